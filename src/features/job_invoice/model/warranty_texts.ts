// A warranty's length as the invoice line, the completion sheet's part hint and a sale's done
// sheet write it: the translated plural where the office's text is a count of units.
import type { CoverLength } from '@/features/job_core';

export type HintTranslate = (key: string, args?: Record<string, string | number>) => string;

/** A cover length as its translated plural ("12 months"). */
export function coverLengthText(length: CoverLength, translate: HintTranslate): string {
  return translate(`sales.done.length.${length.unit}`, { count: length.count });
}

const lengthPattern = /^(\d+)\s+(day|week|month|year)s?$/;

/** "12 months" reads as the translated plural; any other length is shown as the office wrote it. */
export function warrantyLengthText(length: string, translate: HintTranslate): string {
  const match = lengthPattern.exec(length.trim().toLowerCase());
  const count = match ? Number(match[1]) : 0;
  // A length of no units is no length: the text stays as it was typed.
  if (!match || count <= 0) return length;
  return translate(`sales.done.length.${match[2]}`, { count });
}
