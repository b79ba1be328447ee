// Seven jobs of the demo technician that run on phases (the demo day has them; a test asks for
// them through "/__dev/job-phases" with "seedPhasedJobs"), each showing one face of the steps screen:
// job-p1 a visit at its first phase (arrive within 200 m, two "before" photos, a selfie, four
// checks, a question with a follow-up, payment and invoice; the next move waits on them), job-p2
// held by someone the office did not name, job-p3 standing in no phase, job-p4 completed, job-p5
// in a phase that exists only for one answer; job-p6, still offered to every technician, on request;
// job-p7 with readings of every kind and a review, sent on to the office, which hides it.
import { demoTechnicianEmployee, seedWorkStatuses, type DevJob } from './seed_jobs';

/**
 * Values are unknown on purpose of typing: phases, steps and answers are nested freely, so code
 * that reads into a view has to narrow or cast first.
 */
export type Json = Record<string, unknown>;

/**
 * Exact position of `job-p1`. Its arrive step allows 200 m, so a simulated location has to be
 * close to this point to count as on site.
 */
export const phasedJobSite = { lat: 18.5204, lng: 73.8567 } as const;

/**
 * Built once when the module loads. Phased jobs in the same status share one status object, so it
 * must not be changed in place.
 */
const statuses = new Map(seedWorkStatuses().map((s) => [s.id as string, s]));
/**
 * Counts back from the real clock at the moment of the call, not from a `now` handed to the seed.
 * Two calls in one view can therefore differ by a millisecond or so.
 */
export const ago = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/**
 * `n` runs from 1 to 7, because it picks from two lists of seven names. The `!` only quiets the
 * type checker: an eighth job would get an undefined title and customer name until both lists
 * grow.
 */
function phasedJob(n: number, fields: Json): DevJob {
  // Taken from `fields` before they are spread, so a job that passes only `workStatusId:
  // 'ws-working'` also gets the Working status object.
  const workStatusId = (fields.workStatusId as string | undefined) ?? 'ws-assigned';
  // For n = 3 this gives `job-p3`, `QM-P3`, Chimney service for Shinde Bakery, at latitude
  // 18.5404. Each step of 0.01 degree is about 1.1 km, so standing at one site is never within 200
  // m of the next. The job's own `photoKinds` include `during` and `selfie`, which the tenant's
  // list lacks.
  return {
    id: `job-p${n}`,
    tenantId: 't-demo',
    jobNumber: `QM-P${n}`,
    title: [
      'Water purifier install',
      'AC gas refill',
      'Chimney service',
      'Geyser repair',
      'Inverter check',
      'RO membrane change',
      'Water tank cleaning',
    ][n - 1]!,
    status: 'scheduled',
    priority: 'medium',
    source: 'admin_created',
    assignedTo: demoTechnicianEmployee,
    assignedToName: 'Asha Tech',
    customerId: `c-p${n}`,
    customerName: [
      'Kale Residency',
      'Mehta Clinic',
      'Shinde Bakery',
      'Rao Villa',
      'Gokhale Stores',
      'Pawar House',
      'Naik Apartments',
    ][n - 1]!,
    customerPhone: `+91982201${String(4000 + n)}`,
    customerPhones: [`+91982201${String(4000 + n)}`],
    customerAddress: `${10 + n} FC Road, Shivajinagar, Pune`,
    customerLat: phasedJobSite.lat + (n - 1) / 100,
    customerLng: phasedJobSite.lng,
    workStatusId,
    workStatus: statuses.get(workStatusId) ?? null,
    scheduledDate: new Date().toISOString(),
    createdAt: ago(60 * 24),
    updatedAt: ago(30),
    unreadRemarkCount: n === 1 ? 1 : 0,
    pickupState: null,
    photoKinds: [
      { key: 'before', label: 'Before' },
      { key: 'during', label: 'During' },
      { key: 'after', label: 'After' },
      { key: 'selfie', label: 'Selfie' },
    ],
    ...fields,
  };
}

/**
 * `now` sets only `scheduledDate`, through the final map; the other times come from `ago` and so
 * from the real clock. `job-p6` is left out here and comes from `phasedOpenOffer`.
 */
