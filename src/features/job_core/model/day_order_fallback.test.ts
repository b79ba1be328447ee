/*
 * Runs the fallback against a scripted request and a plain holder object. Each test checks the
 * outcome the caller gets, the flag as it stood at every send, and mostly the flag left behind.
 * Together they fix when a second request is made and when the error passes straight on.
 */
import { httpError } from '@/testing/session_fakes';

import { runWithDayOrderFallback, type DayOrderHolder } from './day_order_fallback';

/**
 * Without a code the body has just a detail text, and such a 422 must count as a refusal too.
 */
const refusal = (code?: string) => httpError(422, code ? { code } : { detail: 'bad sort' });

function requests(...outcomes: (Error | string)[]) {
  const sent: boolean[] = [];
  const holder: DayOrderHolder = { dayOrderRefused: false };
  const request = () => {
    // Noted at the moment of sending, so [false, true] means the first run asked with the day
    // order and the second without it.
    sent.push(holder.dayOrderRefused);
    const next = outcomes.shift();
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next ?? 'page');
  };
  return { holder, request, sent };
}

describe('runWithDayOrderFallback', () => {
  test.each([[undefined], ['VALIDATION_ERROR']])(
    'a 422 (code %s) on the day order is asked once more without it',
    async (code) => {
      const r = requests(refusal(code), 'page');
      await expect(runWithDayOrderFallback(r.holder, 'scheduledDay', r.request)).resolves.toBe(
        'page',
      );
      expect(r.sent).toEqual([false, true]);
      expect(r.holder.dayOrderRefused).toBe(true);
    },
  );

  test('a second refusal reaches the caller, and the controller never retries again', async () => {
    const second = refusal('VALIDATION_ERROR');
    // The first call uses up two outcomes. The third belongs to the second call, which fails at
    // once because the flag is already set, so three sends are noted, not four.
    const r = requests(refusal(), second, refusal());
    await expect(runWithDayOrderFallback(r.holder, 'scheduledDay', r.request)).rejects.toBe(second);
    await expect(runWithDayOrderFallback(r.holder, 'scheduledDay', r.request)).rejects.toThrow();
    expect(r.sent).toEqual([false, true, true]);
  });

  test.each<[string, string | null, Error]>([
    ['another code', 'scheduledDay', refusal('PLAN_LIMIT')],
    ['another status', 'scheduledDay', httpError(500)],
    ['another sort', 'doBy', refusal()],
    ['no sort', null, refusal()],
  ])('%s passes at once', async (_, sort, error) => {
    const r = requests(error);
    await expect(runWithDayOrderFallback(r.holder, sort, r.request)).rejects.toBe(error);
    expect(r.sent).toEqual([false]);
    expect(r.holder.dayOrderRefused).toBe(false);
  });
});
