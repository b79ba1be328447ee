/*
 * Pins how StateNotifier delivers changes when listeners subscribe, unsubscribe, publish or
 * dispose in the middle of a publish. Counter opens the protected replaceState to the tests as
 * bump. Listeners log the state they read when called, so the expected arrays show both order and
 * values.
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
    expect(heard).toEqual([1, 11]);
    expect(a.subscribe).toBe(subscribe);
  });
});

describe('a publish', () => {
  // Each listener there when the state changes hears of it once, whatever the listeners add or
  // remove meanwhile; what they change holds from the next publish on.
  test('tells the listeners it began with, and the next one those left', () => {
    const n = new Counter(0);
    const heard: string[] = [];
    const stops: Record<string, () => void> = {};
    const listen = (name: string, then?: () => void) => {
      stops[name] = n.subscribe(() => {
        heard.push(`${name}${n.state}`);
        then?.();
      });
    };
    // At state 1, a removes b and adds c, yet b1 is heard and c1 is not: the walk keeps to the set
    // it began with.
    listen('a', () => {
      if (n.state === 1) {
        stops.b!();
        listen('c');
      }
    });
    listen('b');
    listen('d', () => {
      if (n.state === 1) stops.d!();
    });

    n.bump();
    n.bump();
    expect(heard).toEqual(['a1', 'b1', 'd1', 'a2', 'c2']);
  });

  test('made by a listener is heard by all before the first goes on; disposal mid-way stops the next', () => {
    const n = new Counter(0);
    const heard: string[] = [];
    n.subscribe(() => {
      heard.push(`a${n.state}`);
      if (n.state === 1) n.bump();
    });
    n.subscribe(() => {
      heard.push(`b${n.state}`);
      if (n.state === 2) n.dispose();
    });
    const late = n.subscribe(() => heard.push(`c${n.state}`));

    n.bump();
    // The bump inside a runs through a2, b2, c2 before the outer walk resumes, so b and c log 2
    // twice and never 1. Disposal at b2 cuts neither walk short.
    expect(heard).toEqual(['a1', 'a2', 'b2', 'c2', 'b2', 'c2']);
    late();
    n.bump();
    expect(heard).toHaveLength(6);
  });
});
