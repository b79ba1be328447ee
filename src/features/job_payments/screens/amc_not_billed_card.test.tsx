/*
 * Drives the AMC card against a faked office to check what follows a raised bill. mountWith sets
 * up the rig, draws the card, opens the bill sheet, picks the not-yet-received choice and saves,
 * so a test starts with the bill already posted. The reply given to it decides which message and
 * which follow-up request are expected. The fake office changes its contract list when the bill is
 * posted, which lets the card's next read come back empty.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { initI18n } from '@/core/i18n';
import { rig, type Rig } from '@/testing/job_payments_rig';
import { loadedModules } from '@/testing/session_user';
import { UiTestRoot } from '@/testing/ui_test_root';

import { AmcNotBilledCard } from './amc_not_billed_card';

beforeAll(() => initI18n('en'));

const toBill = [
  {
    contractId: 'amc-12',
    contractNumber: 'AMC-12',
    contractValue: '10000',
    billed: '5000',
    notBilledYet: '5000',
  },
];

/** The office lists the contract until its bill is raised (`billed.value`), then no more. */
async function mountWith(reply: unknown, billed = { value: false }): Promise<Rig> {
  const r = await rig({
    user: loadedModules(['amc'], { technicianPricesVisible: true }),
    // Read on each request, not once: before the post the answer is toBill, after it an empty
    // list.
    reads: (url) => (url.endsWith('/amc-to-bill') ? (billed.value ? [] : toBill) : undefined),
    answer: (config) => {
      if (!config.url?.endsWith('/bills')) return { status: 200, data: {} };
      billed.value = true;
      return { status: 201, data: reply };
    },
  });
  await render(
    <Provider store={r.store}>
      <UiTestRoot stack={r.stack} snackbars={r.snackbars}>
        <AmcNotBilledCard customerId="c-1" jobId="job-1" collect />
      </UiTestRoot>
    </Provider>,
  );
  await fireEvent.press(await screen.findByTestId('amc-bill-now-amc-12'));
  await fireEvent.press(await screen.findByTestId('amc-received-notyet'));
  await fireEvent.press(screen.getByTestId('amc-bill-save'));
  // At least one, not exactly one, because the share-link request may already have followed the
  // bill by the time this is checked.
  await waitFor(() => expect(r.writes.length).toBeGreaterThanOrEqual(1));
  return r;
}

describe('a bill raised from the AMC card', () => {
  test.each([
    [{ invoiceId: 'b1', invoiceNumber: 'INV-1' }, 'Bill INV-1 raised for AMC-12', 'b1'],
    [{ id: 'b2' }, 'Bill raised for AMC-12', 'b2'],
  ])('reply %j: the bill is named and its tax invoice offered', async (reply, text, billId) => {
    const r = await mountWith(reply);
    await waitFor(() => expect(r.snackbars.current?.message).toBe(text));
    // writes[0] is the bill itself, so the share link is expected at index 1, under the id taken
    // from the reply.
    await waitFor(() => expect(r.writes[1]?.url).toBe(`/invoices/${billId}/share-link`));
  });

  // The office took the bill (a 2xx answer), so it is not sent again; a reply that does not
  // read as a bill names no number and offers no invoice it cannot identify.
  test.each([
    ['not an object', 'INV-1'],
    ['no id', { invoiceNumber: 'INV-1' }],
  ])('a reply with %s names no bill and offers no invoice', async (_, reply) => {
    const r = await mountWith(reply);
    await waitFor(() => expect(r.snackbars.current?.message).toBe('Bill raised for AMC-12'));
    expect(r.writes.some((w) => w.url.includes('share-link'))).toBe(false);
  });

  test('the contract billed leaves the card, which goes once nothing waits for a bill', async () => {
    const r = await mountWith({ invoiceId: 'b1', invoiceNumber: 'INV-1' });
    await waitFor(() => expect(r.snackbars.current?.message).toBe('Bill INV-1 raised for AMC-12'));
    // The message is shown after the contracts are read again, so once it appears the row must
    // already be gone.
    expect(screen.queryByTestId('amc-bill-now-amc-12')).toBeNull();
    expect(screen.queryByTestId('amc-not-billed-card')).toBeNull();
  });
});
