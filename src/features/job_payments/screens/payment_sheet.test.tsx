/*
 * Mounts the payment sheet over a rig and drives it through test ids, as a user would by typing
 * and pressing. The rig stands in for the office: its options decide what reads and writes answer,
 * and it keeps the bodies and keys of the writes sent. A case therefore checks two sides, what the
 * sheet draws and what went out, including that nothing went out. Each case that needs a rig
 * builds its own, so no writes or snackbars carry over between them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { initI18n } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { UiTestRoot } from '@/testing/ui_test_root';

import { PaymentSheet } from './payment_sheet';
import { rig, type Rig } from '@/testing/job_payments_rig';

// Many assertions match English wording, so the texts must be loaded before the first render.
beforeAll(() => initI18n('en'));

/**
 * The sheet draws nothing until its model and job state exist, so this waits for the form before a
 * case touches its fields.
 */
async function open(r: Rig, props: { collectDues?: boolean } = {}) {
  await render(
    <Provider store={r.store}>
      <UiTestRoot stack={r.stack} snackbars={r.snackbars}>
        <PaymentSheet jobId="job-1" collectDues={props.collectDues ?? false} onClose={r.onClose} />
      </UiTestRoot>
    </Provider>,
  );
  await screen.findByTestId('payment-sheet');
}

const shownSnackbar = (r: Rig) => r.snackbars.current?.message;

