/*
 * Checks what useNotifierState draws as its source changes, is replaced or is absent. The first
 * test hands it a controller with a state and a fallback. The later ones hand it a read over
 * Revisions, a hand-written source with subscribe but no state, which shows that the hook needs
 * nothing more. Changes run inside act, so React has drawn again before the text is checked.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StateNotifier } from './state_notifier';
import { useNotifierState, type WatchedNotifier } from './use_notifier_state';

class Counter extends StateNotifier<{ n: number }> {
  constructor(n: number) {
    super({ n });
  }
  bump(): void {
    this.replaceState({ n: this.state.n + 1 });
  }
}

function Shown({ notifier }: { notifier: WatchedNotifier<{ n: number }> | null }) {
  // No counter here reaches -1, so seeing it proves the fallback was drawn. A new fallback object
  // at each render does no harm, as the snapshot stays the same object within one render.
  const state = useNotifierState(notifier, { n: -1 });
  return <Text testID="n">{String(state.n)}</Text>;
}

test('the drawn state follows the controller it is handed, or the fallback without one', async () => {
  const first = new Counter(1);
  const view = await render(<Shown notifier={null} />);
  expect(view.getByTestId('n').props.children).toBe('-1');

  await view.rerender(<Shown notifier={first} />);
  expect(view.getByTestId('n').props.children).toBe('1');
  await act(() => first.bump());
  expect(view.getByTestId('n').props.children).toBe('2');

  // A new controller replaces the old one: the old one's changes no longer draw.
  const second = new Counter(10);
  await view.rerender(<Shown notifier={second} />);
  expect(view.getByTestId('n').props.children).toBe('10');
  // The first controller still publishes, but the hook's subscription moved when the notifier
  // changed, so nothing hears it.
  await act(() => first.bump());
  expect(view.getByTestId('n').props.children).toBe('10');
  await act(() => second.bump());
  expect(view.getByTestId('n').props.children).toBe('11');
});

/** A source that counts its changes and holds what the reads pick from. */
class Revisions {
  private readonly listeners = new Set<() => void>();
  revision = 0;
  name = 'a';
  at = new Date(0);
  /**
   * An arrow, because the hook and React call it apart from its object.
   */
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  readonly getRevision = () => this.revision;
  /**
   * The edit and the new revision come before the listeners, so a read made by a listener sees
   * both.
   */
  change(edit: (self: this) => void): void {
    edit(this);
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

describe('a read handed instead of a fallback', () => {
  function Revision({ source }: { source: Revisions | null }) {
    // Both branches are functions, so the hook takes the second argument as a read even without a
    // source, and -1 comes from calling it.
    const revision = useNotifierState(source, source?.getRevision ?? (() => -1));
    return <Text testID="revision">{String(revision)}</Text>;
  }

  test('draws what the read gives at each change, and the read alone without a source', async () => {
    const source = new Revisions();
    const view = await render(<Revision source={null} />);
    expect(view.getByTestId('revision').props.children).toBe('-1');
    await view.rerender(<Revision source={source} />);
    expect(view.getByTestId('revision').props.children).toBe('0');
    await act(() => source.change(() => undefined));
    await act(() => source.change(() => undefined));
    expect(view.getByTestId('revision').props.children).toBe('2');
  });

  test('a read that builds a new object each time draws again only when a member differs', async () => {
    const source = new Revisions();
    const drew = jest.fn();
    function Picked() {
      drew();
      // A new object at every call: without the kept copy React would draw without end.
      const picked = useNotifierState(source, () => ({ name: source.name, at: source.at }));
      return <Text testID="picked">{`${picked.name} ${picked.at.getTime()}`}</Text>;
    }
    // React reports a snapshot that changes at every call through console.error; the spy lets the
    // test check that it stayed silent.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const view = await render(<Picked />);
      expect(view.getByTestId('picked').props.children).toBe('a 0');
      // Counts the draws so far instead of assuming one, so only draws caused by later changes
      // matter.
      const drawn = drew.mock.calls.length;
      // The revision grows, but name and at stay the same, so the kept object is returned and
      // nothing is drawn.
      await act(() => source.change(() => undefined));
      expect(drew).toHaveBeenCalledTimes(drawn);
      await act(() => source.change((s) => (s.name = 'b')));
      expect(view.getByTestId('picked').props.children).toBe('b 0');
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
    }
  });

  test('a date, a map or an instance counts as changed when it is another one', async () => {
    const source = new Revisions();
    function At() {
      const at = useNotifierState(source, () => source.at);
      return <Text testID="at">{String(at.getTime())}</Text>;
    }
    const view = await render(<At />);
    // Neither date has keys of its own, so a comparison by members would call them equal. Drawing
    // 60000 shows that they are told apart by identity.
    await act(() => source.change((s) => (s.at = new Date(60_000))));
    expect(view.getByTestId('at').props.children).toBe('60000');
  });
});
