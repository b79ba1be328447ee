// What a failed parts call says to the technician.
import { t } from '@/core/i18n';
import { causeOf } from '@/core/money';
import { apiErrorCodeOf, userMessageForError } from '@/core/network';

/** The office's refusals in the technician's language, not the office's English detail. */
const refusalKeys: Readonly<Record<string, string>> = {
  DEPOSIT_EXCEEDS_HELD: 'partAssignment.refusal.exceedsHeld',
  SERIAL_NOT_HELD: 'partAssignment.refusal.serialNotHeld',
  ASSIGNMENT_NOT_HELD: 'partAssignment.refusal.notHeld',
  PART_REQUEST_NOT_PENDING: 'partRequests.noLongerWaiting',
};

export function partsFailureText(error: unknown, fallback?: string | null): string {
  const code = apiErrorCodeOf(causeOf(error) ?? error) ?? apiErrorCodeOf(error);
  const key = code ? refusalKeys[code] : undefined;
  return key ? t(key) : userMessageForError(error, fallback);
}
