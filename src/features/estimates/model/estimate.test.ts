import {
  canRecordEstimateAnswer,
  canShareEstimatePdf,
  estimatePdfFileName,
  estimateToAnswer,
  estimateToSend,
  isEstimateUnsent,
  isLineLeftToApply,
  linesLeftToApply,
  readEstimate,
  readEstimateLine,
  readEstimateList,
  readEstimatePreset,
  readEstimatePresetPage,
} from './estimate';
import { quotationStageFromWire, quotationStageLabel } from './quotation_stage';

const e = (id: string, status: string, number: string | null = null) =>
  readEstimate({ id, status, number });

describe('reading an estimate', () => {
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['no status reads as a draft', { id: 'a' }, { status: 'draft', displayStage: 'draft' }],
    [
      'the display status wins for the pill, the status stays for the actions',
      { id: 'a', status: 'sent', displayStatus: 'expired' },
      { status: 'sent', displayStage: 'expired' },
    ],
    [
      'an unknown display status reads as a draft',
      { id: 'a', status: 'sent', displayStatus: 'lost' },
      { displayStage: 'draft' },
    ],
    ['"final" is the finalized stage', { id: 'a', status: 'final' }, { displayStage: 'finalized' }],
    [
      '"finalized" is unknown on the wire',
      { id: 'a', status: 'finalized' },
      { displayStage: 'draft' },
    ],
    ['a total given as text', { id: 'a', grandTotal: '1250.50' }, { grandTotal: '1250.5' }],
    ['a total that is no number', { id: 'a', grandTotal: 'lots' }, { grandTotal: '0' }],
    ['no revision reads as 1', { id: 'a' }, { revision: 1 }],
    [
      'only a JSON true allows adding parts',
      { id: 'a', actions: { addQuotedParts: 'true' }, conversions: { partsAdded: true } },
      { addQuotedParts: false, partsAdded: true },
    ],
    [
      'lines keep only their objects',
      { id: 'a', lines: [3, { id: 'l1' }] },
      {
        lines: [
          expect.objectContaining({ id: 'l1', kind: 'item', itemType: 'good', quantity: '0' }),
        ],
      },
    ],
    [
      'the contact and the signature, metres rounded',
      {
        id: 'a',
        contact: { name: ' Anita ' },
        signature: { name: 'Dr. Joshi', via: 'in_person', signedAt: 'soon', metresFromSite: 35.6 },
      },
      {
        contactName: 'Anita',
        signature: { name: 'Dr. Joshi', via: 'in_person', signedAt: null, metresFromSite: 36 },
      },
    ],
  ])('%s', (_name, json, expected) => {
    expect(readEstimate(json)).toMatchObject(expected);
  });

  test.each<[string, Record<string, unknown>]>([
    ['a revision given as text', { id: 'a', revision: '3' }],
    ['lines given as an object', { id: 'a', lines: { id: 'l1' } }],
    ['a numeric id', { id: 4 }],
    ['no id', { status: 'draft' }],
    ['a status that is not text', { id: 'a', status: 2 }],
    ['a line kind that is not text', { id: 'a', lines: [{ id: 'l', kind: 1 }] }],
  ])('%s fails the read', (_name, json) => {
    expect(() => readEstimate(json)).toThrow(TypeError);
  });

  test('a reply that is not a list of objects fails the list', () => {
    expect(() => readEstimateList({ items: [] })).toThrow(TypeError);
    expect(() => readEstimateList([3])).toThrow(TypeError);
  });

  test('stages map from the wire and each has its pill', () => {
    expect(quotationStageFromWire(undefined)).toBe('draft');
    expect(quotationStageLabel(quotationStageFromWire('final')).labelKey).toBe(
      'estimates.stage.final',
    );
    expect(quotationStageLabel('declined')).toEqual({
      labelKey: 'estimates.stage.declined',
      colour: 'error',
      icon: 61224,
    });
  });
});

