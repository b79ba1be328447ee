// Two phased jobs of the demo technician whose steps are the paperwork kinds: job-k7 asks for a
// part, has parts and services added (one step naming a catalogue item of either kind) and ends
// with the invoice, job sheet and signature; job-k8 quotes the customer, its linked estimate
// cancelled and a draft waiting for the customer's answer.
import { customerOfSeededJob } from './seed_job_customers';
import { jobInProgress, type DevJob } from './seed_jobs';
import { ago, me, step, type Json } from './seed_phased_jobs';
import { areaStore, type DevState } from './state';

function kindJob(
  id: string,
  number: string,
  title: string,
  customer: string,
  n: number,
  now: Date,
): DevJob {
  return jobInProgress(id, number, title, {
    scheduledDate: now.toISOString(),
    customerId: `c-k${n}`,
    customerName: customer,
    customerPhone: `+91982201500${n}`,
    customerPhones: [`+91982201500${n}`],
    customerAddress: `${20 + n} Law College Road, Erandwane, Pune`,
    customerLat: 18.514,
    customerLng: 73.83,
    customFields: [
      { key: 'cf_water_source', label: 'Water source', value: 'Municipal' },
      { key: 'cf_visit_slot', label: 'Visit slot', value: null },
    ],
  });
}

export const seedStepKindJobs = (now: Date = new Date()): DevJob[] => [
  kindJob('job-k7', 'QM-K7', 'Kitchen RO service', 'Deshmukh Flats', 7, now),
  kindJob('job-k8', 'QM-K8', 'Split AC replacement quote', 'Joshi Dental', 8, now),
];

/** The two jobs' customers, so their payments and dues blocks find them. */
export const seedStepKindCustomers = () =>
  seedStepKindJobs().map((job) => ({
    ...customerOfSeededJob(job, String(job.customerAddress).split(',')[0] ?? ''),
    amcContracts: [],
  }));

function p7(): Json {
  return {
    jobId: 'job-k7',
    currentPhaseId: 'k7-work',
    callerHolds: true,
    phasePerson: me,
    holder: me,
    phases: [
      {
        id: 'k7-work',
        name: 'Service',
        position: 1,
        state: 'current',
        workStatusIds: ['ws-working'],
        steps: [
          step('k7-ask', 'ask_part', 'Ask for the spare membrane', { rule: 'can_skip' }),
          step('k7-items', 'items_added', 'Add the parts and services used'),
          step('k7-either', 'items_added', 'Add the installation', {
            options: { itemId: 'svc-install' },
          }),
          step('k7-invoice', 'invoice', 'Raise the invoice'),
          step('k7-sheet', 'job_sheet', 'Fill the job sheet'),
          step('k7-sign', 'customer_signature', "Customer's signature", { rule: 'optional' }),
        ],
      },
    ],
    next: {
      kind: 'close',
      name: 'Done',
      entryStatusId: 'ws-done',
      ready: false,
      missing: [],
    },
  };
}

function p8(): Json {
  return {
    jobId: 'job-k8',
    currentPhaseId: 'k8-quote',
    callerHolds: true,
    phasePerson: me,
    holder: me,
    phases: [
      {
        id: 'k8-quote',
        name: 'Quotation',
        position: 1,
        state: 'current',
        workStatusIds: ['ws-working'],
        steps: [
          step('k8-sent', 'quotation_sent', 'Send the quotation', {
            record: { type: 'quotation', id: 'est-k8-old', number: 'Q-0081' },
          }),
          step('k8-approved', 'quotation_approved', 'Customer approves the quotation', {
            state: 'waiting',
            waitingSince: ago(90),
            record: { type: 'quotation', id: 'est-k8-draft', number: null },
          }),
        ],
      },
    ],
    next: null,
  };
}

export const stepKindViews = (): [string, Json][] => [
  ['job-k7', p7()],
  ['job-k8', p8()],
];

/** job-k8's estimates, newest last: the linked one was cancelled, a draft and a sent one follow. */
export const stepKindEstimates = (): [string, Json[]][] => [
  [
    'job-k8',
    [
      {
        id: 'est-k8-old',
        number: 'Q-0081',
        status: 'cancelled',
        revision: 2,
        grandTotal: '18400.00',
      },
      { id: 'est-k8-draft', number: null, status: 'draft', revision: 1, grandTotal: '17250.00' },
      {
        id: 'est-k8-sent',
        number: 'Q-0083',
        status: 'sent',
        revision: 1,
        grandTotal: '16900.00',
      },
    ],
  ],
];

export interface StepKindsArea {
  /** Rights merged into the caller's permission list (the demo day's technician quotes and asks). */
  rights: Record<string, boolean>;
}

export const stepKindsArea = (state: DevState) =>
  areaStore<StepKindsArea>(state, 'step_kinds', () => ({ rights: {} }));

/** The demo day's technician quotes his jobs, asks for parts and raises invoices. */
export function grantStepKindRights(state: DevState): void {
  stepKindsArea(state).rights = {
    'part_requests.ask': true,
    'estimates.view': true,
    'estimates.manage': true,
  };
  const tenant = state.tenants.get('t-demo');
  if (!tenant) return;
  tenant.modules = [...new Set([...tenant.modules, 'estimates', 'invoices'])];
  tenant.settings = { ...tenant.settings, hasTechnicianEditableJobFields: true };
}

/** The choice fields a technician sets on the detail page, once the rights above are granted. */
export const stepKindFormFields = (): Json[] => [
  {
    id: 'ff-k1',
    key: 'cf_water_source',
    label: 'Water source',
    source: 'custom',
    type: 'choose_one',
    options: { choices: ['Borewell', 'Municipal', 'Tanker'] },
    technicianCanEdit: true,
  },
  {
    id: 'ff-k2',
    key: 'cf_visit_slot',
    label: 'Visit slot',
    source: 'custom',
    type: 'choose_one',
    choices: ['Morning', 'Afternoon', 'Evening'],
    required: true,
    technicianCanEdit: true,
  },
];
