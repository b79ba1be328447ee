/*
 * Runs the parts and services sheet through its rendered view, with a real editor, API class and
 * money coordinator on top of an axios client that answers from memory. A typical test opens the
 * sheet with chosen settings and dependencies, renders it, starts the editor, then presses or
 * types by test id. It checks what the view shows, what the editor's state holds and which
 * requests reached the adapter. The editor must be rendered before it is started, and debounce
 * timers run when a test calls them by hand. The request log, timer list and journal are created
 * anew for each opened sheet, so nothing posted or kept in one test reaches the next.
 */
import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { initI18n, t } from '@/core/i18n';
import { setFailureTextFormatters } from '@/core/network/failure_text_formatters';
import { MoneyWriteCoordinator, moneyRequest } from '@/core/money';
import { MemoryJournalStorage } from '@/core/money/journal_storage';
import { MoneyOperationFile } from '@/core/money/journal';
import { attachMoneyCoordinator } from '@/core/money/registry';
import { createIdempotencyInterceptor } from '@/core/money/idempotency_interceptor';
import { UiTestRoot, setTestFontScale } from '@/testing/ui_test_root';

import { readInventoryItem, type MrpChoice, type ScanSheetResult } from '@/features/inventory';

import {
  detachedPartsJobLink,
  type PartsJobLink,
} from '@/features/job_completion_sheet/state/job_part_writes';
import { PartsEditorApi } from '../api/parts_api';
import { parseInventoryItem } from '../model/inventory_records';
import { PartsAndServicesEditor } from '@/features/job_completion_sheet/state/parts_editor';
import type {
  PartsEditorDeps,
  PartsEditorSettings,
  PickedLine,
} from '@/features/job_completion_sheet/state/parts_editor_deps';
import type { AddSheetMode } from '@/features/job_completion_sheet/model/parts_editor_state';
import { PartsEditorView } from './parts_editor_view';
import { mrpChipText } from './part_stock_blocks';
import { plainPartsEditorSettings } from '@/testing/parts_editor_fixtures';

// English is fixed because several tests compare literal text, such as "Comes with 12 months
// warranty" or "No MRP · 3 left", instead of going through t().
beforeAll(() => initI18n('en'));
beforeEach(() => setTestFontScale(1));
// A case that names the tenant's tax leaves the app's default behind for the next.
afterEach(() => setFailureTextFormatters({ taxPolicyKind: () => null }));

/**
 * The numbers here agree with the office's other answers: a quantity of 12 is 2 in the main store
 * plus 10 in the north one, and also 2 units in the first MRP batch plus 10 in the second. It is
 * also the one item with a gstRate, so the tax test uses it as the row without a warning. Changing
 * one number means changing its partners.
 */
const filter = {
  id: 'inv-filter',
  name: 'Water filter cartridge',
  sku: 'FIL-10',
  itemType: 'good',
  quantity: 12,
  sellingPrice: 100,
  gstRate: 18,
  unit: { symbol: 'pc' },
};
/**
 * Leaves out gstRate, which makes its row and card show the tax-not-set line. Its price of 450 is
 * expected as a literal in the quotation tests, and it is absent from both the issued and the held
 * answers, so held-parts mode has to refuse it.
 */
const housing = {
  id: 'inv-housing',
  name: 'Filter housing',
  itemType: 'good',
  quantity: 5,
  sellingPrice: 450,
};
/** An item as the scan reads it: its unit a whole unit record. */
const scannedItem = ({ unit, ...json }: { unit?: { symbol: string } } & Record<string, unknown>) =>
  readInventoryItem({
    ...json,
    ...(unit
      ? { unit: { id: 'u-pc', label: unit.symbol, code: 'PC', dimensionId: 'd', ...unit } }
      : {}),
  });
/**
 * The one item with trackAsMachine, so tests of serial fields, held units and the parent machine
 * pick this one. The held answer refers to it by the same id, with two serial numbers.
 */
const purifierPump = {
  id: 'inv-purifier',
  name: 'Booster pump',
  itemType: 'good',
  quantity: 4,
  sellingPrice: 900,
  productId: 'prod-pump',
  trackAsMachine: 'optional',
};
/**
 * Has no quantity, and its itemType keeps it out of the part list: the office filters on that
 * type, so it comes back when the sheet asks for services.
 */
const install = {
  id: 'svc-install',
  name: 'Installation service',
  itemType: 'service',
  sellingPrice: 500,
};

const editorItem = (json: Record<string, unknown>) => parseInventoryItem(json);

