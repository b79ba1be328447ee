// The open jobs board's order as the back office is asked for it: by deadline, nearest first from
// the last position fix (rounded to about a hundred metres), or by the day the office suggests.
import type { PositionFix } from '@/platform/location';

import type { OpenJobsSort } from '../search/job_sort_prefs';

export function openJobsOrderParams(
  order: OpenJobsSort,
  position: PositionFix | null,
): Readonly<Record<string, string>> {
  switch (order) {
    case 'deadline':
      return { sort: 'deadline' };
    case 'suggestedDay':
      return { sort: 'suggested_day' };
    case 'nearby':
      // Without a fix the office cannot sort by distance: its own order stands meanwhile.
      return position
        ? {
            sort: 'nearby',
            lat: position.latitude.toFixed(3),
            lng: position.longitude.toFixed(3),
          }
        : { sort: 'deadline' };
  }
}
