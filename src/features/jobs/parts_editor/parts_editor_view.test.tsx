/*
 * Renders the add-line sheet around a real editor and checks what a user would see and which
 * requests go out. An in-memory office answers the HTTP calls and records them, while timers are
 * collected in an array and fired by hand, so no test waits for real time. openSheet wires the
 * editor, the office and the money coordinator together, and show then renders the view and starts
 * the editor, in that order. Each test builds its own set, so requests, timers and kept writes
 * don't leak from one to the next.
 */
import axios, { type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n, t } from '@/core/i18n';
import { MoneyWriteCoordinator, moneyRequest } from '@/core/money';
import { MemoryJournalStorage } from '@/core/money/journal_storage';
import { MoneyOperationFile } from '@/core/money/journal';
import { attachMoneyCoordinator } from '@/core/money/registry';
import { createIdempotencyInterceptor } from '@/core/money/idempotency_interceptor';
import { UiTestRoot, setTestFontScale } from '@/testing/ui_test_root';

import type { PartsJobLink } from './job_part_writes';
import { PartsEditorApi } from './parts_api';
import { PartsAndServicesEditor, type PartsEditorSettings } from './parts_editor';
import type { AddSheetMode } from './parts_editor_state';
import { PartsEditorView } from './parts_editor_view';

// The expectations build their texts with t(), so the language has to be loaded before the first
// test runs.
beforeAll(() => initI18n('en'));
// The font scale is shared by the whole test run, so it is put back to 1 before each test.
beforeEach(() => setTestFontScale(1));

/**
 * The one item that is both in the inventory and issued to the user, which makes it the case for
 * duplicates. Its 12 units equal the 2 and 10 that the location answer gives.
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
 * Never issued, so it is the row that remains in the general list while the filter sits in the
 * issued section.
 */
const housing = {
  id: 'inv-housing',
  name: 'Filter housing',
  itemType: 'good',
  quantity: 5,
  sellingPrice: 450,
};
const install = {
  id: 'svc-install',
  name: 'Installation service',
  itemType: 'service',
  sellingPrice: 500,
};