/** The office as the sheet reads it, answered in memory; every request is recorded. */
function fakeOffice() {
  // Filled by the adapter, so it holds requests that passed the interceptors. One that an
  // interceptor rejects never shows up here. The same array is handed to the test and keeps
  // growing, which is why tests read it after the action they check.
  const requests: InternalAxiosRequestConfig[] = [];
  // Paths are compared by exact match, or by their ending for stock, so "/inventory/" does not
  // swallow "/inventory/inv-housing" or "/inventory/mrp-choices".
  const answer = (config: InternalAxiosRequestConfig): unknown => {
    const url = config.url ?? '';
    if (url === '/inventory/') {
      const type = config.params?.itemType;
      // Only the item type is honoured. The search text and category in the params are ignored, so
      // tests of those look at the params sent and not at a narrower list.
      return { items: [filter, housing, purifierPump, install].filter((i) => i.itemType === type) };
    }
    if (url === '/stock-issue-register/my-issued-parts') return [{ ...filter, issuedQuantity: 2 }];
    // Two units of the pump with their serials. A quantity of 1 or 2 can be covered from these,
    // while 3 cannot, and the held-units test depends on that limit.
    if (url === '/part-assignments/my-held')
      return [
        {
          id: 'pa-1',
          inventoryItemId: 'inv-purifier',
          itemName: 'Booster pump',
          kind: 'assigned',
          heldQuantity: 2,
          serialNumbers: ['BP-1', 'BP-2'],
        },
      ];
    // The answer is the same whichever item is asked about, so the housing also gets these two
    // places although its own quantity is 5. The main store has a null warehouseId, which makes
    // null a real location here and not a missing one.
    if (url.endsWith('/stock-by-location'))
      return [
        { warehouseId: null, warehouseName: 'Main store', quantity: 2 },
        { warehouseId: 'wh-north', warehouseName: 'North warehouse', quantity: 10 },
      ];
    // Serves the read of a single part by id. An id outside these three, such as inv-gone, falls
    // through to the empty object at the end, which has none of an item's fields and stands for an
    // item that cannot be found.
    const itemRead = [filter, housing, purifierPump].find((i) => url === `/inventory/${i.id}`);
    if (itemRead) return itemRead;
    // Any item but the pump gets a plain string where an object is expected. This lets a test
    // check that a malformed reply clears an earlier hint and does not leave it on screen.
    if (url === '/jobs/job-1/warranty-hint')
      return config.params?.itemId === 'inv-purifier'
        ? {
            comesWith: { length: '12 Months' },
            runningCard: { cardNumber: 'W-778', endsOn: '2027-06-30T00:00:00Z' },
          }
        : 'no hint';
    if (url === '/customers/c-1')
      return {
        id: 'c-1',
        name: 'Asha Rao',
        equipment: [
          { id: 'eq-ro', equipmentType: 'RO purifier', brand: 'Aqua', serialNumber: 'RO-1' },
          { id: 'eq-soft', equipmentType: 'Water softener' },
        ],
      };
    // The order matters: the first batch is the one the chooser marks as oldest and selects. The
    // itemId is echoed from the request, so the reply fits whichever item was asked about.
    if (url === '/inventory/mrp-choices')
      return [
        {
          itemId: config.params?.itemIds,
          choices: [
            { batchId: 'b-100', mrp: 100, unitsLeft: 2 },
            { batchId: 'b-120', mrp: 120, unitsLeft: 10 },
          ],
        },
      ];
    // Anything not named above, including the posts that save a line or attach a barcode, succeeds
    // with an empty object.
    return {};
  };
  // Replacing the adapter keeps axios's own request steps in place: interceptors run and the body
  // is turned into JSON before the config is recorded. Every answer has status 200, so a test that
  // needs a failure adds an interceptor of its own.
  const client = axios.create({
    adapter: async (config) => {
      requests.push(config);
      return {
        status: 200,
        statusText: '',
        data: answer(config),
        headers: {},
        config,
      } as AxiosResponse;
    },
  });
  return { client, requests };
}

const link = detachedPartsJobLink;

const settings = plainPartsEditorSettings;

/**
 * Builds a sheet without rendering it, so a test can still add interceptors or put a write in the
 * journal before the editor starts. The last three arguments are overlays on defaults, and
 * depsChanges is spread last, so it can replace any dependency, even one set from the other
 * arguments.
 */
async function openSheet(
  mode: AddSheetMode = 'part',
  changes: Partial<PartsEditorSettings> = {},
  linkChanges: Partial<PartsJobLink> = {},
  depsChanges: Partial<PartsEditorDeps> = {},
) {
  const office = fakeOffice();
  // The journal lives in memory and is new on each call, so a write kept by one test cannot make
  // the next one open on its outcome.
  const coordinator = new MoneyWriteCoordinator({
    journal: new MoneyOperationFile(new MemoryJournalStorage()),
  });
  // Axios runs request interceptors in reverse order of adding. One that a test adds later
  // therefore runs before this one, and if it throws, neither this interceptor nor the adapter
  // sees the request.
  office.client.interceptors.request.use(createIdempotencyInterceptor(coordinator));
  attachMoneyCoordinator(office.client, coordinator);
  // Awaited before the editor is built, so the coordinator is already bound when tests use its
  // owner to prepare an operation or the editor sends a write.
  await coordinator.bind('t', 'u', false);
  const timers: { fn: () => void; ms: number }[] = [];
  const editor = new PartsAndServicesEditor({
    jobId: 'job-1',
    mode,
    api: new PartsEditorApi(() => office.client),
    link: { ...link, ...linkChanges },
    settings: { ...settings, ...changes },
    // Fixed at true, so the session counts as unchanged for the whole life of the sheet and
    // replies are not dropped on that ground.
    sessionCurrent: () => true,
    translate: (key, args) => t(key, args),
    // Resolves to true at once, so a save that asks this needs no dialog to be answered.
    confirmAnotherDefective: async () => true,
    onClose: () => undefined,
    // Nothing is scheduled: the callback and its delay are stored for the test to inspect and run.
    // The returned handle is just the new array length.
    setTimer: (fn, ms) => timers.push({ fn, ms }),
    // Ignores the handle and empties the whole list in place. This suits an editor with one
    // pending timer; a second timer running alongside would be dropped with it. Emptying in place,
    // instead of assigning a new array, keeps the list the test already holds up to date.
    clearTimer: () => timers.splice(0, timers.length),
    ...depsChanges,
  });
  return { editor, office, timers, coordinator };
}

