/*
 * Renders the part ask sheet with stubbed search, send and held-part loaders, and drives it
 * through presses and typed text found by test ID. The checks look at three places: the input
 * handed to send, the value handed to close, and what the sheet shows in between. Most tests go
 * through mount, which waits for the first catalogue read, so rows can be pressed straight after
 * it. The sheet height and the reload of the request lists are tested without rendering anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, getDefaultStore, Provider } from 'jotai';

import { initI18n, t } from '@/core/i18n';
import { apiClientProvider } from '@/core/network';
import { UiTestRoot } from '@/testing/ui_test_root';

import { PartAskSheet } from './part_ask_sheet';
import { partAskSheetHeight, type PartAskInput } from '../model/part_ask';
import { readPartRequest, type PartRequest } from '../model/part_request';
import { partRequestListOf } from '../state/held_parts_providers';
import { reloadPartRequests } from '../state/parts_session';
import { readInventoryItem } from '@/features/inventory';

// Labels are compared through t() and, for the send notices, with English patterns such as /may
// have received/, so the language has to be loaded and fixed first.
beforeAll(async () => {
  await initI18n('en');
});

/**
 * The filter has a stock of 4 with the symbol pc; the gasket has neither quantity nor unit, which
 * is the row expected to read as none in store.
 */
const catalogue = [
  readInventoryItem({
    id: 'inv-filter',
    name: 'Water filter',
    sku: 'FIL-10',
    quantity: 4,
    unit: { id: 'unit-pcs', code: 'pcs', dimensionId: 'dim-count', label: 'Piece', symbol: 'pc' },
  }),
  readInventoryItem({ id: 'inv-gasket', name: 'Rubber gasket' }),
];
/**
 * What a successful send answers. The sheet must pass it on to close, which is how the opener gets
 * the created requests.
 */
const created: PartRequest[] = [
  readPartRequest({
    id: 'pr-9',
    jobId: 'job-1',
    inventoryItemId: 'inv-filter',
    itemName: 'Water filter',
    quantity: 3,
    status: 'pending',
  }),
];

/**
 * Passing undefined for search keeps the default catalogue. The offline value is fixed for the
 * whole test, so the sheet reads the same state before and after a send.
 */
async function mount(
  send: jest.Mock,
  search = jest.fn(async (_query: string, _page: number) => ({
    items: catalogue,
    hasMore: false,
    total: catalogue.length,
  })),
  offline = false,
  store = getDefaultStore(),
) {
  const close = jest.fn();
  await render(
    <Provider store={store}>
      <UiTestRoot>
        <PartAskSheet
          office={false}
          jobId="job-1"
          jobNumber="QM-1001"
          search={search}
          send={send}
          handle={{ close }}
          offline={() => offline}
        />
      </UiTestRoot>
    </Provider>,
  );
  // Lets the promises started by the first render settle, the catalogue search among them; without
  // it the rows might not be there to press.
  await act(async () => undefined);
  return { close, search };
}

/**
 * Looks the button up again on each call, since its disabled state changes as parts are picked and
 * fields edited.
 */
const sendOff = () => screen.getByTestId('ask-send').props.accessibilityState?.disabled;

test('picked items with their quantities are sent; the sheet answers the requests', async () => {
  const send = jest.fn(async (_input: PartAskInput) => created);
  const { close } = await mount(send);
  expect(sendOff()).toBe(true);
  await fireEvent.press(screen.getByTestId('ask-item:inv-filter'));
  await fireEvent.press(screen.getByTestId('ask-item:inv-gasket'));
  await fireEvent.changeText(screen.getByTestId('part-ask-qty:inv-filter'), '3');
  // A second press on a picked row takes it out again, so only the filter remains in the lines
  // sent.
  await fireEvent.press(screen.getByTestId('ask-item:inv-gasket'));
  await act(async () => {
    await fireEvent.press(screen.getByTestId('ask-send'));
  });
  // The typed text 3 arrives as the number 3. With the form never opened, there is no typed part
  // and the note is an empty string.
  expect(send).toHaveBeenCalledWith({
    jobId: 'job-1',
    lines: [{ inventoryItemId: 'inv-filter', quantity: 3 }],
    note: '',
  });
  expect(close).toHaveBeenCalledWith(created);
});

