// What a send of the part ask sheet carries beside the picked parts, and how a failed one reads.
import type { PartAskInput } from '../model/part_ask';
import { isNotSentOffline, isUnconfirmedSendFailure } from '../model/send_failure';
import type { PartAskSendFailure } from '../views/part_ask_frame';
import type { PartAskQuestions } from './part_ask_questions';
import type { TypedPartPhoto } from './typed_part_photo';

/**
 * The typed part, last, with its photo and the answers; both uploads keep their URLs, so a resend
 * after a failure uploads only what is still missing. None while the form is closed.
 */
export async function typedAskLine(args: {
  readonly name: string;
  readonly quantity: number | null;
  readonly photo: TypedPartPhoto;
  readonly questions: PartAskQuestions;
}): Promise<Pick<PartAskInput, 'typed'>> {
  if (args.quantity === null) return {};
  const photoUrl = await args.photo.uploaded();
  const answers = await args.questions.collect();
  return {
    typed: {
      typedName: args.name,
      quantity: args.quantity,
      ...(photoUrl ? { photoUrl } : {}),
      ...(answers ?? {}),
    },
  };
}

/** A send that never left a phone offline before and after, or one whose answer was lost. */
export function askSendFailureOf(
  error: unknown,
  offlineBefore: boolean,
  offlineNow: boolean,
): PartAskSendFailure | null {
  if (isNotSentOffline(error, offlineBefore && offlineNow)) return 'notSent';
  return isUnconfirmedSendFailure(error) ? 'unconfirmed' : null;
}
