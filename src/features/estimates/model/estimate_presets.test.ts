/*
 * Follows presets from the pages read so far to the lines of a saved estimate. The first group
 * feeds lists of page reads to presetBlockOf and checks the merged chips, the failed page and the
 * state of the button. The second turns one kit into picked lines, gives them keys, and passes
 * them through the request body, the draft and an edit, so the preset's description has to survive
 * each step.
 */
import type { EstimatePreset, EstimatePresetPage } from './estimate';
import { presetBlockOf, presetEstimateLines, type PresetPageRead } from './estimate_presets';
import { editorState } from './new_estimate_fixtures';
import {
  editedEstimateLine,
  lineNeedingPrice,
  newEstimateBody,
  newEstimateDraftExtras,
  newEstimateFromDraft,
  type NewEstimateLine,
} from './new_estimate_form';

const preset = (id: string, name = id): EstimatePreset => ({ id, name, lines: [] });
const page = (presets: EstimatePreset[], hasMore: boolean): PresetPageRead => ({
  state: 'hasData',
  data: { presets, hasMore, total: 150 } satisfies EstimatePresetPage,
});
const loading: PresetPageRead = { state: 'loading' };
const failed = (error: unknown): PresetPageRead => ({ state: 'hasError', error });

describe('the preset block', () => {
  test('a preset on two pages makes one chip in its first place, carrying the later copy', () => {
    const block = presetBlockOf([
      page([preset('a'), preset('shared', 'old')], true),
      page([preset('shared', 'new'), preset('b')], false),
    ]);
    // Setting a key the map already holds replaces its value but not its position, so "shared"
    // stays second while showing the name from the second page.
    expect(block.presets.map((p) => `${p.id}:${p.name}`)).toEqual(['a:a', 'shared:new', 'b:b']);
    expect(block.more).toBe('hidden');
    expect(block.shown).toBe(true);
  });

  // The button follows the last page read, unless some page failed. A loading page shows as
  // "loading" only from the second page on; a lone first page hides the whole block.
  test.each<[string, PresetPageRead[], Partial<ReturnType<typeof presetBlockOf>>]>([
    ['first page loading: nothing drawn', [loading], { shown: false, more: 'hidden' }],
    ['no presets and no failure: nothing drawn', [page([], false)], { shown: false }],
    ['one page with more', [page([preset('a')], true)], { shown: true, more: 'ready' }],
    [
      'the second page loading: the button waits',
      [page([preset('a')], true), loading],
      { shown: true, more: 'loading' },
    ],
    [
      'a failed page hides the button',
      [page([preset('a')], true), failed(new Error('x'))],
      { shown: true, more: 'hidden' },
    ],
  ])('%s', (_name, pages, expected) => {
    expect(presetBlockOf(pages)).toMatchObject(expected);
  });

  test('the lowest failed page is the one offered again', () => {
    const first = new Error('first');
    // Later failures do not overwrite the first, and index 0 is reported as page 1. The block is
    // shown without any presets because the failure itself has to be visible.
    const block = presetBlockOf([failed(first), failed(new Error('second'))]);
    expect(block.failed).toEqual({ page: 1, error: first });
    expect(block.shown).toBe(true);
  });
});