describe('a part typed in words', () => {
  test('the search text names it; a blank name stops the send; it goes last with its note', async () => {
    const send = jest.fn(async (_input: PartAskInput) => created);
    await mount(send);
    await fireEvent.press(screen.getByTestId('ask-item:inv-filter'));
    await fireEvent.changeText(screen.getByTestId('part-ask-search'), '  gasket ');
    await fireEvent.press(screen.getByTestId('ask-type-it'));
    // The search text is trimmed on its way into the name field: two leading spaces and one
    // trailing go, leaving gasket.
    expect(screen.getByTestId('ask-typed-name').props.value).toBe('gasket');
    // The filter picked before the form was opened still counts, and the form says that one more
    // part goes along.
    expect(screen.getByText(t('partAsks.sheet.alsoSending', { count: 1 }))).toBeTruthy();
    // A name of spaces alone does not disable the button. The press is accepted, shows the error
    // at the field and stops before send.
    await fireEvent.changeText(screen.getByTestId('ask-typed-name'), '   ');
    await act(async () => {
      await fireEvent.press(screen.getByTestId('ask-send'));
    });
    expect(screen.getByTestId('ask-typed-name-error')).toBeTruthy();
    expect(send).not.toHaveBeenCalled();
    await fireEvent.changeText(screen.getByTestId('ask-typed-name'), ' Door gasket, 40 cm ');
    // Editing the name clears the error at once, without another press on send.
    expect(screen.queryByTestId('ask-typed-name-error')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('ask-typed-qty'), '2');
    await fireEvent.changeText(screen.getByTestId('ask-note'), 'Fridge door');
    await act(async () => {
      await fireEvent.press(screen.getByTestId('ask-send'));
    });
    // The filter goes with quantity 1, which a freshly picked row starts with. The typed name is
    // trimmed at both ends while its inner spaces and comma stay.
    expect(send).toHaveBeenCalledWith({
      jobId: 'job-1',
      lines: [{ inventoryItemId: 'inv-filter', quantity: 1 }],
      note: 'Fridge door',
      typed: { typedName: 'Door gasket, 40 cm', quantity: 2 },
    });
  });

  test('back at the list the typed part and the note stay behind, kept for the form', async () => {
    const send = jest.fn(async (_input: PartAskInput) => created);
    await mount(send);
    await fireEvent.press(screen.getByTestId('ask-type-it'));
    await fireEvent.changeText(screen.getByTestId('ask-typed-name'), 'Hinge');
    await fireEvent.changeText(screen.getByTestId('ask-note'), 'left door');
    // The form alone is a line: the send is open with nothing picked.
    expect(sendOff()).toBe(false);
    await fireEvent.press(screen.getByTestId('ask-back-to-list'));
    // Going back closes the form, so the typed Hinge no longer counts as a line; with nothing
    // picked there is nothing to send.
    expect(sendOff()).toBe(true);
    await fireEvent.press(screen.getByTestId('ask-item:inv-gasket'));
    await act(async () => {
      await fireEvent.press(screen.getByTestId('ask-send'));
    });
    // Neither the typed part nor the note left door is in the input, although both were filled in:
    // they belong to the open form.
    expect(send).toHaveBeenCalledWith({
      jobId: 'job-1',
      lines: [{ inventoryItemId: 'inv-gasket', quantity: 1 }],
      note: '',
    });
  });

  test("the tenant's questions still on their first read hold the typed part back", async () => {
    // The client is stubbed on this store, and mount hands the same store to the Provider, so the
    // sheet's reads meet the stub.
    const store = createStore();
    let answer: (failure: unknown) => void = () => undefined;
    jest.spyOn(store.get(apiClientProvider).http, 'get').mockImplementation(
      () =>
        new Promise((_resolve, reject) => {
          // Keeps the reject function of the pending read, so the test decides when the answer
          // comes. Until then the questions stay in their loading state.
          answer = reject;
        }),
    );
    await mount(jest.fn(), undefined, false, store);
    await fireEvent.press(screen.getByTestId('ask-item:inv-filter'));
    await fireEvent.press(screen.getByTestId('ask-type-it'));
    await fireEvent.changeText(screen.getByTestId('ask-typed-name'), 'Hinge');
    expect(screen.getByTestId('ask-questions-loading')).toBeTruthy();
    expect(sendOff()).toBe(true);
    // The list alone does not wait for the questions.
    await fireEvent.press(screen.getByTestId('ask-back-to-list'));
    expect(sendOff()).toBe(false);
    await fireEvent.press(screen.getByTestId('ask-type-it'));
    // The office has no questions for part asks: nothing holds the ask back any more.
    await act(async () => {
      // Rejects with an error shaped like an axios 404. The sheet takes that as having no
      // questions, so the loading mark goes and the send opens.
      answer(
        Object.assign(new Error('HTTP 404'), { isAxiosError: true, response: { status: 404 } }),
      );
    });
    expect(screen.queryByTestId('ask-questions-loading')).toBeNull();
    expect(sendOff()).toBe(false);
  });

  test('an empty quantity in the form holds the send back', async () => {
    await mount(jest.fn());
    await fireEvent.press(screen.getByTestId('ask-type-it'));
    await fireEvent.changeText(screen.getByTestId('ask-typed-name'), 'Hinge');
    // An emptied field is not read as 1 or 0: the message appears and the send closes, even though
    // the name is valid.
    await fireEvent.changeText(screen.getByTestId('ask-typed-qty'), '');
    expect(screen.getByText(t('partRequests.screen.quantityInvalid'))).toBeTruthy();
    expect(sendOff()).toBe(true);
  });
});

