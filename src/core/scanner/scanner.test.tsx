/*
 * Checks the scan window geometry and the scanner screen's whole life, from opening through
 * background and errors to closing. FakeScanner replaces the camera but keeps the real base class,
 * so the state updates, duplicate filter and subscriptions under test are the production ones.
 * openScanner mounts a test root, opens the screen through scanCode and hands back the pending
 * result. The app state listener is captured by a spy, which lets a test send the app to the
 * background by calling it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { OverlayStack } from '@/core/ui/base/overlay_stack';

import { scanWindowFor } from './scan_window';
import {
  ScannerControllerBase,
  type DetectedCode,
  type ScannerErrorCode,
  type TorchState,
} from './scanner_controller';
import { scanCode, type ScannerDeps } from './scanner_screen';

// The tests find buttons by their English labels, such as 'Turn on flash', so the texts must be
// loaded first.
beforeAll(async () => {
  await initI18n('en');
});

/** A camera that starts as told and lets the test deliver code batches. */
class FakeScanner extends ScannerControllerBase {
  starts = 0;
  stops = 0;
  failWith: ScannerErrorCode | null = null;
  /**
   * The torch state that start() and setRunning() report; set it before the scanner opens.
   */
  torch: TorchState = 'off';

  async start() {
    this.starts++;
    // Failing both sets the error state and throws, as the phone controller does, so the screen's
    // catch and its error panel are both exercised.
    if (this.failWith) {
      this.setState({ running: false, error: { code: this.failWith } });
      throw new Error(this.failWith);
    }
    this.setState({ running: true, error: null, torch: this.torch });
  }
  async stop() {
    this.stops++;
    this.setState({ running: false });
  }
  async toggleTorch() {
    this.setState({ torch: this.state.torch === 'on' ? 'off' : 'on' });
  }
  switches = 0;
  failSwitch = false;
  disposed = false;
  async switchCamera() {
    this.switches++;
    if (this.failSwitch) throw new Error('no second camera');
    this.setState({ torch: 'off' });
  }
  override dispose() {
    this.disposed = true;
    super.dispose();
  }
  setRunning() {
    this.setState({ running: true, error: null, torch: this.torch });
  }
  /** The torch button shows before the camera runs (a phone that knows it has one). */
  setTorchShown() {
    // Running stays false here, so the button is visible while its taps are still ignored.
    this.setState({ torch: 'off' });
  }
  deliver(codes: readonly DetectedCode[]) {
    this.emit(codes);
  }
}

/**
 * Holds the screen's live app state listener, and goes back to null when the screen removes it,
 * which the closing test relies on.
 */
let appStateHandler: ((s: AppStateStatus) => void) | null = null;
beforeEach(() => {
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appStateHandler = handler as (s: AppStateStatus) => void;
    return { remove: () => (appStateHandler = null) };
  });
});
afterEach(() => jest.restoreAllMocks());

async function openScanner(fake: FakeScanner, stack = new OverlayStack()) {
  const deps: ScannerDeps = {
    controller: fake,
    preview: null,
    haptic: jest.fn(),
    openSettings: jest.fn(),
  };
  await render(<UiTestRoot stack={stack} />);
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  // The act call lets the page mount and its first start() settle before a test looks at the
  // screen.
  await act(async () => {
    result = scanCode(stack, { title: 'Scan serial', deps: () => deps });
  });
  // The pending result travels inside an object because an async function that returned the
  // promise itself would wait for the scan to finish.
  return { result, deps, stack };
}

describe('scan window', () => {
  // The first row takes the plain ratio: 0.8 × 400 = 320 wide and 0.55 × 320 = 176 high, with top
  // (800 − 176) / 2 = 312. In the second the cap 0.4 × 250 = 100 wins over 176.
  test.each([
    { w: 400, h: 800, expected: { width: 320, height: 176, left: 40, top: 312 } },
    { w: 400, h: 250, expected: { width: 320, height: 100, left: 40, top: 75 } },
    // A narrow preview lifts the box to 120 high, a short one keeps it at 40 % of the height.
    { w: 100, h: 600, expected: { width: 80, height: 120, left: 10, top: 240 } },
    { w: 400, h: 100, expected: { width: 320, height: 40, left: 40, top: 30 } },
  ])('$w × $h', ({ w, h, expected }) => {
    const win = scanWindowFor(w, h);
    // The factors 0.8, 0.55 and 0.4 are not exact in floating point, so the sides are compared
    // approximately.
    expect(win.width).toBeCloseTo(expected.width);
    expect(win.height).toBeCloseTo(expected.height);
    expect(win.left).toBeCloseTo(expected.left);
    expect(win.top).toBeCloseTo(expected.top);
  });
});

