// Which job sheet an entry of the work log went out on: the first sheet issued at or after the
// entry was written. An entry written after the last sheet is on none yet.
import type { JobSheetMarker, WorkLogEntry } from '@/features/job_core';

export function jobSheetOfEntry(
  entry: Pick<WorkLogEntry, 'createdAt'>,
  markers: readonly JobSheetMarker[],
): JobSheetMarker | null {
  const at = entry.createdAt?.getTime();
  if (at === undefined) return null;
  let best: JobSheetMarker | null = null;
  for (const marker of markers) {
    const issued = marker.issuedAt.getTime();
    if (issued < at) continue;
    if (best === null || issued < best.issuedAt.getTime()) best = marker;
  }
  return best;
}
