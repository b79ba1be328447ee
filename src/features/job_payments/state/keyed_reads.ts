// Reads kept one per key (a customer, a machine) that a screen watches (`useAtomRead` of
// @/core/state) and a retry reads again: the family of such reads.
import type { atomWithRefresh } from 'jotai/utils';

type KeyedRead<T> = ReturnType<typeof atomWithRefresh<Promise<T>>>;

/**
 * Members no screen watches that a family keeps, the most recently used: a technician opens job
 * after job all day, each with its customer, and every member holds its answer in the store.
 */
export const unwatchedReadsKept = 32;

/**
 * One read per key, made on first use; setting a member reads it again. A member no screen
 * watches is let go once `keep` newer unwatched ones are kept; its key's next use reads afresh.
 */
export function keyedReadFamily<T>(
  read: (key: string) => KeyedRead<T>,
  keep = unwatchedReadsKept,
): (key: string) => KeyedRead<T> {
  // In order of last use, the oldest first.
  const members = new Map<string, KeyedRead<T>>();
  const watchers = new Map<string, number>();
  const watch = (key: string) => {
    watchers.set(key, (watchers.get(key) ?? 0) + 1);
    return () => {
      const left = (watchers.get(key) ?? 1) - 1;
      if (left > 0) watchers.set(key, left);
      else watchers.delete(key);
    };
  };
  const letGoOfOld = () => {
    let unwatched = 0;
    for (const key of [...members.keys()].reverse()) {
      if (watchers.has(key)) continue;
      unwatched += 1;
      if (unwatched > keep) members.delete(key);
    }
  };
  return (key) => {
    let member = members.get(key);
    if (member) {
      members.delete(key);
      members.set(key, member);
      return member;
    }
    member = read(key);
    member.onMount = () => watch(key);
    members.set(key, member);
    letGoOfOld();
    return member;
  };
}

type Store = { set(read: KeyedRead<unknown>): void; get<T>(read: KeyedRead<T>): Promise<T> };

/**
 * Reads the entry again and waits for the answer, so what follows sees the new value; a failed
 * read shows on the card that watches it and does not stop the caller.
 */
export async function refreshAndWait<T>(store: Store, read: KeyedRead<T>): Promise<void> {
  store.set(read as KeyedRead<unknown>);
  try {
    await store.get(read);
  } catch {
    // The card's own read state says what went wrong.
  }
}
