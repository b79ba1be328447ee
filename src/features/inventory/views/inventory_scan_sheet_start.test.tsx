/*
 * Renders the scan sheet over a faked HTTP get to check when it asks the office: once per opening
 * despite re-renders, afresh after reopening, and again on a retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import type { OverlayHandle } from '@/core/ui';
import { UiTestRoot } from '@/testing/ui_test_root';

import { InventoryApi } from '../api/inventory_api';
import { InventoryScanSheet } from './inventory_scan_sheet';

beforeAll(() => initI18n('en'));

// A serial match keeps the sheet open, so each test sees what it shows.
function office() {
  const get = jest.fn(() =>
    Promise.resolve({ data: { matchedBy: 'serial', code: 'SN-1', machines: [] } }),
  );
  return { get, api: () => new InventoryApi({ get, post: jest.fn() }) };
}

/**
 * isTop has to be true here: lookUpScannedCode discards an answer that arrives while the sheet is
 * not on top, and the spinner would then stay.
 */
const handle = { close: jest.fn(), isTop: () => true } as unknown as OverlayHandle;

describe('the scan sheet looks its code up as it opens', () => {
  test('once per opening, however often the parent re-renders it', async () => {
    const { get, api } = office();
    const sheet = (inventory: () => InventoryApi) => (
      <UiTestRoot>
        <InventoryScanSheet
          code="SN-1"
          lookUp={(code) => inventory().scanInventoryCode(code)}
          handle={handle}
        />
      </UiTestRoot>
    );
    const view = await render(sheet(api));
    await screen.findByText("This is a machine's serial number");
    // Each re-render passes a new lookUp function, but the read is keyed by the code, which stays
    // the same, so no second request goes out.
    await view.rerender(sheet(() => api()));
    await view.rerender(sheet(() => api()));
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('/inventory/scan', { params: { code: 'SN-1' } });

    // Reopened for the same code: a fresh lookup.
    await view.unmount();
    await render(sheet(api));
    await screen.findByText("This is a machine's serial number");
    // The count runs over both openings: one request from the first and one from the second.
    expect(get).toHaveBeenCalledTimes(2);
  });
});

describe('a failed lookup', () => {
  test('says why, and a retry asks again with the spinner meanwhile', async () => {
    // Holds the resolver of the second request, so the test decides when the retry is answered and
    // can look at the sheet in between.
    let answer: (value: unknown) => void = () => undefined;
    const get = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const api = new InventoryApi({ get, post: jest.fn() });
    await render(
      <UiTestRoot>
        <InventoryScanSheet
          code="SN-1"
          lookUp={(code) => api.scanInventoryCode(code)}
          handle={handle}
        />
      </UiTestRoot>,
    );
    await fireEvent.press(await screen.findByTestId('scan-message-action'));
    // The retry is still unanswered at this point, so the spinner must already have replaced the
    // failure message.
    expect(screen.getByTestId('scan-looking')).toBeTruthy();
    expect(get).toHaveBeenCalledTimes(2);
    // Answering inside act lets the resulting state updates be applied before the next checks.
    await act(async () => answer({ data: { matchedBy: 'serial', code: 'SN-1', machines: [] } }));
    await screen.findByText("This is a machine's serial number");
    expect(screen.queryByText('Try again')).toBeNull();
  });
});
