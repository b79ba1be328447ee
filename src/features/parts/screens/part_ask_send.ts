// What a send of the part ask sheet carries beside the picked parts, and how a failed one reads.
import type { PartAskInput } from '../model/part_ask';
import type { PartRequest } from '../model/part_request';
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

export type PartAskSendResult =
  | { readonly created: PartRequest[] }
  | { readonly error: unknown; readonly requestStarted: boolean };

/**
 * The send's road: the typed line's uploads first, then the one request. A failure says whether
 * the request had started, since only a started request may have reached the office; an upload
 * that failed before it left nothing there.
 */
export async function runPartAskSend(
  typedLine: () => Promise<Pick<PartAskInput, 'typed'>>,
  send: (typed: Pick<PartAskInput, 'typed'>) => Promise<PartRequest[]>,
): Promise<PartAskSendResult> {
  let requestStarted = false;
  try {
    const typed = await typedLine();
    requestStarted = true;
    return { created: await send(typed) };
  } catch (error: unknown) {
    return { error, requestStarted };
  }
}

/**
 * How a failed send reads: none before the request started; "not sent" for no answer on a phone
 * offline before and after; "may have received" when the answer was lost or the office failed.
 */
export function askSendFailureOf(
  error: unknown,
  requestStarted: boolean,
  offlineBefore: boolean,
  offlineNow: boolean,
): PartAskSendFailure | null {
  if (!requestStarted) return null;
  if (isNotSentOffline(error, offlineBefore && offlineNow)) return 'notSent';
  return isUnconfirmedSendFailure(error) ? 'unconfirmed' : null;
}
