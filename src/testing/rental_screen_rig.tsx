// What the handover and take-back screens' tests stand on: a store whose rental office is the
// test's fake, and a screen drawn on it with its close recorded.
import { act, render } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactElement } from 'react';

import { UiTestRoot } from '@/testing/ui_test_root';

import {
  handoverRepositoryProvider,
  type RentalHandoverRepository,
} from '@/features/contracts/api/rental_handover_api';

export type RentalTestStore = ReturnType<typeof createStore>;

export function storeWithRentalOffice(repository: RentalHandoverRepository): RentalTestStore {
  const store = createStore();
  store.set(handoverRepositoryProvider, repository);
  return store;
}

/** Draws the screen `draw` makes on `store`, once its first reads have settled; gives its close. */
export async function showRentalScreen(
  store: RentalTestStore,
  draw: (onClose: () => void) => ReactElement,
): Promise<jest.Mock> {
  const onClose = jest.fn();
  await render(
    <Provider store={store}>
      <UiTestRoot>{draw(onClose)}</UiTestRoot>
    </Provider>,
  );
  await act(async () => undefined);
  return onClose;
}