/**
 * Renders first and starts second, so the view is already mounted when the first state changes
 * arrive. Start runs inside an awaited act, which lets its reads settle and the view update before
 * the test looks at the screen. The optional card is a refused write to reopen the form from.
 */
async function show(
  editor: PartsAndServicesEditor,
  card?: Parameters<PartsAndServicesEditor['start']>[0],
) {
  await render(
    <UiTestRoot>
      <PartsEditorView editor={editor} />
    </UiTestRoot>,
  );
  await act(() => editor.start(card));
}

/**
 * Matches the list path exactly, so reads of one item, its stock or its batches are not counted as
 * searches.
 */
const searches = (requests: InternalAxiosRequestConfig[]) =>
  requests.filter((r) => r.url === '/inventory/');

describe('picking an item', () => {
  // The filter is in both answers, the issued list and the goods list. It must show as an issued
  // row and be left out below, while the housing, which was not issued, stays in the ordinary
  // list.
  test('an issued part is listed once, in the issued section, while the search is empty', async () => {
    const { editor } = await openSheet();
    await show(editor);
    expect(screen.getByTestId('issued-heading')).toHaveTextContent(
      `${t('jobs.detail.issuedToYouToday')} (1)`,
    );
    expect(screen.getByTestId('issued-row-inv-filter')).toBeTruthy();
    expect(screen.queryByTestId('item-row-inv-filter')).toBeNull();
    expect(screen.getByTestId('item-row-inv-housing')).toBeTruthy();
  });

  test('typing searches once, 400 ms after the last key, with the item type', async () => {
    const { editor, office, timers } = await openSheet();
    await show(editor);
    // Opening the sheet has already searched, so later requests are counted from here and the
    // opening one is not taken for the result of typing.
    const before = searches(office.requests).length;
    await fireEvent.changeText(screen.getByTestId('parts-search'), 'fi');
    await fireEvent.changeText(screen.getByTestId('parts-search'), 'fil');
    // Two changes leave one timer, because the second change clears the first before setting its
    // own. Without that clearing, the list would hold two entries and "fi" would be searched as
    // well.
    expect(timers).toHaveLength(1);
    expect(timers[0]!.ms).toBe(400);
    await act(async () => timers[0]!.fn());
    const sent = searches(office.requests).slice(before);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.params).toEqual({ itemType: 'good', pageSize: 50, search: 'fil' });
    // With text typed the issued section gives way to the office's own order.
    expect(screen.queryByTestId('issued-heading')).toBeNull();
    // Emptying the field uses a shorter wait of 250 ms. The last entry is read because the 400 ms
    // callback was run by hand, which does not remove it from the list.
    await fireEvent.changeText(screen.getByTestId('parts-search'), '');
    expect(timers.at(-1)!.ms).toBe(250);
  });

  test('the service sheet lists services only, without the issued section', async () => {
    const { editor } = await openSheet('service');
    await show(editor);
    expect(screen.getByTestId('item-row-svc-install')).toBeTruthy();
    expect(screen.queryByTestId('item-row-inv-housing')).toBeNull();
    expect(screen.queryByTestId('issued-heading')).toBeNull();
  });
});

test('a failed search after the categories switch leaves the switch with the list it shows', async () => {
  const { editor, office } = await openSheet('part', { addPartCategoryIds: ['cat-filters'] });
  await show(editor);
  expect(searches(office.requests).at(-1)!.params).toMatchObject({ categoryId: 'cat-filters' });
  // The office cannot be reached for the search of all parts.
  office.client.interceptors.request.use((config) => {
    // Added after the sheet has loaded, so the first list arrives normally and the search set off
    // by the switch is the one that fails. Other paths pass through untouched.
    if (config.url === '/inventory/') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    return config;
  });
  const toggle = screen.getByTestId('category-toggle');
  expect(toggle).toHaveTextContent(t('jobs.detail.addPartCategories.showAll'));
  await fireEvent.press(toggle);
  // An empty act gives the rejected search time to settle, so the checks below see the state after
  // the failure and not the moment of the press.
  await act(async () => undefined);
  // The list is still the chosen categories' one, and the switch says so.
  expect(screen.getByTestId('category-toggle')).toHaveTextContent(
    t('jobs.detail.addPartCategories.showAll'),
  );
  expect(screen.getByTestId('item-row-inv-housing')).toBeTruthy();
});

describe('a line that fulfils a part ask', () => {
  test('opens with the asked item chosen and the quantity left', async () => {
    const { editor } = await openSheet(
      'part',
      {},
      {},
      {
        askedPart: { itemId: 'inv-housing', quantity: 2 },
      },
    );
    await show(editor);
    expect(editor.state.item?.id).toBe('inv-housing');
    expect(screen.getByTestId('quantity-field').props.value).toBe('2');
  });

  // The two rows reach an empty form by different routes. The housing can be read but is not among
  // the held parts, so a specific notice is expected. The read of inv-gone yields no usable item,
  // and there any non-empty notice will do, since text is null.
  test.each([
    ['an item the technician does not hold', 'inv-housing', 'partAsks.use.notHeld'],
    ['an item the office cannot find', 'inv-gone', null],
  ])(
    'in held-parts mode or on a failed read, %s leaves the form empty',
    async (_, itemId, text) => {
      // Held-parts mode is switched on for the housing row alone. With it on for inv-gone too, the
      // refusal could come from the held list and the failed read would go untested.
      const held = itemId === 'inv-housing';
      const { editor } = await openSheet(
        'part',
        { heldPartsMode: held },
        {},
        {
          askedPart: { itemId, quantity: 1 },
        },
      );
      await show(editor);
      expect(editor.state.item).toBeNull();
      expect(screen.getByTestId('sheet-notice')).toHaveTextContent(text ? t(text) : /./);
    },
  );
});