export function seedPhasedJobs(now: Date = new Date()): DevJob[] {
  // The ages fit the views further down. `job-p4` completed 600 minutes ago, after its photo at
  // 620, and `job-p3` changed status 130 minutes ago, after the arrival at 150. Move one and the
  // matching view has to move with it.
  const jobs = [
    phasedJob(1, {}),
    phasedJob(2, {
      status: 'in_progress',
      workStatusId: 'ws-working',
      workStatusChangedAt: ago(50),
    }),
    phasedJob(3, {
      status: 'in_progress',
      workStatusId: 'ws-working',
      workStatusChangedAt: ago(130),
    }),
    phasedJob(4, { status: 'completed', workStatusId: 'ws-done', completedDate: ago(600) }),
    phasedJob(5, { status: 'in_progress', workStatusId: 'ws-working' }),
    phasedJob(7, { status: 'in_progress', workStatusId: 'ws-working' }),
  ];
  // On the demo's own day, whenever the seed is laid again.
  return jobs.map((job) => ({ ...job, scheduledDate: now.toISOString() }));
}

/**
 * job-p6, offered to every technician: put in only on request ("/__dev/job-phases" with
 * "seedOffer"), so the open jobs board keeps its own seeded offers.
 */
export const phasedOpenOffer = (): DevJob =>
  phasedJob(6, { assignedTo: null, assignedToName: null, broadcastState: 'open' });

/** The demo technician, as a phase names the one who holds it. */
export const me = { id: demoTechnicianEmployee, name: 'Asha Tech' };

/** A step in the office's wire form, still to do unless `extra` says otherwise. */
export const step = (id: string, kind: string, label: string, extra: Json = {}): Json => ({
  id,
  kind,
  label,
  state: 'todo',
  ...extra,
});

/**
 * The fullest view, and the one that shows how ids tie together: `currentPhaseId` names the phase
 * whose state is `current`, `next.phaseId` names a later phase, and `next.entryStatusId` is among
 * that phase's `workStatusIds`. Keep these in step when renaming.
 */
function p1(): Json {
  // `need` on the checks equals the four items listed, so adding a check means raising it too.
  // `p1-stand` starts `off_path` and names the answer id `yes` of `p1-question`, so that id must
  // stay the same in both steps. `ready` is false although `missing` is empty, so an empty list
  // alone does not say the move is open.
  return {
    jobId: 'job-p1',
    currentPhaseId: 'p1-visit',
    callerHolds: true,
    phasePerson: me,
    holder: me,
    phases: [
      {
        id: 'p1-visit',
        name: 'Site visit',
        position: 1,
        state: 'current',
        workStatusIds: ['ws-on-way', 'ws-at-site'],
        steps: [
          step('p1-arrive', 'arrive', 'Arrive at the site', {
            arrival: { statusId: 'ws-at-site', radiusM: 200 },
          }),
          step('p1-before', 'photo', 'Photos before work', {
            need: 2,
            have: 0,
            options: { photoType: 'before' },
          }),
          step('p1-selfie', 'photo', 'Selfie at the site', { options: { photoType: 'selfie' } }),
          step('p1-checks', 'checklist', 'Safety checks', {
            need: 4,
            have: 0,
            checklist: [
              { id: 'c1', text: 'Water supply shut off', isDone: false, mustBeTicked: true },
              { id: 'c2', text: 'Power socket earthed', isDone: false, mustBeTicked: true },
              { id: 'c3', text: 'Wall is dry', isDone: false, mustBeTicked: true },
              { id: 'c4', text: 'Customer shown the spot', isDone: false, mustBeTicked: true },
            ],
          }),
          step('p1-question', 'question', 'Is a wall stand needed?', {
            options: {
              answers: [
                { id: 'yes', label: 'Yes' },
                { id: 'no', label: 'No' },
              ],
            },
          }),
          // Off the road until the question is answered "yes".
          step('p1-stand', 'job_fields', 'Wall stand details', {
            state: 'off_path',
            onlyOn: { stepId: 'p1-question', answerIds: ['yes'] },
            fields: [
              { fieldId: 'height', label: 'Height (cm)', type: 'number', required: true },
              { fieldId: 'note', label: 'Note', type: 'long_text' },
            ],
          }),
          step('p1-payment', 'payment', 'Collect the payment', { rule: 'can_skip' }),
          step('p1-invoice', 'invoice', 'Raise the invoice', { rule: 'optional' }),
        ],
      },
      {
        id: 'p1-install',
        name: 'Installation',
        position: 2,
        state: 'upcoming',
        workStatusIds: ['ws-working'],
        steps: [step('p1-after', 'photo', 'Photo after work', { options: { photoType: 'after' } })],
      },
      {
        id: 'p1-handover',
        name: 'Hand-over',
        position: 3,
        state: 'upcoming',
        workStatusIds: ['ws-finished'],
        steps: [],
      },
    ],
    next: {
      kind: 'phase',
      phaseId: 'p1-install',
      name: 'Installation',
      entryStatusId: 'ws-working',
      buttonLabel: 'Start installation',
      ready: false,
      missing: [],
    },
  };
}

