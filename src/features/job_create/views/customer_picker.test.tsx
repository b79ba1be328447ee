/*
 * Checks the customer picker on two levels: the functions that build its texts are called
 * directly, and the card is rendered and pressed. Both levels use list states made by one builder,
 * which turns a few plain fields into the read state the picker expects. The card tests hand in
 * mock handlers and then assert which of them a press reached. Expected texts are literal English,
 * so the translations have to be loaded before the first case runs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { initialReadState } from '@/core/state';
import { UiTestRoot } from '@/testing/ui_test_root';

import type { CustomerSummary } from '@/features/job_core/model/customers';
import { initialCustomerListState, type CustomerListState } from '../model/customer_list_state';
import { CustomerPicker, customerCountText, customerRowSubtitle } from './customer_picker';

// The arrow returns the call's result, so Jest waits for it if it is a promise.
beforeAll(() => initI18n('en'));

/**
 * The spaces around the phone make the subtitle cases depend on trimming. Overrides are spread
 * last and win; a list of two customers must override the id, since rows are keyed by it.
 */
const customer = (over: Partial<CustomerSummary> = {}): CustomerSummary => ({
  id: 'c-1',
  name: 'Asha Traders',
  phone: ' +91 98765 43001 ',
  additionalPhones: [],
  companyName: null,
  customerType: 'individual',
  customFields: [],
  ...over,
});

/**
 * The read part is left out because the builder makes it from the fields below. Other list fields,
 * such as search or moreError, pass through unchanged.
 */
interface ListOf extends Partial<Omit<CustomerListState, 'read'>> {
  readonly customers?: CustomerSummary[];
  /**
   * Independent of the number of customers given, so one customer with a total of 40 describes a
   * list with more pages.
   */
  readonly total?: number;
  /**
   * Any string counts as a failure, even an empty one, as the builder tests for undefined.
   */
  readonly error?: string;
  /** The first search still running, nothing read yet. */
  readonly loading?: true;
}

/** A list whose first page (of `customers`, `total` in all) was read, or failed with `error`. */
function listOf({ customers = [], total = 0, error, loading, ...over }: ListOf): CustomerListState {
  // Also placed in the failed read, so a state can hold customers and an error together.
  const value = { customers, total, page: 1 };
  // Loading outranks an error, and an error outranks the rows. Under loading the given customers
  // and total are ignored, since the untouched initial read is used.
  const read: CustomerListState['read'] = loading
    ? initialReadState
    : error !== undefined
      ? { status: 'error', value, error, refreshing: false }
      : {
          status: customers.length > 0 ? 'value' : 'empty',
          value,
          error: undefined,
          refreshing: false,
        };
  // The built read comes last, so nothing spread before it can replace it.
  return { ...initialCustomerListState, ...over, read };
}

describe('a customer row’s second line', () => {
  // Columns are the case name, the customer, whether companies show, whether phones show, and the
  // expected line. For 'ASHA traders' both names lower to 'asha traders' and the phone is hidden,
  // so no part remains and null is expected.
  test.each([
    ['phone only for a person', customer(), true, true, '+91 98765 43001'],
    ['nothing when phones are hidden', customer(), true, false, null],
    [
      'a business adds its company',
      customer({ customerType: 'business', companyName: ' Asha Cooling ' }),
      true,
      true,
      '+91 98765 43001 · Asha Cooling',
    ],
    [
      'a company named like the customer, apart from case, is said once',
      customer({ customerType: 'business', companyName: 'ASHA traders' }),
      true,
      false,
      null,
    ],
    [
      'a hidden company field leaves it out',
      customer({ customerType: 'business', companyName: 'Asha Cooling' }),
      false,
      true,
      '+91 98765 43001',
    ],
  ])('%s', (_case, c, showCompany, showPhones, expected) => {
    expect(customerRowSubtitle(c, showCompany, showPhones)).toBe(expected);
  });
});