describe('scanning a part', () => {
  // Stands in for the scanner screen: the scan resolves straight away with the given answer, so
  // pressing the scan button carries on directly to what the editor does with the result.
  const scanning = (answer: ScanSheetResult | undefined) => ({ scan: async () => answer });

  test('a code that matched nothing is shown, and goes as a barcode to the item picked next', async () => {
    const { editor, office } = await openSheet(
      'part',
      {},
      {},
      scanning({ kind: 'unmatched', code: 'X-77' }),
    );
    await show(editor);
    await act(() => fireEvent.press(screen.getByTestId('parts-scan-button')));
    expect(screen.getByTestId('unmatched-code')).toHaveTextContent('X-77');
    // Picking does two things here: it posts the remembered code to the picked item and clears the
    // banner. The check on a list with one body also proves that the code is sent once.
    await act(() => fireEvent.press(screen.getByTestId('item-row-inv-housing')));
    const attach = office.requests.filter((r) => r.url === '/inventory/inv-housing/barcodes');
    expect(attach.map((r) => JSON.parse(String(r.data)))).toEqual([{ barcode: 'X-77' }]);
    expect(editor.state.item?.id).toBe('inv-housing');
    expect(screen.queryByTestId('unmatched-code-banner')).toBeNull();
  });

  test('a scanned part is chosen as if picked from the list', async () => {
    const { editor, office } = await openSheet(
      'part',
      {},
      {},
      scanning({ kind: 'picked', item: scannedItem(filter) }),
    );
    await show(editor);
    await act(() => fireEvent.press(screen.getByTestId('parts-scan-button')));
    expect(editor.state.item?.id).toBe('inv-filter');
    // The stock read shows that a scanned item goes through the same follow-up reads as one
    // pressed in the list, and is not merely placed in the state.
    expect(office.requests.some((r) => r.url === '/inventory/inv-filter/stock-by-location')).toBe(
      true,
    );
  });

  test('in held-parts mode a scanned part the technician does not hold leaves the form empty', async () => {
    const { editor } = await openSheet(
      'part',
      { heldPartsMode: true },
      {},
      scanning({ kind: 'picked', item: scannedItem(housing) }),
    );
    await show(editor);
    await act(() => fireEvent.press(screen.getByTestId('held-scan-button')));
    expect(editor.state.item).toBeNull();
    expect(screen.getByTestId('sheet-notice')).toHaveTextContent(
      t('inventory.scan.notHeld', { name: 'Filter housing' }),
    );
  });

  test('the service sheet offers no scan', async () => {
    const { editor } = await openSheet('service');
    await show(editor);
    expect(screen.queryByTestId('parts-scan-button')).toBeNull();
  });
});

describe('what the technician earns on the line', () => {
  // Both rows keep the margin rule on at 10 percent and differ only in incentivesShown. The second
  // row thus proves that this one flag hides the figure even when there is a rule to show.
  test.each([
    ['his own job: the margin rule of the tenant', true, 'jobs.detail.incentiveMarginMeta'],
    ["someone else's job, or incentives off: nothing", false, null],
  ])('%s', async (_, shown, key) => {
    const { editor } = await openSheet('part', {
      incentivesShown: shown,
      marginIncentiveEnabled: true,
      defaultMarginIncentivePercent: 10,
    });
    await show(editor);
    await act(() => fireEvent.press(screen.getByTestId('item-row-inv-housing')));
    const meta = String(screen.getByTestId('item-card-meta').props.children);
    if (key) {
      expect(meta).toContain(t(key, { value: '10' }));
      expect(screen.getByTestId('part-incentive')).toBeTruthy();
    } else {
      expect(meta).not.toMatch(/Incentive/);
      expect(screen.queryByTestId('part-incentive')).toBeNull();
    }
  });
});

