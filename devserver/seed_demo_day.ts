// A technician's real morning on top of the demo seed: customers with names and Pune addresses,
// jobs with the words an office writes, amounts, and a few more visits today and this week, so
// `npm start` and the list's screenshots look like a working day. The test seed underneath stays as
// it is (other tests read its ids, names and counts); this layer changes the texts and adds jobs,
// never a job's status, day or flags.
import { grantCustomerEditing } from './customer_rights';
import { addDemoContractSale } from './seed_demo_contract_sale';
import { jobsArea } from './jobs_area';
import { seededUsers } from './seed';
import { customerOfSeededJob } from './seed_job_customers';
import { seedPhasedJobs } from './seed_phased_jobs';
import { addInvoiceEditorJobs } from './seed_invoice_editor_jobs';
import { addStepKindCustomers } from './routes/step_kinds';
import { grantStepKindRights, seedStepKindJobs } from './seed_step_kinds';
import { expensesArea } from './routes/expenses';
import { addUnreadOfficeMessages } from './routes/job_chat';
import { jobDetailArea } from './routes/job_detail';
import { jobPartsArea } from './routes/job_parts';
import { calendarAreaOf } from './routes/my_calendar';
import { heldPartsFor } from './routes/part_deposits';
import { samplePicturePath, type SamplePicture } from './sample_pictures';
import { applyOpenOffers } from './seed_open_offers';
import { paymentsArea } from './seed_payments';
import {
  dayText,
  demoTechnicianEmployee,
  istInstant,
  seedWorkStatuses,
  type DevJob,
} from './seed_jobs';
import type { DevState } from './state';

interface DemoCustomer {
  readonly name: string;
  readonly street: string;
  readonly area: string;
  readonly company?: string;
}

// By customer number: the seed's customer "c-N" of job N, as name, street and area.
const customerRows: Readonly<Record<number, readonly [string, string, string]>> = {
  1: ['Priya Deshpande', 'Flat 302, Sai Residency, Paud Road', 'Kothrud'],
  2: ['Rahul Kulkarni', '14 Baner Pashan Link Road', 'Baner'],
  3: ['Sunita Joshi', 'B-7, Sterling Towers, ITI Road', 'Aundh'],
  4: ['Amit Patil', '22 Lane 5, Koregaon Park', 'Koregaon Park'],
  5: ['Neha Gokhale', 'Office 4, Pride Icon, Kharadi Bypass', 'Kharadi'],
  6: ['Vikram Shinde', '9 Magarpatta City, Cosmos', 'Hadapsar'],
  7: ['Kavita Rao', '56 Model Colony, Shivajinagar', 'Shivajinagar'],
  8: ['Sanjay Mehta', 'A-1104, Kumar Kruti, Kalyani Nagar', 'Kalyani Nagar'],
  9: ['Anjali Bhosale', '3 Prabhat Road, Lane 11', 'Deccan'],
  10: ['Rohan Apte', 'Shop 2, Vishal Complex, Karve Road', 'Erandwane'],
  11: ['Meenal Sathe', 'C-502, Rohan Mithila, Viman Nagar', 'Viman Nagar'],
  12: ['Deepak Jadhav', '18 Wakad Road, near Dange Chowk', 'Wakad'],
  13: ['Pooja Naik', '7 Bavdhan Khurd, Chandni Chowk', 'Bavdhan'],
  14: ['Harish Iyer', 'Tower A, Blue Ridge, Hinjewadi Phase 1', 'Hinjewadi'],
  15: ['Farhan Shaikh', '2nd floor, Fortune Plaza, East Street', 'Camp'],
  16: ['Lata Pawar', '41 Sadashiv Peth, Tilak Road', 'Sadashiv Peth'],
  17: ['Nikhil Karandikar', 'D-9, Gulmohar Park, Aundh', 'Aundh'],
  18: ['Shreya Kale', '12 Pimple Saudagar, Kunal Icon Road', 'Pimple Saudagar'],
  19: ['Manoj Thorat', 'Row house 6, Nyati Estate, Mohammadwadi', 'Undri'],
  20: ['Ritu Agarwal', 'Unit 8, Kapil Zenith, Bavdhan', 'Bavdhan'],
  21: ['Suresh Nair', '27 Karve Nagar, Hingne Home Colony', 'Karve Nagar'],
  22: ['Asmita Ghule', '5 Wagholi, Kesnand Road', 'Wagholi'],
  23: ['Prakash Dixit', 'Acme House, Baner Road', 'Baner'],
  24: ['Geeta Wagh', 'B-301, Mont Vert, Pashan', 'Pashan'],
  25: ['Omkar Salunkhe', 'Plot 11, MIDC Bhosari', 'Bhosari'],
  26: ['Rajesh Bhide', '4 Parvati Paytha, Sinhagad Road', 'Parvati'],
  28: ['Tanvi Limaye', '8 Law College Road, Erandwane', 'Erandwane'],
  29: ['Ajay Chavan', 'E-204, Megapolis, Hinjewadi Phase 3', 'Hinjewadi'],
  30: ['Swati Phadke', '33 Bhandarkar Road', 'Deccan'],
  31: ['Imran Qureshi', 'Shop 5, Lakaki Road, Model Colony', 'Shivajinagar'],
  32: ['Vaishali More', '19 Dhanori, Porwal Road', 'Dhanori'],
  33: ['Girish Bapat', 'A-9, Kumar Pebble Park, Hadapsar', 'Hadapsar'],
};

