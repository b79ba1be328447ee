/*
 * Drives PaymentPromptModel without a screen: `prompt()` builds a model around stubbed
 * dependencies and records what it hands back. Most cases set the form through the model's
 * setters, call `confirm()`, and then check what reached `onSubmit`, what reached `close` and how
 * the button reads. The answer given by the `onSubmit` stub decides the path: null finishes the
 * prompt, a notice keeps it open, and a rejection is turned into a notice. The groups cover
 * amounts and wording, writes in doubt, refused methods, UPI screenshots and saved choices.
 */
import { initI18n } from '@/core/i18n';
import { decimalToPlainText } from '@/core/money';

import type { TenantPaymentMethod } from '@/features/job_core/model/tenant_payment_methods';
import {
  PaymentPromptModel,
  type DocumentCollection,
  type PaymentPromptInput,
  type PromptFailureNotice,
} from './payment_prompt_model';

// The screenshot error is compared as English text, so the translations must be loaded first;
// button labels are compared as keys.
beforeAll(() => initI18n('en'));

const method = (id: string, kind: string, isDefault = false): TenantPaymentMethod => ({
  id,
  kind,
  systemKey: null,
  label: null,
  name: id,
  isDefault,
  showOnTechnicianApp: true,
});
/**
 * The default flag is what lets a fresh prompt submit without a method being chosen; `upi` has to
 * be picked by hand.
 */
const cash = method('pm-cash', 'cash', true);
const upi = method('pm-upi', 'upi');

/**
 * `closed` and `picks` are live arrays: a test may push a screenshot address after the model is
 * built. An empty `picks` answers null, which the model reads as nothing picked.
 */
function prompt(input: Partial<PaymentPromptInput> = {}, opts: { required?: boolean } = {}) {
  const closed: (DocumentCollection | null)[] = [];
  const picks: (string | null)[] = [];
  let reloads = 0;
  const model = new PaymentPromptModel(
    { total: '1200', ...input },
    {
      currency: 'INR',
      methods: () => [cash, upi],
      sessionSame: () => true,
      mounted: () => true,
      upiScreenshotRequired: () => opts.required === true,
      pickScreenshot: () => Promise.resolve(picks.shift() ?? null),
      reloadProfile: () => {
        reloads += 1;
        return Promise.resolve();
      },
      // Months count from zero, so 11 is December. The date is built from local parts, which keeps
      // the expected 2026-12-27T09:05:00 the same in any time zone.
      now: () => new Date(2026, 11, 27, 9, 5, 0),
      close: (value) => closed.push(value),
    },
  );
  return { model, closed, picks, reloads: () => reloads };
}

/**
 * The defaults describe a definite failure that leaves the form open; a test overrides only the
 * field that changes the path.
 */
const notice = (over: Partial<PromptFailureNotice> = {}): PromptFailureNotice => ({
  message: 'No answer',
  stopsFlow: false,
  outcomeUnknown: false,
  sessionEnded: false,
  errorCode: null,
  ...over,
});