describe('a line picked for a quotation', () => {
  // Returns the dependencies that turn the sheet into a quotation picker, together with the array
  // that collects what it hands back. A null line means a new one; a given line opens the form for
  // editing.
  const picking = (line: PickedLine | null = null) => {
    const picked: PickedLine[] = [];
    return { picked, deps: { quotation: { line }, onPicked: (l: PickedLine) => picked.push(l) } };
  };

  test('has no stock, batches or notes, posts nothing and hands the line back', async () => {
    const { picked, deps } = picking();
    const { editor, office } = await openSheet('part', {}, {}, deps);
    await show(editor);
    await act(() => fireEvent.press(screen.getByTestId('item-row-inv-housing')));
    expect(screen.getByTestId('item-card-meta').props.children).not.toMatch(/Stock/);
    for (const id of ['location-block', 'batch-chooser', 'usage-notes-field'])
      expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.getByTestId('add-line-button')).toHaveTextContent(
      t('estimates.new.addToQuotation'),
    );
    await act(() => fireEvent.changeText(screen.getByTestId('quantity-field'), '2'));
    await act(() => fireEvent.press(screen.getByTestId('add-line-button')));
    expect(picked).toEqual([
      expect.objectContaining({
        quantity: 2,
        price: 450,
        discountPercent: null,
        discountAmount: null,
        chargeType: null,
      }),
    ]);
    expect(picked[0]?.item.id).toBe('inv-housing');
    // Looks for posts as well as the stock, batch and warranty reads. An empty result means that a
    // quotation line neither writes to the job nor asks for data its form does not show.
    const sent = office.requests.filter(
      (r) => r.method === 'post' || /stock-by-location|mrp-choices|warranty/.test(r.url ?? ''),
    );
    expect(sent).toEqual([]);
  });

  // The same typed "10" lands in a different field depending on the mode, with the other field
  // null. The price must stay 450 with the foc charge type: the line is marked as free and its
  // price is not set to zero.
  test.each<['percent' | 'amount', object]>([
    ['percent', { discountPercent: 10, discountAmount: null }],
    ['amount', { discountPercent: null, discountAmount: 10 }],
  ])(
    'a free-of-charge line takes the selling price and keeps its discount in %s mode',
    async (mode, discount) => {
      const { picked, deps } = picking();
      const { editor } = await openSheet('part', { chargeChoiceOn: true }, {}, deps);
      await show(editor);
      await act(() => fireEvent.press(screen.getByTestId('item-row-inv-housing')));
      await act(() => fireEvent.press(screen.getByTestId(`discount-mode-${mode}`)));
      await act(() => fireEvent.changeText(screen.getByTestId('discount-field'), '10'));
      await act(() => fireEvent.press(screen.getByTestId('charge-foc')));
      await act(() => fireEvent.press(screen.getByTestId('add-line-button')));
      expect(picked[0]).toMatchObject({ price: 450, chargeType: 'foc', ...discount });
    },
  );

  // The line carries both a 5 percent and a 25 amount discount. The amount wins: the field shows
  // 25, and the saved line has discountAmount 25 with discountPercent null. The price 460.5 is
  // shown as "460.50" and comes back as the number 460.5.
  test('a line to edit opens filled, in amount mode when it has an amount, and is checked again', async () => {
    const { picked, deps } = picking({
      item: editorItem(housing),
      quantity: 3,
      price: 460.5,
      discountPercent: 5,
      discountAmount: 25,
      chargeType: null,
    });
    const { editor } = await openSheet('part', {}, {}, deps);
    await show(editor);
    expect(screen.getByTestId('quantity-field').props.value).toBe('3');
    expect(screen.getByTestId('price-field').props.value).toBe('460.50');
    expect(screen.getByTestId('discount-field').props.value).toBe('25');
    expect(screen.getByTestId('add-line-button')).toHaveTextContent(t('estimates.new.saveLine'));
    // A quantity of 0 is refused with a notice and nothing is handed back, so editing an existing
    // line does not skip the checks. After changing it to 4, the same form can be saved.
    await act(() => fireEvent.changeText(screen.getByTestId('quantity-field'), '0'));
    await act(() => fireEvent.press(screen.getByTestId('add-line-button')));
    expect(picked).toEqual([]);
    expect(screen.getByTestId('sheet-notice')).toHaveTextContent(
      t('jobs.detail.validation.quantityInvalid'),
    );
    await act(() => fireEvent.changeText(screen.getByTestId('quantity-field'), '4'));
    await act(() => fireEvent.press(screen.getByTestId('add-line-button')));
    expect(picked).toEqual([
      expect.objectContaining({
        quantity: 4,
        price: 460.5,
        discountAmount: 25,
        discountPercent: null,
      }),
    ]);
  });
});

