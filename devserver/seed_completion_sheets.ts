// Jobs whose completion sheet contexts cover what the sheet's readers must survive: one rich
// template using every layout block, one with a broken rating checklist, one that sends only its
// template list and one with no template at all. They belong to the second demo technician so
// the first one's day stays as the README describes it.
import { dayText, istInstant, otherTechnicianEmployee, type DevJob } from './seed_jobs';

/**
 * Values are unknown, so code that reads one of these objects has to narrow each field before
 * using it. The fixtures rely on that to hold numbers as text, blank strings and entries of the
 * wrong kind.
 */
type Json = Record<string, unknown>;

/** What the fixtures read of a job, whichever of the back office's job stores it comes from. */
interface FixtureJob {
  /**
   * Picks the fixture: the context and invoice functions below both compare it with literal job
   * ids, so renaming a job means changing those literals too.
   */
  readonly id: string;
  /**
   * Copied unchanged into job-cs1's source data, so unknown is enough and no job store has to
   * promise text.
   */
  readonly jobNumber: unknown;
  readonly customerName: unknown;
}

/**
 * The order matters: a job's position here selects its title and customer and sets its number,
 * phone and hour. A fifth id would need a fifth title and customer, since the non-null assertions
 * below would let undefined through, and its own case in the context switch, which would otherwise
 * return null for it.
 */
export const completionSheetJobIds = ['job-cs1', 'job-cs2', 'job-cs3', 'job-cs4'] as const;

/**
 * Pass the same now here and to completionSheetDetailBundles. With the defaults, two calls on
 * either side of midnight in Asia/Kolkata would put job-cs1's work on another day than its visit.
 */
export function seedCompletionSheetJobs(now: Date = new Date()): DevJob[] {
  // The day is taken in the tenant's zone: at 19:00 UTC it is already 00:30 of the next day there,
  // and the jobs belong to that next day.
  const day = dayText(now, 0, 'Asia/Kolkata');
  // Takes whole hours of that day. The visits fall at 10 + index, so from 10:00 to 13:00, all
  // later than the 08:00 at which the jobs were created.
  const at = (hours: number) => istInstant(day, hours);
  const customers = ['Deshmukh Clinic', 'Kulkarni Bakery', 'Joshi Residency', 'Patil Motors'];
  // For index 2 this gives job-cs3 the number QM-CS3, the title "Water heater repair", the
  // customer Joshi Residency with id c-cs3, a phone ending in 2 and a visit at 12:00. The index is
  // the phone's last digit, so the numbers keep their length only up to index 9.
  return completionSheetJobIds.map((id, index) => ({
    id,
    tenantId: 't-demo',
    jobNumber: `QM-CS${index + 1}`,
    title: ['Chiller service', 'Oven check-up', 'Water heater repair', 'Compressor check'][index]!,
    status: 'in_progress',
    priority: 'medium',
    source: 'admin_created',
    assignedTo: otherTechnicianEmployee,
    assignedToName: 'Ravi Field',
    customerId: `c-cs${index + 1}`,
    customerName: customers[index]!,
    customerPhone: `+91982200100${index}`,
    customerPhones: [`+91982200100${index}`],
    customerAddress: `${12 + index} Karve Road, Pune`,
    workStatusId: 'ws-working',
    scheduledDay: day,
    scheduledDate: at(10 + index),
    scheduledHasTime: true,
    createdAt: at(8),
    updatedAt: at(8),
  }));
}

/**
 * What job-cs1's detail carries beside the job: work started and finished this morning in the
 * tenant's zone, so the sheet's visit times come from them whatever the phone's own zone.
 */
export function completionSheetDetailBundles(now: Date = new Date()): [string, Json][] {
  // Worked out as in seedCompletionSheetJobs, so that both land on one date. Work then starts at
  // 09:30, half an hour before job-cs1's 10:00 visit, and ends at 11:15, which makes 1 hour 45
  // minutes.
  const day = dayText(now, 0, 'Asia/Kolkata');
  return [
    [
      'job-cs1',
      {
        workStartedAt: istInstant(day, 9, 30),
        workStartedByName: 'Ravi Field',
        workFinishedAt: istInstant(day, 11, 15),
        workFinishedByName: 'Ravi Field',
      },
    ],
  ];
}

/**
 * The extras are spread last, so a key or label among them would replace the one passed in.
 */
const field = (key: string, label: string, extra: Json = {}) => ({ key, label, ...extra });

/**
 * One shared object: richContext hands out this same reference twice, so a change made through any
 * context shows in all of them. The gas leak row depends on fuelType being Gas, which richContext
 * sets, so the two must change together. Some values are uneven: the fieldsTitle has outer spaces,
 * and the dealer and blade options have a value but no label.
 */