// The customers who are a business, by the same number.
const companies: Readonly<Record<number, string>> = {
  5: 'Gokhale Dental Clinic',
  10: 'Apte Sweets',
  14: 'Blue Ridge Society',
  15: 'Shaikh & Sons Traders',
  20: 'Agarwal Packers',
  23: 'Acme Facilities',
  25: 'Salunkhe Engineering',
  31: 'Qureshi Cold Store',
};

const customers: Readonly<Record<number, DemoCustomer>> = Object.fromEntries(
  Object.entries(customerRows).map(([n, [name, street, area]]) => {
    const company = companies[Number(n)];
    return [n, company === undefined ? { name, street, area } : { name, street, area, company }];
  }),
);

// What the office wrote for each visit, and what the work is worth, by job number.
const visits: Readonly<Record<number, { title: string; totalCost?: number; minutes?: number }>> = {
  1: { title: 'AC not cooling, gas check', totalCost: 2450, minutes: 90 },
  2: { title: 'RO purifier service and filter change', totalCost: 1200, minutes: 45 },
  3: { title: 'Washing machine not draining', totalCost: 1650, minutes: 60 },
  4: { title: 'Split AC installation, 1.5 t', totalCost: 3500, minutes: 150 },
  5: { title: 'Chimney deep cleaning', totalCost: 1800, minutes: 90 },
  6: { title: 'Refrigerator gas refill', totalCost: 2800, minutes: 75 },
  7: { title: 'Leaking purifier, tank check', totalCost: 950, minutes: 40 },
  8: { title: 'Microwave door switch replaced', totalCost: 1850.5, minutes: 95 },
  9: { title: 'Geyser thermostat (cancelled by customer)' },
  10: { title: 'Phone call: AC remote not pairing', minutes: 30 },
  11: { title: 'Water heater installation, 25 l', totalCost: 1500, minutes: 90 },
  12: { title: 'Cassette AC service with Ravi', totalCost: 4200, minutes: 120 },
  13: { title: 'RO installation (own sale)', totalCost: 12_500, minutes: 120 },
  14: { title: 'AMC visit 2 of 4, RO purifier', minutes: 45 },
  15: { title: 'Office fit-out, day 2: AC ducting', minutes: 240 },
  16: { title: 'Dishwasher error E24, overdue', totalCost: 2100, minutes: 60 },
  17: { title: 'Inverter battery replacement', totalCost: 9800, minutes: 60 },
  18: { title: 'Air cooler motor repair', totalCost: 1350, minutes: 60 },
  19: { title: 'Annual service of three ACs', totalCost: 3600, minutes: 180 },
  20: { title: 'Water softener inspection', minutes: 45 },
  21: { title: 'Fridge door gasket replacement', totalCost: 850, minutes: 30 },
  22: { title: 'Early start: shop AC not starting', totalCost: 1900, minutes: 60 },
  23: { title: 'Pick up the spare compressor', minutes: 30 },
  24: { title: 'Breakdown: deep freezer not cooling', totalCost: 5600, minutes: 120 },
  25: { title: 'Pump inspection, line 2', minutes: 90 },
};