describe('the form of the chosen part', () => {
  test('split stock asks for a location, batches are offered and the price follows the MRP', async () => {
    const { editor, office } = await openSheet();
    await show(editor);
    await fireEvent.press(screen.getByTestId('item-row-inv-housing'));
    // Chosen through the editor while the housing is still the picked item, without the
    // pick-another step. The batches and price checked next must therefore belong to the filter,
    // not to the housing's 450.
    await act(async () => editor.chooseItem(editor.state.issuedToday[0]!));
    expect(screen.getByTestId('batch-chooser')).toBeTruthy();
    expect(screen.getByTestId('price-field').props.value).toBe('100');
    // Three units use up the first batch of 2 and take 1 from the next: (2 × 100 + 1 × 120) / 3 =
    // 320 / 3, shown as 106.67. The price moves because it has not been typed over.
    await fireEvent.changeText(screen.getByTestId('quantity-field'), '3');
    expect(screen.getByTestId('location-chip-wh-north')).toHaveTextContent('North warehouse · 10');
    // 2 at 100 and 1 at 120: the untouched price follows.
    expect(screen.getByTestId('price-field').props.value).toBe('106.67');
    // The main store holds 2 and the line asks for 3, so adding stops with a notice naming that
    // store. The north warehouse has 10 and can cover it.
    await fireEvent.press(screen.getByTestId('add-line-button'));
    expect(screen.getByTestId('sheet-notice')).toHaveTextContent(
      t('jobs.detail.validation.pickAnotherLocation', { name: 'Main store' }),
    );
    await fireEvent.press(screen.getByTestId('location-chip-wh-north'));
    // Choosing a location asks for the batches again, this time limited to that warehouse, because
    // the batches on offer depend on where the part is taken from.
    const mrpAsks = office.requests.filter((r) => r.url === '/inventory/mrp-choices');
    expect(mrpAsks.at(-1)!.params).toEqual({ itemIds: 'inv-filter', warehouseId: 'wh-north' });
    await fireEvent.changeText(screen.getByTestId('price-field'), '99');
    expect(screen.getByTestId('sell-at-error')).toBeTruthy();
  });

  test("the tenant's words: its charge labels on the chooser, its tax on the not-set lines", async () => {
    setFailureTextFormatters({ taxPolicyKind: () => 'vat' });
    const { editor } = await openSheet('part', {
      chargeChoiceOn: true,
      focLabel: 'Warranty swap',
      chargeableLabel: ' ',
    });
    await show(editor);
    const vatLine = t('jobs.taxNotSet.line', { tax: t('money.contract.vat') });
    // The housing has no tax rate; the filter, issued today, has one.
    const housingRow = within(screen.getByTestId('item-row-inv-housing'));
    expect(housingRow.getByText(vatLine)).toBeTruthy();
    expect(
      within(screen.getByTestId('issued-row-inv-filter')).queryByTestId('tax-not-set-line'),
    ).toBeNull();
    await fireEvent.press(screen.getByTestId('item-row-inv-housing'));
    expect(within(screen.getByTestId('tax-not-set-line')).getByText(vatLine)).toBeTruthy();
    expect(screen.getByTestId('charge-foc')).toHaveTextContent('Warranty swap');
    // A blank tenant label leaves the app's own word.
    expect(screen.getByTestId('charge-chargeable')).toHaveTextContent(
      t('jobs.detail.chargeType.chargeable'),
    );
  });

  test('the MRP question names each batch, the first as the oldest and selected', async () => {
    const { editor } = await openSheet();
    await show(editor);
    await act(async () => editor.chooseItem(editor.state.issuedToday[0]!));
    const question = within(screen.getByTestId('batch-chooser'));
    expect(question.getByText(t('jobs.detail.mrpQuestion'))).toBeTruthy();
    const oldest = screen.getByTestId('batch-chip-b-100');
    const newer = screen.getByTestId('batch-chip-b-120');
    expect(oldest).toHaveTextContent(`₹100 · ${t('jobs.detail.mrpLeftOldest', { qty: '2' })}`);
    expect(newer).toHaveTextContent(`₹120 · ${t('jobs.detail.mrpLeft', { qty: '10' })}`);
    expect(oldest.props.accessibilityState).toEqual({ selected: true });
    // Selection moves as one step: the pressed batch turns on and the oldest turns off, so two
    // batches are never both marked here.
    await fireEvent.press(newer);
    expect(screen.getByTestId('batch-chip-b-120').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.getByTestId('batch-chip-b-100').props.accessibilityState).toEqual({
      selected: false,
    });
  });

  // The index decides the word "oldest": 0 gets it, 1 does not. A null MRP reads "No MRP" and not
  // a zero price. Fractions take two decimals, 99.5 as ₹99.50 and 2.5 as 2.50, while a whole count
  // such as 3 stays bare.
  test.each<[string, MrpChoice, number, string]>([
    ['a batch without MRP', { batchId: 'b', mrp: null, unitsLeft: 3 }, 1, 'No MRP · 3 left'],
    [
      'a part-used first batch',
      { batchId: 'b', mrp: 99.5, unitsLeft: 2.5 },
      0,
      '₹99.50 · 2.50 left, oldest',
    ],
  ])('a chip reads: %s', (_name, choice, index, text) => {
    expect(mrpChipText(choice, index, 'INR')).toBe(text);
  });

  test('with prices hidden there is no price, batch or summary', async () => {
    const { editor } = await openSheet('part', { canSeePrices: false });
    await show(editor);
    await fireEvent.press(screen.getByTestId('item-row-inv-housing'));
    expect(screen.getByTestId('quantity-field')).toBeTruthy();
    expect(screen.queryByTestId('price-field')).toBeNull();
    expect(screen.queryByTestId('part-price-summary')).toBeNull();
    expect(screen.getByTestId('item-card-meta')).not.toHaveTextContent(/MRP/);
  });

  test('a kept write of the job shows its outcome instead of the form', async () => {
    const { editor, coordinator } = await openSheet();
    // Put in the journal before the sheet is shown, because the editor looks for a kept write of
    // this job when it starts. The search field must then be absent, so the same part cannot be
    // entered a second time while the first outcome is open.
    await coordinator.prepareMoneyOperation(
      coordinator.owner,
      { inventoryItemId: 'inv-filter', quantity: 1, _workflow: true },
      moneyRequest({
        method: 'POST',
        path: '/jobs/job-1/parts',
        body: { inventoryItemId: 'inv-filter', quantity: 1 },
      }),
      'POST:/jobs/job-1/parts',
    );
    await show(editor);
    expect(screen.getByTestId('money-write-outcome')).toBeTruthy();
    expect(screen.queryByTestId('parts-search')).toBeNull();
  });
});

