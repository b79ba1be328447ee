// Hands the review message to the customer: WhatsApp at the customer's number when there is one,
// the phone's share sheet otherwise. After WhatsApp opened, the answer waits until the technician
// comes back to the app (or 4 seconds when the app never left), so the record follows the send.
import type { AppLifecycleState } from '@/platform/app_lifecycle';
import type { TextShareOutcome } from '@/platform/text_share';

export interface ReviewSharePorts {
  readonly openExternal: (url: string) => Promise<boolean>;
  readonly shareText: (text: string) => Promise<TextShareOutcome>;
  readonly listen: (listener: (state: AppLifecycleState) => void) => () => void;
  readonly setTimer: (run: () => void, ms: number) => () => void;
}

export const appReturnWaitMs = 4000;

/** One watch of the app leaving and coming back: completes once, by return, timer or cancel. */
export function startAppReturnWatch(ports: Pick<ReviewSharePorts, 'listen' | 'setTimer'>): {
  cancel: () => void;
  done: Promise<void>;
} {
  let left = false;
  let finished = false;
  let stopListening: () => void = () => undefined;
  let stopTimer: () => void = () => undefined;
  let resolve: () => void = () => undefined;
  const done = new Promise<void>((r) => (resolve = r));
  const finish = () => {
    if (finished) return;
    finished = true;
    stopListening();
    stopTimer();
    resolve();
  };
  stopListening = ports.listen((state) => {
    if (state !== 'resumed') left = true;
    else if (left) finish();
  });
  stopTimer = ports.setTimer(() => {
    if (!left) finish();
  }, appReturnWaitMs);
  return { cancel: finish, done };
}

export function whatsAppChatLink(number: string, message: string): string {
  return `https://wa.me/${number.replace(/\D/g, '')}?text=${encodeURIComponent(message)}`;
}

/**
 * True when the message was handed on, false when the share sheet was dismissed. A phone without
 * a share sheet shared nothing: that throws, so it is never counted as sent.
 */
export async function openWhatsAppOrShare(
  ports: ReviewSharePorts,
  number: string | null,
  message: string,
): Promise<boolean> {
  if (number) {
    const watch = startAppReturnWatch(ports);
    let opened = false;
    try {
      opened = await ports.openExternal(whatsAppChatLink(number, message));
    } catch {
      opened = false;
    }
    if (opened) {
      await watch.done;
      return true;
    }
    watch.cancel();
  }
  const outcome = await ports.shareText(message);
  if (outcome === 'unavailable') throw new Error('No share sheet');
  return outcome === 'shared';
}
