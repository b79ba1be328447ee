/*
 * Follows a quick invoice kept on the phone from its draft back to a raised bill. The first block
 * runs the refill and the reading of the confirmed total as plain functions; the second draws the
 * whole screen over a test rig. The screen is entered in two ways: with the id of a refused write,
 * which opens the filled form, or with a write still in the journal, which opens its outcome. The
 * cases then count the posts the rig recorded, to show that a bill is raised once or not at all.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { Provider } from 'jotai';

import { initI18n } from '@/core/i18n';
import { moneyRequest, toDecimal, type JsonObject } from '@/core/money';
import { authStateAtom, signedInAuthState } from '@/features/auth';
import { sessionUser } from '@/testing/session_user';
import { handOverSavedSubmission } from '@/core/saved_writes/saved_submission_card';
import { rig, type Answer, type Rig } from '@/testing/job_payments_rig';
import { UiTestRoot } from '@/testing/ui_test_root';

import {
  fillQuickInvoiceFromDraft,
  quickInvoiceDraftMap,
  reviewTotalOf,
} from '@/features/job_invoice/state/saved_quick_invoice_state';
import { SavedQuickInvoiceScreen } from './saved_quick_invoice_screen';

/**
 * The `mock` prefix is needed: Babel lifts `jest.mock` above the imports and lets its factory
 * refer only to outer names that start this way. There is nothing to go back to, and the cases
 * check for leaving as a `replace` with the job's page.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: () => false };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  // `addListener` has to answer a function, since an effect calls it to unsubscribe.
  useNavigation: () => ({ addListener: () => () => undefined }),
  router: mockRouter,
}));

beforeAll(() => initI18n('en'));
// Clears the recorded calls and keeps the implementations. Without it, a `replace` from an earlier
// case would fail the last one, which expects none.
beforeEach(() => jest.clearAllMocks());

const path = '/jobs/job-1/invoices/quick';
/**
 * The key the write is kept under. Reading it back as undefined after a raise is how the cases see
 * that the journal holds nothing more.
 */
const scope = 'job:job-1:invoices:create';
const raised = { id: 'inv-9', invoiceNumber: 'INV-9', status: 'issued' };

/**
 * Only posts to the quick invoice path count; other writes the screen may make are left out.
 */
const quickPosts = (r: Rig) => r.writes.filter((w) => w.url === path);

/** A quick invoice write as the raise keeps it: the body as sent, the draft with its markers. */
async function keep(r: Rig, body: JsonObject) {
  // Prepares the write and posts nothing, which is why the lost-answer case can count exactly one
  // post after its retry.
  return r.coordinator.prepareMoneyOperation(
    r.coordinator.owner,
    { _document: true, _jobId: 'job-1' },
    moneyRequest({ method: 'POST', path, body }),
    scope,
  );
}

/**
 * An Axios error as a 422 answer would give it. The screen's error text comes from `detail`.
 */
function refusal(code: string, detail: string): AxiosError {
  const config = {
    method: 'post',
    url: path,
    headers: {},
  } as unknown as InternalAxiosRequestConfig;
  return new AxiosError('refused', 'ERR_BAD_REQUEST', config, null, {
    status: 422,
    statusText: '',
    data: { code, detail },
    headers: {},
    config,
  } as AxiosResponse);
}

/**
 * Without an id, the screen has only the journal to find a write in.
 */
async function open(r: Rig, savedSubmissionId?: string) {
  await render(
    <Provider store={r.store}>
      <UiTestRoot stack={r.stack} snackbars={r.snackbars}>
        <SavedQuickInvoiceScreen jobId="job-1" savedSubmissionId={savedSubmissionId} />
      </UiTestRoot>
    </Provider>,
  );
}

/** A write the office refused: the journal let it go and the saved-writes list hands it over. */
async function openRefused(r: Rig, body: JsonObject) {
  // The order matters: the write is prepared to get a real operation, then taken out of the
  // journal, then handed over. Left in the journal, it would still be there as a kept write
  // besides the one passed by id.
  const prepared = await keep(r, body);
  await r.coordinator.removeMoneyOperation(prepared);
  const id = handOverSavedSubmission({
    operation: { ...prepared, retired: true } as typeof prepared,
    error: refusal('CUSTOMER_ON_HOLD', 'The customer is on hold'),
  });
  await open(r, id);
}

