/*
 * Drives the list screen through its delete dialog, its snackbar and its error panel, with the
 * list read and the delete replaced by mocks. Each test hands `rig` its own two functions, which
 * the mocked providers reach through `mockSeams`. The dialog, the overlay stack and the signature
 * reader are the real ones, so a press travels the same path as in the app up to the service.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { initI18n, t } from '@/core/i18n';
import { OverlayStack, SnackbarController } from '@/core/ui';
import { readSavedSignatures } from '@/core/signature';
import { UiTestRoot } from '@/testing/ui_test_root';

import { SavedSignaturesScreen } from './saved_signatures_screen';

jest.mock('expo-router', () => ({ router: { canGoBack: () => false, back: jest.fn() } }));

/**
 * Jest hoists the mock factories above the imports and lets them refer to this variable because
 * its name starts with `mock`. The factories read the fields only when a call is made, by which
 * time `rig` has filled them.
 */
const mockSeams: { list: jest.Mock | null; remove: jest.Mock | null } = {
  list: null,
  remove: null,
};
jest.mock('@/core/signature', () => {
  const actual: Record<string, unknown> = jest.requireActual('@/core/signature');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories may not close over imports
  const { atom } = require('jotai') as typeof import('jotai');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories may not close over imports
  const { atomWithRefresh } = require('jotai/utils') as typeof import('jotai/utils');
  // The rest of the signature kit stays real; only the two providers that would reach the network
  // are replaced.
  return {
    ...actual,
    signaturesServiceProvider: atom(() => ({ listSaved: () => mockSeams.list!() })),
    savedSignaturesProvider: atomWithRefresh(() => Promise.resolve([])),
  };
});
jest.mock('../state/saved_signature_writes', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories may not close over imports
  const { atom } = require('jotai') as typeof import('jotai');
  return {
    signatureWritesProvider: atom(() => ({ remove: (id: string) => mockSeams.remove!(id) })),
  };
});

beforeAll(() => initI18n('en'));

const png = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * Ids follow the position: `listOf('Asha', 'Initials')` gives s1 and s2, which the row and button
 * test ids end in.
 */
const listOf = (...labels: string[]) =>
  readSavedSignatures(labels.map((label, i) => ({ id: `s${i + 1}`, label, signatureData: png })));

/**
 * Fills the seams before rendering, since the screen reads its list as soon as it appears. A new
 * store for each call keeps one test's atoms out of the next.
 */
async function rig(list: () => Promise<unknown>, remove: (id: string) => Promise<void>) {
  mockSeams.list = jest.fn(list);
  mockSeams.remove = jest.fn(remove);
  const stack = new OverlayStack();
  const snackbars = new SnackbarController();
  await render(
    <Provider store={createStore()}>
      <UiTestRoot stack={stack} snackbars={snackbars}>
        <SavedSignaturesScreen />
      </UiTestRoot>
    </Provider>,
  );
  return { list: mockSeams.list, remove: mockSeams.remove };
}

describe('the saved signatures list', () => {
  test('a delete asks first; cancel sends nothing; confirm sends one delete and reads the list again', async () => {
    // Kept in a variable that the fake delete rewrites, so the row can only vanish for good if the
    // server's answer no longer holds it.
    let stored = listOf('Asha', 'Initials');
    const r = await rig(
      () => Promise.resolve(stored),
      (id) => {
        stored = stored.filter((s) => s.id !== id);
        return Promise.resolve();
      },
    );
    await screen.findByTestId('saved-signature-row-s1');
    await fireEvent.press(screen.getByTestId('saved-signature-delete-s1'));
    expect(await screen.findByText(t('signatures.deleteTitle', { label: 'Asha' }))).toBeTruthy();
    await fireEvent.press(screen.getByTestId('delete-signature-cancel'));
    // Cancel must leave the delete uncalled, and the dialog is then opened a second time to show
    // that the row still works.
    expect(r.remove).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('saved-signature-delete-s1'));
    await fireEvent.press(await screen.findByTestId('delete-signature-confirm'));
    await waitFor(() => expect(screen.queryByTestId('saved-signature-row-s1')).toBeNull());
    expect(r.remove).toHaveBeenCalledTimes(1);
    // One read on opening and one after the delete; the cancelled question adds none.
    expect(r.list).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('saved-signature-row-s2')).toBeTruthy();
    expect(screen.queryByText(t('signatures.deleteError'))).toBeNull();
  });

  test('a refused delete keeps the row and says so', async () => {
    await rig(
      () => Promise.resolve(listOf('Asha')),
      () => Promise.reject(new Error('500')),
    );
    await fireEvent.press(await screen.findByTestId('saved-signature-delete-s1'));
    await fireEvent.press(await screen.findByTestId('delete-signature-confirm'));
    expect(await screen.findByText(t('signatures.deleteError'))).toBeTruthy();
    // The list still holds Asha, so the row must be there beside the error message.
    expect(screen.getByTestId('saved-signature-row-s1')).toBeTruthy();
  });

  test('a list the phone cannot read shows the error panel, and retry reads it again', async () => {
    // Read anew on each call, so switching it off before the retry makes the second read succeed
    // within the same rendered screen.
    let broken = true;
    const r = await rig(
      () =>
        broken
          ? Promise.reject(new TypeError('A saved signature without an id'))
          : Promise.resolve(listOf('Asha')),
      () => Promise.resolve(),
    );
    expect(await screen.findByTestId('signatures-error')).toBeTruthy();
    broken = false;
    await fireEvent.press(screen.getByTestId('signatures-retry'));
    expect(await screen.findByTestId('saved-signature-row-s1')).toBeTruthy();
    // The failed read and the retry make two, so the screen did not try again by itself in
    // between.
    expect(r.list).toHaveBeenCalledTimes(2);
  });
});
