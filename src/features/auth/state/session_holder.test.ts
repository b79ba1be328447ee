/*
 * Drives followSessionHolder with a jotai store and a derived atom that builds a new holder
 * whenever the user atom changes; made keeps every holder, so the test can see which were
 * disposed.
 */
import { atom, createStore } from 'jotai';

import { followSessionHolder } from './session_holder';

describe('followSessionHolder', () => {
  const setup = () => {
    const store = createStore();
    const user = atom('u1');
    const made: { user: string; disposed: boolean; dispose(): void }[] = [];
    const holder = atom((get) => {
      const h = {
        user: get(user),
        disposed: false,
        dispose() {
          h.disposed = true;
        },
      };
      made.push(h);
      return h;
    });
    return { store, user, holder, made };
  };

  test('the holder of the user before is disposed, the new one is kept until the follower stops', () => {
    const { store, user, holder, made } = setup();
    const stop = followSessionHolder(store, holder);
    store.set(user, 'u2');
    expect(made.map((h) => [h.user, h.disposed])).toEqual([
      ['u1', true],
      ['u2', false],
    ]);
    stop();
    expect(made.every((h) => h.disposed)).toBe(true);
    // Stopped, it disposes nothing more: a holder made after it stays as it is.
    store.set(user, 'u3');
    // With no subscriber left, the atom is worked out again on reading, so this get makes the u3
    // holder and the one below makes its successor.
    const later = store.get(holder);
    store.set(user, 'u4');
    store.get(holder);
    expect([later.user, later.disposed]).toEqual(['u3', false]);
  });
});