// With no keyboard, 800 gives 0.88 × 800 = 704. With 300 of keyboard and a top inset of 24, 800 −
// 300 − 24 = 476, and the expected 468 leaves 8 more free. The same sum for a height of 500 gives
// 168, so the floor of 240 applies.
test.each([
  ['a tall screen without keyboard: 0.88 of it', 800, 0, 24, 704],
  ['the keyboard up: what is left above it', 800, 300, 24, 468],
  ['a small screen behind a big keyboard: never under 240', 500, 300, 24, 240],
])('sheet height, %s', (_, screenHeight, keyboard, top, height) => {
  // Compared with a tolerance because 0.88 of a height is a floating point product.
  expect(partAskSheetHeight(screenHeight, keyboard, top)).toBeCloseTo(height);
});

test('a bad quantity holds the send back and says so', async () => {
  await mount(jest.fn());
  await fireEvent.press(screen.getByTestId('ask-item:inv-filter'));
  await fireEvent.changeText(screen.getByTestId('part-ask-qty:inv-filter'), '0');
  // The line's text holds more than the message, so a pattern looks for it within the whole.
  expect(screen.getByTestId('part-ask-line:inv-filter')).toHaveTextContent(
    new RegExp(t('partRequests.screen.quantityInvalid')),
  );
  expect(sendOff()).toBe(true);
});

test('the quantity box steps by one, refuses a fifth decimal and takes a typed comma', async () => {
  await mount(jest.fn());
  await fireEvent.press(screen.getByTestId('ask-item:inv-filter'));
  const field = () => screen.getByTestId('part-ask-qty:inv-filter');
  const less = () => screen.getByTestId('part-ask-qty:inv-filter-less');
  // A picked row starts at 1, where the minus button is off, so stepping down cannot reach 0.
  expect(less().props.accessibilityState?.disabled).toBe(true);
  await fireEvent.press(screen.getByTestId('part-ask-qty:inv-filter-more'));
  expect(field().props.value).toBe('2');
  expect(less().props.accessibilityState?.disabled).toBe(false);
  await fireEvent.changeText(field(), '1.2345');
  // The fifth decimal is refused as a whole edit: the field keeps 1.2345 rather than rounding or
  // emptying.
  await fireEvent.changeText(field(), '1.23456');
  expect(field().props.value).toBe('1.2345');
  // The comma is turned into a point in the field itself, so 2,5 shows as 2.5.
  await fireEvent.changeText(field(), '2,5');
  expect(field().props.value).toBe('2.5');
  // The step keeps the fraction: 2.5 less one is 1.5, not a whole number.
  await fireEvent.press(less());
  expect(field().props.value).toBe('1.5');
});

test('a failed send stays open with everything typed, and can be sent again', async () => {
  // The first call fails and the second succeeds, so one mounted sheet goes through both the
  // failure and the resend.
  const send = jest.fn().mockRejectedValueOnce(new Error('boom')).mockResolvedValueOnce(created);
  const { close } = await mount(send);
  await fireEvent.press(screen.getByTestId('ask-item:inv-filter'));
  await act(async () => {
    await fireEvent.press(screen.getByTestId('ask-send'));
  });
  expect(close).not.toHaveBeenCalled();
  expect(screen.getByTestId('ask-send-error')).toBeTruthy();
  // The pick and its quantity outlive the failure, so the second press needs no new input.
  expect(screen.getByTestId('part-ask-qty:inv-filter').props.value).toBe('1');
  await act(async () => {
    await fireEvent.press(screen.getByTestId('ask-send'));
  });
  expect(close).toHaveBeenCalledWith(created);
});

const noAnswer = () => Object.assign(new Error('Network Error'), { isAxiosError: true });
/**
 * The two helpers differ in the response: an error without one means no answer came, an error with
 * one carries the status the server gave.
 */
