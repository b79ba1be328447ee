// The contract sale on the demo day: this afternoon's service visit at a housing society with two
// machines and no AMC yet, where the technician offers one; a catalogue of 45 active products to
// cover beside the machines; and a tenant that sells AMCs, takes money with the sale and wants the
// customer's signature. Running it again changes nothing.
import { jobsArea } from './jobs_area';
import { jobDetailArea } from './routes/job_detail';
import type { DevCustomer } from './seed_job_detail';
import { dayText, demoTechnicianEmployee, istInstant, seedWorkStatuses } from './seed_jobs';
import type { DevState } from './state';

/**
 * The id is both the key in the jobs map and the key of the job's bundle, and its presence in that
 * map is what stops a second run from adding the visit again.
 */
export const demoAmcOfferJobId = 'job-34';
const customerId = 'c-34';
const addressId = 'a-34';

/**
 * The order matters: the first machine is the one the visit and its bundle point at. The customer
 * record and the bundle hold these same objects rather than copies, so changing one in place would
 * show in both.
 */
const machines = [
  {
    id: 'eq-34-ro',
    equipmentType: 'RO purifier',
    brand: 'Aqua',
    modelNumber: 'RO100',
    serialNumber: 'RO-3401',
    productId: 'p-ro-100',
  },
  {
    id: 'eq-34-soft',
    equipmentType: 'Water softener',
    brand: 'Aqua',
    modelNumber: 'WS-20',
    serialNumber: 'WS-3402',
  },
];

// Parts and machines an AMC of the society may cover besides its own two; with the seed's two
// active products they make 45, three pages of the covered-machines picker.
const catalogue = [
  'RO membrane 75 GPD',
  'RO membrane 100 GPD',
  'Sediment filter 10 in',
  'Sediment filter 20 in',
  'Carbon block filter',
  'Post carbon filter',
  'UV lamp 11 W',
  'UV lamp 16 W',
  'UF membrane',
  'Booster pump 100 GPD',
  'SMPS adaptor 24 V',
  'Float valve',
  'Solenoid valve',
  'Softener resin 25 l',
  'Softener brine tank',
  'Multiport valve',
  'Split AC 1 t',
  'Split AC 2 t',
  'Window AC 1.5 t',
  'Cassette AC 3 t',
  'AC air filter',
  'Run capacitor 35 µF',
  'Fan motor, indoor',
  'Fan motor, outdoor',
  'Compressor 1.5 t',
  'Copper pipe, 1 m',
  'Drain pump',
  'Refrigerator 260 l',
  'Door gasket, fridge',
  'Thermostat, fridge',
  'Deep freezer 300 l',
  'Water heater 15 l',
  'Heating element 2 kW',
  'Geyser thermostat',
  'Washing machine 7 kg',
  'Drain hose',
  'Inlet valve',
  'Kitchen chimney 60 cm',
  'Chimney baffle filter',
  'Water cooler 40 l',
  'Air cooler 50 l',
  'Inverter battery 150 Ah',
  'Water softener 20 l',
];

/** The 45 active products: the seed's own first, then the catalogue above, in that order. */
function demoProducts(seeded: readonly Record<string, unknown>[]): Record<string, unknown>[] {
  // Ids and sort orders come from the position in the list: the first name becomes p-demo-01 with
  // sortOrder 100, the 43rd p-demo-43 with 142. A name put in the middle would shift the ids after
  // it, so add new ones at the end.
  const added = catalogue.map((name, i) => ({
    id: `p-demo-${String(i + 1).padStart(2, '0')}`,
    name,
    sortOrder: 100 + i,
  }));
  // On a second run the list passed in already holds the p-demo ids, so the filter drops every
  // added product and the count stays the same.
  const known = new Set(seeded.map((p) => p.id));
  return [...seeded, ...added.filter((p) => !known.has(p.id))];
}

