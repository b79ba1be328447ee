import { act, render, screen, waitFor } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { initI18n } from '@/core/i18n';

import type { SessionWiring } from './session_wiring';
import { sessionWiringGateProvider, type SessionWiringView } from './session_wiring_slot';
import { signedInScreen } from './signed_in_screen';
import type { SignedInScreenSet } from './signed_in_loader';

// The web's loader: the screens' script arrives later, and nothing of it is in the bundle.
const fakeSet = { JobScreen: () => <Text>job screen</Text> } as unknown as SignedInScreenSet;
let arrive: (set: SignedInScreenSet) => void = () => undefined;
jest.mock('./signed_in_loader', () => ({
  requestSignedInScreens: () =>
    new Promise<SignedInScreenSet>((resolve) => {
      arrive = resolve;
    }),
  signedInScreensAtHand: () => null,
}));

/** A gate whose wiring is installed when the test says so, as the real one does after a fetch. */
function gate() {
  const listeners = new Set<() => void>();
  let finish: () => void = () => undefined;
  const view: SessionWiringView & { loads: number; finish: () => void } = {
    current: null,
    loads: 0,
    load() {
      view.loads += 1;
      return new Promise<SessionWiring>((resolve) => {
        finish = () => {
          (view as { current: SessionWiring | null }).current = {} as SessionWiring;
          for (const listener of listeners) listener();
          resolve(view.current!);
        };
      });
    },
    finish: () => finish(),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return view;
}

const JobScreen = signedInScreen(
  (set) => (set as unknown as { JobScreen: () => ReactNode }).JobScreen,
);

test('a screen opened by its address waits for the wiring its script carries, and installs it', async () => {
  await initI18n('en');
  const store = createStore();
  const wiring = gate();
  store.set(sessionWiringGateProvider, wiring);
  await render(
    <Provider store={store}>
      <JobScreen />
    </Provider>,
  );
  expect(screen.getByTestId('signed-in-screens-loading')).toBeTruthy();
  // The script is in, the wiring not yet (the restore is still reading the saved session): the
  // screen asks for it and does not run before it is installed.
  await act(async () => arrive(fakeSet));
  await waitFor(() => expect(wiring.loads).toBe(1));
  expect(screen.queryByText('job screen')).toBeNull();
  expect(screen.getByTestId('signed-in-screens-loading')).toBeTruthy();
  await act(async () => wiring.finish());
  expect(await screen.findByText('job screen')).toBeTruthy();
  expect(wiring.loads).toBe(1);
});
