// The demo technician's jobs an expense may be claimed for: some scheduled today, yesterday and
// in three days, and two created today without a scheduled date (the second read of a day also
// returns one that has one), added by a control; the tenant pays fuel by the km.
import { type DevContext } from '../context';
import type { DevState } from '../state';
import { jobsArea } from '../jobs_area';
import { istInstant, type DevJob } from '../seed_jobs';
import { dayInZone } from './jobs_list';

const plusDays = (day: string, n: number) => {
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
};

export function expensePickerJobs(template: DevJob, now: Date = new Date()): DevJob[] {
  const today = dayInZone(now, 'Asia/Kolkata');
  const make = (n: number, title: string, fields: Record<string, unknown>): DevJob => ({
    ...template,
    id: `j-pick-${n}`,
    jobNumber: `P-${400 + n}`,
    title,
    scheduledDate: null,
    scheduledDay: null,
    createdAt: istInstant(plusDays(today, -5), 9),
    ...fields,
  });
  return [
    make(1, 'Pump service at the bakery', {
      scheduledDate: istInstant(today, 15),
      scheduledDay: today,
    }),
    make(2, 'Pump pressure check', {
      scheduledDate: istInstant(plusDays(today, -1), 11),
      scheduledDay: plusDays(today, -1),
    }),
    make(3, 'Borewell pump repair', {
      scheduledDate: istInstant(plusDays(today, 3), 10),
      scheduledDay: plusDays(today, 3),
    }),
    make(4, 'Pump noise complaint', { createdAt: istInstant(today, 8, 20) }),
    make(5, 'Pump filter swap', {
      createdAt: istInstant(today, 9, 5),
      scheduledDate: istInstant(plusDays(today, 3), 12),
      scheduledDay: plusDays(today, 3),
    }),
    make(6, 'Spare pump drop-off', { createdAt: istInstant(today, 9, 40) }),
  ];
}

export const expenseTenantSettings = { kmReimbursementRate: 7.5, expenseBackdateLimitDays: 3 };

/** Adds the picker's jobs to the demo technician's list (the control below). */
export function seedExpensePickerJobs(state: DevState): void {
  const jobs = jobsArea(state).jobs;
  const template = [...jobs.values()].find((j) => j.assignedTo === 'e-tech-1');
  if (template)
    for (const job of expensePickerJobs(template, state.seededAt)) jobs.set(job.id, job);
}

export function register(ctx: DevContext): void {
  const settings = () => {
    const tenant = ctx.state.tenants.get('t-demo');
    if (tenant) tenant.settings = { ...tenant.settings, ...expenseTenantSettings };
  };
  ctx.onReset(settings);
  // Test control: the jobs an expense may name. Not in the plain seed, whose job counts the job
  // list's tests read.
  ctx.app.post('/__dev/expenses/picker-jobs', async () => {
    seedExpensePickerJobs(ctx.state);
    return { ok: true };
  });
}
