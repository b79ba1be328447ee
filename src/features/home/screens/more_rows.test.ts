/*
 * Checks the rules behind three rows of the More menu, the app version, the personal language and
 * logout, by calling their functions directly without rendering a screen. The version and language
 * parts are tables of inputs and expected results. The logout part runs confirmAndSignOut against
 * a real OverlayStack: a test starts it, lets the counts settle, closes the top dialog with an
 * answer and then checks the returned boolean. Its fake for the unsent-work warning records the
 * count it was given and answers no, so reaching that warning ends in false.
 */
import { initialReadState } from '@/core/state';
import { OverlayStack } from '@/core/ui';

import { confirmAndSignOut, SIGN_OUT_COUNT_LIMIT_MS, type SignOutContext } from './logout_button';
import { personalLanguageOf, workspaceDefaultLanguage } from './personal_language';
import { updateStatusOf, type StoreVersionValue } from './version_row';

describe('updateStatusOf', () => {
  // Builds a finished store lookup, so a table row has to state only the listed version.
  const listed = (version: string): StoreVersionValue => ({
    status: 'value',
    value: { version, updateUrl: 'https://x.test' },
    error: undefined,
    refreshing: false,
  });
  // The first pair guards against comparing versions as text: 1.2.10 is newer than 1.2.3 because
  // 10 is greater than 3, although "1.2.10" sorts before "1.2.3". The last two share a text but
  // differ in retryable: a lookup that threw may succeed later, while one that answered null has
  // already given its result.
  test.each<[string, StoreVersionValue, object]>([
    ['1.2.3', listed('1.2.10'), { kind: 'available', version: '1.2.10' }],
    ['1.3.0', listed('1.2.9'), { kind: 'ahead', version: '1.2.9' }],
    ['1.2.3', listed('1.2.3'), { kind: 'latest' }],
    ['1.2.3', initialReadState, { kind: 'checking' }],
    [
      '1.2.3',
      { status: 'error', value: undefined, error: new Error('no source'), refreshing: false },
      // A lookup that failed for a reason the row has no text of its own for may still answer.
      { kind: 'failed', textKey: 'more.update.storeUnavailable', retryable: true },
    ],
    [
      '1.2.3',
      { status: 'value', value: null, error: undefined, refreshing: false },
      { kind: 'failed', textKey: 'more.update.storeUnavailable', retryable: false },
    ],
  ])('installed %s with %j', (installed, value, expected) => {
    expect(updateStatusOf(value, installed)).toEqual(expected);
  });
});

describe('the language sheet', () => {
  // Surrounding spaces are tolerated, but an unlisted language reads as null, the same as no
  // choice.
  test.each<[string | undefined, string | null]>([
    [' de ', 'de'],
    ['fr', null],
    [undefined, null],
  ])('personal %p selects %p', (language, expected) => {
    // The cast allows a user with only the one field that the function reads.
    expect(personalLanguageOf({ language } as never)).toBe(expected);
  });

  // Unlike the personal choice, the workspace default has to end in a usable language, so unknown
  // and absent codes both become "en".
  test.each<[string | undefined, string]>([
    ['sk', 'sk'],
    ['xx', 'en'],
    [undefined, 'en'],
  ])('workspace default %p reads %p', (code, expected) => {
    expect(workspaceDefaultLanguage(code)).toBe(expected);
  });
});