describe('a preset on the editor', () => {
  const kit: EstimatePreset = {
    id: 'pre-ac-kit',
    name: 'AC service kit',
    lines: [
      {
        inventoryItemId: 'inv-ac-filter',
        name: 'AC mesh filter',
        description: 'Mesh filter, both sides',
        sku: 'ACF-2',
        itemType: 'good',
        defaultQuantity: '2.5',
        mrp: '499.50',
        gstRate: '18',
        isActive: true,
      },
      {
        inventoryItemId: 'svc-ac',
        name: 'AC deep service',
        description: null,
        sku: null,
        itemType: 'service',
        defaultQuantity: '1',
        mrp: null,
        gstRate: null,
        isActive: true,
      },
      {
        inventoryItemId: 'inv-cap',
        name: 'Capacitor',
        description: null,
        sku: 'CAP',
        itemType: 'good',
        defaultQuantity: '1',
        mrp: '350.00',
        gstRate: '18',
        isActive: false,
      },
    ],
  };

  test('active items only, at their MRP (0 without one), with the preset words and no discount', () => {
    // The capacitor is inactive and drops out, leaving two lines. The service's null MRP becomes
    // price 0 and its null sku an empty text.
    const lines = presetEstimateLines(kit);
    expect(lines).toEqual([
      expect.objectContaining({
        itemId: 'inv-ac-filter',
        quantity: 2.5,
        price: 499.5,
        description: 'Mesh filter, both sides',
        sku: 'ACF-2',
        mrp: '499.50',
        gstRate: '18',
        discountPercent: null,
        discountAmount: null,
        chargeType: null,
      }),
      expect.objectContaining({ itemId: 'svc-ac', service: true, price: 0, sku: '' }),
    ]);
    // A service without an MRP must be priced before saving, and is named by its item.
    const keyed = lines.map((l, i): NewEstimateLine => ({ ...l, key: `k${i}` }));
    // The filter at 499.5 is passed over, so the service at price 0 is the first line reported.
    expect(lineNeedingPrice(keyed)?.itemId).toBe('svc-ac');
  });

  test('the preset words travel in the body and the draft, and come back from the draft', () => {
    const keyed = presetEstimateLines(kit).map((l, i): NewEstimateLine => ({ ...l, key: `k${i}` }));
    const body = newEstimateBody(
      {
        jobId: 'j',
        customerId: 'c',
        lines: keyed,
        subject: '',
        validUntil: '2027-01-29',
        note: '',
      },
      'INR',
    );
    const sent = body.lines as Record<string, unknown>[];
    // The exact key list proves that the null discounts and charge type are left out of the body,
    // not sent as null.
    expect(Object.keys(sent[0] ?? {})).toEqual([
      'inventoryItemId',
      'description',
      'quantity',
      'unitPrice',
    ]);
    // The numbers go out as texts: 2.5 as "2.5", and 499.5 padded to two decimals for INR.
    expect(sent[0]).toMatchObject({ quantity: '2.5', unitPrice: '499.50' });
    expect(sent[1]).not.toHaveProperty('description');

    // Body lines carry no sku, MRP or tax rate, so the extras must supply them for the restore
    // below.
    const draft = { ...body, ...newEstimateDraftExtras(keyed, true) };
    const empty = editorState({ validUntil: '2027-01-29' });
    let n = 0;
    // The JSON round trip leaves only what survives as text, as with a stored draft. The counter
    // hands out predictable keys for the restored lines.
    const back = newEstimateFromDraft(empty, JSON.parse(JSON.stringify(draft)), () => `r${n++}`);
    expect(back.lines[0]).toMatchObject({
      description: 'Mesh filter, both sides',
      mrp: '499.50',
      gstRate: '18',
      sku: 'ACF-2',
    });
    expect(back.sendAfter).toBe(true);
  });

  test("an edit keeps the line's words for the same item and drops them for another", () => {
    const old: NewEstimateLine = { ...presetEstimateLines(kit)[0]!, key: 'k1' };
    // An undefined description means the edit said nothing about it, so the old words stay while
    // the quantity changes to 3.
    const same = editedEstimateLine(old, { ...old, quantity: 3, description: undefined });
    expect(same).toMatchObject({ key: 'k1', quantity: 3, description: 'Mesh filter, both sides' });
    const other = editedEstimateLine(old, {
      itemId: 'inv-other',
      name: 'Other filter',
      service: false,
      quantity: 1,
      price: 100,
      discountPercent: null,
      discountAmount: null,
      chargeType: null,
    });
    // The line keeps its key even when its item changes, but the old description and MRP belong to
    // the former item and are cleared.
    expect(other).toMatchObject({ key: 'k1', itemId: 'inv-other', description: null, mrp: null });
  });
});
