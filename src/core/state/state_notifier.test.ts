/*
 * Exercises a small counter subclass: a `subscribe` taken off its notifier must still register
 * with that notifier, and the stop function it returns must end delivery.
 */
import { StateNotifier } from './state_notifier';

class Counter extends StateNotifier<number> {
  bump(): void {
    this.replaceState(this.state + 1);
  }
}

describe('a state notifier', () => {
  test('its subscribe works handed on unbound, each notifier to its own listeners, until undone', () => {
    const a = new Counter(0);
    const b = new Counter(10);
    const { subscribe } = a;
    const heard: number[] = [];
    const stop = subscribe(() => heard.push(a.state));
    b.subscribe(() => heard.push(b.state));

    a.bump();
    b.bump();
    stop();
    a.bump();
    // The last `a.bump()` takes a to 2 after `stop()`, so no third entry appears.
    expect(heard).toEqual([1, 11]);
    expect(a.subscribe).toBe(subscribe);
  });
});
