// A second workspace for the offline job window: one technician with more than 100 jobs today,
// earlier pages of mostly finished jobs, a job whose detail is gone, an installation job, and
// the customer number rule that hides numbers once a job is completed.
import type { DevJob } from './seed_jobs';
import type { DevState } from './state';

export const windowTenant = 't-window';
export const windowTechnician = {
  id: 'u-window-1',
  employeeId: 'e-window-1',
  email: 'window@demo.quillmere.test',
  password: 'demo1234',
} as const;
export const windowJobIds = {
  /** Its list entry is kept, its detail answers 404. */
  detailGone: 'wjob-today-7',
  installation: 'wjob-today-3',
} as const;
export const windowTodayCount = 104;
export const windowEarlierCount = 260;

const statusOf = (id: string, name: string, flags: Record<string, unknown> = {}) => ({
  id,
  name,
  slug: id.replace(/^ws-/, ''),
  color: null,
  sortOrder: 0,
  ...flags,
});
const open = statusOf('ws-working', 'Working');
const done = statusOf('ws-done', 'Completed', { isTerminal: true, isCompletedStage: true });

function dayText(now: Date, offset: number): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

function windowJob(id: string, n: number, day: string, finished: boolean): DevJob {
  return {
    id,
    tenantId: windowTenant,
    jobNumber: `W-${n}`,
    title: `Window visit ${n}`,
    status: finished ? 'completed' : 'scheduled',
    priority: 'medium',
    source: 'admin_created',
    assignedTo: windowTechnician.employeeId,
    customerId: `wc-${n % 40}`,
    customerName: `Window customer ${n % 40}`,
    customerPhone: `+9197000${String(10000 + n).padStart(5, '0')}`,
    customerPhones: [`+9197000${String(10000 + n).padStart(5, '0')}`],
    scheduledDay: day,
    scheduledHasTime: false,
    workStatusId: finished ? done.id : open.id,
    workStatus: finished ? done : open,
    createdAt: `${day}T03:00:00.000Z`,
    updatedAt: `${day}T04:00:00.000Z`,
  };
}

/** Days follow the server's local calendar, as the phone's window does in tests on one machine. */
export function seedJobWindow(state: DevState, jobs: Map<string, DevJob>, now = new Date()): void {
  state.tenants.set(windowTenant, {
    id: windowTenant,
    name: 'Window Services',
    currency: 'INR',
    timezone: 'Asia/Kolkata',
    modules: ['jobs'],
    billingBlocked: null,
    settings: {
      workStatusEnabled: true,
      technicianCustomerPhonesVisible: true,
      technicianCustomerPhonesHiddenAfterCompletion: true,
    },
  });
  state.users.set(windowTechnician.id, {
    id: windowTechnician.id,
    tenantId: windowTenant,
    email: windowTechnician.email,
    password: windowTechnician.password,
    name: 'Wanda Window',
    role: 'technician',
    employeeId: windowTechnician.employeeId,
    active: true,
  });
  const today = dayText(now, 0);
  for (let i = 1; i <= windowTodayCount; i += 1) {
    const job = windowJob(`wjob-today-${i}`, i, today, false);
    if (job.id === windowJobIds.installation) job.purpose = 'installation';
    jobs.set(job.id, job);
  }
  // Earlier days, newest first: every fourth job is still open.
  for (let i = 1; i <= windowEarlierCount; i += 1) {
    const day = dayText(now, -1 - Math.floor(i / 10));
    jobs.set(`wjob-earlier-${i}`, windowJob(`wjob-earlier-${i}`, 1000 + i, day, i % 4 !== 0));
  }
}
