import { NetworkStateNotifier } from './network_state';
import { recheckDelaysMs, recheckWhileUnreachable } from './reachability_recheck';

describe('the server asked again while it is unreachable', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A probe whose answer is what the real client's probe would report of it. */
  function setUp(serverBack: () => boolean) {
    const notifier = new NetworkStateNotifier();
    notifier.applyConnectivity(['wifi']);
    let checks = 0;
    const stop = recheckWhileUnreachable(notifier, async () => {
      checks += 1;
      if (!serverBack()) {
        notifier.onRequestOutcome('unreachable');
        throw new Error('connection refused');
      }
      notifier.onRequestOutcome('answered');
    });
    return { notifier, stop, checks: () => checks };
  }

  test('a lost server with the connection unchanged is found again without any other request', async () => {
    let back = false;
    const { notifier, checks, stop } = setUp(() => back);
    notifier.onRequestOutcome('unreachable');
    // Nothing else asks the server meanwhile: without the check the state would stay offline.
    await jest.advanceTimersByTimeAsync(recheckDelaysMs[0]! + recheckDelaysMs[1]!);
    expect(checks()).toBe(2);
    expect(notifier.state).toBe('offline');
    back = true;
    await jest.advanceTimersByTimeAsync(recheckDelaysMs[2]!);
    expect(notifier.state).toBe('online');
    expect(checks()).toBe(3);
    // Online again: no more checks.
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(checks()).toBe(3);
    stop();
  });

  test('the waits grow to their cap and start short again after the next loss', async () => {
    let back = false;
    const { notifier, checks, stop } = setUp(() => back);
    notifier.onRequestOutcome('unreachable');
    const total = recheckDelaysMs.reduce((a, b) => a + b, 0);
    await jest.advanceTimersByTimeAsync(total + 3 * 60_000);
    expect(checks()).toBe(recheckDelaysMs.length + 3);
    back = true;
    await jest.advanceTimersByTimeAsync(60_000);
    expect(notifier.state).toBe('online');
    back = false;
    const before = checks();
    notifier.onRequestOutcome('unreachable');
    await jest.advanceTimersByTimeAsync(recheckDelaysMs[0]!);
    expect(checks()).toBe(before + 1);
    stop();
  });

  test('no check while the phone reports no connection, nor after the stop', async () => {
    const { notifier, checks, stop } = setUp(() => true);
    notifier.applyConnectivity(['none']);
    notifier.onRequestOutcome('unreachable');
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    expect(checks()).toBe(0);
    notifier.applyConnectivity(['wifi']);
    notifier.onRequestOutcome('unreachable');
    stop();
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    expect(checks()).toBe(0);
    expect(notifier.state).toBe('offline');
  });
});
