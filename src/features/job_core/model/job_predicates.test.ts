/*
 * Pins down the answers that the job predicates give about closing, planning, access, progress and
 * labels. Jobs and statuses are built through the real JSON readers, so the predicates meet the
 * same defaults and nulls as in the app, and a row lists just the members that matter to it. Most
 * groups are tables whose last column is the expected answer. Several rows exist for the order of
 * checks inside a predicate, where an earlier rule has to win over a later one.
 */
import { initI18n } from '@/core/i18n';

import { parseWorkStatus, type WorkStatus } from './work_status';
import {
  canWorkOnJob,
  earlierDate,
  isAwaitingPickupAcceptance,
  isJobAssistant,
  isJobClosed,
  isJobFinished,
  isJobInProgress,
  isOpenBroadcastJob,
  jobCustomerLine,
  jobMatchesSavedFilter,
  jobPlanDay,
  serviceAreaLabel,
} from './job_predicates';
import { jobFromJson } from './job_record';

beforeAll(() => initI18n('en'));

/**
 * The reader matters here: `isOpenBroadcastJob` compares `assignedTo` with null, so an absent
 * assignee has to arrive as null and not as undefined.
 */
const job = (extra: Record<string, unknown> = {}) =>
  jobFromJson({ id: 'j', jobNumber: 'QM-1', status: 'scheduled', ...extra });
const status = (id: string, flags: Record<string, unknown> = {}): WorkStatus =>
  parseWorkStatus({ id, name: id, slug: id, ...flags });
/**
 * Uses the local getters because `jobPlanDay` builds a local calendar day; going through UTC text
 * could move it to a neighbouring day. `getMonth` counts from 0, hence the + 1.
 */
