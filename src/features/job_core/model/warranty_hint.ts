// What cover a part brings when it is picked for a job: how long it comes with, and the card that
// already runs for it.
import { isJsonObject, nonEmptyStringOrNull, dateTimeOrNull } from './json_readers';
import { textFormOf } from './machine_cover';
import type { CoverLength } from './machine_installation';

export interface WarrantyHint {
  readonly comesWith: string | null;
  readonly runningCardNumber: string | null;
  readonly runningCardEndDate: Date | null;
}

export const emptyWarrantyHint: WarrantyHint = {
  comesWith: null,
  runningCardNumber: null,
  runningCardEndDate: null,
};

export function parseWarrantyHint(obj: Readonly<Record<string, unknown>>): WarrantyHint {
  const comes = obj.comesWith;
  const card = isJsonObject(obj.runningCard) ? obj.runningCard : null;
  return {
    comesWith: isJsonObject(comes)
      ? nonEmptyStringOrNull(textFormOf(comes.length ?? comes.label))
      : nonEmptyStringOrNull(comes),
    runningCardNumber: card ? nonEmptyStringOrNull(card.cardNumber ?? card.contractNumber) : null,
    runningCardEndDate: card ? dateTimeOrNull(card.endsOn ?? card.endDate) : null,
  };
}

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
