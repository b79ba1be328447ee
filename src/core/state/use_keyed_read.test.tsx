/*
 * Draws small components around `useKeyedRead` and checks the status, value and refreshing flag
 * they print. Loads go through `heldAnswers`, which parks each promise until the test settles it
 * by key and index, so answers can arrive late or out of order. Pressing the element drawn by the
 * component calls the hook's `refresh`, and the printed text is read back through `shown`. The
 * last tests also count draws, because an extra render with the right final text would otherwise
 * go unnoticed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { Pressable, Text } from 'react-native';

import { useKeyedRead } from './keyed_read';
import { readSessionGenerationAtom } from './read_session';

/** Answers held until the test settles them, one list per key read. */
function heldAnswers() {
  const asked = new Map<string, { resolve: (v: string) => void; reject: (e: unknown) => void }[]>();
  const load = (key: string) =>
    new Promise<string>((resolve, reject) => {
      // Appending keeps the requests for one key in call order, so index 0 is the first load of
      // that key and index 1 the second.
      asked.set(key, [...(asked.get(key) ?? []), { resolve, reject }]);
    });
  const answer = async (key: string, index: number, value: string) => {
    // Settling inside `act` lets the state updates that follow the promise reach the screen before
    // the next expectation.
    await act(async () => asked.get(key)![index]!.resolve(value));
  };
  const fail = async (key: string, index: number) => {
    await act(async () => asked.get(key)![index]!.reject(new Error('offline')));
  };
  return { asked, load, answer, fail };
}

function Reader({ id, load }: { id: string | null; load: (key: string) => Promise<string> }) {
  // `id!` holds because the hook does not call the loader while the key is null, which the
  // null-key test below checks.
  const read = useKeyedRead(id, () => load(id!), { isEmpty: (v) => v === '' });
  return (
    <Pressable testID="refresh" onPress={read.refresh}>
      <Text testID="read">{`${read.status}:${read.value ?? '-'}:${read.refreshing}`}</Text>
    </Pressable>
  );
}

function Counted({ draws, load }: { draws: string[]; load: (key: string) => Promise<string> }) {
  const read = useKeyedRead('a', () => load('a'));
  // Pushed during render, so the array gains one entry for each draw, including draws whose text
  // would look the same.
  draws.push(read.refreshing ? `${read.status}+refreshing` : read.status);
  return (
    <Pressable testID="refresh" onPress={read.refresh}>
      <Text testID="read">{`${read.status}:${read.value ?? '-'}:${read.refreshing}`}</Text>
    </Pressable>
  );
}

const shown = () => screen.getByTestId('read').props.children as string;

describe('useKeyedRead on a screen', () => {
  test('an answer for the old key is dropped, and the new key never shows the old value', async () => {
    const held = heldAnswers();
    const view = await render(<Reader id="a" load={held.load} />);
    await held.answer('a', 0, 'first A');
    expect(shown()).toBe('value:first A:false');

    await view.rerender(<Reader id="b" load={held.load} />);
    expect(shown()).toBe('loading:-:false');
    // A refresh of "a" started before the switch would answer late: here the first of "b" is
    // still out and "a" is asked again, then answers after "b" is shown.
    await view.rerender(<Reader id="a" load={held.load} />);
    await view.rerender(<Reader id="b" load={held.load} />);
    // The switches a, b, a, b have asked twice for each key, so index 1 of "b" is the request the
    // screen now waits for. The two answers after it belong to an old key and to an earlier visit
    // to "b"; neither may replace it.
    await held.answer('b', 1, 'B');
    await held.answer('a', 1, 'late A');
    await held.answer('b', 0, 'stale B');
    expect(shown()).toBe('value:B:false');
  });

  test('a refresh keeps the value while it runs, and a failed refresh keeps it beside the error', async () => {
    const held = heldAnswers();
    await render(<Reader id="a" load={held.load} />);
    await held.answer('a', 0, 'A');
    await fireEvent.press(screen.getByTestId('refresh'));
    expect(shown()).toBe('value:A:true');
    await held.fail('a', 1);
    // The status turns to error while the value stays A, so a screen can go on showing the old
    // content.
    expect(shown()).toBe('error:A:false');
    await fireEvent.press(screen.getByTestId('refresh'));
    await held.answer('a', 2, '');
    expect(shown()).toBe('empty::false');
  });

  test('no key reads nothing; a session change drops what was read and reads again', async () => {
    const held = heldAnswers();
    const store = createStore();
    const view = await render(
      <Provider store={store}>
        <Reader id={null} load={held.load} />
      </Provider>,
    );
    expect(held.asked.size).toBe(0);
    expect(shown()).toBe('loading:-:false');

    await view.rerender(
      <Provider store={store}>
        <Reader id="a" load={held.load} />
      </Provider>,
    );
    await held.answer('a', 0, 'user one');
    // The key stays "a" and only the generation moves, so the loss of the value and the second
    // request come from the session change alone. The store must be the one given to the Provider,
    // or the hook would not see the change.
    await act(async () => store.set(readSessionGenerationAtom, (n) => n + 1));
    expect(shown()).toBe('loading:-:false');
    await held.answer('a', 1, 'user two');
    expect(shown()).toBe('value:user two:false');
  });

  test('a screen is drawn once while its first read runs, and once more when it answers', async () => {
    const held = heldAnswers();
    const draws: string[] = [];
    await render(<Counted draws={draws} load={held.load} />);
    expect(held.asked.get('a')).toHaveLength(1);
    expect(draws).toEqual(['loading']);
    await held.answer('a', 0, 'A');
    expect(shown()).toBe('value:A:false');
    expect(draws).toEqual(['loading', 'value']);
  });

  test('a refresh past a failure is drawn refreshing on the press itself, never the failure again', async () => {
    const held = heldAnswers();
    const draws: string[] = [];
    await render(<Counted draws={draws} load={held.load} />);
    await held.fail('a', 0);
    // Emptied in place because the mounted component holds this same array; a new array would
    // receive no draws.
    draws.length = 0;
    await fireEvent.press(screen.getByTestId('refresh'));
    expect(held.asked.get('a')).toHaveLength(2);
    // One entry shows that the press led to a single draw, with no plain "error" draw before it.
    expect(draws).toEqual(['error+refreshing']);
    await held.answer('a', 1, 'A');
    expect(draws).toEqual(['error+refreshing', 'value']);
  });
});
