// Reads kept one per key (a customer, a machine) that a screen watches and a retry reads again:
// the family of such reads, and the hook that watches one of them.
import { useAtomValue, useSetAtom } from 'jotai';
import { atomWithRefresh, loadable } from 'jotai/utils';
import { useMemo } from 'react';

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

/** The read's loading, error or data, and the retry that reads it again. */
export function useKeyedRead<T>(read: KeyedRead<T>) {
  const value = useAtomValue(useMemo(() => loadable(read), [read]));
  const refresh = useSetAtom(read);
  return { value, refresh: () => refresh() };
}
