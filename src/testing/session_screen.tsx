// A signed-out screen drawn over a session controller that runs on the session fakes, in a store
// of its own, as the app's root hands the screens one.
import { render } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactElement } from 'react';

import { installSessionController } from '@/features/auth';

import { fakeSessionDeps } from './session_fakes';

type SessionController = ReturnType<typeof installSessionController>;

/** Draws `screen`; `prepare` sets the controller's state before the first frame. */
export async function renderOverSession(
  screen: ReactElement,
  prepare?: (controller: SessionController) => void,
) {
  const store = createStore();
  const fake = fakeSessionDeps();
  const { onStateChange: _ignored, ...deps } = fake.deps;
  const controller = installSessionController(store, deps);
  prepare?.(controller);
  await render(<Provider store={store}>{screen}</Provider>);
  return { fake, controller };
}
