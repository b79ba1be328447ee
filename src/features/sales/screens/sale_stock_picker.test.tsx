// The stock sheet reads the held stock itself: a spinner while it loads, the failure with a retry
// inside the sheet, a close in its header, and a tax line that speaks of the item, not a job.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { initI18n } from '@/core/i18n';
import { authStateAtom, signedInAuthState } from '@/features/auth';
import type { SaleStockItem } from '@/features/job_completion_sheet';
import { sessionUser } from '@/testing/session_user';
import { UiTestRoot } from '@/testing/ui_test_root';

import { saleStockItem } from '../model/sale_fixtures';
import { SaleStockPicker } from './sale_stock_picker';

// The checks below compare English texts, so the language is loaded before either test draws.
beforeAll(() => initI18n('en'));

/**
 * A scan that resolves to undefined is one the picker drops without a message; neither test
 * presses the scan button.
 */
const scanning = {
  scan: async () => undefined,
  attach: async () => null,
  attachFailed: () => undefined,
};

/**
 * A promise settled by the test, so the sheet can be looked at while its read is still pending.
 * The executor runs at once inside the constructor, so both functions are assigned before they are
 * returned, which is what the "!" marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Draws the picker in held mode with nothing on the sale yet, so no item is left out of the list.
 * The signed-in user is put in the store before the render, so the first draw already finds it.
 */
async function show(load: () => Promise<readonly SaleStockItem[]>, onClose = () => {}) {
  const store = createStore();
  store.set(authStateAtom, signedInAuthState(sessionUser({ currencyCode: 'INR' })));
  await render(
    <Provider store={store}>
      <UiTestRoot>
        <SaleStockPicker
          source={{ mode: 'held', load }}
          onSale={new Set()}
          onPick={() => undefined}
          onClose={onClose}
          scanning={scanning}
        />
      </UiTestRoot>
    </Provider>,
  );
}

test('the held stock loads in the sheet, fails there with a retry, and shows on the retry', async () => {
  const first = deferred<readonly SaleStockItem[]>();
  const second = deferred<readonly SaleStockItem[]>();
  const reads = [first, second];
  let calls = 0;
  // Each load takes the next deferred: the opening read gets the first and the retry the second. A
  // third load would find no entry and throw.
  await show(() => reads[calls++]!.promise);
  expect(screen.getByTestId('sale-stock-loading')).toBeTruthy();
  // Rejecting inside act lets the redraw finish before the failure is looked for.
  await act(async () => first.reject(new Error('Network Error')));
  expect(screen.getByTestId('sale-stock-failed')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('sale-stock-retry'));
  expect(screen.getByTestId('sale-stock-loading')).toBeTruthy();
  await act(async () => second.resolve([saleStockItem({ taxNotSet: true })]));
  // One read on opening and one on the retry; a redraw must not start another.
  expect(calls).toBe(2);
  expect(screen.getByText('Filter cartridge')).toBeTruthy();
  const tax = screen.getByTestId('tax-not-set-line');
  // With exact off, a part of the text is enough and case is ignored, so the next check also
  // catches "Job".
  expect(tax).toHaveTextContent('GST is not set for this item yet', { exact: false });
  expect(tax).not.toHaveTextContent('job', { exact: false });
});

test('the header closes the sheet', async () => {
  let closed = 0;
  // The stock is an empty list here, as the close button sits in the header and does not depend on
  // what was read.
  await show(
    async () => [],
    () => closed++,
  );
  await fireEvent.press(screen.getByTestId('sale-stock-close'));
  expect(closed).toBe(1);
  expect(screen.getByTestId('sale-stock-close').props.accessibilityLabel).toBe('Close');
});