const richTemplate: Json = {
  id: 'tpl-cs-rich',
  name: 'Service report',
  version: 4,
  layoutJson: {
    lineGroups: [
      { key: 'spares', label: 'Spares' },
      { key: 'services', label: 'Services' },
    ],
    completionSheet: {
      header: {
        providerLabel: 'AUTHORISED SERVICE PARTNER',
        brandName: 'CoolAir',
        fieldsTitle: ' Party details ',
        dealerFields: [
          field('partyType', 'Party', {
            options: [{ value: 'customer', label: 'Customer' }, { value: 'dealer' }],
          }),
          field('dealerName', 'Dealer name'),
          field('dealerSign', 'Dealer signature', { widget_type: 'signature' }),
        ],
      },
      productFields: [field('product', 'Product'), field('serialNo', 'Serial no.')],
      partsTable: {
        columns: [field('hsn', 'HSN')],
        extraRows: [field('tcrNo', 'TCR no.'), field('installationCharges', 'Installation')],
      },
      satisfaction: {
        levels: ['happy', 'unhappy'],
        labels: { happy: 'Happy', unhappy: 'Not happy' },
        statement: 'How was the service?',
      },
      checklist: {
        topRow: [field('visitType', 'Visit type')],
        groups: [
          {
            key: 'cleaning',
            label: 'Cleaning',
            items: [field('filter', 'Filter cleaned'), field('coil', 'Coil washed')],
          },
        ],
      },
      ratingChecklist: {
        title: 'Unit checks',
        scale: [
          { value: 'ok', label: 'OK' },
          { value: 'bad', label: 'Needs work' },
          { value: 'na', label: 'Not applicable' },
        ],
        fillValue: 'ok',
        rows: [
          { label: 'Outdoor unit', type: 'heading' },
          {
            key: 'gasPressure',
            label: 'Gas pressure',
            standard: '60–65 psi',
            reading: 'pressureReading',
            followUps: [
              { type: 'text', showFor: ['bad'], key: 'gasWhy', label: 'What is wrong?' },
              { type: 'photos', showFor: ['bad'], min: 2, photoType: 'during' },
            ],
          },
          {
            key: 'gasLeak',
            label: 'Gas leak test',
            activeWhen: { jobField: 'fuelType', op: 'is', value: 'Gas' },
            inactiveNote: 'Only for gas units',
            photoPageOffFor: ['na'],
          },
          {
            key: 'fanNoise',
            label: 'Fan noise',
            followUps: [
              {
                type: 'choices',
                showFor: ['bad'],
                key: 'fanCause',
                options: [{ value: 'bearing', label: 'Bearing' }, { value: 'blade' }],
                multiple: true,
                required: true,
                requiredMessage: 'Pick a cause',
              },
            ],
          },
        ],
      },
      rowLists: [
        {
          key: 'readings',
          title: 'Readings',
          addLabel: 'Add reading',
          emptyText: 'No readings yet',
          columns: [field('point', 'Point'), field('amps', 'Amps', { widget_type: 'number' })],
        },
      ],
      machineList: {
        key: 'machines',
        title: 'Machines',
        addLabel: 'Add machine',
        columns: [field('location', 'Location')],
      },
      footer: { note: 'Thank you for your business', contactLine: 'Call 020 4000 1000' },
      builtInFields: ['happyCode', 'callType', 'tcrNo', 'installationCharges'],
      hiddenFields: ['heightFromBurner'],
      formOrder: ['product', 'parts', 'checklist', 'ratingChecklist', 'satisfaction', 'remark'],
      detailsTitle: 'Visit details',
      builtInLabels: { happyCode: 'Customer code' },
    },
  },
};

/**
 * The total is unknown so that a sheet can carry it as text, such as '1200.50', or as a number,
 * such as 640. A draft passes null for its number.
 */
const sheet = (id: string, number: string | null, status: string, total: unknown, extra = {}) => ({
  id,
  sheetNumber: number,
  status,
  grandTotal: total,
  ...extra,
});

/**
 * Only the id, job number and customer name come from the job; the rest is fixed and describes
 * job-cs1.
 */
