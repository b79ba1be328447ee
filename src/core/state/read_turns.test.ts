/*
 * Checks the currency tests that `ReadTurns` hands out, asking older ones again after each later
 * start or stop.
 */
import { ReadTurns } from './read_turns';

describe('ReadTurns', () => {
  it('keeps only the newest read current, and none after a stop', () => {
    const turns = new ReadTurns();
    const first = turns.start();
    expect(first()).toBe(true);
    const second = turns.start();
    expect([first(), second()]).toEqual([false, true]);
    turns.stop();
    expect([first(), second()]).toEqual([false, false]);
    const third = turns.start();
    // The turn went 1, 2, then 3 with the stop, so this start holds 4.
    expect([second(), third()]).toEqual([false, true]);
  });

  it('lets a next page ride on the read running, until a newer read starts', () => {
    const turns = new ReadTurns();
    turns.start();
    // Takes the running read's turn without moving it.
    const nextPage = turns.follow();
    expect(nextPage()).toBe(true);
    turns.start();
    expect(nextPage()).toBe(false);
  });
});