describe('what an estimate allows', () => {
  test.each<[string, boolean, boolean, boolean]>([
    ['draft', true, false, true],
    ['final', true, false, true],
    ['sent', true, true, false],
    ['accepted', false, true, false],
    ['cancelled', false, false, false],
  ])('%s: answer %s, share the PDF %s, unsent %s', (status, answer, share, unsent) => {
    const estimate = e('x', status);
    expect([
      canRecordEstimateAnswer(estimate),
      canShareEstimatePdf(estimate),
      isEstimateUnsent(estimate),
    ]).toEqual([answer, share, unsent]);
  });

  test.each<[string, Record<string, unknown>, boolean]>([
    ['an open goods line', { id: 'l', inventoryItemId: 'i' }, true],
    [
      'a converted line',
      { id: 'l', inventoryItemId: 'i', convertedAt: '2026-12-28T05:00:00Z' },
      false,
    ],
    ['a line without an item', { id: 'l' }, false],
    [
      'a line quoted from a job part',
      { id: 'l', inventoryItemId: 'i', sourceJobPartId: 'p' },
      false,
    ],
    ['a note line', { id: 'l', inventoryItemId: 'i', kind: 'text' }, false],
  ])('%s left to apply: %s', (_name, json, left) => {
    expect(isLineLeftToApply(readEstimateLine(json))).toBe(left);
  });

  test('the lines left keep their order', () => {
    const estimate = readEstimate({
      id: 'a',
      lines: [{ id: 'b', inventoryItemId: 'i' }, { id: 'x' }, { id: 'a', inventoryItemId: 'j' }],
    });
    expect(linesLeftToApply(estimate).map((l) => l.id)).toEqual(['b', 'a']);
  });
});

describe('which estimate a quotation step uses', () => {
  const list = [e('old', 'cancelled'), e('draft', 'draft'), e('sent', 'sent')];
  test.each<[string, string | null, string | null]>([
    ['the linked one when it stands', 'sent', 'sent'],
    ['the first not cancelled when the linked one was cancelled', 'old', 'draft'],
    ['the first not cancelled without a link', null, 'draft'],
    ['a link the list does not hold', 'gone', 'draft'],
  ])('send: %s', (_name, recordId, expected) => {
    expect(estimateToSend(list, recordId)?.id ?? null).toBe(expected);
  });

  test('nothing to send when every one was cancelled; the answer takes the first final or sent', () => {
    expect(estimateToSend([e('a', 'cancelled')], 'a')).toBeNull();
    expect(estimateToAnswer(list)?.id).toBe('sent');
    expect(estimateToAnswer([e('d', 'draft')])).toBeNull();
  });
});

describe('the PDF file name', () => {
  test.each<[string | null, string | null, string]>([
    [null, 'North Wing / Shop #2', 'Draft-quotation-North_Wing_Shop_2.pdf'],
    [null, null, 'Draft-quotation.pdf'],
    ['Q-0042', 'Anita', 'Q-0042.pdf'],
    ['///', null, 'quotation.pdf'],
    ['../../etc', null, 'etc.pdf'],
  ])('number %s, customer %s: %s', (number, customerName, name) => {
    expect(estimatePdfFileName({ number, customerName })).toBe(name);
  });
});

describe('presets', () => {
  test.each<[number, Record<string, unknown>, boolean]>([
    [1, { items: [], pages: 3 }, true],
    [3, { items: [], pages: 3 }, false],
    [1, { items: [] }, false],
  ])('page %s of %j has more: %s', (page, body, hasMore) => {
    expect(readEstimatePresetPage(body, page).hasMore).toBe(hasMore);
  });

  test('a line without its item takes the defaults; inactive items are marked', () => {
    const preset = readEstimatePreset({
      id: 'p',
      name: 'AC service kit',
      lines: [
        { inventoryItemId: 'i1' },
        {
          inventoryItemId: 'i2',
          defaultQuantity: '2.5',
          item: { name: 'Gas', mrp: 680.9, isActive: false },
        },
      ],
    });
    expect(preset.lines).toEqual([
      expect.objectContaining({ name: '', itemType: 'good', isActive: true, defaultQuantity: '1' }),
      expect.objectContaining({
        name: 'Gas',
        mrp: '680.9',
        isActive: false,
        defaultQuantity: '2.5',
      }),
    ]);
  });
});
