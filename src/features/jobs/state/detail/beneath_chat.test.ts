/*
 * Checks, as a plain function without rendering, which wait `beneathChatWaits` gives for one set
 * of page and panel values.
 */
import { type BeneathChatInput, beneathChatWaits } from '@/features/jobs/state/detail/beneath_chat';

const base: BeneathChatInput = {
  openChat: true,
  chatOpen: false,
  chatSettled: false,
  panelWillNotOpen: false,
};

describe('beneathChatWaits', () => {
  // The boolean says whether the panel has been open at some time. It decides the closed cases:
  // with `chatOpen` false, a panel not yet opened gives `panel`, while one opened and closed again
  // gives `none`, even though its thread never settled.
  test.each<[string, Partial<BeneathChatInput>, boolean, ReturnType<typeof beneathChatWaits>]>([
    ['a page opened without the chat waits for nothing', { openChat: false }, false, 'none'],
    ['before the panel opens, the body waits for it', {}, false, 'panel'],
    ['the panel with its loading row: still waiting', { chatOpen: true }, true, 'panel'],
    [
      'the panel shows its thread: the body waits one paint',
      { chatOpen: true, chatSettled: true },
      true,
      'paint',
    ],
    // A thread read before the panel opened does not let the body go before the panel is drawn.
    ['a thread already read, panel not open yet', { chatSettled: true }, false, 'panel'],
    ['an offer to everyone opens no panel', { panelWillNotOpen: true }, false, 'none'],
    ['the panel closed before its thread came', { chatOpen: false }, true, 'none'],
  ])('%s', (_name, changes, panelOpened, waits) => {
    expect(beneathChatWaits({ ...base, ...changes }, panelOpened)).toBe(waits);
  });
});