const day = (d: Date | null) =>
  d === null
    ? null
    : `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

describe('closed and finished', () => {
  // The two flags are closed, then finished. They part only for submissions: the status
  // "completed" closes the job, but `isJobFinished` looks at the submission status first and
  // answers false.
  test.each([
    ['completed without a work status', { status: 'completed' }, true, true],
    ['cancelled', { status: 'cancelled' }, true, true],
    [
      'a terminal work status',
      { workStatus: { id: 'w', name: 'W', slug: 'w', isTerminal: true } },
      true,
      true,
    ],
    [
      'a submission pending review',
      { status: 'completed', source: 'technician_submission', submissionStatus: 'pending_review' },
      true,
      false,
    ],
    [
      'a rejected submission',
      { status: 'completed', source: 'technician_submission', submissionStatus: 'rejected' },
      true,
      false,
    ],
    ['an open job', {}, false, false],
  ])('%s', (_name, extra, closed, finished) => {
    expect([isJobClosed(job(extra)), isJobFinished(job(extra))]).toEqual([closed, finished]);
  });

  test('an open broadcast job has nobody on it', () => {
    expect(isOpenBroadcastJob(job({ broadcastState: 'open' }))).toBe(true);
    expect(isOpenBroadcastJob(job({ broadcastState: 'open', assignedTo: 'e-1' }))).toBe(false);
    expect(isOpenBroadcastJob(job({ broadcastState: 'accepted' }))).toBe(false);
  });
});

describe('plan day', () => {
  // Columns are the job's members, the zone and the expected day. 20:00 UTC on 31 March is 01:30
  // on 1 April in India (+5:30), so the zone alone changes the day. The row without a zone uses
  // the machine's own, and its 31 March holds where the clock is less than four hours ahead of
  // UTC. The first row expects null although a scheduled day exists, since a pinned day is
  // returned before that is looked at.
  test.each([
    [
      'a pinned empty job day wins over the scheduled day',
      { amcVisit: { jobDay: null }, scheduledDay: '2025-03-30' },
      undefined,
      null,
    ],
    [
      'the pinned job day',
      { amcVisit: { jobDay: '2025-04-03' }, scheduledDay: '2025-03-30' },
      undefined,
      '2025-04-03',
    ],
    [
      'the scheduled day',
      { scheduledDay: '2025-03-30', scheduledDate: '2025-03-31T20:00:00Z' },
      'Asia/Kolkata',
      '2025-03-30',
    ],
    [
      'late in the UTC day, in India',
      { scheduledDate: '2025-03-31T20:00:00Z' },
      'Asia/Kolkata',
      '2025-04-01',
    ],
    [
      'late in the UTC day, on the phone',
      { scheduledDate: '2025-03-31T20:00:00Z' },
      undefined,
      '2025-03-31',
    ],
    ['nothing scheduled', {}, 'Asia/Kolkata', null],
  ])('%s', (_name, extra, zone, expected) => {
    expect(day(jobPlanDay(job(extra), zone))).toBe(expected);
  });

  test('a saved day filter matches the jobs of that day only', () => {
    // Both bounds are inclusive, so equal bounds select one day. `page` is an entry the predicate
    // does not read, and it must not exclude a job.
    const filter = { scheduledFrom: '2025-04-01', scheduledTo: '2025-04-01', page: 1 };
    expect(jobMatchesSavedFilter(job({ scheduledDay: '2025-04-01' }), filter)).toBe(true);
    expect(jobMatchesSavedFilter(job({ scheduledDay: '2025-04-02' }), filter)).toBe(false);
    // A job without a plan day cannot match once either bound is given.
    expect(jobMatchesSavedFilter(job(), filter)).toBe(false);
    expect(jobMatchesSavedFilter(job({ workStatusId: 'a' }), { workStatusId: 'b' })).toBe(false);
    // Only a string filters by status; null means no condition, not "jobs without a status".
    expect(jobMatchesSavedFilter(job(), { workStatusId: null })).toBe(true);
  });
});

describe('who may work on a job', () => {
  const onJob = job({
    assignedTo: 'e-assigned',
    submittedByEmployeeId: 'e-submitter',
    helpers: [{ employeeId: 'e-helper', name: 'Helper' }],
  });
  // The role is checked before the employee id, so a manager without an id passes. Only the exact
  // role "technician" is held to the job's own people, which is why the parts technician e-x
  // passes without being on it.
  test.each([
    ['nobody signed in', null, false],
    ['a manager on any job', { role: 'manager', employeeId: undefined }, true],
    ['a parts technician on any job', { role: 'technician_parts', employeeId: 'e-x' }, true],
    ['a technician without an employee id', { role: 'technician', employeeId: undefined }, false],
    ['the assignee', { role: 'technician', employeeId: 'e-assigned' }, true],
    ['the submitter', { role: 'technician', employeeId: 'e-submitter' }, true],
    ['a further technician', { role: 'technician', employeeId: 'e-helper' }, true],
    ['another technician', { role: 'technician', employeeId: 'e-other' }, false],
  ] as const)('%s', (_, user, expected) => {
    expect(canWorkOnJob(onJob, user)).toBe(expected);
  });

  test('the assignee listed among the helpers is not an assistant', () => {
    const listed = job({ assignedTo: 'e-1', helpers: [{ employeeId: 'e-1', name: 'A' }] });
    expect(isJobAssistant(listed, 'e-1')).toBe(false);
    expect(isJobAssistant(listed, null)).toBe(false);
    expect(isJobAssistant(onJob, 'e-helper')).toBe(true);
  });
});

describe('in progress', () => {
  // "done" is terminal but carries no stage flag, so it gets past the stage test and is refused by
  // the last check in `isJobInProgress`.
  const staged = [
    status('start', { isStartStage: true }),
    status('work'),
    status('done', { isTerminal: true }),
  ];
  // The rows give just a status id, so the terminal flag has to come from the tenant's list. With
  // no id at all, the job's plain status decides. The broadcast row would be true by its status
  // "work", but open broadcasts are refused first.
  test.each([
    ['a working status between the stages', { workStatusId: 'work' }, staged, true],
    ['a stage', { workStatusId: 'start' }, staged, false],
    ['a terminal status', { workStatusId: 'done' }, staged, false],
    ['a tenant without stages', { workStatusId: 'work' }, [status('work')], false],
    ['no known status, in progress', { status: 'in_progress' }, [status('work')], true],
    ['an open broadcast job', { workStatusId: 'work', broadcastState: 'open' }, staged, false],
  ])('%s', (_name, extra, statuses, expected) => {
    expect(isJobInProgress(job(extra), statuses)).toBe(expected);
  });
});

describe('customer line', () => {
  const base = { customerCompanyName: ' Acme ', customerName: 'Ravi' };
  // A contact name takes the second place ahead of the customer name, so in the second row Ravi is
  // left out, and the contact "Acme" then collapses into the equal company. The padded " Acme "
  // shows that trimming comes before the comparison.
  test.each([
    ['company, name, no contact', base, true, 'Acme · Ravi'],
    ['contact equal to the company', { ...base, customerContactName: 'Acme' }, true, 'Acme'],
    ['company hidden', base, false, 'Ravi'],
    [
      'company hidden, another contact',
      { ...base, customerContactName: 'Guard' },
      false,
      'Ravi · Guard',
    ],
    ['contact only', { customerContactName: 'Guard' }, true, 'Guard'],
    ['nothing', {}, true, null],
  ])('%s', (_name, extra, showCompany, expected) => {
    expect(jobCustomerLine(job(extra), showCompany)).toBe(expected);
  });
});

describe('pickup, earlier moment and service area', () => {
  test.each<[string | null, boolean]>([
    ['waiting_for_accept', true],
    ['accepted', false],
    [null, false],
  ])('pickup state %p awaits acceptance: %p', (pickupState, awaiting) => {
    expect(isAwaitingPickupAcceptance({ pickupState })).toBe(awaiting);
  });

  test('the earlier of two moments; a tie gives the second', () => {
    const a = new Date('2026-12-20T05:00:00Z');
    const b = new Date('2026-12-20T06:00:00Z');
    expect(earlierDate(b, a)).toBe(a);
    expect(earlierDate(a, b)).toBe(a);
    // A separate object with the same time lets `toBe` tell which of the two arguments came back.
    const same = new Date(a.getTime());
    expect(earlierDate(a, same)).toBe(same);
  });

  test.each<[string | null, string | null, string]>([
    ['North', 'N1', 'North · N1'],
    ['North', null, 'North'],
    [null, 'N1', 'N1'],
    ['  ', 'N1', 'N1'],
    [null, null, ''],
  ])('area %p with code %p reads %p', (name, code, label) => {
    expect(serviceAreaLabel({ id: 'a', name, code, zone: null })).toBe(label);
  });
});
