// The gate, the stages and the requirement group of the job detail, over a table of jobs and users.
import { jobDetailAt } from '@/testing/job_detail_at';
import { sessionUser } from '@/testing/session_user';

import type { JobButton } from '@/features/job_core/model/job_button';
import type { JobDetail } from '@/features/job_core/model/job_detail';
import { parseWorkStatusList, type WorkStatus } from '@/features/job_core/model/work_status';
import { checkedInToday, type AttendanceToday } from '@/features/job_core/model/attendance_today';
import { canEditJob, jobActionGate } from './job_action_gate';
import {
  hasWorkStarted,
  JobStage,
  jobStagesFor,
  nextStageRequirementGroup,
  type StageInputs,
} from './job_stages';

/**
 * The statuses from ws-way to ws-final carry no start, assigned or completed flag, so only their
 * sortOrder places them. The canMoveHere default is spread first, which lets ws-locked keep its
 * false.
 */
const rawStatuses: Record<string, unknown>[] = [
  { id: 'ws-new', name: 'New', slug: 'ws-new', sortOrder: 0, isStartStage: true },
  { id: 'ws-assigned', name: 'Assigned', slug: 'ws-assigned', sortOrder: 1, isAssignedStage: true },
  { id: 'ws-way', name: 'On the way', slug: 'ws-way', sortOrder: 3 },
  { id: 'ws-work', name: 'Working', slug: 'ws-work', sortOrder: 4 },
  { id: 'ws-review', name: 'Review', slug: 'ws-review', sortOrder: 5 },
  { id: 'ws-locked', name: 'Office only', slug: 'ws-locked', sortOrder: 6, canMoveHere: false },
  { id: 'ws-final', name: 'Final', slug: 'ws-final', sortOrder: 7 },
  {
    id: 'ws-done',
    name: 'Done',
    slug: 'ws-done',
    sortOrder: 8,
    isTerminal: true,
    isCompletedStage: true,
  },
].map((s) => ({ canMoveHere: true, ...s }));
const statuses: WorkStatus[] = parseWorkStatusList(rawStatuses);
const status = (id: string) => statuses.find((s) => s.id === id) ?? null;

/**
 * Without a status id the job sits at ws-way, just past the assigned stage, so by default its work
 * has started but is not finished. The second argument is spread last and carries what lies beside
 * the job's own fields, such as photos and stage requirements.
 */
function detailOf(
  job: Record<string, unknown> = {},
  extra: Record<string, unknown> = {},
): JobDetail {
  const workStatusId = (job.workStatusId as string | undefined) ?? 'ws-way';
  return jobDetailAt(rawStatuses, workStatusId, { ...job, ...extra });
}

const checkedIn: AttendanceToday = checkedInToday;
const technician = sessionUser({ attendanceRequiredForJobs: false });

describe('jobActionGate', () => {
  // Each row stays at ws-way, so only the assignee, the helpers and the open offer can change the
  // answer.
  test.each([
    ['assignee', { assignedTo: 'e-1' }, true, true],
    [
      'helper only',
      { assignedTo: 'e-9', helpers: [{ employeeId: 'e-1', name: 'Me' }] },
      true,
      false,
    ],
    ['someone else', { assignedTo: 'e-9' }, false, false],
    ['open offer', { assignedTo: null, broadcastState: 'open' }, false, false],
  ])('%s', (_name, job, canAct, canEdit) => {
    const detail = detailOf(job);
    const gate = jobActionGate(detail.job, technician, checkedIn);
    expect(gate.canAct).toBe(canAct);
    expect(canEditJob(gate, detail.job, technician)).toBe(canEdit);
  });

  // The work status is ws-way in all three checks. Closing here follows the job's own status field
  // together with the review state, not the stage the job stands at.
  test('a submission waiting for review is not closed even when completed', () => {
    const pending = detailOf({
      status: 'completed',
      source: 'technician_submission',
      submissionStatus: 'pending_review',
    });
    expect(jobActionGate(pending.job, technician, checkedIn).closedToTechnician).toBe(false);
    const done = detailOf({ status: 'completed' });
    expect(jobActionGate(done.job, technician, checkedIn)).toMatchObject({
      closedToTechnician: true,
      canAct: false,
    });
    const manager = sessionUser({ role: 'manager' });
    expect(jobActionGate(done.job, manager, checkedIn).closedToTechnician).toBe(false);
  });

  // The job is assigned to the user and unfinished, so the attendance answer is the one thing left
  // that can turn canAct off.
  test.each([true, false])('the attendance answer %s blocks every action', (must) => {
    const user = sessionUser({ attendanceRequiredForJobs: true });
    const gate = jobActionGate(detailOf().job, user, { mustCheckIn: must, doneForToday: false });
    expect(gate.mustCheckInFirst).toBe(must);
    expect(gate.canAct).toBe(!must);
  });
});