const statuses = new Map(seedWorkStatuses().map((s) => [s.id as string, s]));

function moreJobs(now: Date, zone: string, template: DevJob): DevJob[] {
  const day = (offset: number) => dayText(now, offset, zone);
  const today = day(0);
  const job = (n: number, fields: Record<string, unknown>): DevJob => {
    const workStatusId = (fields.workStatusId as string | undefined) ?? 'ws-assigned';
    const phone = `+9198765${String(43000 + n).padStart(5, '0')}`;
    return {
      ...template,
      id: `job-${n}`,
      jobNumber: `QM-${1000 + n}`,
      status: 'scheduled',
      priority: 'medium',
      assignedTo: demoTechnicianEmployee,
      assignedToName: 'Asha Tech',
      customerId: `c-${n}`,
      customerPhone: phone,
      customerPhones: [phone],
      customerAddressId: `a-${n}`,
      customerLat: 18.5 + (n % 7) / 100,
      customerLng: 73.8 + (n % 5) / 100,
      workStatusId,
      workStatus: statuses.get(workStatusId) ?? null,
      pinnedRemark: null,
      unreadRemarkCount: 0,
      customFields: [],
      callTargets: [],
      ...fields,
    };
  };
  return [
    job(28, {
      title: 'Washing machine drum noise',
      status: 'completed',
      workStatusId: 'ws-done',
      scheduledDate: istInstant(today, 8, 30),
      scheduledDay: today,
      scheduledHasTime: true,
      completedDate: istInstant(today, 9, 40),
      totalCost: 1450,
      amountCollected: 1450,
      actualDuration: 70,
      submissionStatus: 'pending_review',
    }),
    job(29, {
      title: 'Geyser not heating',
      priority: 'high',
      workStatusId: 'ws-accepted',
      scheduledDate: istInstant(today, 12),
      scheduledDay: today,
      scheduledHasTime: true,
      totalCost: 1100,
      estimatedDuration: 45,
      unreadRemarkCount: 1,
    }),
    job(30, {
      title: 'RO filter change, AMC customer',
      scheduledDate: istInstant(today, 17, 30),
      scheduledDay: today,
      scheduledHasTime: true,
      totalCost: 650,
      estimatedDuration: 30,
    }),
    job(31, {
      title: 'Cold room compressor tripping',
      priority: 'urgent',
      scheduledDate: istInstant(day(1), 9, 30),
      scheduledDay: day(1),
      scheduledHasTime: true,
      doBy: day(1),
      totalCost: 7200,
      estimatedDuration: 120,
    }),
    job(32, {
      title: 'Water purifier UV lamp replaced',
      status: 'completed',
      workStatusId: 'ws-done',
      scheduledDate: istInstant(day(-1), 15),
      scheduledDay: day(-1),
      scheduledHasTime: true,
      completedDate: istInstant(day(-1), 16),
      totalCost: 1750,
      amountCollected: 1750,
      submissionStatus: 'approved',
    }),
    job(33, {
      title: 'Kitchen chimney installation',
      scheduledDate: istInstant(day(2), 11),
      scheduledDay: day(2),
      scheduledHasTime: true,
      doBy: day(6),
      totalCost: 2200,
      estimatedDuration: 90,
    }),
  ];
}

const jobNumberOf = (job: DevJob): number | null => {
  const match = /^job-(\d+)$/.exec(job.id);
  return match ? Number(match[1]) : null;
};

/**
 * The modules a new user's first day reaches: the parts editor, the steps of phased jobs, the
 * technician's own parts page and the tools issued to them, the rentals (My rentals and the
 * rent due, seeded for the demo technician) and the counter sale from the parts they hold.
 */