/** A kept raise that took no payment. */
const skipped = { confirmTotal: '400', collectionSplits: [], skipCollection: true };

/**
 * Answers 201 with the bill for the raise alone. Everything else, such as the job's own reads,
 * gets an empty 200.
 */
const officeRaises: Answer = (config) =>
  config.url === path ? { status: 201, data: raised } : { status: 200, data: {} };

describe('the refill from a kept draft', () => {
  // Each row gives the body, the draft and the expected form. In the second, the draft's 990
  // replaces the body's 1180.00, and its numeric amount 90.5 becomes the text 90.5. In the first,
  // 500.00 keeps its zeros because it stays a text throughout.
  test.each([
    [
      'the body as sent: amounts are texts',
      {
        confirmTotal: '1180.00',
        collectionSplits: [{ amount: '500.00', paymentMethod: 'cash', date: '2026-12-26' }],
      },
      undefined,
      { total: '1180.00', splits: ['500.00'], skip: false },
    ],
    [
      'the draft wins over the body',
      { confirmTotal: '1180.00', collectionSplits: [] },
      { confirmTotal: '990', collectionSplits: [{ amount: 90.5, paymentMethod: 'upi' }] },
      { total: '990', splits: ['90.5'], skip: false },
    ],
    [
      'a skipped collection drops any splits',
      { confirmTotal: '400', collectionSplits: [], skipCollection: true },
      undefined,
      { total: '400', splits: [], skip: true },
    ],
    ['nothing kept', null, undefined, { total: '', splits: [], skip: false }],
  ])('%s', (_name, body, draft, want) => {
    const { confirmTotalText, collection } = fillQuickInvoiceFromDraft(
      quickInvoiceDraftMap(body, draft),
    );
    expect(confirmTotalText).toBe(want.total);
    expect(collection.splits.map((s) => s.amount)).toEqual(want.splits);
    expect(collection.skipCollection).toBe(want.skip);
  });

  test('a split whose amount is not a number is a failure, not a zero payment', () => {
    expect(() =>
      fillQuickInvoiceFromDraft({ collectionSplits: [{ amount: 'abc', paymentMethod: 'cash' }] }),
    ).toThrow();
  });

  // Null means "no amount", which is different from a valid zero. 9007199254740993.10 lies above 2
  // to the power of 53, where a double can no longer hold every whole number, so it comes out
  // right only if the text is read as a decimal.
  test.each([
    ['1180.00', toDecimal('1180')],
    [' 12.5 ', toDecimal('12.5')],
    ['0', toDecimal('0')],
    ['9007199254740993.10', toDecimal('9007199254740993.1')],
    ['', null],
    ['-5', null],
    ['12,5', null],
    ['1e3', null],
  ])('the confirmed total %j reads as %p', (text, total) => {
    expect(reviewTotalOf(text)).toEqual(total);
  });
});

