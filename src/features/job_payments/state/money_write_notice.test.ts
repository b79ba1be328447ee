/*
 * Checks how a failed money write becomes a notice for the prompt, and what the notice's retry
 * does afterwards. The write states are filled in by hand and the resend is a stub that may change
 * the status, because the retry judges its result from the state and not from what the resend
 * returns. The last group covers the refusal that turns manual invoices off and the text chosen
 * for each user.
 */
import { initI18n, t } from '@/core/i18n';
import { MoneyWriteState } from '@/core/money';

import {
  chainNoticeRetry,
  manualInvoiceDisabledNotice,
  manualInvoiceOffText,
  moneyWriteFailureNotice,
  type MoneyWriteFailureNotice,
} from './money_write_notice';
import { PendingRetryRun } from './payment_prompt_model';

// Notices carry translated text, and one test compares it with t(), so the language must be loaded
// first.
beforeAll(() => initI18n('en'));

/**
 * A write whose outcome nobody knows: a plain error with no response. It has no operation behind
 * it, so tests that press retry pass their own resend.
 */
const unknownWrite = () => {
  const state = new MoneyWriteState();
  state.status = 'unknown';
  state.error = new Error('timeout');
  return state;
};

describe('the failure notice and its retry', () => {
  test('only an unknown outcome carries a retry; a refusal keeps its code', () => {
    const refused = new MoneyWriteState();
    refused.status = 'rejected';
    refused.error = Object.assign(new Error('no'), {
      isAxiosError: true,
      response: { status: 422, data: { code: 'PAYMENT_METHOD_OFF' } },
    });
    const notice = moneyWriteFailureNotice(refused);
    expect(notice).toMatchObject({ outcomeUnknown: false, stopsFlow: false, sessionEnded: false });
    // A refused write is settled, so there is nothing to resend; a retry is offered only while the
    // payment may or may not have landed.
    expect(notice.retry).toBeUndefined();
    expect(moneyWriteFailureNotice(unknownWrite()).retry).toBeDefined();
  });

  test('a resend that lands runs onSuccess once and gives no notice, even when onSuccess fails', async () => {
    const state = unknownWrite();
    // onSuccess fails on purpose. The payment has landed by then, so a failed reload must not come
    // back as a failed payment: the retry still resolves to null.
    const onSuccess = jest.fn(() => Promise.reject(new Error('reload failed')));
    const resend = jest.fn(async () => {
      state.status = 'persisted';
    });
    const notice = moneyWriteFailureNotice(state, { resend, onSuccess });
    await expect(notice.retry!()).resolves.toBeNull();
    expect(resend).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  test("a resend still in doubt gives a fresh notice, or the screen's own", async () => {
    const state = unknownWrite();
    // This resend leaves the status at 'unknown', so the retry builds a new notice from the same
    // state.
    const again = await moneyWriteFailureNotice(state, { resend: async () => {} }).retry!();
    expect(again).toMatchObject({ outcomeUnknown: true, message: t('moneyWrite.unknown') });
    const own: MoneyWriteFailureNotice = {
      message: 'off',
      stopsFlow: true,
      outcomeUnknown: false,
      sessionEnded: false,
      errorCode: null,
    };
    // When the screen supplies onFailureNotice, its notice is returned as the very same object in
    // place of the standard one.
    const screen = moneyWriteFailureNotice(state, {
      resend: async () => {},
      onFailureNotice: async () => own,
    });
    await expect(screen.retry!()).resolves.toBe(own);
  });

  test('a chained retry records each run; the prompt waits for the last one', async () => {
    const state = unknownWrite();
    const pending = new PendingRetryRun();
    const record = jest.spyOn(pending, 'record');
    let sends = 0;
    const resend = async () => {
      sends += 1;
      // The first two resends stay in doubt and the third lands, so the loop below gets a notice,
      // another notice, then null.
      if (sends === 3) state.status = 'persisted';
    };
    let notice = chainNoticeRetry(moneyWriteFailureNotice(state, { resend }), pending);
    expect(notice?.errorCode).toBeNull();
    for (let i = 0; i < 3 && notice; i += 1) notice = await notice.retry!();
    expect(notice).toBeNull();
    // Three records from one chainNoticeRetry call: the notices a retry returns are chained as
    // well. Otherwise only the first run would be recorded and the prompt would not wait for the
    // later ones.
    expect(record).toHaveBeenCalledTimes(3);
    await expect(pending.settled()).resolves.toBeUndefined();
    // A null notice passes through, so callers can chain a result without checking it first.
    expect(chainNoticeRetry(null, pending)).toBeNull();
  });
});

describe('manual invoices turned off', () => {
  test('the refusal reloads the tenant settings once and stops the flow; other errors do not', async () => {
    const state = new MoneyWriteState();
    state.status = 'rejected';
    state.error = Object.assign(new Error('off'), {
      isAxiosError: true,
      response: { status: 403, data: { code: 'MANUAL_INVOICE_DISABLED' } },
    });
    const refresh = jest.fn(async () => {});
    await expect(manualInvoiceDisabledNotice(() => true, refresh, state)).resolves.toMatchObject({
      stopsFlow: true,
      outcomeUnknown: false,
      errorCode: null,
    });
    expect(refresh).toHaveBeenCalledTimes(1);
    // With the first callback answering false the settings are not reloaded, so the count stays at
    // the 1 from the call above.
    await manualInvoiceDisabledNotice(() => false, refresh, state);
    expect(refresh).toHaveBeenCalledTimes(1);
    // An unknown outcome carries no refusal code, so this check answers null and leaves the write
    // to the ordinary notice.
    await expect(
      manualInvoiceDisabledNotice(() => true, refresh, unknownWrite()),
    ).resolves.toBeNull();
  });

  // With no user the technician's text is used. The function returns the translation key, not the
  // translated words.
  test.each([
    [null, 'jobs.invoice.byHandTurnedOff'],
    [{ role: 'technician' }, 'jobs.invoice.byHandTurnedOff'],
    [{ role: 'supervisor' }, 'jobs.invoice.byHandTurnedOffWorkspace'],
  ])('the text for %j is %s', (user, key) => {
    expect(manualInvoiceOffText(user)).toBe(key);
  });
});