function societyCustomer(kept: DevCustomer | undefined): DevCustomer {
  // The order of the spread decides who wins. Fields above `kept` are defaults that an existing
  // record overrides, so contracts and contacts already on it survive a rerun; fields below are
  // set anew each time, except the phone, which keeps its old value when there is one. With no
  // record yet, spreading undefined adds nothing.
  return {
    additionalPhones: [],
    customFields: [],
    contacts: [
      { id: 'ct-34-1', name: 'Mr. Sawant', designation: 'Society secretary', mobile: null },
    ],
    amcContracts: [],
    ...kept,
    id: customerId,
    tenantId: 't-demo',
    name: 'Green Park Society',
    phone: kept?.phone ?? '+919876543034',
    companyName: 'Green Park Co-op Housing Society',
    customerType: 'business',
    equipment: machines,
    addresses: [
      {
        id: addressId,
        label: 'Society office',
        addressLine1: 'Green Park, Lane 3, Bavdhan',
        city: 'Pune',
        area: 'Bavdhan',
        isPrimary: true,
      },
    ],
  };
}

/**
 * Without job-2 to copy, only the visit and its bundle are skipped; the customer and products are
 * still written. Without the demo tenant, only the module and settings are left out.
 */
export function addDemoContractSale(state: DevState, now: Date, zone: string): void {
  const jobs = jobsArea(state).jobs;
  const template = jobs.get('job-2');
  const today = dayText(now, 0, zone);
  const assigned = seedWorkStatuses().find((s) => s.id === 'ws-assigned') ?? null;
  // An existing visit is left alone, so changes made to it since the first run are not
  // overwritten.
  if (template && !jobs.has(demoAmcOfferJobId)) {
    const phone = '+919876543034';
    // The copy of job-2 comes first so that the values below replace it. Any field not named here
    // carries over from job-2, which is why the contract, visit and remark fields are cleared
    // explicitly.
    jobs.set(demoAmcOfferJobId, {
      ...template,
      id: demoAmcOfferJobId,
      jobNumber: 'QM-1034',
      title: 'RO and softener service, AMC offer',
      status: 'scheduled',
      priority: 'medium',
      assignedTo: demoTechnicianEmployee,
      assignedToName: 'Asha Tech',
      customerId,
      customerName: 'Green Park Society',
      companyName: 'Green Park Co-op Housing Society',
      customerCompanyName: 'Green Park Co-op Housing Society',
      customerPhone: phone,
      customerPhones: [phone],
      customerAddressId: addressId,
      addressId,
      customerAddress: 'Green Park, Lane 3, Bavdhan, Pune',
      area: 'Bavdhan',
      customerLat: 18.51,
      customerLng: 73.78,
      equipmentId: machines[0]!.id,
      product: { id: 'p-ro-100', name: 'RO purifier 100', brand: 'Aqua' },
      productId: 'p-ro-100',
      machineLabel: 'RO purifier RO100',
      scheduledDate: istInstant(today, 16),
      scheduledDay: today,
      scheduledHasTime: true,
      estimatedDuration: 60,
      totalCost: 900,
      workStatusId: 'ws-assigned',
      workStatus: assigned,
      isAmcVisit: false,
      amcContractId: null,
      amcContractNumber: null,
      amcVisitId: null,
      amcVisit: null,
      pinnedRemark: null,
      unreadRemarkCount: 0,
      customFields: [],
      callTargets: [],
    });
    const bundles = jobDetailArea(state).bundles;
    // Other parts of an existing bundle are kept and only its equipment is replaced; a missing
    // bundle spreads as nothing.
    bundles.set(demoAmcOfferJobId, { ...bundles.get(demoAmcOfferJobId), equipment: machines[0] });
  }
  const records = jobDetailArea(state).customers;
  records.set(customerId, societyCustomer(records.get(customerId)));
  const area = jobsArea(state);
  area.products = demoProducts(area.products);
  const tenant = state.tenants.get('t-demo');
  if (!tenant) return;
  // The check avoids listing the module twice, and a new array is assigned so that another holder
  // of the old one sees no change.
  if (!tenant.modules.includes('amc')) tenant.modules = [...tenant.modules, 'amc'];
  // Spreading the current settings first keeps what the demo day set before this call, such as the
  // work log fields.
  tenant.settings = {
    ...tenant.settings,
    contractSignatureRequired: true,
    amcSalePaymentEnabled: true,
  };
}