describe('the amount and the button', () => {
  // 1200.004 rounds to 1200.00 and counts as paid in full, while 1200.01 is over the total and
  // disables the button. Its remainder of -0.01 is not above zero, so the label shows nothing due.
  // A total of 0 may be submitted with nothing entered.
  test.each([
    // total, partial amount, enabled, label
    ['1200', null, true, 'Record payment'],
    ['1200', '', false, 'Record payment · ₹1,200 stays due'],
    ['1200', '200', true, 'Record payment · ₹1,000 stays due'],
    ['1200', '1200.004', true, 'Record payment'],
    ['1200', '1200.01', false, 'Record payment'],
    ['0', null, true, 'Record payment'],
  ])('a total of %s with %s typed: enabled %s, "%s"', (total, typed, enabled, label) => {
    const { model } = prompt({ total, createsInvoice: false });
    if (typed !== null) {
      // Partial has to come first: it empties the field, and typing is ignored while it is off.
      model.setPartial(true);
      model.setAmountText(typed);
    }
    expect(model.submitEnabled()).toBe(enabled);
    const l = model.buttonLabel();
    expect(l.amount ? `${l.key}:${decimalToPlainText(l.amount)}` : l.key).toBe(
      {
        'Record payment': 'jobs.create.paymentPrompt.submitRecordPayment',
        'Record payment · ₹1,200 stays due':
          'jobs.create.paymentPrompt.submitRecordPaymentDue:1200',
        'Record payment · ₹1,000 stays due':
          'jobs.create.paymentPrompt.submitRecordPaymentDue:1000',
      }[label],
    );
  });

  // A typed 400 leaves 800 of the 1200 due. A refused method keeps the raise wording because
  // another method must be picked, whereas another failure turns the button into a retry.
  test.each([
    // quick invoice mode: the raise wording wins over the document wording; a retry still says so
    [null, null, 'jobs.quickInvoice.submitRaise'],
    ['400', null, 'jobs.quickInvoice.submitRaiseDue:800'],
    ['1200', null, 'jobs.quickInvoice.submitRaise'],
    [null, notice({ errorCode: 'SERVER_ERROR' }), 'common.retry'],
    [null, notice({ errorCode: 'PAYMENT_METHOD_OFF' }), 'jobs.quickInvoice.submitRaise'],
  ])('quick invoice with %s typed after %j: "%s"', (typed, last, label) => {
    const { model } = prompt({ quickInvoice: true });
    if (typed !== null) {
      model.setPartial(true);
      model.setAmountText(typed);
    }
    // Set directly, so only the wording is tested: the steps that strike out a refused method do
    // not run here.
    model.lastNotice = last;
    const l = model.buttonLabel();
    expect(l.amount ? `${l.key}:${decimalToPlainText(l.amount)}` : l.key).toBe(label);
  });

  test('quick invoice mode raises the bill with the whole total unless the amount is made partial', async () => {
    const onSubmit = jest.fn((_: DocumentCollection) => Promise.resolve(null));
    const { model } = prompt({ quickInvoice: true, onSubmit });
    // Not partial: the amount field is the total and takes no typing.
    model.setAmountText('10');
    expect(model.amountText).toBe('1200');
    model.submitting = true;
    expect(model.buttonLabel().key).toBe('jobs.quickInvoice.raising');
    // `confirm()` returns at once while `submitting` is true, so the flag is put back before the
    // real save.
    model.submitting = false;
    await model.confirm();
    expect(onSubmit.mock.calls[0]?.[0].splits.map((split) => split.amount)).toEqual(['1200.00']);
  });

  test('a full payment is one split of the whole total, with the local date and no empty note', async () => {
    const onSubmit = jest.fn((_: DocumentCollection) => Promise.resolve(null));
    const { model, closed } = prompt({ onSubmit });
    // The note is trimmed before sending, so blanks alone leave `description` off the split.
    model.setNoteText('   ');
    await model.confirm();
    expect(onSubmit).toHaveBeenCalledWith({
      splits: [
        {
          amount: '1200.00',
          paymentMethod: 'cash',
          paymentMethodId: 'pm-cash',
          date: '2026-12-27T09:05:00',
        },
      ],
      skipCollection: false,
    });
    // With an `onSubmit` the caller already has the collection, so `close` gets null.
    expect(closed).toEqual([null]);
  });

  // A float on the way rounds the last of these to ...409.94, and writes whole amounts as 1200.
  test.each([
    ['1234.57', '1234.57'],
    ['1234.5', '1234.50'],
    ['90071992547409.93', '90071992547409.93'],
  ])('a total of %s collected in full is handed back as exactly %s', async (total, sent) => {
    // Counted in hundredths the last total is 9007199254740993, which is 2^53 + 1, the first whole
    // number a double cannot hold.
    const onSubmit = jest.fn((_: DocumentCollection) => Promise.resolve(null));
    const { model } = prompt({ total, onSubmit });
    expect(model.amountText).toBe(total);
    await model.confirm();
    expect(onSubmit.mock.calls[0]?.[0].splits[0]?.amount).toBe(sent);
  });

  // No split is built for a zero amount, so neither the method nor the screenshot check takes
  // part.
  test('a total of 0 submits the empty collection', async () => {
    const onSubmit = jest.fn((_: DocumentCollection) => Promise.resolve(null));
    const { model } = prompt({ total: '0', onSubmit });
    await model.confirm();
    expect(onSubmit).toHaveBeenCalledWith({ splits: [], skipCollection: false });
  });
});

