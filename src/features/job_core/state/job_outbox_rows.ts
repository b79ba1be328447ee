// A job's unsent outbox rows of one kind, one atom per job and kind, for every screen that shows
// a job's waiting field work.
import { atom, type Atom } from 'jotai';

import { outboxActionsProvider, type OutboxAction } from '@/core/offline';

/** One member per key, made on first use and kept. */
export function keyedFamily<T>(make: (key: string) => Atom<T>): (key: string) => Atom<T> {
  const members = new Map<string, Atom<T>>();
  return (key) => {
    let member = members.get(key);
    if (!member) {
      member = make(key);
      members.set(key, member);
    }
    return member;
  };
}

const actionsFamily = keyedFamily((key) => {
  const [jobId, kind] = JSON.parse(key) as [string, string];
  let last: readonly OutboxAction[] = [];
  return atom((get) => {
    const rows = get(outboxActionsProvider).filter(
      (r) => r.jobId === jobId && r.kind === kind && r.state !== 'sent',
    );
    // The same rows give the same list, so a listener hears only real changes.
    const same = rows.length === last.length && rows.every((r, i) => r === last[i]);
    if (!same) last = rows;
    return last;
  });
});

/** The job's unsent rows of one kind, in outbox order. */
export const jobOutboxActionsProvider = (
  jobId: string,
  kind: string,
): Atom<readonly OutboxAction[]> => actionsFamily(JSON.stringify([jobId, kind]));