const demoDayModules = [
  'inventory',
  'job_phases',
  'technician_parts',
  'tool_register',
  'rental',
  'sales',
];
const demoWorkLogFields = [
  { key: 'doneBy', label: 'How', visible: true, required: true, lockable: true },
  { key: 'actionTaken', label: 'Work done', visible: true, required: true, lockable: true },
  { key: 'timeIn', label: 'Time in', visible: true, required: false },
  { key: 'timeOut', label: 'Time out', visible: true, required: false },
  { key: 'feedback', label: 'Feedback', visible: true, required: false },
  { key: 'contactPerson', label: 'Contact person', visible: true, required: false },
  { key: 'nextVisitOn', label: 'Next visit on', visible: true, required: false },
];

const placeholderPictureHost = 'https://files.example.test/';

/**
 * Seeded photos name a host that does not resolve; on the demo day they show drawn sample photos
 * the back office serves (a selfie shows the technician, the rest take turns).
 */
function servedSamplePhotos(value: unknown, turn = { n: 0 }): unknown {
  const others: SamplePicture[] = ['ac-unit', 'purifier', 'fridge'];
  if (Array.isArray(value)) return value.map((v) => servedSamplePhotos(v, turn));
  if (typeof value !== 'object' || value === null) return value;
  const record = value as Record<string, unknown>;
  const selfie = record.photoType === 'selfie' || record.photo_type === 'selfie';
  for (const [key, v] of Object.entries(record)) {
    if (typeof v === 'string' && v.startsWith(placeholderPictureHost) && /\.(jpe?g|png)$/.test(v))
      record[key] = samplePicturePath(selfie ? 'technician' : others[turn.n++ % others.length]!);
    else if (typeof v === 'object' && v !== null) servedSamplePhotos(v, turn);
  }
  return record;
}