describe('a save that may have landed', () => {
  test('locks the form; the button retries the same write and never calls the save again', async () => {
    const retry = jest.fn(() => Promise.resolve(null));
    const onSubmit = jest.fn(() => Promise.resolve(notice({ outcomeUnknown: true, retry })));
    const { model, closed } = prompt({ onSubmit });
    await model.confirm();
    expect(model.lastNotice?.message).toBe('No answer');
    expect(model.locked).toBe(true);
    expect(model.buttonLabel().key).toBe('common.retry');
    // Both calls return at the lock: changing the form now would show something other than the
    // write that may have landed.
    model.chooseMethod(upi);
    model.setPartial(true);
    expect(model.selectedMethod()).toBe(cash);
    expect(model.partial).toBe(false);

    // The second press goes through the notice's `retry`; its null answer means the office has the
    // write, so the prompt closes.
    await model.confirm();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(retry).toHaveBeenCalledTimes(1);
    expect(closed).toEqual([null]);
  });

  test('without a retry nothing can be sent again', async () => {
    const onSubmit = jest.fn(() => Promise.resolve(notice({ outcomeUnknown: true })));
    const { model } = prompt({ onSubmit });
    await model.confirm();
    expect(model.submitEnabled()).toBe(false);
    // Skipping would send a different collection, so the lock stops it just as it stops the
    // button.
    await model.skip();
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  // An exception does not tell whether the office got the write. The notice made from it has no
  // retry, so the button stays off.
  test('a thrown network failure counts as a save that may have landed', async () => {
    const onSubmit = jest.fn(() => Promise.reject(new Error('socket hang up')));
    const { model } = prompt({ onSubmit });
    await model.confirm();
    expect(model.lastNotice?.outcomeUnknown).toBe(true);
    expect(model.submitEnabled()).toBe(false);
  });
});

describe('a refused payment method', () => {
  test('is no longer offered, nothing is preselected, and the profile is read again', async () => {
    const onSubmit = jest.fn(() => Promise.resolve(notice({ errorCode: 'PAYMENT_METHOD_OFF' })));
    const { model, reloads } = prompt({ onSubmit });
    await model.confirm();
    // Cash was the default and UPI is still on offer, yet nothing is selected: the user has to
    // choose the replacement knowingly.
    expect(model.offeredMethods()).toEqual([upi]);
    expect(model.selectedMethod()).toBeNull();
    expect(model.submitEnabled()).toBe(false);
    expect(model.buttonLabel().key).toBe('jobs.create.paymentPrompt.submitRecordCreateInvoice');
    expect(reloads()).toBe(1);
    // Choosing a method also clears the notice and allows a selection again, so the same form can
    // be submitted.
    model.chooseMethod(upi);
    expect(model.submitEnabled()).toBe(true);
  });
});

describe('the UPI screenshot', () => {
  test('a tenant that asks for one stops the payment without it', async () => {
    const onSubmit = jest.fn(() => Promise.resolve(null));
    const { model } = prompt({ onSubmit }, { required: true });
    model.chooseMethod(upi);
    // `picks` is empty, so the picker opened by `confirm()` answers null and the save is not
    // reached.
    await model.confirm();
    expect(model.screenshotError).toBe('Add the screenshot of the UPI payment before saving');
    expect(onSubmit).not.toHaveBeenCalled();
  });

  test('one picked at the last moment rides on the split', async () => {
    const onSubmit = jest.fn((_: DocumentCollection) => Promise.resolve(null));
    const { model, picks } = prompt({ onSubmit }, { required: true });
    // Queued for the picker that `confirm()` opens itself, since `tapScreenshot()` was not called.
    picks.push('https://files/shot.jpg');
    model.chooseMethod(upi);
    await model.confirm();
    expect(onSubmit.mock.calls[0]?.[0].splits[0]?.receiptUrl).toBe('https://files/shot.jpg');
  });
});

describe('a saved choice', () => {
  // The splits add up to 700 of the 1200 total, which makes the choice partial. The UPI split
  // already has its screenshot, so the check leaves the collection as it is.
  const saved: DocumentCollection = {
    splits: [
      { amount: '500', paymentMethod: 'cash', paymentMethodId: 'pm-cash' },
      { amount: '200', paymentMethod: 'upi', paymentMethodId: 'pm-upi', receiptUrl: 'u' },
    ],
    skipCollection: false,
  };

  test('starts partial at the sum of its splits and is sent unchanged', async () => {
    const onSubmit = jest.fn((_: DocumentCollection) => Promise.resolve(null));
    const { model } = prompt({ savedChoice: saved, onSubmit });
    expect(model.partial).toBe(true);
    expect(model.amountText).toBe('700');
    expect(model.buttonLabel().key).toBe('jobs.create.paymentPrompt.continueSavedChoice');
    await model.confirm();
    expect(onSubmit).toHaveBeenCalledWith(saved);
  });

  // An edit is remembered as a flag, not worked out by comparing texts, so going back to the empty
  // note does not restore the saved choice.
  test('typing and restoring the old text still drops it', () => {
    const { model } = prompt({ savedChoice: saved });
    model.setNoteText('x');
    model.setNoteText('');
    expect(model.savedChoiceApplies).toBe(false);
  });

  // No splits add up to 0, so the whole 1200 remains. The `skipCollection` flag is what enables
  // the button, and it must survive the screenshot check.
  test('one that skipped collecting continues without a payment', async () => {
    const skip: DocumentCollection = { splits: [], skipCollection: true };
    const onSubmit = jest.fn((_: DocumentCollection) => Promise.resolve(null));
    const { model } = prompt({ savedChoice: skip, onSubmit });
    expect(model.partial).toBe(true);
    expect(decimalToPlainText(model.remaining)).toBe('1200');
    expect(model.buttonLabel().key).toBe('jobs.create.paymentPrompt.continueWithoutCollection');
    await model.confirm();
    expect(onSubmit).toHaveBeenCalledWith(skip);
  });
});
