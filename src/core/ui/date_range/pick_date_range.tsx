import type { ReactNode } from 'react';

import type { OverlayStack } from '../base/overlay_stack';

import { DateRangePickerDialog } from './date_range_picker';
import { pickerBounds, type DateRange } from './date_range_logic';

export interface PickDateRangeOptions {
  readonly firstDate: Date;
  readonly lastDate: Date;
  readonly initialRange?: DateRange | null;
  readonly helpText?: string | null;
  /** Wraps the dialog, for a screen that gives it its own theme. */
  readonly builder?: (dialog: ReactNode) => ReactNode;
  /** The day marked as today; the device's today unless a test fixes it. */
  readonly now?: () => Date;
}

/**
 * Opens the range picker over everything, in the calendar; resolves with the chosen whole days,
 * or null when it is closed. Without an overlay host nothing opens and the answer is null.
 */
export async function pickDateRange(
  overlays: OverlayStack | null,
  options: PickDateRangeOptions,
): Promise<DateRange | null> {
  if (!overlays) return null;
  const bounds = pickerBounds(options.firstDate, options.lastDate, options.initialRange);
  const today = (options.now ?? (() => new Date()))();
  const picked = await overlays.push<DateRange | null>({
    kind: 'page',
    render: (handle) => {
      const dialog = (
        <DateRangePickerDialog
          bounds={bounds}
          today={today}
          {...(options.helpText != null ? { helpText: options.helpText } : {})}
          onDone={(range) => handle.close(range)}
        />
      );
      return options.builder ? options.builder(dialog) : dialog;
    },
  });
  return picked ?? null;
}