describe('SavedQuickInvoiceScreen', () => {
  test('a refused write comes back filled and is raised once with its payment, and the screen closes', async () => {
    const r = await rig({ answer: officeRaises });
    const body = {
      confirmTotal: '1180.00',
      collectionSplits: [
        { amount: '500.00', paymentMethod: 'cash', paymentMethodId: 'pm-cash', date: '2026-12-26' },
      ],
    };
    await openRefused(r, body);

    expect(await screen.findByTestId('saved-quick-invoice-review')).toBeTruthy();
    expect(screen.getByTestId('saved-quick-invoice-total')).toHaveProp('value', '1180.00');
    expect(screen.getByTestId('saved-quick-invoice-error')).toHaveTextContent(/on hold/);

    await fireEvent.press(screen.getByTestId('saved-quick-invoice-review-button'));
    // The prompt offers the payment that was kept, for the confirmed total.
    expect(await screen.findByTestId('payment-prompt-saved')).toHaveTextContent(/500/);
    // The button's wording shows that the kept payment was taken over and nothing has to be typed
    // again.
    expect(screen.getByTestId('payment-prompt-submit')).toHaveTextContent(
      'Continue with this payment',
    );
    await fireEvent.press(screen.getByTestId('payment-prompt-submit'));

    // Waits for the screen to leave before counting, so the checks below see the finished raise.
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/jobs/job-1'));
    expect(quickPosts(r)).toHaveLength(1);
    // The body equals the kept one field by field: the amounts as texts, the payment method's id
    // and the payment's own date all survive the trip through the form.
    expect(quickPosts(r)[0]?.body).toEqual({
      confirmTotal: '1180.00',
      collectionSplits: [
        { amount: '500.00', paymentMethod: 'cash', paymentMethodId: 'pm-cash', date: '2026-12-26' },
      ],
    });
    expect(await r.coordinator.loadMoneyOperation(scope, r.coordinator.owner)).toBeUndefined();
  });

  test('a refused write with a skipped collection is raised again without one', async () => {
    const r = await rig({ answer: officeRaises });
    await openRefused(r, skipped);
    await fireEvent.press(await screen.findByTestId('saved-quick-invoice-review-button'));
    expect(await screen.findByTestId('payment-prompt-submit')).toHaveTextContent(
      'Continue without collecting',
    );
    await fireEvent.press(screen.getByTestId('payment-prompt-submit'));
    await waitFor(() => expect(quickPosts(r)).toHaveLength(1));
    // The skip marker is sent again along with the empty splits, so the second raise says the same
    // as the first.
    expect(quickPosts(r)[0]?.body).toEqual({
      confirmTotal: '400',
      collectionSplits: [],
      skipCollection: true,
    });
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/jobs/job-1'));
  });

  test('a write whose answer was lost is only checked again, never raised anew, then retired', async () => {
    const reads: string[] = [];
    const r = await rig({ answer: officeRaises, reads: (url) => void reads.push(url) });
    // Kept and not refused, so it is still in the journal when the screen opens.
    await keep(r, { confirmTotal: '1180.00', collectionSplits: [] });
    await open(r);

    expect(await screen.findByTestId('money-write-outcome')).toBeTruthy();
    // With the form absent, there is no button that could raise a second bill.
    expect(screen.queryByTestId('saved-quick-invoice-review')).toBeNull();
    // Marks where the reads stood before the retry, so the slice below holds only those that came
    // after it.
    const before = reads.length;
    // An accepted retry goes on to what a done write does at once.
    await fireEvent.press(screen.getByText('Try again'));

    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/jobs/job-1'));
    // The job page below reads its bill and its payments again: the raise is no longer offered.
    const after = reads.slice(before);
    expect(after).toEqual(expect.arrayContaining(['/jobs/job-1', '/collections/']));
    // This one post is the retry of the kept write itself; a second would mean a second bill.
    expect(quickPosts(r)).toHaveLength(1);
    expect(await r.coordinator.loadMoneyOperation(scope, r.coordinator.owner)).toBeUndefined();
  });

  test('a total that is no amount raises nothing', async () => {
    const r = await rig({ answer: officeRaises });
    await openRefused(r, { confirmTotal: '1180.00', collectionSplits: [] });
    // `-1` is turned down like the `-5` in the table above, so the review stops before the prompt.
    await fireEvent.changeText(await screen.findByTestId('saved-quick-invoice-total'), '-1');
    await fireEvent.press(screen.getByTestId('saved-quick-invoice-review-button'));
    // Lets pending promises settle, so that the absences checked next are not just a prompt or
    // post still on its way.
    await act(async () => undefined);
    expect(screen.queryByTestId('payment-prompt-sheet')).toBeNull();
    expect(quickPosts(r)).toHaveLength(0);
  });

  test('a new sign-in while the prompt is open raises nothing and keeps the screen', async () => {
    const r = await rig({ answer: officeRaises });
    await openRefused(r, skipped);
    await fireEvent.press(await screen.findByTestId('saved-quick-invoice-review-button'));
    await screen.findByTestId('payment-prompt-submit');
    // Swaps the signed-in user in the store while the prompt stays open, so the press below comes
    // from a prompt opened under the earlier session.
    await act(async () => {
      r.store.set(
        authStateAtom,
        signedInAuthState(sessionUser({ id: 'u-2', currencyCode: 'INR' })),
      );
    });
    await fireEvent.press(screen.getByTestId('payment-prompt-submit'));
    await act(async () => undefined);
    expect(quickPosts(r)).toHaveLength(0);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});
