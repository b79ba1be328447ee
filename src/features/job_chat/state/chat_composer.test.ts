/*
 * Drives the composer's keyboard handling against a fake list, with requestAnimationFrame replaced
 * by a queue the test empties by hand. Each changed inset queues one move, and the flush after it
 * records where the list was sent.
 */
import type { ChatListScroller } from '../model/chat_panel_state';
import { ChatComposerController } from './chat_composer';

describe('the keyboard keeps the same messages in view', () => {
  const frames: (() => void)[] = [];
  const original = globalThis.requestAnimationFrame;
  beforeAll(() => {
    globalThis.requestAnimationFrame = ((run: () => void) => {
      frames.push(run);
      return frames.length;
    }) as typeof requestAnimationFrame;
  });
  afterAll(() => {
    globalThis.requestAnimationFrame = original;
  });
  // The queue is emptied before its callbacks run, so each frame runs once.
  const flush = () => frames.splice(0).forEach((run) => run());

  test('the list moves by the inset change after the next frame, never above its top', () => {
    let offset = 120;
    const moves: number[] = [];
    const list: ChatListScroller = {
      scrollToEnd: () => undefined,
      scrollToOffset: ({ offset: to }) => {
        moves.push(to);
        offset = to;
      },
      getAbsoluteLastScrollOffset: () => offset,
    };
    const composer = new ChatComposerController();
    composer.attachList(list);
    // Equal to the starting inset of 0, so no frame is queued.
    composer.keepChatScrollOnInset(0);
    composer.keepChatScrollOnInset(300);
    expect(moves).toEqual([]);
    flush();
    composer.keepChatScrollOnInset(0);
    flush();
    composer.keepChatScrollOnInset(280);
    flush();
    // The reader scrolled near the top meanwhile: closing the keyboard stops at the top.
    offset = 100;
    composer.keepChatScrollOnInset(0);
    flush();
    // 120 + 300 = 420, 420 - 300 = 120, 120 + 280 = 400, then 100 - 280 = -180, held at 0.
    expect(moves).toEqual([420, 120, 400, 0]);
    composer.dispose();
    // Dispose let go of the list, so the queued frame finds none and moves nothing.
    composer.keepChatScrollOnInset(300);
    flush();
    expect(moves).toHaveLength(4);
  });
});
