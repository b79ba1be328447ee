// Where a tap on a kept money write leads, and which kept writes a bar lists. Pure, so the choice
// is tested without the screens; the screens are opened from the answer elsewhere.
import { storedBodyMap, type MoneyOperation, type MoneyWriteKindRegistry } from '@/core/money';

/** What a tap on a kept write in the saved writes bar opens: its feature's route, else the sheet. */
export type SavedWriteBarTarget =
  { readonly kind: 'route'; readonly path: string } | { readonly kind: 'sheet' };

export function savedWriteBarTargetOf(
  scope: string,
  kinds: MoneyWriteKindRegistry,
  requestPath?: string,
  body?: Readonly<Record<string, unknown>>,
): SavedWriteBarTarget {
  const path = kinds.barRouteOf(scope, requestPath, body);
  return path === null ? { kind: 'sheet' } : { kind: 'route', path };
}

export interface SavedWritesBarFilter {
  readonly jobId?: string | null;
  readonly pathPrefixes: readonly string[];
}

export function savedWriteMatchesBar(bar: SavedWritesBarFilter, write: MoneyOperation): boolean {
  const path = write.request.path;
  if (!bar.jobId) {
    if (bar.pathPrefixes.length === 0) return true;
    return bar.pathPrefixes.some((p) => path === p || path.startsWith(`${p}/`));
  }
  const jobId = bar.jobId;
  if (write.scope.startsWith(`job:${jobId}:`)) return true;
  if (path.startsWith(`/jobs/${jobId}/`)) return true;
  const body = storedBodyMap(write);
  return body.jobId === jobId || body.collectedOnJobId === jobId || body.sourceJobId === jobId;
}