/** The office as the sheet reads it, answered in memory; every request is recorded. */
function fakeOffice() {
  // Filled in the order of sending, so tests can use slice to see what is new and at(-1) to see
  // the latest.
  const requests: InternalAxiosRequestConfig[] = [];
  // Answers by URL alone, whatever the method. A URL not named here gets an empty object with
  // status 200, so an unexpected call does not fail by itself.
  const answer = (config: InternalAxiosRequestConfig): unknown => {
    const url = config.url ?? '';
    if (url === '/inventory/') {
      // The list is filtered as asked, so a sheet that sent the wrong item type would show the
      // wrong rows: 'good' returns the filter and the housing, 'service' the installation alone.
      const type = config.params?.itemType;
      return { items: [filter, housing, install].filter((i) => i.itemType === type) };
    }
    if (url === '/stock-issue-register/my-issued-parts') return [{ ...filter, issuedQuantity: 2 }];
    if (url.endsWith('/stock-by-location'))
      return [
        { warehouseId: null, warehouseName: 'Main store', quantity: 2 },
        { warehouseId: 'wh-north', warehouseName: 'North warehouse', quantity: 10 },
      ];
    // The batches split as the locations do, 2 units and 10, but at different MRPs. That lets a
    // quantity of 3 cross both limits at once.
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
    return {};
  };
  // Replacing the adapter keeps axios itself in play: request interceptors still run, and what is
  // recorded is the config as they left it.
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

/**
 * A job that is alive, loaded and idle, with no customer and no open defectives; its callbacks do
 * nothing, so these tests look at the sheet alone.
 */
const link: PartsJobLink = {
  isAlive: () => true,
  partSaving: () => false,
  detailLoaded: () => true,
  customerId: () => null,
  openDefectives: () => [],
  errorText: () => null,
  setPartSaving: () => undefined,
  reload: async () => undefined,
  refreshActivity: () => undefined,
};

/**
 * The common starting point: prices visible, stock checked, no held-parts mode and no category
 * filter. A test passes only what differs through the changes argument of openSheet.
 */
const settings: PartsEditorSettings = {
  currency: 'INR',
  canSeePrices: true,
  stockCheckOn: true,
  chargeChoiceOn: false,
  heldPartsMode: false,
  hasTechnicianParts: false,
  addPartCategoryIds: [],
  serialFieldShown: true,
};

/**
 * Builds everything but renders nothing, which lets a test prepare a kept write before the sheet
 * starts.
 */
async function openSheet(mode: AddSheetMode = 'part', changes: Partial<PartsEditorSettings> = {}) {
  const office = fakeOffice();
  const coordinator = new MoneyWriteCoordinator({
    journal: new MoneyOperationFile(new MemoryJournalStorage()),
  });
  // The interceptor and the registry entry must share one coordinator, so that the client's money
  // writes and the kept writes are known in the same place.
  office.client.interceptors.request.use(createIdempotencyInterceptor(coordinator));
  attachMoneyCoordinator(office.client, coordinator);
  // The coordinator is given its owner before the editor exists; the last test reads
  // coordinator.owner to file its operation.
  await coordinator.bind('t', 'u', false);
  const timers: { fn: () => void; ms: number }[] = [];
  const editor = new PartsAndServicesEditor({
    jobId: 'job-1',
    mode,
    api: new PartsEditorApi(() => office.client),
    link,
    settings: { ...settings, ...changes },
    sessionCurrent: () => true,
    translate: (key, args) => t(key, args),
    confirmAnotherDefective: async () => true,
    onClose: () => undefined,
    // push returns the new length, which serves as the timer handle. Clearing ignores the handle
    // and empties the array, so after two keystrokes only the second timer is left.
    setTimer: (fn, ms) => timers.push({ fn, ms }),
    clearTimer: () => timers.splice(0, timers.length),
  });
  return { editor, office, timers, coordinator };
}

/**
 * Start runs inside act, after the first render, so the state changes from the first answers are
 * applied before a test looks at the screen.
 */
async function show(editor: PartsAndServicesEditor) {
  await render(
    <UiTestRoot>
      <PartsEditorView editor={editor} />
    </UiTestRoot>,
  );
  await act(() => editor.start());
}

/**
 * The exact match, with its closing slash, keeps the MRP requests under /inventory/ out of the
 * count.
 */
const searches = (requests: InternalAxiosRequestConfig[]) =>
  requests.filter((r) => r.url === '/inventory/');

describe('picking an item', () => {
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
    // Starting the sheet may already have searched, so only requests after this point are counted.
    const before = searches(office.requests).length;
    await fireEvent.changeText(screen.getByTestId('parts-search'), 'fi');
    await fireEvent.changeText(screen.getByTestId('parts-search'), 'fil');
    expect(timers).toHaveLength(1);
    expect(timers[0]!.ms).toBe(400);
    await act(async () => timers[0]!.fn());
    const sent = searches(office.requests).slice(before);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.params).toEqual({ itemType: 'good', pageSize: 50, search: 'fil' });
    // With text typed the issued section gives way to the office's own order.
    expect(screen.queryByTestId('issued-heading')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('parts-search'), '');
    // Emptying the box uses the shorter delay of 250 ms; at(-1) picks the timer set by this last
    // change.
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

describe('the form of the chosen part', () => {
  test('split stock asks for a location, batches are offered and the price follows the MRP', async () => {
    const { editor, office } = await openSheet();
    await show(editor);
    await fireEvent.press(screen.getByTestId('item-row-inv-housing'));
    // Choosing from the state replaces the housing picked just before, so the form must now follow
    // the issued filter with its locations and batches.
    await act(async () => editor.chooseItem(editor.state.issuedToday[0]!));
    expect(screen.getByTestId('batch-chooser')).toBeTruthy();
    expect(screen.getByTestId('price-field').props.value).toBe('100');
    // Main store holds 2, so 3 needs another location. The price is the average over the batches
    // used: (2 × 100 + 1 × 120) / 3 = 106.67.
    await fireEvent.changeText(screen.getByTestId('quantity-field'), '3');
    expect(screen.getByTestId('location-chip-wh-north')).toHaveTextContent('North warehouse · 10');
    // 2 at 100 and 1 at 120: the untouched price follows.
    expect(screen.getByTestId('price-field').props.value).toBe('106.67');
    await fireEvent.press(screen.getByTestId('add-line-button'));
    expect(screen.getByTestId('sheet-notice')).toHaveTextContent(
      t('jobs.detail.validation.pickAnotherLocation', { name: 'Main store' }),
    );
    // Picking the location must also ask for the batches again, this time with the warehouse id,
    // as the next check shows.
    await fireEvent.press(screen.getByTestId('location-chip-wh-north'));
    const mrpAsks = office.requests.filter((r) => r.url === '/inventory/mrp-choices');
    expect(mrpAsks.at(-1)!.params).toEqual({ itemIds: 'inv-filter', warehouseId: 'wh-north' });
    await fireEvent.changeText(screen.getByTestId('price-field'), '99');
    expect(screen.getByTestId('sell-at-error')).toBeTruthy();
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
    // The write is prepared but not sent, which is the state a kept write is found in when the
    // sheet opens. The last argument names the method and path of this job's parts.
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
