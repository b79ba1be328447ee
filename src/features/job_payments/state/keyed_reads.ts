// Reads kept one per key (a customer, a machine) that a screen watches (`useAtomRead` of
// @/core/state) and a retry reads again: the family of such reads.
import type { atomWithRefresh } from 'jotai/utils';

type KeyedRead<T> = ReturnType<typeof atomWithRefresh<Promise<T>>>;

/** One read per key, made on first use; setting a member reads it again. */
export function keyedReadFamily<T>(
  read: (key: string) => KeyedRead<T>,
): (key: string) => KeyedRead<T> {
  const members = new Map<string, KeyedRead<T>>();
  return (key) => {
    let member = members.get(key);
    if (!member) {
      member = read(key);
      members.set(key, member);
    }
    return member;
  };
}
