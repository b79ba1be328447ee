/*
 * Exercises the customer dues card from the list through the payment prompt to the requests sent
 * and the message shown. Each test builds a rig with faked reads, draws the card with mount and
 * then presses its way through, judging the result by r.writes and the snackbar. Where timing
 * matters, the HTTP adapter is wrapped so that one request hangs until the test releases it. The
 * last group puts a kept write in place before the card is drawn.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { initI18n, t } from '@/core/i18n';
import { moneyRequest } from '@/core/money';
import { rig, type Rig } from '@/testing/job_payments_rig';
import { UiTestRoot } from '@/testing/ui_test_root';
import type { AxiosAdapter } from 'axios';
import { act } from 'react';

import { paymentsHttpProvider } from '../state/payment_ports';

import { CustomerDuesCard } from './customer_dues_card';

beforeAll(() => initI18n('en'));

/**
 * Each item stands for one case: a job with its balance as text, an instalment with its balance as
 * a number and a bill id, an instalment without a bill id, and a job whose balance is below the
 * smallest unit of the currency. Several tests rely on the order, by index or through a row's key.
 */
const dues = {
  items: [
    {
      kind: 'job',
      jobId: 'job-4',
      jobNumber: 'QM-1004',
      title: 'Service visit 4',
      balanceDue: '1250.50',
      invoiceNumber: 'INV-41',
    },
    { kind: 'amc_installment', contractNumber: 'AMC-12', balanceDue: 2499.5, invoiceId: 'bill-12' },
    { kind: 'amc_installment', contractNumber: 'AMC-9', balanceDue: 300 },
    { kind: 'job', jobId: 'job-5', balanceDue: '0.004' },
  ],
};

/**
 * Returns once the card is drawn, so tests can press rows with getByTestId straight away. A test
 * whose dues were all settled could not use it, since the card would not appear.
 */
async function mount(r: Rig, collect = true) {
  await render(
    <Provider store={r.store}>
      <UiTestRoot stack={r.stack} snackbars={r.snackbars}>
        <CustomerDuesCard customerId="c-1" jobId="job-1" collect={collect} />
      </UiTestRoot>
    </Provider>,
  );
  await screen.findByTestId('customer-dues-card');
}

