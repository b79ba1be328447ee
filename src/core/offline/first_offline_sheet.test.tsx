/*
 * Shows the first-time offline sheet on an overlay stack rendered under the test root, then checks
 * its content and two ways it closes: a press on OK and the offline flag turning false. Both tests
 * start from one helper that builds a fresh store, flag atom and stack, so no state passes between
 * them. Closing is seen through the promise the sheet call gives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { atom, createStore, Provider } from 'jotai';

import { initI18n, t } from '@/core/i18n';
import { OverlayStack } from '@/core/ui';
import { UiTestRoot } from '@/testing/ui_test_root';

import { showFirstOfflineSheet } from './offline_sheets';
import { offlineFlagSourceProvider } from './providers';

beforeAll(() => initI18n('en'));

describe('the first-time offline sheet', () => {
  async function open() {
    const store = createStore();
    const flag = atom(true);
    store.set(offlineFlagSourceProvider, flag);
    const stack = new OverlayStack();
    await render(
      <Provider store={store}>
        <UiTestRoot stack={stack} />
      </Provider>,
    );
    let closed = false;
    await act(async () => {
      // Not awaited: the promise settles once the sheet closes, so waiting here would hang before
      // a test could press anything.
      void showFirstOfflineSheet(stack).then(() => {
        closed = true;
      });
    });
    // A function, since `closed` changes after this return; a plain value would stay false.
    return { store, flag, isClosed: () => closed };
  }

  test('lists the five points in order, the warning among them, and OK closes it', async () => {
    const sheet = await open();
    const texts = [
      'offline.firstSheet.keepWorking',
      'offline.firstSheet.savedOnPhone',
      'offline.firstSheet.sendWhenBack',
      'offline.firstSheet.doNotDelete',
      'offline.firstSheet.officeChanges',
    ];
    expect(screen.getByTestId('offline-first-sheet')).toBeTruthy();
    const rows = texts.map((key) => screen.getByText(t(key)));
    const all = screen.getAllByText(/./).map((n) => n.props.children);
    const at = rows.map((row) => all.indexOf(row.props.children));
    // Positions such as 2, 3, 5 equal their sorted copy only when the rows are in order. A missing
    // row gives -1, which could still sort correctly, so the next check rules it out.
    expect(at).toEqual([...at].sort((a, b) => a - b));
    expect(at.every((i) => i >= 0)).toBe(true);
    expect(screen.getByText(/uninstall the app/)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('offline-first-sheet-ok'));
    await act(async () => undefined);
    expect(sheet.isClosed()).toBe(true);
  });

  test('turning the offline mode off closes it; turning it on again does not reopen it', async () => {
    const sheet = await open();
    await act(async () => sheet.store.set(sheet.flag, false));
    expect(sheet.isClosed()).toBe(true);
    expect(screen.queryByTestId('offline-first-sheet')).toBeNull();
    await act(async () => sheet.store.set(sheet.flag, true));
    expect(screen.queryByTestId('offline-first-sheet')).toBeNull();
  });
});
