// Who may act on a job and who may edit it, over a table of jobs and users.
import { sessionUser } from '@/testing/session_user';

import { parseJobDetail } from '@/features/job_core/model/job_detail';
import { checkedInToday } from '@/features/job_core/model/attendance_today';
import { canEditJob, jobActionGate } from './job_action_gate';

/**
 * The overrides are spread last, so a row can replace any default. The rows count on the session
 * user being employee e-1, the default assignee.
 */
const detailOf = (job: Record<string, unknown> = {}) =>
  parseJobDetail({
    id: 'job-1',
    jobNumber: 'QM-1',
    title: 'AC',
    status: 'scheduled',
    priority: 'medium',
    source: 'admin_created',
    assignedTo: 'e-1',
    ...job,
  });

const checkedIn = checkedInToday;
const technician = sessionUser({ attendanceRequiredForJobs: false });

describe('jobActionGate', () => {
  // The two flags are canAct and canEdit. A helper passes canWorkOnJob but not isJobOpenToUser,
  // which is the only row where they differ.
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

  // The user is the same technician in the first two checks, so the differing answers come from
  // isJobFinished, which must not count a pending submission as finished.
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
    // The same completed job stays open to a manager, because closing also needs a technician role
    // or no user.
    const manager = sessionUser({ role: 'manager' });
    expect(jobActionGate(done.job, manager, checkedIn).closedToTechnician).toBe(false);
  });

  // The gate reads only mustCheckIn of the attendance answer. True blocks even the assignee, who
  // could otherwise act.
  test.each([true, false])('the attendance answer %s blocks every action', (must) => {
    const user = sessionUser({ attendanceRequiredForJobs: true });
    const gate = jobActionGate(detailOf().job, user, { mustCheckIn: must, doneForToday: false });
    expect(gate.mustCheckInFirst).toBe(must);
    expect(gate.canAct).toBe(!must);
  });
});