describe('stages', () => {
  // The defaults describe a technician who has checked in, with no money taken or due and the
  // stage requirements switched off. A test then overrides only what it is about.
  const inputs = (overrides: Partial<StageInputs>): StageInputs => ({
    detail: detailOf(),
    user: technician,
    statuses,
    checkedInNow: true,
    collected: 0,
    due: 0,
    requirementGroup: null,
    useRequirements: false,
    ...overrides,
  });
  // Gives undefined when the stage is not in the list at all, which keeps a hidden stage apart
  // from one that is shown but still open.
  const doneOf = (entries: ReturnType<typeof jobStagesFor>, stage: JobStage) =>
    entries.find((e) => e.stage === stage)?.done;

  // ws-assigned is turned down by its own flag. ws-way has sortOrder 3, above the start stage at 0
  // and the assigned stage at 1. ws-done counts through its completed flag before any order is
  // compared.
  test('an assigned stage has not started; a status after every start and assigned stage has', () => {
    expect(hasWorkStarted(detailOf({ workStatusId: 'ws-assigned' }), statuses)).toBe(false);
    expect(hasWorkStarted(detailOf({ workStatusId: 'ws-way' }), statuses)).toBe(true);
    expect(hasWorkStarted(detailOf({ workStatusId: 'ws-done' }), statuses)).toBe(true);
    // A status the tenant list does not know is judged by the job's own copy.
    expect(hasWorkStarted(detailOf({ workStatusId: 'ws-way' }), [])).toBe(true);
  });

  // Four photos with one selfie count as three. A tenant minimum of 0 is read as 4, so three are
  // too few for that user, while the plain technician's minimum is met by the same three.
  test('photos need the tenant minimum without selfies, and the met requirement', () => {
    const photo = (id: string, photoType: string) => ({
      id,
      jobId: 'job-1',
      photoUrl: `https://x/${id}.jpg`,
      photoType,
      createdAt: '2026-12-20T05:00:00Z',
    });
    const three = detailOf(
      {},
      {
        photos: [
          photo('a', 'before'),
          photo('b', 'after'),
          photo('c', 'during'),
          photo('d', 'selfie'),
        ],
      },
    );
    const user = sessionUser({ completionPhotosRequired: true, completionMinPhotos: 0 });
    expect(doneOf(jobStagesFor(inputs({ detail: three, user })), JobStage.photos)).toBe(false);
    expect(doneOf(jobStagesFor(inputs({ detail: three })), JobStage.photos)).toBe(true);
  });

  // Payment needs both money collected and nothing due. A job with 0 collected and 0 due therefore
  // stays open, and 500 collected with 100 still due does too.
  test.each([
    [0, 0, false, false],
    [500, 0, false, true],
    [500, 100, false, false],
    // Finishing the work takes no money: a finished job is paid only by what was collected.
    [0, 0, true, false],
    [500, 0, true, true],
    [500, 100, true, false],
  ])('collected %s, due %s, finished %s: payment done %s', (collected, due, finished, done) => {
    const detail = finished ? detailOf({ workStatusId: 'ws-done' }) : detailOf();
    expect(doneOf(jobStagesFor(inputs({ detail, collected, due })), JobStage.payment)).toBe(done);
  });

  // A minimum of 2 is used as it stands, and the job has no photos. Closing looks only at whether
  // the work is finished, so the two stages may disagree on one job.
  test('a finished job without the photos it needs leaves the photos stage open', () => {
    const user = sessionUser({ completionPhotosRequired: true, completionMinPhotos: 2 });
    const finished = detailOf({ workStatusId: 'ws-done' });
    const stages = jobStagesFor(inputs({ detail: finished, user }));
    expect(doneOf(stages, JobStage.closeJob)).toBe(true);
    expect(doneOf(stages, JobStage.photos)).toBe(false);
  });

  // A completed job is past its photos and payment, unless money is still due on it.
  test.each<[string, Partial<StageInputs>, Record<string, boolean>]>([
    // Finishing is neither photos nor money: both stages keep their own rules.
    ['no photos, nothing collected', {}, { photos: false, payment: false, closeJob: true }],
    ['still ₹250 due', { due: 250 }, { photos: false, payment: false, closeJob: true }],
  ])('a completed job: %s', (_name, extra, done) => {
    // Both the work status and the job's own status say finished here, and still neither may mark
    // the photos or the payment as done.
    const finished = detailOf({ workStatusId: 'ws-done', status: 'completed' });
    const entries = jobStagesFor(inputs({ detail: finished, ...extra }));
    expect({
      photos: doneOf(entries, JobStage.photos),
      payment: doneOf(entries, JobStage.payment),
      closeJob: doneOf(entries, JobStage.closeJob),
    }).toEqual(done);
  });

  // A finished job marks the check-in as done even though checkedInNow is false, since nobody
  // needs to check in for it any more. For a manager no entry is added, hence undefined rather
  // than false.
  test('check in shows only for technicians of a tenant that asks; done once work finished', () => {
    const asked = sessionUser({ attendanceRequiredForJobs: true });
    const finished = detailOf({ workStatusId: 'ws-done', status: 'completed' });
    expect(
      doneOf(jobStagesFor(inputs({ user: asked, checkedInNow: false })), JobStage.checkIn),
    ).toBe(false);
    expect(
      doneOf(
        jobStagesFor(inputs({ user: asked, checkedInNow: false, detail: finished })),
        JobStage.checkIn,
      ),
    ).toBe(true);
    const manager = sessionUser({ role: 'manager', attendanceRequiredForJobs: true });
    expect(doneOf(jobStagesFor(inputs({ user: manager })), JobStage.checkIn)).toBeUndefined();
  });
});

