// The lines under a part picked on the sheet: what cover it comes with, and the card it falls under.
import { type HintTranslate, type WarrantyHint, warrantyLengthText } from '@/features/job_core';

export interface WarrantyHintTexts {
  readonly comesWith: string | null;
  readonly underWarranty: string | null;
}

/** The hint's lines under the chosen item: what cover it comes with, and the card it falls under. */
export function warrantyHintLines(
  hint: WarrantyHint | null,
  translate: HintTranslate,
  formatDate: (date: Date) => string,
): WarrantyHintTexts {
  const comes = hint?.comesWith ?? null;
  const card = hint?.runningCardNumber ?? null;
  const end = hint?.runningCardEndDate ?? null;
  return {
    comesWith:
      comes === null
        ? null
        : translate('jobs.detail.warrantyHint.comesWith', {
            length: warrantyLengthText(comes, translate),
          }),
    underWarranty:
      card === null || end === null
        ? null
        : translate('jobs.detail.warrantyHint.underWarranty', {
            number: card,
            date: formatDate(end),
          }),
  };
}