describe('what the line carries besides its price', () => {
  // Counts only posts that save a line on this job, leaving out other posts such as attaching a
  // barcode.
  const posted = (requests: InternalAxiosRequestConfig[]) =>
    requests.filter((r) => r.method === 'post' && r.url === '/jobs/job-1/parts');
  // Axios normally leaves the body as a JSON string by the time the adapter records it; an object
  // is accepted as it is, so the callers need not care.
  const bodyOf = (r: InternalAxiosRequestConfig) =>
    (typeof r.data === 'string' ? JSON.parse(r.data) : r.data) as Record<string, unknown>;
  // A job with a customer and a machine of its own. The machine id matches the water softener in
  // the customer's equipment, which is why that one is preselected as the parent.
  const onCustomerJob = { customerId: () => 'c-1', jobMachineId: () => 'eq-soft' };

  test('the warranty hint shows the cover and the running card, only with the module', async () => {
    const { editor, office } = await openSheet('part', { warrantyOn: true });
    await show(editor);
    await fireEvent.press(screen.getByTestId('item-row-inv-purifier'));
    expect(screen.getByTestId('warranty-comes-with')).toHaveTextContent(
      'Comes with 12 months warranty',
    );
    expect(screen.getByTestId('warranty-under-card')).toHaveTextContent(
      'Under warranty card W-778 until 30 Jun 2027',
    );
    // A reply that is not an object clears the hint of the item picked before.
    await fireEvent.press(screen.getByTestId('pick-another'));
    await fireEvent.press(screen.getByTestId('item-row-inv-housing'));
    expect(screen.queryByTestId('warranty-comes-with')).toBeNull();
    // Two hint requests show that the housing's hint was asked for too. The empty hint thus comes
    // from handling the string reply, not from skipping the request.
    expect(office.requests.filter((r) => r.url?.endsWith('/warranty-hint'))).toHaveLength(2);

    // Opens a second, separate sheet in the same test. The screen queries now refer to this latest
    // render, and its own request log must hold no hint request.
    const off = await openSheet('part', { warrantyOn: false });
    await show(off.editor);
    await fireEvent.press(screen.getByTestId('item-row-inv-purifier'));
    expect(off.office.requests.some((r) => r.url?.endsWith('/warranty-hint'))).toBe(false);
  });

  test('a required defective question holds the add button until answered, then sends it', async () => {
    const { editor, office } = await openSheet(
      'part',
      { defectiveQuestion: { label: 'Old part taken back?', required: true } },
      { customerId: () => null },
    );
    await show(editor);
    await fireEvent.press(screen.getByTestId('item-row-inv-housing'));
    expect(screen.getByTestId('defective-received-question')).toHaveTextContent(
      /Old part taken back\?/,
    );
    expect(screen.getByTestId('add-line-button')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('defective-received-no'));
    // Tapping the chosen answer again keeps it.
    await fireEvent.press(screen.getByTestId('defective-received-no'));
    // False is a real answer, distinct from the unanswered state that keeps the button disabled.
    // It also has to reach the posted body as false and not be dropped as an empty value.
    expect(editor.state.defectiveReceived).toBe(false);
    expect(screen.getByTestId('add-line-button')).not.toBeDisabled();
    await act(() => editor.save());
    expect(bodyOf(posted(office.requests)[0]!).defectiveReceived).toBe(false);
  });

  // The property has to be missing from the body, not sent as null or false. The second row has a
  // question configured, so it is the service mode that leaves it out.
  test.each([
    ['a tenant without the question', null, 'part' as const],
    ['the service sheet', { label: 'Taken back?', required: false }, 'service' as const],
  ])('%s sends no defectiveReceived', async (_name, question, mode) => {
    const { editor, office } = await openSheet(mode, { defectiveQuestion: question });
    await show(editor);
    await fireEvent.press(
      screen.getByTestId(mode === 'service' ? 'item-row-svc-install' : 'item-row-inv-housing'),
    );
    expect(screen.queryByTestId('defective-received-question')).toBeNull();
    await act(() => editor.save());
    expect(bodyOf(posted(office.requests)[0]!)).not.toHaveProperty('defectiveReceived');
  });

  test('a machine part starts fitted inside the job machine and sends the one chosen', async () => {
    const unitsSaved = jest.fn();
    const { editor, office } = await openSheet('part', { parentMachineOn: true }, onCustomerJob, {
      unitsSaved,
    });
    await show(editor);
    await fireEvent.press(screen.getByTestId('item-row-inv-purifier'));
    // The softener has neither brand nor serial, so its label is the type alone, while the
    // purifier's label joins all three parts with dots.
    expect(screen.getByTestId('parent-machine-text')).toHaveTextContent('Water softener');
    await fireEvent.press(screen.getByTestId('parent-machine-field'));
    expect(screen.getByTestId('parent-machine-eq-ro')).toHaveTextContent(
      'RO purifier · Aqua · RO-1',
    );
    await fireEvent.press(screen.getByTestId('parent-machine-eq-ro'));
    expect(screen.queryByTestId('parent-machine-dialog')).toBeNull();
    expect(screen.getByTestId('parent-machine-text')).toHaveTextContent(
      'RO purifier · Aqua · RO-1',
    );
    await act(() => editor.save());
    const body = bodyOf(posted(office.requests)[0]!);
    expect(body.parentEquipmentId).toBe('eq-ro');
    // No serial number was typed, so the units go out as an empty list, yet the line still carries
    // the parent and still reports its units as saved.
    expect(body.units).toEqual([]);
    // The saved units are machines of the customer now: the customer is read again.
    expect(unitsSaved).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the tenant names it', 'IMEI', 'IMEI of unit 1'],
    ['the app names it', '', 'Serial number of unit 1'],
  ])("a unit's serial field is labelled as %s", async (_name, serialLabel, label) => {
    const { editor } = await openSheet('part', { serialLabel }, onCustomerJob);
    await show(editor);
    await act(() => fireEvent.press(screen.getByTestId('item-row-inv-purifier')));
    expect(screen.getByText(label)).toBeTruthy();
  });

  test('the units the technician holds are offered while they cover the quantity', async () => {
    const { editor, office } = await openSheet('part', { hasTechnicianParts: true }, onCustomerJob);
    await show(editor);
    await act(() => fireEvent.press(screen.getByTestId('item-row-inv-purifier')));
    // Pressing a held serial copies it into the first unit's field. It stays there while the
    // quantity goes to 3, which is more than the 2 units held and hides the picker, and back to 1,
    // so the saved line has one unit, BP-2.
    await act(() => fireEvent.press(screen.getByTestId('held-serial-BP-2')));
    expect(screen.getByTestId('serial-field-0').props.value).toBe('BP-2');
    await act(() => fireEvent.changeText(screen.getByTestId('quantity-field'), '3'));
    expect(screen.queryByTestId('held-serial-picker')).toBeNull();
    await act(() => fireEvent.changeText(screen.getByTestId('quantity-field'), '1'));
    await act(() => editor.save());
    expect(bodyOf(posted(office.requests)[0]!).units).toEqual([{ serialNumber: 'BP-2' }]);
  });

  test("a failed read of the customer's machines says why and reads them again on retry", async () => {
    const { editor, office } = await openSheet('part', { parentMachineOn: true }, onCustomerJob);
    // Lets the first read of the customer fail and later ones through. The flag is lowered before
    // the rejection, so the retry gets the normal answer without removing the interceptor.
    let failOnce = true;
    office.client.interceptors.request.use((config) => {
      if (config.url === '/customers/c-1' && failOnce) {
        failOnce = false;
        return Promise.reject(new Error('offline'));
      }
      return config;
    });
    await show(editor);
    await fireEvent.press(screen.getByTestId('item-row-inv-purifier'));
    expect(screen.getByTestId('parent-machine-failed')).toHaveTextContent(/^Fitted inside: /);
    await act(async () => fireEvent.press(screen.getByTestId('parent-machine-retry')));
    expect(screen.queryByTestId('parent-machine-failed')).toBeNull();
    await fireEvent.press(screen.getByTestId('parent-machine-field'));
    expect(screen.getByTestId('parent-machine-eq-ro')).toBeTruthy();
  });

  test('choosing "not fitted inside" or a tenant without the chooser sends no parent', async () => {
    const chosenNone = await openSheet('part', { parentMachineOn: true }, onCustomerJob);
    await show(chosenNone.editor);
    await fireEvent.press(screen.getByTestId('item-row-inv-purifier'));
    await fireEvent.press(screen.getByTestId('parent-machine-field'));
    await fireEvent.press(screen.getByTestId('parent-machine-none'));
    expect(screen.getByTestId('parent-machine-text')).toHaveTextContent(
      'Not fitted inside a machine',
    );
    await act(() => chosenNone.editor.save());
    // Choosing none removes the preselected softener, and the property is then left out of the
    // body altogether. Without the chooser, the customer is not even read.
    expect(bodyOf(posted(chosenNone.office.requests)[0]!)).not.toHaveProperty('parentEquipmentId');

    const off = await openSheet('part', { parentMachineOn: false }, onCustomerJob);
    await show(off.editor);
    await fireEvent.press(screen.getByTestId('item-row-inv-purifier'));
    expect(screen.queryByTestId('parent-machine-field')).toBeNull();
    await act(() => off.editor.save());
    expect(bodyOf(posted(off.office.requests)[0]!)).not.toHaveProperty('parentEquipmentId');
    expect(off.office.requests.some((r) => r.url === '/customers/c-1')).toBe(false);
  });
});

