/*
 * Draws a counter's state through `useNotifierState` while the notifier handed in goes from null
 * to one counter and then to another. The text must follow whichever notifier is current, and the
 * one left behind must lose its hold on the screen.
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
    // A new object is needed for each change: React compares snapshots by identity, so altering
    // `n` in place would not cause a draw.
    this.replaceState({ n: this.state.n + 1 });
  }
}

function Shown({ notifier }: { notifier: WatchedNotifier<{ n: number }> | null }) {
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
  // This takes `first` to 3, so a subscription or read still tied to it would show here.
  await act(() => first.bump());
  expect(view.getByTestId('n').props.children).toBe('10');
  await act(() => second.bump());
  expect(view.getByTestId('n').props.children).toBe('11');
});