describe('the payment sheet', () => {
  // The due is 1,200. Typing 1200.01 is 0.01 over and is stopped before any write, while 1200.004
  // is 0.004 over, less than half a paisa, and goes out as 1200.00.
  test('collect dues: a paisa over the due is refused, within half a paisa it is sent as the due', async () => {
    const r = await rig();
    await open(r, { collectDues: true });
    expect(screen.getByTestId('payment-still-due')).toHaveTextContent(/₹1,200/);
    // The whole due is collected: its field shows it and cannot be changed.
    expect(screen.getByText('Collecting the full balance')).toBeTruthy();
    expect(screen.getByTestId('payment-amount')).toHaveProp('value', '1200');
    expect(screen.getByTestId('payment-amount')).toHaveProp('editable', false);

    await fireEvent.press(screen.getByTestId('payment-toggle-partial'));
    await fireEvent.changeText(screen.getByTestId('payment-amount'), '1200.01');
    await fireEvent.press(screen.getByTestId('payment-submit'));
    expect(shownSnackbar(r)).toBe('The amount is more than what is due');
    expect(r.writes).toEqual([]);

    await fireEvent.changeText(screen.getByTestId('payment-amount'), '1200.004');
    await fireEvent.press(screen.getByTestId('payment-submit'));
    await waitFor(() => expect(r.onClose).toHaveBeenCalled());
    // A money write the office took says so once the sheet has closed.
    await waitFor(() => expect(shownSnackbar(r)).toBe('Payment of ₹1,200 recorded'));
    // No method was pressed, so this also pins that cash is chosen when the sheet opens. The
    // amount travels as text with two decimals.
    expect(r.writes).toEqual([
      {
        method: 'post',
        url: '/collections/job/job-1/collect',
        body: {
          amount: '1200.00',
          paymentMethod: 'cash',
          paymentMethodId: 'pm-cash',
          date: '2026-12-26',
        },
      },
    ]);
  });

  // The due is 1,200 in each row. 1200 - 1250.25 = -50.25 changes the label and is shown without
  // its sign; 1200 - 1079.996 = 120.004 is shown as ₹120; text that does not read counts as
  // nothing received, so the whole 1,200 stays due.
  test.each([
    ['exactly the due', '1200', 'Balance due', '₹0', '#F59E0B'],
    ['50.25 over the due', '1250.25', 'More than the total by', '₹50.25', '#DC2626'],
    ['a balance of 120.004', '1079.996', 'Balance due', '₹120', '#F59E0B'],
    ['an amount that does not read', 'abc', 'Balance due', '₹1,200', '#F59E0B'],
  ])(
    'a part payment of %s (%j typed): the balance box reads %j',
    async (_, typed, label, amount, tone) => {
      const r = await rig();
      await open(r, { collectDues: true });
      await fireEvent.press(screen.getByTestId('payment-toggle-partial'));
      await fireEvent.changeText(screen.getByTestId('payment-amount'), typed);
      const box = screen.getByTestId('payment-balance-box');
      expect(box).toHaveTextContent(new RegExp(`Received now.*${label}`));
      expect(screen.getByTestId('payment-balance-amount')).toHaveTextContent(amount);
      // The box is the tone at 8 % with a border of the tone at 22 %.
      expect(box).toHaveStyle({ borderColor: withOpacity(tone, 0.22) });
      expect(box).toHaveStyle({ backgroundColor: withOpacity(tone, 0.08) });
    },
  );

  test('a UPI payment without the required screenshot sends nothing and says so', async () => {
    const r = await rig({ screenshotRequired: true });
    await open(r);
    await fireEvent.press(screen.getByTestId('payment-method-pm-upi'));
    await fireEvent.changeText(screen.getByTestId('payment-amount'), '500');
    expect(screen.getByTestId('upi-qr-drawn')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('payment-submit'));

    expect(await screen.findByTestId('payment-local-error')).toHaveTextContent(
      /Add the screenshot of the UPI payment before saving/,
    );
    // The screenshot row was never tapped, so the one opening of the picker came without it.
    // Ending without a picture must leave the payment unsent.
    expect(r.picker).toHaveBeenCalledTimes(1);
    expect(r.writes).toEqual([]);
  });

  // The refusal arrives only with the write, after the chip was offered and chosen. Falling back
  // to cash would record the payment under a method nobody picked, so the submit has to stay
  // disabled until the user chooses again.
  test('a method the office switched off leaves the chips and nothing is preselected', async () => {
    const r = await rig({
      answer: () => ({ status: 422, data: { detail: 'Off', code: 'PAYMENT_METHOD_OFF' } }),
    });
    await open(r);
    await fireEvent.press(screen.getByTestId('payment-method-pm-upi'));
    await fireEvent.changeText(screen.getByTestId('payment-amount'), '300');
    await fireEvent.press(screen.getByTestId('payment-submit'));

    await waitFor(() => expect(screen.queryByTestId('payment-method-pm-upi')).toBeNull());
    expect(screen.getByTestId('payment-method-pm-cash')).toHaveProp('accessibilityState', {
      selected: false,
      disabled: false,
    });
    expect(screen.getByTestId('payment-submit')).toBeDisabled();
    expect(r.onClose).not.toHaveBeenCalled();
  });

  describe('the office suggests 1,250.50 after the sheet opened', () => {
    // Holds the suggested amount back until the returned function is called, so a case can act on
    // the open sheet first. Only the read ending in /suggested-amount is held; the others get
    // undefined and are left to the rig.
    async function openWithLateSuggestion() {
      let answer: (value: unknown) => void = () => undefined;
      // The executor runs at once, so answer is already the real resolver by the time land can be
      // called.
      const suggestion = new Promise<unknown>((resolve) => (answer = resolve));
      const r = await rig({
        reads: (url) => (url.endsWith('/suggested-amount') ? suggestion : undefined),
      });
      await open(r);
      const land = async () => {
        answer({ amount: '1250.50' });
        // The answer passes the client and the model before the sheet draws it.
        await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      };
      return land;
    }

    // The suggestion may still fill a total nobody has typed in. It loses its trailing zero in the
    // field, and 1250.50 - 350.50 leaves exactly 900.
    test('"Partial" chosen first: the total is what is due, paise and all', async () => {
      const land = await openWithLateSuggestion();
      await fireEvent.press(screen.getByTestId('payment-toggle-partial'));
      expect(screen.getByTestId('payment-total')).toHaveProp('value', '');
      await land();
      await waitFor(() =>
        expect(screen.getByTestId('payment-total')).toHaveProp('value', '1250.5'),
      );
      await fireEvent.changeText(screen.getByTestId('payment-amount'), '350.50');
      expect(screen.getByTestId('payment-balance-box')).toHaveTextContent(/Balance due/);
      expect(screen.getByTestId('payment-balance-amount')).toHaveTextContent('₹900');
    });

    // A late answer must not overwrite typing: 300 stays although 1250.50 arrives afterwards.
    test.each([
      ['an amount', 'payment-amount', 'payment-amount'],
      ['a total', 'payment-total', 'payment-total'],
    ])('%s typed first is kept', async (_, field, read) => {
      const land = await openWithLateSuggestion();
      await fireEvent.press(screen.getByTestId('payment-toggle-partial'));
      await fireEvent.changeText(screen.getByTestId(field), '300');
      await land();
      expect(screen.getByTestId(read)).toHaveProp('value', '300');
    });
  });

  // With the phone known to be offline the sheet closes instead of asking about the outcome. The
  // payment must then still be in the store as not accepted, or the promise in the note would be
  // empty.
  test('offline, a payment that cannot be sent closes with the saved-on-phone note', async () => {
    const r = await rig({ offline: true, answer: () => 'offline' });
    await open(r);
    await fireEvent.changeText(screen.getByTestId('payment-amount'), '250');
    await fireEvent.press(screen.getByTestId('payment-submit'));

    await waitFor(() => expect(r.onClose).toHaveBeenCalled());
    expect(shownSnackbar(r)).toBe('Saved on this phone. It is sent when the internet is back.');
    const kept = await r.coordinator.loadMoneyOperationsForOwner();
    expect(kept.map((op) => [op.scope, op.accepted])).toEqual([['job:job-1:payment', false]]);
  });
});

describe('a payment whose answer was lost', () => {
  // Only the first write loses its answer; the flag flips inside it, so the retry gets a 201.
  test('shows the outcome panel instead of the form, and "check again" sends the same key once', async () => {
    let lose = true;
    const r = await rig({
      answer: () => {
        if (!lose) return { status: 201, data: { id: 'p-1' } };
        lose = false;
        return 'offline';
      },
    });
    await open(r);
    await fireEvent.changeText(screen.getByTestId('payment-amount'), '150');
    await fireEvent.press(screen.getByTestId('payment-submit'));

    expect(await screen.findByTestId('money-write-outcome')).toBeTruthy();
    expect(screen.queryByTestId('payment-submit')).toBeNull();
    // An accepted retry goes on to what a done write does: the sheet closes.
    await fireEvent.press(screen.getByText('Try again'));

    await waitFor(() => expect(r.onClose).toHaveBeenCalled());
    expect(r.writes).toHaveLength(2);
    // Body and key must both be unchanged. A new key would make the retry look like a second
    // payment of 150.
    expect(r.writes[0]).toEqual(r.writes[1]);
    expect(r.keys[0]).toBe(r.keys[1]);
  });
});