const answered = (status: number) =>
  Object.assign(new Error(`HTTP ${status}`), { isAxiosError: true, response: { status } });

// The third column is the offline state, the fourth the notice expected beside the general error.
// A refusal has null there, because the server did answer and turned the request down, so nothing
// is in doubt.
test.each([
  ['a server error', answered(503), false, 'ask-send-unconfirmed', /may have received/],
  ['no answer while online', noAnswer(), false, 'ask-send-unconfirmed', /may have received/],
  ['no answer while offline', noAnswer(), true, 'ask-send-notSent', /Not sent/],
  ['a refusal', answered(422), false, null, null],
])('%s: the sheet says what became of the send', async (_what, error, offline, id, text) => {
  const send = jest.fn().mockRejectedValueOnce(error);
  await mount(send, undefined, offline);
  await fireEvent.press(screen.getByTestId('ask-item:inv-filter'));
  await act(async () => {
    await fireEvent.press(screen.getByTestId('ask-send'));
  });
  expect(screen.getByTestId('ask-send-error')).toBeTruthy();
  // Checks that the notices not expected are absent, so the sheet never shows both; for a refusal
  // neither may appear.
  for (const other of ['ask-send-unconfirmed', 'ask-send-notSent'])
    if (other !== id) expect(screen.queryByTestId(other)).toBeNull();
  if (id) expect(screen.getByTestId(id)).toHaveTextContent(text!);
  // Changing the ask makes the old failure out of date, so one step on the quantity clears the
  // error and its notice.
  await fireEvent.press(screen.getByTestId('part-ask-qty:inv-filter-more'));
  expect(screen.queryByTestId('ask-send-error')).toBeNull();
  expect(screen.queryByTestId('ask-send-unconfirmed')).toBeNull();
});

test('a search that fails says so instead of showing no parts', async () => {
  await mount(jest.fn(), jest.fn().mockRejectedValue(new Error('down')));
  expect(screen.getByTestId('catalog-failed')).toHaveTextContent(
    new RegExp(t('partRequests.screen.searchFailed')),
  );
  // A failed read must not pass for an empty result, which would tell the user that the store has
  // no such part.
  expect(screen.queryByTestId('catalog-empty')).toBeNull();
});

test('after a part ask the waiting list reads again only where it is shown', async () => {
  const store = createStore();
  await reloadPartRequests(store);
  const waiting = partRequestListOf(store, 'waiting');
  const past = partRequestListOf(store, 'past');
  // The spies go in after the first reload, so the counts below cover the second one alone. Their
  // stubbed results also keep that reload from doing any real reading.
  const reloadWaiting = jest.spyOn(waiting, 'reloadPartRequests').mockResolvedValue(undefined);
  const reloadPast = jest.spyOn(past, 'reloadPartRequests').mockResolvedValue(undefined);
  await reloadPartRequests(store);
  expect(reloadWaiting).toHaveBeenCalledTimes(1);
  expect(reloadPast).not.toHaveBeenCalled();
});