describe('the count under the rows', () => {
  const two = [customer(), customer({ id: 'c-2', name: 'Bala' })];
  // The search ' as ' is quoted as “as”, which shows the trimming. Two matches of 2 give the match
  // wording, while 2 of 30 fall back to shown of total although a search is set.
  test.each([
    [
      'the unfiltered list says shown of total, all shown',
      { customers: two, total: 2 },
      'Showing 2 of 2',
    ],
    [
      'a search with all matches on one page says how many matched',
      { customers: two, total: 2, search: ' as ' },
      '2 customers match “as”',
    ],
    [
      'a search with more pages says shown of total',
      { customers: two, total: 30, search: 'as' },
      'Showing 2 of 30',
    ],
  ])('%s', (_case, over, text) => {
    expect(customerCountText(listOf(over))).toBe(text);
  });
});

describe('the picker card', () => {
  // Builds new mocks on each call, so call counts do not carry over between renders.
  const handlers = () => ({
    onSelect: jest.fn(),
    onRetry: jest.fn(),
    onLoadMore: jest.fn(),
  });
  // Gives back the handlers it rendered with, so a test can assert on them. The add action has no
  // onTap here, which leaves the add row disabled.
  const draw = async (state: CustomerListState, h = handlers()) => {
    await render(
      <UiTestRoot>
        <CustomerPicker
          state={state}
          {...h}
          addAction={{ label: 'Add customer' }}
          noMatchText="No customer matches “zz”"
          showCompanyName
          showPhones
        />
      </UiTestRoot>,
    );
    return h;
  };

  test('an error wins over the rows and its retry repeats the search', async () => {
    // The state carries a customer as well as the error, so the missing row proves that the error
    // is preferred rather than that the list was empty.
    const h = await draw(listOf({ customers: [customer()], total: 1, error: 'No connection' }));
    expect(screen.queryByTestId('customer-row-c-1')).toBeNull();
    expect(screen.getByText('No connection')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('customer-list-retry'));
    expect(h.onRetry).toHaveBeenCalledTimes(1);
  });

  test('more pages offer show-more; a failed page shows its heading once and retries the page', async () => {
    const h = await draw(listOf({ customers: [customer()], total: 40 }));
    await fireEvent.press(screen.getByTestId('customer-show-more'));
    expect(h.onLoadMore).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('customer-row-c-1'));
    expect(h.onSelect).toHaveBeenCalledWith(expect.objectContaining({ id: 'c-1' }));

    // Separate mocks for the second card keep the earlier show-more press out of its count.
    const failed = handlers();
    await draw(
      listOf({
        customers: [customer()],
        total: 40,
        moreError: 'More customers could not be loaded.',
      }),
      failed,
    );
    // The message equals the notice's heading, so drawing both would give two matches.
    expect(screen.getAllByText('More customers could not be loaded.')).toHaveLength(1);
    // The same test id as the first-page retry, but in the footer it is wired to load more.
    await fireEvent.press(screen.getByTestId('customer-list-retry'));
    expect(failed.onLoadMore).toHaveBeenCalledTimes(1);
  });

  // Each case reaches a status line by another path: finished with a search, finished without one,
  // and still running. The const assertion keeps loading as the literal true that the builder's
  // type demands.
  test.each([
    ['a search that found nothing', { search: 'zz' }, 'No customer matches “zz”'],
    ['a tenant without customers', {}, 'No customers yet'],
    ['a search still running', { loading: true, search: 'zz' } as const, 'Searching…'],
  ])('%s shows its status line', async (_case, over, text) => {
    await draw(listOf(over));
    expect(screen.getByTestId('customer-list-status')).toHaveTextContent(text);
  });

  test('a disabled add row says why and does nothing', async () => {
    await render(
      <UiTestRoot>
        <CustomerPicker
          state={listOf({})}
          {...handlers()}
          addAction={{
            label: 'Add customer',
            disabledReason: 'You are not allowed to add customers',
          }}
          noMatchText=""
          showCompanyName
          showPhones
        />
      </UiTestRoot>,
    );
    expect(screen.getByText('You are not allowed to add customers')).toBeTruthy();
    // The row is off because onTap is absent; the reason only supplies the text.
    expect(screen.getByTestId('customer-add-row')).toBeDisabled();
  });
});