describe('the customer dues card', () => {
  test('lists what still owes, without the job on screen; an AMC bill without id has no collect button', async () => {
    const seen: string[] = [];
    // The comma expression notes the address and then answers with the dues, whatever was asked
    // for.
    const r = await rig({ reads: (url) => (seen.push(url), dues) });
    await mount(r);
    expect(seen).toContain('/customers/c-1/dues');
    expect(screen.getByTestId('customer-dues-card')).toHaveTextContent(/QM-1004/);
    // The 0.004 due rounds to nothing in rupees and paise, so it is left out of the list.
    expect(screen.queryByText(/0\.004/)).toBeNull();
    expect(screen.getByTestId('customer-due-collect-job-job-4')).toBeTruthy();
    expect(screen.getByTestId('customer-due-collect-amcInstallment-bill-12')).toBeTruthy();
    // This due has neither a job id nor an invoice id, so its row key falls back to its index, 2.
    // The test id has to follow that key for the absence to mean anything.
    expect(screen.queryByTestId('customer-due-collect-amcInstallment-2')).toBeNull();
  });

  test('paying an AMC instalment in full sends no amount, names the job, then offers its tax invoice', async () => {
    const r = await rig({ reads: () => dues });
    await mount(r);
    await fireEvent.press(screen.getByTestId('customer-due-collect-amcInstallment-bill-12'));
    // The whole balance is collected: the prompt opens without an amount field.
    expect(await screen.findByTestId('payment-prompt-total')).toHaveTextContent(/2,499\.5/);
    expect(screen.queryByTestId('payment-prompt-amount')).toBeNull();
    await fireEvent.press(screen.getByTestId('payment-prompt-submit'));

    // The share-link request may come right behind the payment, so the count is not pinned to one
    // here; the exact total is checked at the end.
    await waitFor(() => expect(r.writes.length).toBeGreaterThanOrEqual(1));
    expect(r.writes[0]).toEqual({
      method: 'post',
      url: '/amc/bills/bill-12/record-payment',
      body: { method: 'cash', paymentMethodId: 'pm-cash', collectedOnJobId: 'job-1' },
    });
    await waitFor(() =>
      expect(r.snackbars.current?.message).toBe('₹2,499.50 collected for AMC-12'),
    );
    // Then the bill's tax invoice is offered to the customer.
    await waitFor(() => expect(r.writes[1]?.url).toBe('/invoices/bill-12/share-link'));
    // One payment and one share link: neither was sent twice.
    expect(r.writes).toHaveLength(2);
  });

  test('an instalment above its balance cannot be confirmed, never booked as the balance', async () => {
    const r = await rig({ reads: () => dues });
    await mount(r);
    await fireEvent.press(screen.getByTestId('customer-due-collect-amcInstallment-bill-12'));
    await fireEvent.press(await screen.findByTestId('payment-toggle-partial'));
    // One paisa over the balance: 2499.51 - 2499.50 = 0.01, the smallest excess that can be typed
    // in this currency.
    await fireEvent.changeText(screen.getByTestId('payment-prompt-amount'), '2499.51');

    expect(screen.getByTestId('payment-prompt-summary')).toHaveTextContent(
      /More than due by.*0\.01/,
    );
    expect(screen.getByTestId('payment-prompt-submit')).toBeDisabled();
    // Pressed in spite of being disabled, to show that no request leaves even then.
    await fireEvent.press(screen.getByTestId('payment-prompt-submit'));
    expect(r.writes).toEqual([]);
  });

  test('a part of an AMC instalment sends the amount with the currency decimals', async () => {
    const r = await rig({ reads: () => dues });
    await mount(r);
    await fireEvent.press(screen.getByTestId('customer-due-collect-amcInstallment-bill-12'));
    await fireEvent.press(await screen.findByTestId('payment-toggle-partial'));
    // Typed without decimals and expected in the body as 1000.00.
    await fireEvent.changeText(screen.getByTestId('payment-prompt-amount'), '1000');
    await fireEvent.press(screen.getByTestId('payment-prompt-submit'));

    await waitFor(() => expect(r.writes.length).toBeGreaterThanOrEqual(1));
    expect(r.writes[0]?.body).toEqual({
      method: 'cash',
      paymentMethodId: 'pm-cash',
      amount: '1000.00',
      collectedOnJobId: 'job-1',
    });
  });

  test('a due of another job is a dues collection of that job, taken on this one', async () => {
    const r = await rig({ reads: () => dues });
    await mount(r);
    await fireEvent.press(screen.getByTestId('customer-due-collect-job-job-4'));
    await fireEvent.press(await screen.findByTestId('payment-toggle-partial'));
    await fireEvent.changeText(screen.getByTestId('payment-prompt-amount'), '250');
    await fireEvent.press(screen.getByTestId('payment-prompt-submit'));

    await waitFor(() => expect(r.writes).toHaveLength(1));
    // Two jobs take part: job-4, which owes the money, is in the address, and job-1, where it was
    // taken, is in the body. This body names the method paymentMethod, whereas an instalment's
    // payment calls it method.
    expect(r.writes[0]).toMatchObject({
      url: '/collections/job/job-4/collect',
      body: { amount: '250.00', collectedOnJobId: 'job-1', paymentMethod: 'cash' },
    });
  });

  test('a job due is confirmed only once the dues have been read again', async () => {
    let duesReads = 0;
    // Does nothing until the held request puts its own resolve function here.
    let release: () => void = () => undefined;
    const r = await rig({ reads: () => dues });
    // The adapter is wrapped before mounting, so the card's first read is counted as number 1.
    const http = r.store.get(paymentsHttpProvider).client;
    const adapter = http.defaults.adapter as AxiosAdapter;
    http.defaults.adapter = async (config) => {
      // The count goes up for dues requests alone, because && stops at other addresses. Read 1
      // passes straight through; read 2, the one after the payment, waits for release.
      if (config.url?.endsWith('/dues') && ++duesReads > 1)
        await new Promise<void>((resolve) => (release = resolve));
      return adapter(config);
    };
    await mount(r);
    await fireEvent.press(screen.getByTestId('customer-due-collect-job-job-4'));
    await fireEvent.press(await screen.findByTestId('payment-prompt-submit'));

    await waitFor(() => expect(duesReads).toBe(2));
    // The payment is through but the second read still hangs, so a message at this point would
    // mean it was shown too early.
    expect(r.snackbars.current).toBeNull();
    // Released inside act so that the updates it sets off are applied before the next check.
    await act(async () => release());
    await waitFor(() =>
      expect(r.snackbars.current?.message).toBe('₹1,250.50 collected for QM-1004'),
    );
  });

  test('a row still collecting keeps its own button busy; the other rows may collect meanwhile', async () => {
    let release: () => void = () => undefined;
    // A bill of its own: a bill's tax invoice is offered once.
    const bill = {
      kind: 'amc_installment',
      contractNumber: 'AMC-14',
      balanceDue: 800,
      invoiceId: 'bill-14',
    };
    // Just two rows, one for each role: the instalment that stays busy and the job that must
    // remain free.
    const r = await rig({ reads: () => ({ items: [dues.items[0], bill] }) });
    const http = r.store.get(paymentsHttpProvider).client;
    const adapter = http.defaults.adapter as AxiosAdapter;
    let sharing = false;
    http.defaults.adapter = async (config) => {
      if (config.url?.endsWith('/share-link')) {
        // Set before the wait, so the test knows that the share request has arrived and is being
        // held.
        sharing = true;
        await new Promise<void>((resolve) => (release = resolve));
      }
      return adapter(config);
    };
    await mount(r);
    await fireEvent.press(screen.getByTestId('customer-due-collect-amcInstallment-bill-14'));
    await fireEvent.press(await screen.findByTestId('payment-prompt-submit'));
    // The instalment is paid; its tax invoice is still being offered.
    await waitFor(() => expect(sharing).toBe(true));
    // The collecting of this row has not returned while the share request hangs, so its key is
    // still marked as running.
    expect(screen.getByTestId('customer-due-collect-amcInstallment-bill-14')).toBeDisabled();
    const other = screen.getByTestId('customer-due-collect-job-job-4');
    expect(other).toBeEnabled();
    // Being enabled is not enough: the press must really open a second prompt, with the total of
    // the job due.
    await fireEvent.press(other);
    expect(await screen.findByTestId('payment-prompt-total')).toHaveTextContent(/1,250\.5/);
    // Lets the held request finish, so the first row's collecting is not left hanging when the
    // test ends.
    await act(async () => release());
  });

  test('dues owed to two companies each show their own payee in the payment prompt', async () => {
    const west = { vpa: 'west@upi', payeeName: 'Demo West' };
    const east = { vpa: 'east@upi', payeeName: 'Demo East' };
    const twoCompanies = {
      items: [
        { ...dues.items[0], collectionUpi: west },
        { ...dues.items[1], collectionUpi: east },
      ],
    };
    const r = await rig({ reads: () => twoCompanies });
    await mount(r);
    // Opens the prompt of one row, switches to the UPI method and returns the QR panel, which is
    // not looked for until that method is chosen.
    const payeeOf = async (collectId: string) => {
      await fireEvent.press(screen.getByTestId(collectId));
      await screen.findByTestId('payment-prompt-sheet');
      await fireEvent.press(screen.getByTestId('payment-method-pm-upi'));
      return screen.findByTestId('upi-qr-panel');
    };
    const first = await payeeOf('customer-due-collect-job-job-4');
    expect(first).toHaveTextContent(/Pays to Demo West/);
    expect(first).not.toHaveTextContent(/Demo East/);
    // The link is checked in its encoded form: west@upi becomes west%40upi, the space in the name
    // becomes %20, and the amount carries two decimals.
    expect(screen.getByTestId('upi-qr-drawn').props.accessibilityLabel).toMatch(
      /^upi:\/\/pay\?pa=west%40upi&pn=Demo%20West&am=1250\.50&cu=INR&/,
    );
    // The customer's UPI app shows the payment note in the technician's language.
    expect(screen.getByTestId('upi-qr-drawn').props.accessibilityLabel).toMatch(
      new RegExp(`&tn=${encodeURIComponent(t('jobs.detail.upiPaymentNote'))}$`),
    );

    // The AMC instalment is owed to the other company: its own payee, its own code.
    await screen.unmount();
    const again = await rig({ reads: () => twoCompanies });
    await mount(again);
    const second = await payeeOf('customer-due-collect-amcInstallment-bill-12');
    expect(second).toHaveTextContent(/Pays to Demo East/);
    // The balance is the number 2499.5 in the data and must appear as 2499.50 in the code.
    expect(screen.getByTestId('upi-qr-drawn').props.accessibilityLabel).toMatch(
      /^upi:\/\/pay\?pa=east%40upi&pn=Demo%20East&am=2499\.50&cu=INR&/,
    );
  });

  test('without the collect flag the rows show no buttons', async () => {
    const r = await rig({ reads: () => dues });
    // The card itself must still appear, since mount waits for it; the flag removes the buttons
    // alone.
    await mount(r, false);
    expect(screen.queryByTestId('customer-due-collect-job-job-4')).toBeNull();
  });
});

describe('a dues collection kept from an earlier try', () => {
  test('tapping collect again shows what became of it, never a second payment form', async () => {
    const r = await rig({ reads: () => dues });
    // The write is prepared directly with the coordinator and not sent, which leaves it as an
    // unfinished try. Its last argument must equal the scope the card works out for the job-4 due;
    // with another text the card would find nothing kept and open the payment prompt.
    await r.coordinator.prepareMoneyOperation(
      r.coordinator.owner,
      { amount: 250 },
      moneyRequest({
        method: 'POST',
        path: '/collections/job/job-4/collect',
        body: { amount: '250.00' },
      }),
      'job:job-4:dues',
    );
    await mount(r);
    await fireEvent.press(screen.getByTestId('customer-due-collect-job-job-4'));

    expect(await screen.findByTestId('money-write-outcome')).toBeTruthy();
    expect(screen.queryByTestId('payment-prompt-submit')).toBeNull();
    // Showing the outcome must not send the kept payment by itself.
    expect(r.writes).toEqual([]);
  });
});
