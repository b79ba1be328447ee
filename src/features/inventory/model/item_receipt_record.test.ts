/*
 * Takes item receipts from raw answer to screen and file: reading them leniently, naming and
 * placing the item, deciding whose hand-back it is, choosing the action tile, and saving a paper
 * as a PDF. Most cases build their receipt through the real reader, so a row lists raw answer keys
 * and relies on the reader's defaults for the rest. The download cases replace the network and the
 * file writer with mocks, so nothing touches a disk.
 */
import {
  isDeliveryBy,
  isHeldOffSite,
  isMyHandBack,
  readItemReceipt,
  readJobItemReceipt,
  receiptItemSubtitle,
  receiptItemTitle,
} from './item_receipt_record';
import { downloadReceiptPdf, readHandBackResult } from '../api/item_receipt_api';
import { receiptPaperFileName, ReceiptPaper } from './receipt_paper';
import {
  itemWhereParts,
  mayTakeInOnJob,
  receiptTileChoice,
  type ReceiptReadState,
  type ReceiptTileFacts,
  type TakeInViewer,
} from './receipt_tile_choice';

/**
 * The item sits at the office under the label Desk unless a row says otherwise. The merge is
 * shallow: a row giving its own where replaces the whole object, so { kind: 'centre' } has no
 * label left.
 */
const base = { id: 'r1', number: 'R-1', where: { kind: 'office', label: 'Desk' } };
const receipt = (extra: Record<string, unknown> = {}) => readItemReceipt({ ...base, ...extra });

describe('reading a receipt', () => {
  // Bad values are dropped here instead of failing the read as they do for catalogue items. The
  // number and the blank text leave the accessories and the rest are trimmed, while the brand
  // keeps its spaces. A delivery with an empty employeeId is no delivery, even with a name, and
  // the text 'true' is not true.
  test('lenient reader: trimmed accessories, bad dates, empty delivery and sub-records', () => {
    const r = readItemReceipt({
      id: 'r1',
      accessories: [3, '  ', ' Charger ', 'Bag  '],
      receivedAt: 'not a date',
      delivery: { employeeId: '', employeeName: 'X' },
      returned: 'yes',
      readyToReturn: 'true',
      item: { brand: ' Marlin ' },
    });
    expect(r.accessories).toEqual(['Charger', 'Bag']);
    expect(r.receivedAt).toBeNull();
    expect(r.delivery).toBeNull();
    expect(r.returned).toBeNull();
    expect(r.readyToReturn).toBe(false);
    expect(r.item.brand).toBe(' Marlin ');
    expect(r.customer).toEqual({ id: '', name: '' });
    expect(isDeliveryBy(r, 'e1')).toBe(false);
  });

  // A numeric id means no receipt here, unlike the reader of the same name in item_receipt.ts,
  // which turns a number into text.
  test.each([
    ['no receipt key', { canTakeIn: true }, null],
    ['a numeric id counts as none', { itemReceipt: { id: 7 } }, null],
    ['an empty id counts as none', { itemReceipt: { id: '' } }, null],
    ['a list is no reply', [{ itemReceipt: { id: 'a' } }], null],
    ['a receipt', { itemReceipt: { id: 'a' } }, 'a'],
  ])('job receipt: %s', (_n, reply, id) => {
    expect(readJobItemReceipt(reply)?.id ?? null).toBe(id);
  });

  // The receipt is required but the share is optional: an object is passed on as it came, and
  // anything like the text 'x' becomes null without failing the answer.
  test('a hand-back answer without a receipt fails; the share is kept raw', () => {
    expect(() => readHandBackResult({ share: {} })).toThrow('The hand-back answer has no receipt');
    const result = readHandBackResult({ itemReceipt: { id: 'a' }, share: { message: 'm' } });
    expect(result.receipt.id).toBe('a');
    expect(result.share).toEqual({ message: 'm' });
    expect(readHandBackResult({ itemReceipt: { id: 'a' }, share: 'x' }).share).toBeNull();
  });
});

