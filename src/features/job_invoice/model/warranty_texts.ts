// A cover's length as a sale's done sheet writes it: the translated plural of its unit.
import type { CoverLength, HintTranslate } from '@/features/job_core';

/** A cover length as its translated plural ("12 months"). */
export function coverLengthText(length: CoverLength, translate: HintTranslate): string {
  return translate(`sales.done.length.${length.unit}`, { count: length.count });
}
