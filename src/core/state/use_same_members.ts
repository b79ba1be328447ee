import { useMemo } from 'react';

/**
 * The same object for as long as every one of its members is the same (as a memo compares them),
 * a new one as soon as any member changes: a memo whose dependencies are the object's own members,
 * so a long list of names is written once. The object must have the same members, in the same
 * order, on every render.
 */
export function useSameMembers<T extends object>(members: T): T {
  // The members are the dependency list; their number and order are fixed by the caller's literal,
  // so the list is as steady as one written out by hand.
  // eslint-disable-next-line react-hooks/exhaustive-deps, react-hooks/use-memo
  return useMemo(() => members, Object.values(members));
}
