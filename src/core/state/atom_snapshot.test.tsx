/*
 * Counts how often a component reading an atom through the snapshot hook is drawn, and checks that
 * a change made before the hook has subscribed still reaches the screen. Each test has its own
 * store, so no atom value carries over.
 */
import { act, render, screen } from '@testing-library/react-native';
import { atom, createStore, Provider, type Atom } from 'jotai';
import { useLayoutEffect, type ReactNode } from 'react';
import { Text } from 'react-native';

import { useAtomSnapshot } from './atom_snapshot';

function Shown<T>({
  of,
  draws,
  onFirstLayout,
}: {
  of: Atom<T>;
  draws: T[];
  onFirstLayout?: () => void;
}) {
  const value = useAtomSnapshot(of);
  // Noted during render itself, so the list's length is the number of draws.
  draws.push(value);
  useLayoutEffect(() => onFirstLayout?.(), [onFirstLayout]);
  return <Text testID="shown">{String(value)}</Text>;
}

const inStore = (store: ReturnType<typeof createStore>, node: ReactNode) => (
  <Provider store={store}>{node}</Provider>
);
const shown = () => screen.getByTestId('shown').props.children as string;

describe('useAtomSnapshot', () => {
  test('a mounted screen is drawn once, and again only when the value changes', async () => {
    const store = createStore();
    const count = atom(1);
    // Gives a new object on each computation, so a needless recomputation would show up as an
    // extra draw.
    const doubled = atom((get) => ({ n: get(count) * 2 }));
    const draws: { n: number }[] = [];
    await render(inStore(store, <Shown of={doubled} draws={draws} />));
    expect(draws).toHaveLength(1);

    // Setting the value it already has changes nothing; 4 below does, and gives 8 after 2.
    await act(async () => store.set(count, 1));
    expect(draws).toHaveLength(1);
    await act(async () => store.set(count, 4));
    expect(draws.map((d) => d.n)).toEqual([2, 8]);
  });

  // The layout effect runs before the hook's subscription, so the store changes in the gap between
  // them. The check made on subscribing finds 'after' and causes the second draw.
  test('a change between the first draw and the subscription is not missed', async () => {
    const store = createStore();
    const name = atom('before');
    const draws: string[] = [];
    await render(
      inStore(
        store,
        <Shown of={name} draws={draws} onFirstLayout={() => store.set(name, 'after')} />,
      ),
    );
    expect(shown()).toBe('after');
    expect(draws).toEqual(['before', 'after']);
  });
});