function richContext(job: FixtureJob): Json {
  // The product's equipmentId has a space on each side, so it equals eq-cs1 in the equipment and
  // previous reports only once trimmed. The second part uses snake_case keys and text numbers: 100
  // before tax plus 18 percent gives its 118. One entry of sheets is a plain string, and the
  // second contact's mobile is a single space. The series continues at 42, after sheets 0040 here
  // and 0041 on job-cs2.
  return {
    template: richTemplate,
    templates: [richTemplate, { id: 'tpl-cs-short', name: 'Short report', layoutJson: {} }],
    defaultTemplateId: 'tpl-cs-rich',
    series: { id: 'ser-cs', prefix: 'CS/{FY}/', nextNumber: 42, padding: 4 },
    sourceData: {
      job: { id: job.id, jobNumber: job.jobNumber, fields: { fuelType: 'Gas', floors: ['2'] } },
      tenant: { name: 'Demo Services', companyId: 'co-demo', gstNumber: '27AABCD1234E1Z5' },
      customer: { name: job.customerName, phone: '+919822001000' },
    },
    product: { equipmentId: ' eq-cs1 ', product: 'Chiller', brand: 'CoolAir', serialNo: 'CH-77' },
    availableEquipment: [
      { id: 'eq-cs1', equipmentType: 'Chiller', brand: 'CoolAir', serialNumber: 'CH-77' },
      { id: 'eq-cs2', equipmentType: 'Split AC', brand: 'CoolAir', serialNumber: 'AC-12' },
    ],
    previousReports: { 'eq-cs1': 'Gas topped up in March' },
    availableParts: [
      {
        jobPartId: 'jp-cs1',
        itemName: 'Capacitor 45 µF',
        sku: 'CAP-45',
        availableQuantity: 2,
        sellingPrice: 354,
        gstRate: 18,
        runningCard: { cardNumber: 'WC-1009', planName: 'Gold', endsOn: '2027-03-31T00:00:00Z' },
      },
      {
        job_part_id: 'jp-cs2',
        item_name: 'Filter mesh',
        sku: 'FM-2',
        available_quantity: 1,
        selling_price: '118',
        tax_exclusive_selling_price: '100',
        gst_rate: '18',
        default_discount_percent: 5,
      },
    ],
    sheets: [
      sheet('cs-101', 'CS/25-26/0040', 'issued', '1200.50', {
        myIncentiveStatus: 'approved',
        myIncentiveAmount: 150,
        myVisitIncentive: 100,
        createdInvoice: { myInvoiceIncentive: '50', myInvoiceIncentiveLines: [] },
      }),
      sheet('cs-102', null, 'draft', 0),
      'not a sheet',
    ],
    completionFieldConfig: [
      { key: 'happyCode', label: 'Customer code', requiredMobile: true },
      { key: 'techName', label: 'Technician', requiredMobile: false, default: 'Ravi Field' },
    ],
    completionFieldConfigByTemplate: {
      'tpl-cs-short': [{ key: 'techName', label: 'Technician', requiredMobile: true }],
    },
    signer: {
      customerType: 'business',
      jobContactId: 'ct-cs1',
      contacts: [
        { id: 'ct-cs1', name: 'Dr. Deshmukh', designation: 'Owner', mobile: '+919822001000' },
        { id: 'ct-cs2', name: 'Front desk', mobile: ' ' },
      ],
    },
  };
}

/** The completion sheet context of one of these jobs, or none for any other job. */
export function completionSheetContextFixture(job: FixtureJob): Json | null {
  switch (job.id) {
    case 'job-cs1':
      return richContext(job);
    case 'job-cs2':
      // The checklist is broken in its rows, which share the key 'a' and have no labels; its one
      // scale value has no label either. The header and the approved sheet beside it are well
      // formed.
      return {
        template: {
          id: 'tpl-cs-bad',
          name: 'Report with a broken checklist',
          layoutJson: {
            completionSheet: {
              header: { brandName: 'CoolAir' },
              ratingChecklist: {
                scale: [{ value: 'ok' }],
                rows: [{ key: 'a' }, { key: 'a' }],
              },
            },
          },
        },
        sheets: [sheet('cs-201', 'CS/25-26/0041', 'approved', 640)],
      };
    case 'job-cs3':
      // Neither a template nor a defaultTemplateId is given, so the list is all a reader has to
      // choose from. The first entry has an empty completionSheet and the second has none at all.
      return {
        templates: [
          { id: 'tpl-cs-first', name: 'First', layoutJson: { completionSheet: {} } },
          { id: 'tpl-cs-second', name: 'Second', layoutJson: {} },
        ],
        sheets: [],
      };
    case 'job-cs4':
      // An object with an empty list, not null: the job has a context, but no template.
      return { sheets: [] };
    default:
      return null;
  }
}

/**
 * The invoices of the rich jobs: job-cs1 has only a draft, so its sheet may still make the tax
 * invoice; job-cs2 was invoiced already, by an issued invoice the office has not numbered yet.
 */
export function completionSheetInvoicesFixture(job: FixtureJob): Json[] | null {
  // Both invoices lack a number, so only the status tells this draft from the issued one below.
  if (job.id === 'job-cs1')
    return [{ id: 'inv-cs1', invoiceNumber: null, status: 'draft', grandTotal: 300 }];
  if (job.id === 'job-cs2')
    return [{ id: 'inv-cs2', invoiceNumber: null, status: 'issued', grandTotal: 1200.5 }];
  // job-cs3 and job-cs4 also end here although they have contexts, so null means no invoice
  // fixture, not an unknown job.
  return null;
}
