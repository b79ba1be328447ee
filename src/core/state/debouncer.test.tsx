/*
 * Checks that of several scheduled calls only the last runs, and that a cancel or an unmount drops
 * the one waiting. Jest's fake timers stand in for the clock around each test, so waits are
 * stepped by hand; one test hands in its own timer functions instead.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Debouncer, useDebouncer } from './debouncer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Debouncer', () => {
  test('a burst of calls runs only the last, once the delay has passed since it', () => {
    const runs: string[] = [];
    const debouncer = new Debouncer(350);
    debouncer.schedule(() => runs.push('a'));
    jest.advanceTimersByTime(300);
    debouncer.schedule(() => runs.push('ab'));
    // The first call was due at 350 ms. At 300 the second replaced it and began a fresh 350, so at
    // 649 nothing has run and 650 runs 'ab' alone.
    jest.advanceTimersByTime(349);
    expect(runs).toEqual([]);
    expect(debouncer.pending).toBe(true);
    jest.advanceTimersByTime(1);
    expect(runs).toEqual(['ab']);
    expect(debouncer.pending).toBe(false);
  });

  test('a cancelled call never runs; a call may wait its own delay', () => {
    const runs: number[] = [];
    const debouncer = new Debouncer(400);
    debouncer.schedule(() => runs.push(1));
    debouncer.cancel();
    jest.advanceTimersByTime(1000);
    expect(runs).toEqual([]);
    debouncer.schedule(() => runs.push(2), 250);
    jest.advanceTimersByTime(250);
    expect(runs).toEqual([2]);
  });

  test('waits on the clock it is handed', () => {
    const started: number[] = [];
    const cleared: unknown[] = [];
    let fire = () => {};
    const debouncer = new Debouncer(300, {
      setTimer: (run, ms) => {
        started.push(ms);
        fire = run;
        return started.length;
      },
      clearTimer: (handle) => cleared.push(handle),
    });
    const runs: string[] = [];
    debouncer.schedule(() => runs.push('x'));
    debouncer.schedule(() => runs.push('y'));
    expect(started).toEqual([300, 300]);
    // Only the second schedule finds a handle to clear, the 1 the first timer returned.
    expect(cleared).toEqual([1]);
    fire();
    expect(runs).toEqual(['y']);
  });
});

test('a call still waiting when the view goes away never runs', async () => {
  const run = jest.fn();
  function Field() {
    const debouncer = useDebouncer(350);
    // Scheduled while rendering, so the wait is already running when the unmount's effect cleanup
    // cancels it.
    debouncer.schedule(run);
    return <Text>field</Text>;
  }
  const view = await render(<Field />);
  await view.unmount();
  jest.advanceTimersByTime(1000);
  expect(run).not.toHaveBeenCalled();
});