/**
 * The job row is still assigned to the demo technician, yet `callerHolds` is false and the holder
 * has another id. Holding a phase and being assigned the job are separate facts.
 */
function p2(): Json {
  // The current phase has a photo step still to do, but `next` is null, so this view describes no
  // move. Its phases also leave out `workStatusIds`, which readers must accept as missing.
  return {
    jobId: 'job-p2',
    currentPhaseId: 'p2-repair',
    callerHolds: false,
    holder: { id: 'e-someone', name: '' },
    phases: [
      { id: 'p2-visit', name: 'Visit', position: 1, state: 'done', steps: [] },
      {
        id: 'p2-repair',
        name: 'Gas refill',
        position: 2,
        state: 'current',
        steps: [step('p2-photo', 'photo', 'Gauge photo', { options: { photoType: 'during' } })],
      },
    ],
    next: null,
  };
}

/**
 * Stands between phases: the first is done, the second is still upcoming, and `currentPhaseId` is
 * null. `p4` has the same null with no phase left, so null alone does not mean the work is over.
 */
function p3(): Json {
  // The arrive step is done and so carries its result beside its rule: 40 m measured against a
  // radius of 200 m, with the time and the person who did it.
  return {
    jobId: 'job-p3',
    currentPhaseId: null,
    callerHolds: true,
    phases: [
      {
        id: 'p3-visit',
        name: 'Inspection',
        position: 1,
        state: 'done',
        workStatusIds: ['ws-on-way'],
        steps: [
          step('p3-arrive', 'arrive', 'Arrive at the site', {
            state: 'done',
            doneAt: ago(150),
            doneBy: me,
            arrival: {
              at: ago(150),
              distanceM: 40,
              hasLocation: true,
              statusId: 'ws-at-site',
              radiusM: 200,
            },
          }),
        ],
      },
      { id: 'p3-clean', name: 'Cleaning', position: 2, state: 'upcoming', steps: [] },
    ],
    next: null,
  };
}

/**
 * Its only phase is done and nothing is upcoming, which together with the null `currentPhaseId`
 * and `next` is the shape of a finished job.
 */
function p4(): Json {
  // The finished photo step has `doneAt` but no `doneBy`, unlike the arrival in `p3`, so a reader
  // cannot count on a name for every finished step.
  return {
    jobId: 'job-p4',
    currentPhaseId: null,
    callerHolds: true,
    phases: [
      {
        id: 'p4-repair',
        name: 'Repair',
        position: 1,
        state: 'done',
        steps: [
          step('p4-photo', 'photo', 'Photo after repair', { state: 'done', doneAt: ago(620) }),
        ],
      },
    ],
    next: null,
  };
}

/**
 * Here the condition sits on a whole phase, not on a step as in `p1`. `p5-extra` asks for answer
 * `yes` to `p5-q`, the stored answer is `yes`, and so the phase is on the road and current.
 */
function p5(): Json {
  // `next` has kind `close`, which carries a status to enter but no `phaseId` or `buttonLabel`.
  // Its `missing` entry points at `p5-photo` by step id, the one step still to do in the current
  // phase.
  return {
    jobId: 'job-p5',
    currentPhaseId: 'p5-extra',
    callerHolds: true,
    phasePerson: me,
    holder: me,
    phases: [
      {
        id: 'p5-check',
        name: 'Check',
        position: 1,
        state: 'done',
        steps: [
          step('p5-q', 'question', 'Is the battery weak?', {
            state: 'done',
            answer: { answerId: 'yes', label: 'Yes' },
            options: {
              answers: [
                { id: 'yes', label: 'Yes' },
                { id: 'no', label: 'No' },
              ],
            },
          }),
        ],
      },
      {
        id: 'p5-extra',
        name: 'Battery swap',
        position: 2,
        state: 'current',
        onlyOn: { stepId: 'p5-q', answerIds: ['yes'] },
        steps: [
          step('p5-photo', 'photo', 'Old battery photo', { options: { photoType: 'before' } }),
        ],
      },
      { id: 'p5-close', name: 'Close', position: 3, state: 'upcoming', steps: [] },
    ],
    next: {
      kind: 'close',
      name: 'Completed',
      entryStatusId: 'ws-done',
      ready: false,
      missing: [{ stepId: 'p5-photo', label: 'Old battery photo' }],
    },
  };
}

