/*
 * Renders useShellStartUpWork with changing props and counts how often the work runs. The cases
 * cover late settings, late work, a remount and work that throws.
 */
import { renderHook } from '@testing-library/react-native';

import { useShellStartUpWork } from './shell_start_up';

/**
 * One shared function keeps its identity between renders, so it never causes the hook's effect to
 * run again by itself.
 */
const noTabTapped = () => false;

describe('the shell start-up work', () => {
  test('waits for the tenant settings, then runs once for the life of the shell', async () => {
    const work = jest.fn();
    const hook = await renderHook(
      ({ loaded }: { loaded: boolean }) => useShellStartUpWork(loaded, work, noTabTapped),
      {
        initialProps: { loaded: false },
      },
    );
    expect(work).not.toHaveBeenCalled();
    await hook.rerender({ loaded: true });
    expect(work).toHaveBeenCalledTimes(1);
    // A tenant refresh that fails and then succeeds again does not start the work twice.
    await hook.rerender({ loaded: false });
    await hook.rerender({ loaded: true });
    expect(work).toHaveBeenCalledTimes(1);
  });

  test('a new shell runs it again; work that throws does not break the shell', async () => {
    const failing = jest.fn(() => {
      throw new Error('no network');
    });
    const first = await renderHook(() => useShellStartUpWork(true, failing, noTabTapped));
    // The hook's done mark lives in a ref, so it goes with the unmounted shell and the next one
    // starts afresh.
    await first.unmount();
    await renderHook(() => useShellStartUpWork(true, failing, noTabTapped));
    expect(failing).toHaveBeenCalledTimes(2);
  });

  test('work handed in after the settings loaded still runs, once', async () => {
    const work = jest.fn();
    const hook = await renderHook(
      ({ run }: { run?: () => void }) => useShellStartUpWork(true, run, noTabTapped),
      {
        initialProps: {} as { run?: () => void },
      },
    );
    await hook.rerender({ run: work });
    // A new arrow function changes the effect's dependency and runs the effect again; only the
    // done mark stops a second call.
    await hook.rerender({ run: () => work() });
    expect(work).toHaveBeenCalledTimes(1);
  });
});