/** Rewrites the demo technician's jobs and customers into a working day; safe to run once more. */
export function applyDemoDay(
  state: DevState,
  now: Date = new Date(),
  options: { readonly openOffers?: boolean } = {},
): void {
  const zone = state.tenants.get('t-demo')?.timezone ?? 'Asia/Kolkata';
  const jobs = jobsArea(state).jobs;
  const template = jobs.get('job-2');
  if (template) {
    for (const extra of moreJobs(now, zone, template))
      if (!jobs.has(extra.id)) jobs.set(extra.id, extra);
  }
  for (const job of jobs.values()) {
    // The customer by the job's customer ("c-N"), so a colleague's job of customer N is named too.
    const c = /^c-(\d+)$/.exec(String(job.customerId ?? ''));
    const who = c ? customers[Number(c[1])] : undefined;
    if (!who || job.tenantId !== 't-demo') continue;
    const n = jobNumberOf(job);
    const visit = n === null ? undefined : visits[n];
    // A street that already names its area is not followed by the area again.
    const address = who.street.includes(who.area)
      ? `${who.street}, Pune`
      : `${who.street}, ${who.area}, Pune`;
    Object.assign(job, {
      customerName: who.name,
      customerAddress: address,
      area: who.area,
      ...(who.company ? { companyName: who.company, customerCompanyName: who.company } : {}),
      ...(visit
        ? {
            title: visit.title,
            ...(visit.totalCost !== undefined ? { totalCost: visit.totalCost } : {}),
            ...(visit.minutes !== undefined && job.estimatedDuration == null
              ? { estimatedDuration: visit.minutes }
              : {}),
          }
        : {}),
    });
  }
  for (const phased of seedPhasedJobs(now)) {
    if (!jobs.has(phased.id)) jobs.set(phased.id, phased);
    // Their customers too, so the phased jobs' payment and dues blocks find them.
    const customer = customerOfSeededJob(
      phased,
      String(phased.customerAddress).split(',')[0] ?? '',
    );
    if (!jobDetailArea(state).customers.has(customer.id))
      jobDetailArea(state).customers.set(customer.id, customer);
  }
  addInvoiceEditorJobs(state, now);
  for (const kinds of seedStepKindJobs(now)) if (!jobs.has(kinds.id)) jobs.set(kinds.id, kinds);
  addStepKindCustomers(state);
  if (options.openOffers !== false) applyOpenOffers(state, now, zone);
  const tenant = state.tenants.get('t-demo');
  if (tenant) tenant.modules = [...new Set([...tenant.modules, ...demoDayModules])];
  grantStepKindRights(state);
  // The day's work is written up in the work log, with the next visit asked for; the office's
  // open offers are on the board, where technicians take them onto their days.
  if (tenant)
    tenant.settings = {
      ...tenant.settings,
      jobWorkLogEnabled: true,
      jobWorkLogFields: demoWorkLogFields,
      autoAssignEnabled: true,
    };
  // The demo technician adds the customers she meets from "/jobs/create".
  grantCustomerEditing(state, seededUsers.technician);
  for (const bundle of jobDetailArea(state).bundles.values()) servedSamplePhotos(bundle);
  linkClaimsToDayJobs(state);
  // A job's unread badge counts messages its chat holds.
  for (const job of jobs.values())
    if (job.tenantId === 't-demo' && typeof job.unreadRemarkCount === 'number')
      addUnreadOfficeMessages(state, job.id, job.unreadRemarkCount);
  // The calendar shows the technician's own jobs (the ones in My jobs), not the planned visits
  // the calendar's tests keep apart from the jobs store.
  calendarAreaOf(state).jobs = [];
  for (const row of paymentsArea(state).collections.values()) servedSamplePhotos(row);
  const records = jobDetailArea(state).customers;
  for (const [n, who] of Object.entries(customers)) {
    const id = `c-${n}`;
    const kept = records.get(id);
    const address = { id: `a-${n}`, label: 'Home', addressLine1: who.street, city: 'Pune' };
    const phone = `+9198765${String(43000 + Number(n)).padStart(5, '0')}`;
    records.set(id, {
      additionalPhones: [],
      customFields: [],
      equipment: [],
      contacts: [],
      amcContracts: [],
      ...kept,
      id,
      tenantId: 't-demo',
      name: who.name,
      phone: kept?.phone ?? phone,
      companyName: who.company ?? null,
      customerType: who.company ? 'business' : 'individual',
      addresses: [{ ...address, area: who.area, isPrimary: true }],
    });
  }
  // An AMC offered at this afternoon's visit to a customer with two machines, and the products
  // the sale may cover beside them.
  addDemoContractSale(state, now, zone);
  addCustomersOfDemoJobs(state);
  // The tests' nameless clamp shows each screen's own stand-in word ("Part" on My parts, "part"
  // in the job's parts); on the demo day it has the name the store gives it everywhere.
  for (const row of heldPartsFor(state, seededUsers.technician))
    if (row.inventoryItemId === 'inv-clamp' && row.itemName === undefined)
      row.itemName = 'Hose clamp';
  for (const item of jobPartsArea(state).items)
    if (item.id === 'inv-clamp') item.name = 'Hose clamp';
}

/**
 * Every job of the demo tenant finds its customer: the completion sheet jobs, a colleague's and
 * the board's offers, which come from other seeds without a customer record.
 */
export function addCustomersOfDemoJobs(state: DevState): void {
  const records = jobDetailArea(state).customers;
  for (const job of jobsArea(state).jobs.values()) {
    if (job.tenantId !== 't-demo' || typeof job.customerId !== 'string') continue;
    if (records.has(job.customerId)) continue;
    const street = String(job.customerAddress ?? '').split(',')[0] ?? '';
    records.set(job.customerId, { ...customerOfSeededJob(job, street), amcContracts: [] });
  }
}

/** The jobs an expense claim names carry the day's titles and customers, not the test seed's. */
function linkClaimsToDayJobs(state: DevState): void {
  const jobs = jobsArea(state).jobs;
  for (const record of expensesArea(state).records) {
    const links = record.json.jobs;
    if (!Array.isArray(links)) continue;
    record.json.jobs = links.map((link: Record<string, unknown>) => {
      const job = jobs.get(String(link.id));
      return job
        ? { ...link, jobNumber: job.jobNumber, title: job.title, customerName: job.customerName }
        : link;
    });
  }
}