/**
 * `callerHolds` is true although the job from `phasedOpenOffer` has no assignee, and neither
 * `holder` nor `phasePerson` is given.
 */
function p6(): Json {
  // The arrival names the status to enter but no `radiusM`, so unlike `p1` there is no distance
  // for a reader to compare with.
  return {
    jobId: 'job-p6',
    currentPhaseId: 'p6-visit',
    callerHolds: true,
    phases: [
      {
        id: 'p6-visit',
        name: 'Visit',
        position: 1,
        state: 'current',
        steps: [
          step('p6-arrive', 'arrive', 'Arrive at the site', {
            arrival: { statusId: 'ws-at-site' },
          }),
        ],
      },
    ],
    next: null,
  };
}

/** job-p7: readings of every kind and a review to ask, then the office checks the job. */
function p7(): Json {
  // The seven fields each use a different `type`. Only the water level is marked required, and
  // only the charge and the lid seal arrive with a value. The next phase sets
  // `hidesJobFromTechnician`, and its `ws-accepted` is also the `entryStatusId` of `next`, so the
  // two must change together.
  return {
    jobId: 'job-p7',
    currentPhaseId: 'p7-clean',
    callerHolds: true,
    phasePerson: me,
    holder: me,
    phases: [
      {
        id: 'p7-clean',
        name: 'Cleaning',
        position: 1,
        state: 'current',
        workStatusIds: ['ws-working'],
        steps: [
          step('p7-fields', 'job_fields', 'Tank readings', {
            fields: [
              { fieldId: 'level', label: 'Water level (m)', type: 'number', required: true },
              { fieldId: 'charge', label: 'Extra charge', type: 'amount', value: 1500 },
              { fieldId: 'drained', label: 'Tank drained', type: 'yes_no' },
              {
                fieldId: 'tank',
                label: 'Tank kind',
                type: 'choose_one',
                options: { choices: ['Plastic', 'Concrete'] },
              },
              { fieldId: 'next', label: 'Next cleaning', type: 'date' },
              { fieldId: 'seal', label: 'Lid seal', type: 'short_text', value: 'Good' },
              { fieldId: 'remark', label: 'Remark', type: 'long_text' },
            ],
          }),
          step('p7-review', 'review_ask', 'Ask for a review', {
            rule: 'optional',
            review: {
              message: 'Thank you for choosing us! Please rate our work: https://r.example/p7',
              customerPhone: '09876543210',
            },
          }),
        ],
      },
      {
        id: 'p7-office',
        name: 'Office check',
        position: 2,
        state: 'upcoming',
        hidesJobFromTechnician: true,
        workStatusIds: ['ws-accepted'],
        steps: [],
      },
    ],
    next: {
      kind: 'phase',
      phaseId: 'p7-office',
      name: 'Office check',
      entryStatusId: 'ws-accepted',
      buttonLabel: 'Send to the office',
      ready: true,
      missing: [],
    },
  };
}

/**
 * Pairs of job id and view, in the form a Map constructor takes. Each call builds the views anew
 * with fresh times, though the views that name the demo technician share the one `me` object.
 */
export function phasedJobViews(): [string, Json][] {
  // The id in each pair repeats the `jobId` inside its view, and the two must match. The view of
  // `job-p6` is listed even though `seedPhasedJobs` does not return that job, so a view here does
  // not prove that its job is present.
  return [
    ['job-p1', p1()],
    ['job-p2', p2()],
    ['job-p3', p3()],
    ['job-p4', p4()],
    ['job-p5', p5()],
    ['job-p6', p6()],
    ['job-p7', p7()],
  ];
}