describe("the technician's own parts in the sheet", () => {
  const held = [
    {
      id: 'pa-1',
      inventoryItemId: 'inv-membrane',
      itemName: 'RO membrane',
      itemSku: null,
      kind: 'assigned',
      heldQuantity: 2,
      unitSymbol: 'pc',
    },
  ];
  // Mounts the sheet with a held-part loader. The list named used collects the item IDs handed to
  // onUseHeldPart, so a test can see which part was chosen.
  const mountWithHeld = async (load: () => Promise<typeof held>, onRetry = jest.fn()) => {
    const close = jest.fn();
    const used: string[] = [];
    await render(
      <UiTestRoot>
        <PartAskSheet
          office={false}
          jobId="job-1"
          jobNumber="QM-1001"
          search={async () => ({ items: catalogue, hasMore: false, total: 2 })}
          send={jest.fn()}
          handle={{ close }}
          heldParts={load}
          onHeldPartsRetry={onRetry}
          onUseHeldPart={(part) => used.push(part.inventoryItemId)}
        />
      </UiTestRoot>,
    );
    await act(async () => undefined);
    return { close, used };
  };

  test('a held part is offered with its quantity; using it closes the sheet without asks', async () => {
    const { close, used } = await mountWithHeld(async () => held);
    // The amount is built from heldQuantity 2 and unitSymbol pc.
    expect(screen.getByText(t('partAsks.sheet.inHand', { amount: '2 pc' }))).toBeTruthy();
    // The store's label follows the own parts inside the list, not over it.
    expect(screen.queryByTestId('part-ask-from-list')).toBeNull();
    expect(screen.getByText(t('partAsks.sheet.fromList'))).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('ask-held-use:inv-membrane')));
    // Closing with undefined is the path of a sheet left without sending; openPartAskSheet turns
    // it into null for its caller, while the chosen part travels through the callback.
    expect(close).toHaveBeenCalledWith(undefined);
    expect(used).toEqual(['inv-membrane']);
  });

  test('with no own part matching, the section goes and the store label sits over the list', async () => {
    // A part held at quantity 0 is not offered. As it is the only one, the whole section
    // disappears.
    await mountWithHeld(async () => [{ ...held[0]!, heldQuantity: 0 }]);
    expect(screen.queryByTestId('ask-held:inv-membrane')).toBeNull();
    expect(screen.getByTestId('part-ask-from-list')).toHaveTextContent(
      t('partAsks.sheet.fromList'),
    );
  });

  test('held parts that cannot be read show the failure with a retry that reads again', async () => {
    const load = jest
      .fn<Promise<typeof held>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(held);
    // The retry forgets the failed answer before it reads, or the kept failure would come back.
    const onRetry = jest.fn(() => expect(load).toHaveBeenCalledTimes(1));
    await mountWithHeld(load, onRetry);
    expect(screen.getByTestId('ask-held-error')).toBeTruthy();
    // The press runs onRetry first, while load has been called once, and then load a second time,
    // which now answers the held part.
    await act(async () => fireEvent.press(screen.getByTestId('ask-held-retry')));
    expect(screen.getByTestId('ask-held:inv-membrane')).toBeTruthy();
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the catalogue in the sheet', () => {
  test('each row says what the store holds; a picked row carries its quantity strip', async () => {
    await mount(jest.fn());
    // The filter's quantity of 4 and its symbol make 4 pc, while the gasket, read without a
    // quantity, says none in store.
    expect(screen.getByTestId('part-ask-stock:inv-filter')).toHaveTextContent(
      t('partAsks.sheet.inStore', { amount: '4 pc' }),
    );
    expect(screen.getByTestId('part-ask-stock:inv-gasket')).toHaveTextContent(
      t('partAsks.sheet.noneInStore'),
    );
    expect(screen.getByTestId('part-ask-from-list')).toHaveTextContent(
      t('partAsks.sheet.fromList'),
    );
    // The quantity strip belongs to the pick: it is absent before the press and appears inside the
    // row's line after it.
    expect(screen.queryByTestId('part-ask-line:inv-filter')).toBeNull();
    await fireEvent.press(screen.getByTestId('ask-item:inv-filter'));
    expect(screen.getByTestId('part-ask-line:inv-filter')).toHaveTextContent(
      new RegExp(t('partAsks.sheet.howMany')),
    );
  });

  test('a search waits for the typing to stop, says when nothing matches, and clears', async () => {
    // Fake timers let the test step over the typing pause without really waiting.
    jest.useFakeTimers();
    try {
      const search = jest.fn(async (query: string, _page: number) => ({
        items: query === '' ? catalogue : [],
        hasMore: false,
        total: 0,
      }));
      await mount(jest.fn(), search);
      await fireEvent.changeText(screen.getByTestId('part-ask-search'), 'va');
      // Typed before the pause has run out, this replaces va, which is therefore never searched.
      await fireEvent.changeText(screen.getByTestId('part-ask-search'), ' valve ');
      await act(async () => jest.advanceTimersByTime(300));
      // The empty query is the first read on opening. After 300 ms one more call follows, for the
      // last text with its spaces trimmed.
      expect(search.mock.calls.map(([q]) => q)).toEqual(['', 'valve']);
      expect(screen.getByTestId('catalog-empty')).toHaveTextContent(
        t('partRequests.screen.noMatch', { query: 'valve' }),
      );
      // Clearing empties the field and brings back the full catalogue, which the stub answers for
      // an empty query.
      await fireEvent.press(screen.getByTestId('part-ask-clear-search'));
      await act(async () => jest.advanceTimersByTime(300));
      expect(screen.getByTestId('part-ask-search').props.value).toBe('');
      expect(screen.getByTestId('ask-item:inv-gasket')).toBeTruthy();
    } finally {
      // Restored even when a check above fails, so the tests that follow do not run on a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  test('the close icon closes the sheet without a result', async () => {
    const { close } = await mount(jest.fn());
    expect(screen.getByTestId('part-ask-close').props.accessibilityLabel).toBe(t('common.close'));
    await fireEvent.press(screen.getByTestId('part-ask-close'));
    expect(close).toHaveBeenCalledWith(undefined);
  });
});
