// The dashboard's pure rules: the greeting, the worked time, which of today's jobs comes next and
// the quick actions a user's rights allow.
import { isJobFinished, type Job, type WorkStatus } from '@/features/job_core';

export type GreetingKey =
  'dashboard.greeting.morning' | 'dashboard.greeting.afternoon' | 'dashboard.greeting.evening';

/** The phone's own hour: a technician is greeted by the clock they see. */
export function greetingFor(time: Date): GreetingKey {
  const hour = time.getHours();
  if (hour < 12) return 'dashboard.greeting.morning';
  if (hour < 17) return 'dashboard.greeting.afternoon';
  return 'dashboard.greeting.evening';
}

export function firstWordOf(name: string): string {
  const space = name.indexOf(' ');
  return space < 0 ? name : name.slice(0, space);
}

/** A name that is empty or an e-mail address is not a name to greet someone by. */
export function displayNameOf(fullName: string | null | undefined, fallback: string): string {
  const name = fullName?.trim() ?? '';
  return name === '' || name.includes('@') ? fallback : name;
}

/**
 * Up to two initials: the first letter of the first word and of the second, upper-cased; none
 * for a blank name. A letter written with a combining accent counts as the one letter it shows.
 */
export function nameInitials(name: string): string | null {
  const words = name.trim().split(/\s+/);
  const letter = (word: string | undefined) => Array.from(word?.normalize('NFC') ?? '')[0] ?? '';
  const first = letter(words[0]);
  return first === '' ? null : `${first}${letter(words[1])}`.toUpperCase();
}

export function formatWorkedDuration(from: Date, to: Date): string {
  const ms = to.getTime() - from.getTime();
  if (ms < 0) return '0h 0m';
  const minutes = Math.floor(ms / 60_000);
  return `${Math.floor(minutes / 60)}h ${minutes % 60}m`;
}

function statusOf(job: Job, statuses: readonly WorkStatus[]): WorkStatus | null {
  const id = job.workStatusId ?? job.workStatus?.id ?? null;
  return id === null ? null : (statuses.find((s) => s.id === id) ?? null);
}

function isDone(job: Job, statuses: readonly WorkStatus[]): boolean {
  if (isJobFinished(job)) return true;
  const status = statusOf(job, statuses);
  return (
    !!status &&
    (status.technicianWorkFinished ||
      status.isCompletedStage ||
      status.isCancelledStage ||
      status.isTerminal)
  );
}

const farFuture = Date.UTC(9999, 0, 1);

function isTimed(job: Job): boolean {
  return job.scheduledDate !== null && job.scheduledHasTime !== false;
}

/** Timed jobs first, then the rest, each by scheduled date; submissions and done work never. */
export function pickNextJob(jobs: readonly Job[], statuses: readonly WorkStatus[]): Job | null {
  const kept = jobs.filter((j) => j.source !== 'technician_submission' && !isDone(j, statuses));
  const when = (j: Job) => j.scheduledDate?.getTime() ?? farFuture;
  kept.sort((a, b) => Number(isTimed(b)) - Number(isTimed(a)) || when(a) - when(b));
  return kept[0] ?? null;
}

export interface HomeQuickAction {
  readonly id: 'createJob' | 'sale' | 'addFieldLead';
  readonly icon: 'add-task' | 'point-of-sale' | 'person-add';
  readonly labelKey: string;
  readonly subtitleKey: string;
  readonly route: string;
}

export interface QuickActionGates {
  readonly canCreateJobs: boolean;
  readonly canCreateSales: boolean;
  readonly fieldLeadsOn: boolean;
}

const quickActionTable: readonly (HomeQuickAction & { gate: keyof QuickActionGates })[] = [
  {
    id: 'createJob',
    gate: 'canCreateJobs',
    icon: 'add-task',
    labelKey: 'dashboard.createJob.label',
    subtitleKey: 'dashboard.createJob.subtitle',
    route: '/jobs/create',
  },
  {
    id: 'sale',
    gate: 'canCreateSales',
    icon: 'point-of-sale',
    labelKey: 'sales.entry.label',
    subtitleKey: 'sales.entry.subtitle',
    route: '/sell',
  },
  {
    id: 'addFieldLead',
    gate: 'fieldLeadsOn',
    icon: 'person-add',
    labelKey: 'dashboard.addFieldLead.label',
    subtitleKey: 'dashboard.addFieldLead.subtitle',
    route: '/field-leads/new',
  },
];

export function quickActionsFor(gates: QuickActionGates): HomeQuickAction[] {
  return quickActionTable.filter((a) => gates[a.gate]).map(({ gate: _gate, ...action }) => action);
}