test('reopened from a refused kept line, the form comes back filled and saves under a new key', async () => {
  const { editor, office, coordinator } = await openSheet();
  // The draft keeps what the form needs to be filled again, and the price is there both as typed
  // text and as a number. The request body holds "440.00", while the field must come back as
  // "440", so the form is filled from the draft.
  const draft = {
    inventoryItemId: 'inv-housing',
    quantity: 2,
    _priceText: '440',
    defectiveReceived: null,
    salePrice: 440,
    chargeType: null,
    discountPercent: null,
    discountAmount: null,
    usageNotes: 'Left side',
    warehouseId: null,
    batchId: null,
  };
  const prepared = await coordinator.prepareMoneyOperation(
    coordinator.owner,
    draft,
    moneyRequest({
      method: 'POST',
      path: '/jobs/job-1/parts',
      body: { inventoryItemId: 'inv-housing', quantity: 2, salePrice: '440.00' },
    }),
    'POST:/jobs/job-1/parts',
  );
  // The office refused it: the journal let it go and the saved-writes card holds it.
  await coordinator.removeMoneyOperation(prepared);
  const operation = { ...prepared, retired: true };
  const sentConfig = {
    method: 'post',
    url: '/jobs/job-1/parts',
    headers: {},
  } as unknown as InternalAxiosRequestConfig;
  // Built by hand with a response, so it reads as a refusal by the office and not as a lost
  // connection. Its detail text is what the notice must show.
  const refusal = new AxiosError('refused', 'ERR_BAD_REQUEST', sentConfig, null, {
    status: 422,
    statusText: '',
    data: { detail: 'Price below cost', code: 'PRICE_BELOW_COST' },
    headers: {},
    config: sentConfig,
  } as AxiosResponse);
  await show(editor, { operation, error: refusal });
  expect(await screen.findByTestId('part-form')).toBeTruthy();
  expect(screen.getByTestId('quantity-field').props.value).toBe('2');
  expect(screen.getByTestId('price-field').props.value).toBe('440');
  expect(screen.getByTestId('usage-notes-field').props.value).toBe('Left side');
  // The refusal stays in view while the technician mends the line.
  expect(screen.getByTestId('sheet-notice')).toHaveTextContent(/Price below cost/);
  await fireEvent.changeText(screen.getByTestId('price-field'), '450');
  await act(() => editor.save());
  const sent = office.requests.filter((r) => r.method === 'post' && r.url === '/jobs/job-1/parts');
  // The first operation was prepared but never sent through the client, so this one post is the
  // corrected line.
  expect(sent).toHaveLength(1);
  expect(sent[0]!.headers['Idempotency-Key']).toBeTruthy();
  // The corrected line has a new price, so it is a new operation. Under the old key it would pass
  // for a repeat of the refused request.
  expect(sent[0]!.headers['Idempotency-Key']).not.toBe(operation.id);
});
