// A page opened with the chat is under the panel, which covers all of it. While the panel draws
// its first full frame, the page's loads (the detail, its collections, the side reads) would each
// draw the covered body again, and those draws compete with the panel's for the same frames. The
// body waits until the panel's first full frame is painted, or until it is clear the panel will
// not cover it.
import { startTransition, useEffect, useState } from 'react';

import { afterFirstPaint } from './after_first_paint';

export interface BeneathChatInput {
  /** The page came with "chat=1". */
  readonly openChat: boolean;
  readonly chatOpen: boolean;
  /** The panel shows its thread, or the thread's error: no longer its loading row. */
  readonly chatSettled: boolean;
  /** The panel will not open: an offer to everyone, or a page without a job. */
  readonly panelWillNotOpen: boolean;
}

/** What the page's body is waiting for under the chat panel, from one render's values. */
export function beneathChatWaits(
  input: BeneathChatInput,
  panelOpened: boolean,
): 'panel' | 'paint' | 'none' {
  if (!input.openChat || input.panelWillNotOpen) return 'none';
  // Closed before its thread came, the page is on screen again.
  if (panelOpened && !input.chatOpen) return 'none';
  return input.chatOpen && input.chatSettled ? 'paint' : 'panel';
}

/** True while the page's body is covered by a chat panel that has not painted its first frame. */
export function useBeneathChat(input: BeneathChatInput): boolean {
  const [held, setHeld] = useState(input.openChat);
  const [panelOpened, setPanelOpened] = useState(false);
  const waits = held ? beneathChatWaits(input, panelOpened || input.chatOpen) : 'none';
  // Once let go, the body stays drawn: a panel opened again later covers a page already drawn.
  if (held && waits === 'none') setHeld(false);
  else if (held && input.chatOpen && !panelOpened) setPanelOpened(true);
  useEffect(() => {
    if (waits !== 'paint') return;
    return afterFirstPaint(() => startTransition(() => setHeld(false)));
  }, [waits]);
  return waits !== 'none';
}
