/*
 * Mounts the scan sheet over a fake client and counts the lookups it sends. One opening must send
 * one request even when the parent passes a new client function on each render, while unmounting
 * and mounting again must send another. The fake answers with a serial match and no machines, and
 * the message for that answer is what the test waits for.
 */
import { render, screen } from '@testing-library/react-native';
import type { AxiosInstance } from 'axios';

import { initI18n } from '@/core/i18n';
import type { OverlayHandle } from '@/core/ui';
import { UiTestRoot } from '@/testing/ui_test_root';

import { InventoryScanSheet } from './inventory_scan_sheet';

beforeAll(() => initI18n('en'));

// A serial match keeps the sheet open, so each test sees what it shows.
function office() {
  const get = jest.fn(() =>
    Promise.resolve({ data: { matchedBy: 'serial', code: 'SN-1', machines: [] } }),
  );
  // Each call of http builds a new client object around the same get, so the count covers all
  // clients made here.
  return { get, http: () => ({ get }) as unknown as AxiosInstance };
}

const handle = { close: jest.fn(), isTop: () => true } as unknown as OverlayHandle;

describe('the scan sheet looks its code up as it opens', () => {
  test('once per opening, however often the parent re-renders it', async () => {
    const { get, http } = office();
    const sheet = (client: () => AxiosInstance) => (
      <UiTestRoot>
        <InventoryScanSheet code="SN-1" http={client} handle={handle} />
      </UiTestRoot>
    );
    const view = await render(sheet(http));
    await screen.findByText("This is a machine's serial number");
    // The fresh arrow gives the http prop a new identity, as an inline function in a parent would.
    // A lookup that ran again on a changed prop would raise the count to 2 or 3.
    await view.rerender(sheet(() => http()));
    await view.rerender(sheet(() => http()));
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('/inventory/scan', { params: { code: 'SN-1' } });

    // Reopened for the same code: a fresh lookup.
    await view.unmount();
    await render(sheet(http));
    await screen.findByText("This is a machine's serial number");
    // The count was not reset: one call from the first mount and one from the second.
    expect(get).toHaveBeenCalledTimes(2);
  });
});