describe('naming and placing the item', () => {
  // The type is the title only while there is no brand. Once a brand is known the type moves down
  // to the subtitle, ahead of the serial.
  test.each([
    [{ type: 'Laptop', serial: 'S1' }, 'Laptop', 'S1'],
    [{ type: 'Laptop', brand: 'Tessel', serial: 'S1' }, 'Tessel', 'Laptop · S1'],
    [{ brand: 'Tessel', model: 'M1005' }, 'Tessel M1005', ''],
    [{}, '', ''],
  ])('%j', (item, title, subtitle) => {
    const r = receipt({ item });
    expect(receiptItemTitle(r.item)).toBe(title);
    expect(receiptItemSubtitle(r.item)).toBe(subtitle);
  });

  // An empty returned object already counts as returned and outweighs the centre. An open vendor
  // trip holds the item off site whatever the kind says, and the kind is compared exactly, so
  // 'Centre' is no centre.
  test.each([
    ['returned at the centre', { returned: {}, where: { kind: 'centre' } }, false],
    ['open vendor trip', { openTrip: {}, where: { kind: 'x' } }, true],
    ['at the centre', { where: { kind: 'centre' } }, true],
    ['kind differs in case', { where: { kind: 'Centre' } }, false],
  ])('held off site: %s', (_n, extra, held) => {
    expect(isHeldOffSite(receipt(extra))).toBe(held);
  });

  // Every row without its own where starts from the office and Desk, so the returned, notAtOffice
  // and delivery rows show those facts outweighing the office kind.
  test.each([
    ['returned', { returned: {} }, { kind: 'delivered' }],
    ['centre label', { where: { kind: 'centre', label: 'Pune' } }, { kind: 'text', text: 'Pune' }],
    [
      'centre without label uses the vendor',
      { where: { kind: 'centre' }, openTrip: { vendorName: 'V' } },
      { kind: 'text', text: 'V' },
    ],
    [
      'not at office, no receiver name: the place label',
      { notAtOffice: true, receivedByName: '' },
      { kind: 'text', text: 'Desk' },
    ],
    [
      'with the deliverer',
      { delivery: { employeeId: 'e', employeeName: 'Ravi' } },
      { kind: 'with', name: 'Ravi' },
    ],
    ['at the office', {}, { kind: 'office' }],
  ])('where: %s', (_n, extra, where) => {
    expect(itemWhereParts(receipt(extra))).toEqual(where);
  });
});

describe('whose hand-back it is', () => {
  const mine = { delivery: { employeeId: 'e1' } };
  // The columns after the receipt are the viewer's employee id, whether a step asks the viewer,
  // and the expected answer. A step counts only while the item is not returned; afterwards the
  // delivery must be the viewer's and the return made by a technician.
  test.each([
    ['delivery is mine, not returned', mine, 'e1', false, true],
    ['a step asks me, not returned', {}, 'e1', true, true],
    [
      'returned by me as a technician',
      { ...mine, returned: { via: 'technician' } },
      'e1',
      false,
      true,
    ],
    ['returned by the office', { ...mine, returned: { via: 'office' } }, 'e1', false, false],
    ['returned through a step only', { returned: { via: 'technician' } }, 'e1', true, false],
    ['someone else delivers', { delivery: { employeeId: 'e2' } }, 'e1', false, false],
    ['no employee id', mine, null, false, false],
  ])('%s', (_n, extra, me, step, expected) => {
    expect(isMyHandBack(receipt(extra), me, step)).toBe(expected);
  });
});

describe('the action tile', () => {
  // The defaults describe a finished read that found no receipt and offers nothing, so each row
  // states just the facts that change the tile.
  const facts = (over: Partial<ReceiptTileFacts>): ReceiptTileFacts => ({
    read: { loading: false, data: { canTakeIn: false, receipt: null } },
    lastHandBack: null,
    employeeId: 'e1',
    stepIsMine: false,
    phasesError: null,
    mayTakeIn: false,
    onPage: false,
    endpointMissing: () => false,
    ...over,
  });
  const withReceipt = (extra: Record<string, unknown>) => ({
    loading: false,
    data: { canTakeIn: false, receipt: receipt(extra) },
  });
  const mine = { delivery: { employeeId: 'e1' } };

  // onPage separates two places showing the same facts: where the detail shows nothing, the page
  // gives a reason or a spinner. A failed read is shown as an error unless the endpoint is
  // missing, which leaves the detail empty.
  test.each([
    [
      'my returned receipt',
      facts({ read: withReceipt({ ...mine, returned: { via: 'technician' } }) }),
      'handedBack',
    ],
    [
      'returned by the office, on the detail',
      facts({ read: withReceipt({ ...mine, returned: { via: 'office' } }) }),
      'nothing',
    ],
    [
      'returned by the office, on the page',
      facts({ onPage: true, read: withReceipt({ ...mine, returned: { via: 'office' } }) }),
      'notMine',
    ],
    ['mine, at home', facts({ read: withReceipt(mine) }), 'handBackForm'],
    [
      'mine, at a centre',
      facts({ read: withReceipt({ ...mine, where: { kind: 'centre' } }) }),
      'atCentre',
    ],
    ['a failed read', facts({ read: { loading: false, error: new Error('x') } }), 'readError'],
    [
      'no endpoint',
      facts({ read: { loading: false, error: new Error('x') }, endpointMissing: () => true }),
      'nothing',
    ],
    ['no receipt, take-in offered', facts({ mayTakeIn: true }), 'takeInOffer'],
    ['loading on the detail', facts({ read: { loading: true } }), 'nothing'],
    ['loading on the page', facts({ onPage: true, read: { loading: true } }), 'spinner'],
    [
      'someone else delivers and the phases failed',
      facts({ read: withReceipt({}), phasesError: { error: new Error('p'), loading: false } }),
      'phasesError',
    ],
  ])('%s', (_n, f, kind) => {
    expect(receiptTileChoice(f).kind).toBe(kind);
  });

  // The read still holds the receipt as not returned, which alone would give the hand-back form.
  // lastHandBack has to win, and its receipt is the one shown.
  test('the last hand-back shows the handed-back card before the re-read lands', () => {
    const done = receipt({ ...mine, returned: { via: 'technician' } });
    const choice = receiptTileChoice(facts({ read: withReceipt(mine), lastHandBack: done }));
    expect(choice).toEqual({ kind: 'handedBack', receipt: done });
  });
});

