// What cover a part brings when it is picked for a job: how long it comes with, and the card that
// already runs for it.
import { isJsonObject, nonEmptyStringOrNull, dateTimeOrNull } from './json_readers';
import { textFormOf } from './machine_cover';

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