describe('confirmAndSignOut', () => {
  // The defaults describe a signed-in screen with nothing unsent and offline mode off; over is
  // spread last, so a test's own values win. With the controller null, signOut is skipped, and a
  // true result shows that the confirmation was passed.
  function context(over: Partial<SignOutContext> = {}) {
    const stack = new OverlayStack();
    const unsent: number[] = [];
    const ctx: SignOutContext = {
      stack,
      controller: null,
      offlineMode: false,
      waitingCount: async () => 0,
      unsettledMoneyWrites: async () => 0,
      confirmUnsent: async (count) => {
        unsent.push(count);
        return false;
      },
      stillMounted: () => true,
      ...over,
    };
    return { ctx, stack, unsent };
  }
  // The zero timeout lets the pending promise callbacks run, so the dialog is on the stack before
  // it is closed. It needs real timers, which is why the fake-timer test closes its entry
  // directly. If no dialog was opened, the call does nothing.
  const answerTop = async (stack: OverlayStack, value: boolean) => {
    await new Promise((r) => setTimeout(r, 0));
    stack.entries.at(-1)?.handle.close(value);
  };

  test('the plain confirmation: cancel stays signed in, the danger action signs out', async () => {
    const { ctx, stack } = context();
    const cancelled = confirmAndSignOut(ctx);
    await answerTop(stack, false);
    expect(await cancelled).toBe(false);
    const confirmed = confirmAndSignOut(ctx);
    await answerTop(stack, true);
    expect(await confirmed).toBe(true);
  });

  test('offline mode with waiting work warns instead, and "stay" keeps the session', async () => {
    const { ctx, stack, unsent } = context({ offlineMode: true, waitingCount: async () => 4 });
    expect(await confirmAndSignOut(ctx)).toBe(false);
    expect(unsent).toEqual([4]);
    // An empty stack shows that the plain question was not asked as well as the warning.
    expect(stack.entries).toHaveLength(0);
  });

  test('offline mode with nothing waiting, or a count that fails, asks the plain question', async () => {
    const { ctx, stack, unsent } = context({
      offlineMode: true,
      // A rejected count is turned into 0, so the total is 0 and the flow reaches the plain
      // question instead of failing.
      waitingCount: () => Promise.reject(new Error('store closed')),
    });
    const answer = confirmAndSignOut(ctx);
    await answerTop(stack, true);
    expect(await answer).toBe(true);
    expect(unsent).toEqual([]);
  });

  // The expected number is the sum of both counts: 3 waiting rows and 2 money writes give 5, and a
  // failed row count leaves 0 + 1 = 1. In the first case offline mode is off, so the waiting rows
  // are not asked for and the 2 stands alone.
  test.each<[string, Partial<SignOutContext>, number]>([
    ['money writes kept while offline mode is off', { unsettledMoneyWrites: async () => 2 }, 2],
    [
      'money writes beside waiting rows in offline mode',
      { offlineMode: true, waitingCount: async () => 3, unsettledMoneyWrites: async () => 2 },
      5,
    ],
    [
      'money writes when the rows cannot be counted',
      {
        offlineMode: true,
        waitingCount: () => Promise.reject(new Error('store closed')),
        unsettledMoneyWrites: async () => 1,
      },
      1,
    ],
  ])('%s warn first with their count', async (_name, over, expected) => {
    const { ctx, stack, unsent } = context(over);
    expect(await confirmAndSignOut(ctx)).toBe(false);
    expect(unsent).toEqual([expected]);
    expect(stack.entries).toHaveLength(0);
  });

  test('counts that hang count as nothing after 2 s, and the plain question follows', async () => {
    jest.useFakeTimers();
    try {
      const never = () => new Promise<number>(() => undefined);
      const { ctx, stack, unsent } = context({
        offlineMode: true,
        waitingCount: never,
        unsettledMoneyWrites: never,
      });
      const answer = confirmAndSignOut(ctx);
      // The two counts run side by side, so their limits end together at 2000 ms and not at 4000.
      // At 1999 ms no dialog may be open yet; one more millisecond brings it. The async form of
      // the timer call also lets promise callbacks run between timers.
      await jest.advanceTimersByTimeAsync(SIGN_OUT_COUNT_LIMIT_MS - 1);
      expect(stack.entries).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(1);
      expect(stack.entries).toHaveLength(1);
      stack.entries.at(-1)?.handle.close(true);
      expect(await answer).toBe(true);
      expect(unsent).toEqual([]);
    } finally {
      // Restored in finally so that a failed expectation cannot leave fake timers behind for the
      // next test, whose answerTop would then wait forever.
      jest.useRealTimers();
    }
  });

  // Each count has its own limit, so the one that hangs becomes 0 without discarding the other: 3
  // + 0 = 3.
  test('a slow count of kept money writes leaves the waiting rows to warn alone', async () => {
    jest.useFakeTimers();
    try {
      const { ctx, unsent } = context({
        offlineMode: true,
        waitingCount: async () => 3,
        unsettledMoneyWrites: () => new Promise<number>(() => undefined),
      });
      const answer = confirmAndSignOut(ctx);
      await jest.advanceTimersByTimeAsync(SIGN_OUT_COUNT_LIMIT_MS);
      expect(await answer).toBe(false);
      expect(unsent).toEqual([3]);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a screen gone before the answer signs nobody out', async () => {
    let mounted = true;
    const { ctx, stack } = context({ stillMounted: () => mounted });
    const answer = confirmAndSignOut(ctx);
    // This runs while the counts are still pending, so the first mounted check already ends the
    // flow with false and no dialog is opened.
    mounted = false;
    await answerTop(stack, true);
    expect(await answer).toBe(false);
  });
});
