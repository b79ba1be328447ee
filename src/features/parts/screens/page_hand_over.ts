// A page pushed for a result: the opener hands over its arguments and a settle call with the
// navigation (in memory, keyed per navigation) and awaits what the page closes with. A page left
// in any other way, or opened again after a reload, settles with nothing.
import { useEffect } from 'react';

import { withExtra } from '@/core/routing';
import { useRouteExtra } from '@/core/routing/screens';

/** What a page pushes with: the router's push. */
export interface PushRouter {
  push(href: never): void;
}

export interface PageHandOver<A, R> {
  readonly kind: string;
  readonly args: A;
  readonly settle: (result: R | null) => void;
}

export function pushForResult<A, R>(
  router: PushRouter,
  path: string,
  kind: string,
  args: A,
): Promise<R | null> {
  return new Promise((resolve) => {
    let settled = false;
    const handOver: PageHandOver<A, R> = {
      kind,
      args,
      settle: (result) => {
        if (settled) return;
        settled = true;
        resolve(result);
      },
    };
    router.push(withExtra(path, handOver) as never);
  });
}

const isHandOverOf =
  <A, R>(kind: string) =>
  (value: unknown): value is PageHandOver<A, R> =>
    typeof value === 'object' &&
    value !== null &&
    (value as { kind?: unknown }).kind === kind &&
    typeof (value as { settle?: unknown }).settle === 'function';

/** The hand-over of the current page; it settles with nothing when the page goes without a result. */
export function usePageHandOver<A, R>(kind: string): PageHandOver<A, R> | null {
  const handOver = useRouteExtra(isHandOverOf<A, R>(kind));
  useEffect(() => () => handOver?.settle(null), [handOver]);
  return handOver;
}
