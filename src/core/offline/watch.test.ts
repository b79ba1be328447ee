import { WATCH_RERUN_GAP_MS, watchCoalesced } from './watch';

describe('a watched read', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Lets the loader's promise and the run after it settle. */
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  function watched() {
    let value = 0;
    const seen: number[] = [];
    let trigger: () => void = () => undefined;
    const stop = watchCoalesced(
      async () => value,
      { next: (v) => seen.push(v) },
      (rerun) => {
        trigger = rerun;
        return [];
      },
    );
    return {
      seen,
      stop,
      change: (v: number) => {
        value = v;
        trigger();
      },
    };
  }

  test('a change while idle shows at once; changes right after a run show once, a frame later', async () => {
    const w = watched();
    await settle();
    expect(w.seen).toEqual([0]);

    // A burst, each change after the last read ended: one more run, with the latest value.
    w.change(1);
    await settle();
    w.change(2);
    w.change(3);
    await settle();
    expect(w.seen).toEqual([0]);
    jest.advanceTimersByTime(WATCH_RERUN_GAP_MS);
    await settle();
    expect(w.seen).toEqual([0, 3]);

    // The rest after that run ends with nothing asked: no run. Idle again, a change shows at once.
    jest.advanceTimersByTime(WATCH_RERUN_GAP_MS);
    await settle();
    expect(w.seen).toEqual([0, 3]);
    w.change(4);
    await settle();
    expect(w.seen).toEqual([0, 3, 4]);
    w.stop();
  });

  test('after stop a pending run never comes', async () => {
    const w = watched();
    await settle();
    w.change(1);
    w.stop();
    jest.advanceTimersByTime(WATCH_RERUN_GAP_MS * 2);
    await settle();
    expect(w.seen).toEqual([0]);
  });
});