// Slashes and spaces become underscores while dots, dashes and underscores stay. A number with
// nothing usable in it falls back to the word receipt, so the name is never just the suffix.
test.each([
  ['R/24 7', ReceiptPaper.returned, 'R_24_7-item-returned.pdf'],
  ['///', ReceiptPaper.received, 'receipt-item-received.pdf'],
  ['IR-2026_1.a', ReceiptPaper.received, 'IR-2026_1.a-item-received.pdf'],
])('paper file name of %s', (number, paper, name) => {
  expect(receiptPaperFileName(receipt({ number }), paper)).toBe(name);
});

describe('downloading a paper', () => {
  const write = jest.fn(async (name: string, _bytes: Uint8Array) => `/tmp/${name}`);
  // Only get is mocked, hence the cast through unknown to the client type the download expects.
  const http = (data: unknown) =>
    ({ get: jest.fn(async () => ({ data })) }) as unknown as Parameters<
      typeof downloadReceiptPdf
    >[0];
  // Clears the recorded calls but keeps the mock's behaviour. Without it the write from the first
  // test would still be counted when the next one expects none.
  beforeEach(() => write.mockClear());

  test('the bytes of the answer are written under the receipt file name', async () => {
    const path = await downloadReceiptPdf(
      http(new Uint8Array([37, 80, 68, 70]).buffer),
      { writeTemporaryFile: write },
      receipt({ number: 'R/7' }),
      ReceiptPaper.received,
    );
    expect(path).toBe('/tmp/R_7-item-received.pdf');
    expect(Array.from(write.mock.calls[0]?.[1] ?? [])).toEqual([37, 80, 68, 70]);
  });

  // A JSON object in place of bytes has to reject before the writer is reached, so no file is left
  // behind.
  test('an answer with no file fails instead of writing an empty paper', async () => {
    await expect(
      downloadReceiptPdf(
        http({ error: 'gone' }),
        { writeTemporaryFile: write },
        receipt(),
        ReceiptPaper.received,
      ),
    ).rejects.toThrow('no file');
    expect(write).not.toHaveBeenCalled();
  });
});

const tech: TakeInViewer = { role: 'technician', jobOpenToViewer: true };

describe('who is offered the take-in', () => {
  const read = (canTakeIn: boolean, extra: Partial<ReceiptReadState> = {}): ReceiptReadState => ({
    loading: false,
    data: { canTakeIn, receipt: null },
    ...extra,
  });
  // The offer needs a technician, a job open to them and the office's canTakeIn together. The last
  // value read keeps counting during a new read or after a failed one, so the offer does not
  // vanish meanwhile; with no value yet there is no offer.
  test.each<[string, TakeInViewer, ReceiptReadState, boolean]>([
    ['a technician on an open job the office offers it on', tech, read(true), true],
    ['the office does not offer it', tech, read(false), false],
    ['a manager', { role: 'manager', jobOpenToViewer: true }, read(true), false],
    ['nobody signed in', { role: null, jobOpenToViewer: true }, read(true), false],
    [
      'a job not open to the technician',
      { role: 'technician', jobOpenToViewer: false },
      read(true),
      false,
    ],
    ['no value read yet', tech, { loading: true }, false],
    ['the last value while it reads again', tech, read(true, { loading: true }), true],
    ['the last value after a failed read again', tech, read(true, { error: new Error('x') }), true],
  ])('%s', (_, viewer, state, expected) => {
    expect(mayTakeInOnJob(viewer, state)).toBe(expected);
  });
});