describe('scanner screen', () => {
  test('the first non-empty code of a batch is returned trimmed, once', async () => {
    const fake = new FakeScanner();
    const { result, deps } = await openScanner(fake);
    expect(screen.getByText('Scan serial')).toBeTruthy();
    await act(async () => {
      // Both entries of the first batch reach the screen, which skips the blank one and trims the
      // other. The second batch meets the handled flag, set before closing, so it causes no second
      // vibration.
      fake.deliver([{ rawValue: '   ' }, { rawValue: '  SN-42 ' }]);
      fake.deliver([{ rawValue: 'SN-43' }]);
    });
    await expect(result).resolves.toBe('SN-42');
    expect(deps.haptic).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('scanner-screen')).toBeNull();
  });

  test('a batch of blank codes is ignored and a covered scanner returns nothing', async () => {
    const fake = new FakeScanner();
    const { stack } = await openScanner(fake);
    await act(async () => {
      fake.deliver([{ rawValue: ' ' }, { rawValue: null }]);
    });
    expect(screen.getByTestId('scanner-screen')).toBeTruthy();
    await act(async () => {
      // The pushed page takes the top of the stack, so the screen drops X1 at its isTop() check
      // without marking the scan as handled.
      void stack.push({ kind: 'page', render: () => null });
      fake.deliver([{ rawValue: 'X1' }]);
    });
    expect(screen.getByTestId('scanner-screen')).toBeTruthy();
  });

  test('going to the background stops the camera; coming back starts it without a second subscription', async () => {
    const fake = new FakeScanner();
    const { result } = await openScanner(fake);
    expect(fake.starts).toBe(1);
    // The camera is running, so the background handler drops the code subscription and then stops
    // it.
    await act(async () => appStateHandler?.('background'));
    expect(fake.stops).toBe(1);
    expect(fake.detectionListeners).toBe(0);
    await act(async () => appStateHandler?.('active'));
    expect(fake.starts).toBe(2);
    // The subscription was cleared on the way out, so start() makes a new one; the count stays at
    // one, and the next code proves that it reaches the screen.
    expect(fake.detectionListeners).toBe(1);
    await act(async () => fake.deliver([{ rawValue: 'Q' }]));
    await expect(result).resolves.toBe('Q');
  });

  test('no torch button while the torch is unavailable; with one, a tap toggles it', async () => {
    const fake = new FakeScanner();
    fake.torch = 'unavailable';
    await openScanner(fake);
    expect(screen.queryByTestId('scanner-torch')).toBeNull();

    // The second scanner gets its own stack and render, and the screen queries follow the latest
    // render.
    const lit = new FakeScanner();
    await openScanner(lit);
    await fireEvent.press(screen.getByLabelText('Turn on flash'));
    expect(screen.getByLabelText('Turn off flash')).toBeTruthy();
  });

  test('torch and camera taps before the camera has started do nothing and show nothing', async () => {
    const fake = new FakeScanner();
    let release: () => void = () => undefined;
    // The camera is still starting: not running yet.
    fake.start = () =>
      new Promise<void>((resolve) => {
        fake.starts++;
        release = () => {
          fake.setRunning();
          resolve();
        };
      });
    // Done before opening, so the torch button is already there to tap.
    fake.setTorchShown();
    await openScanner(fake);
    await fireEvent.press(screen.getByTestId('scanner-switch-camera'));
    await fireEvent.press(screen.getByTestId('scanner-torch'));
    // Both taps end at the running check in runIfFlagged, so neither action is called; after
    // release() the same tap goes through.
    expect(fake.switches).toBe(0);
    expect(screen.getByLabelText('Turn on flash')).toBeTruthy();
    await act(async () => release());
    await fireEvent.press(screen.getByTestId('scanner-switch-camera'));
    expect(fake.switches).toBe(1);
  });

  test('a failing camera switch leaves the screen as it was', async () => {
    const fake = new FakeScanner();
    fake.failSwitch = true;
    await openScanner(fake);
    // The torch is lit first so that an unchanged state can be seen: a successful switch in the
    // fake would set it to 'off' and flip the label.
    await fireEvent.press(screen.getByTestId('scanner-torch'));
    await fireEvent.press(screen.getByTestId('scanner-switch-camera'));
    expect(fake.switches).toBe(1);
    expect(screen.getByTestId('scanner-screen')).toBeTruthy();
    expect(screen.getByLabelText('Turn off flash')).toBeTruthy();
    expect(screen.queryByTestId('scanner-retry')).toBeNull();
  });

  test('closing the scanner drops its code subscription and disposes of the camera', async () => {
    const fake = new FakeScanner();
    const { result } = await openScanner(fake);
    expect(fake.detectionListeners).toBe(1);
    await fireEvent.press(screen.getByTestId('scanner-close'));
    // Closing without a scan resolves to undefined, and the unmount cleanup then removes both
    // subscriptions and disposes of the controller.
    await expect(result).resolves.toBeUndefined();
    expect(fake.disposed).toBe(true);
    expect(fake.detectionListeners).toBe(0);
    expect(appStateHandler).toBeNull();
  });

  test('a refused permission offers the settings and keeps its state in the background', async () => {
    const fake = new FakeScanner();
    fake.failWith = 'permissionDenied';
    const { deps } = await openScanner(fake);
    expect(screen.getByText(/camera permission/i)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('scanner-open-settings'));
    expect(deps.openSettings).toHaveBeenCalled();
    await act(async () => appStateHandler?.('background'));
    // A refused start leaves running false, so going to the background has nothing to stop and the
    // error state stays in place.
    expect(fake.stops).toBe(0);
  });

  test('another camera error offers retry, and cancel leaves without a result', async () => {
    const fake = new FakeScanner();
    fake.failWith = 'cameraError';
    const { result } = await openScanner(fake);
    // failWith is still set, so the second start fails too and the panel remains, with its cancel
    // button, for the next step.
    await fireEvent.press(screen.getByTestId('scanner-retry'));
    expect(fake.starts).toBe(2);
    await fireEvent.press(screen.getByTestId('scanner-cancel'));
    await expect(result).resolves.toBeUndefined();
  });
});