describe('nextStageRequirementGroup', () => {
  // One photo item per group, with have following satisfied so that the two agree. The choice
  // between groups reads only satisfied and sortOrder.
  const group = (workStatusId: string, sortOrder: number, satisfied: boolean) => ({
    workStatusId,
    name: workStatusId,
    sortOrder,
    items: [
      {
        key: 'photos',
        photoType: 'after',
        need: 1,
        have: satisfied ? 1 : 0,
        satisfied,
        section: 'photos',
      },
    ],
  });
  const withGroups = (groups: unknown[], workStatusId = 'ws-way') =>
    detailOf({ workStatusId }, { stageRequirements: groups });
  // The button shows at a single status. It is offered only when that is the job's current status
  // and its target allows moves.
  const button = (target: string, at: string): JobButton => ({
    id: `b-${target}`,
    label: target,
    icon: null,
    targetWorkStatusId: target,
    showAtStatusIds: [at],
    steps: [],
    inPhase: false,
  });

  // ws-review has the lower order, 5 against 7, but is met, so the unmet ws-final is chosen. Once
  // both are met the lowest order decides, and ws-review wins although it is listed second.
  test('the lowest later group with an unmet item wins over a met one', () => {
    const detail = withGroups([group('ws-review', 5, true), group('ws-final', 7, false)]);
    expect(
      nextStageRequirementGroup({ detail, user: technician, statuses, buttons: [] })?.workStatusId,
    ).toBe('ws-final');
    const allMet = withGroups([group('ws-final', 7, true), group('ws-review', 5, true)]);
    expect(
      nextStageRequirementGroup({ detail: allMet, user: technician, statuses, buttons: [] })
        ?.workStatusId,
    ).toBe('ws-review');
  });

  // By order alone ws-review (5) would win, so getting ws-final shows that the button decides
  // first. ws-locked has canMoveHere false, so its button is not offered and the choice falls back
  // to order, where the ws-locked group is left out as well.
  test('an offered button picks its target group; a target that cannot be moved to is ignored', () => {
    const detail = withGroups([
      group('ws-review', 5, false),
      group('ws-final', 7, false),
      group('ws-locked', 6, false),
    ]);
    expect(
      nextStageRequirementGroup({
        detail,
        user: technician,
        statuses,
        buttons: [button('ws-final', 'ws-way')],
      })?.workStatusId,
    ).toBe('ws-final');
    expect(
      nextStageRequirementGroup({
        detail,
        user: technician,
        statuses,
        buttons: [button('ws-locked', 'ws-way')],
      })?.workStatusId,
    ).toBe('ws-review');
  });

  // From ws-way at order 3, the ws-assigned group lies behind and the ws-way group belongs to the
  // current status, so no candidate remains. The manager is turned away before any group is looked
  // at.
  test('no group for a manager, a finished job or earlier statuses', () => {
    const detail = withGroups([group('ws-assigned', 1, false), group('ws-way', 3, false)]);
    expect(
      nextStageRequirementGroup({ detail, user: technician, statuses, buttons: [] }),
    ).toBeNull();
    const later = withGroups([group('ws-final', 7, false)]);
    expect(
      nextStageRequirementGroup({
        detail: later,
        user: sessionUser({ role: 'manager' }),
        statuses,
        buttons: [],
      }),
    ).toBeNull();
    const finished = withGroups([group('ws-final', 7, false)], 'ws-done');
    expect(
      nextStageRequirementGroup({ detail: finished, user: technician, statuses, buttons: [] }),
    ).toBeNull();
    // Checks the test data rather than the rule: an unknown id gives null here, and the optional
    // chaining makes that a failed expectation instead of a thrown error.
    expect(status('ws-done')?.isTerminal).toBe(true);
  });
});
