/*
 * Checks which members a keyed read family keeps and which it lets go, by comparing the atoms it
 * returns and logging each time one has to be made. Subscribing through a jotai store stands for a
 * screen watching a member.
 */
import { createStore } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';

import { keyedReadFamily } from './keyed_reads';

describe('keyed read family', () => {
  const family = (keep: number) => {
    const reads: string[] = [];
    const of = keyedReadFamily((key) => {
      // Logged when a member is made, not when its value is fetched, so a key appearing twice
      // means its first member was let go.
      reads.push(key);
      return atomWithRefresh(async () => `dues of ${key}`);
    }, keep);
    return { of, reads };
  };

  test('one member a key while it is kept; the oldest unwatched ones are let go', () => {
    const { of, reads } = family(3);
    const first = of('c-1');
    expect(of('c-1')).toBe(first);
    for (const key of ['c-2', 'c-3', 'c-4']) of(key);
    // c-1 is the fourth unwatched member back: a new member reads it again.
    expect(of('c-1')).not.toBe(first);
    expect(reads).toEqual(['c-1', 'c-2', 'c-3', 'c-4', 'c-1']);
    // A use counts as recent: c-3 and c-4 were used after c-2, and c-1 again last.
    of('c-3');
    // The kept order is now c-4, c-1, c-3, so c-5 pushes out c-4. c-2 had already gone when c-1
    // came back, hence its new read.
    of('c-5');
    of('c-2');
    expect(reads.slice(5)).toEqual(['c-5', 'c-2']);
  });

  test('a member a screen watches is kept however many come after, and goes once unwatched', () => {
    const { of, reads } = family(2);
    const store = createStore();
    const shown = of('c-shown');
    const stop = store.sub(shown, () => undefined);
    for (let i = 0; i < 50; i++) of(`c-${i}`);
    expect(of('c-shown')).toBe(shown);
    stop();
    // Unwatching drops nothing by itself; making new members does. With two kept, c-50 leaves
    // c-shown in place and c-51 pushes it out.
    for (let i = 50; i < 53; i++) of(`c-${i}`);
    expect(of('c-shown')).not.toBe(shown);
    expect(reads.filter((k) => k === 'c-shown')).toHaveLength(2);
  });

  test('two screens watching one member keep it until both have gone', () => {
    const { of } = family(1);
    const store = createStore();
    const other = createStore();
    const shown = of('c-shown');
    const stopOne = store.sub(shown, () => undefined);
    // Each store mounts the atom separately, so the watcher count is 2 and the first stop leaves
    // 1.
    const stopTwo = other.sub(shown, () => undefined);
    stopOne();
    for (let i = 0; i < 5; i++) of(`c-${i}`);
    expect(of('c-shown')).toBe(shown);
    stopTwo();
    for (let i = 5; i < 8; i++) of(`c-${i}`);
    expect(of('c-shown')).not.toBe(shown);
  });
});
