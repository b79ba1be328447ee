/*
 * Pins down how a take-back is turned into a request body and how the office's answer and a stored
 * body are read back. The body tests start from one complete item choice, override only the fields
 * a case is about, and compare the resulting plain objects. The reading tests go the other way,
 * feeding loosely shaped JSON in and checking the defaults and number conversions. No state is
 * shared between cases, so they can run in any order.
 */
import {
  chargeAmountOf,
  keptTakeBackCounts,
  readTakeBackReceipt,
  takeBackBody,
  type TakeBackItemChoice,
} from './take_back';

/**
 * The base pairs condition "ok" with unitAfter "inRepair" on purpose-relevant fields: an intact
 * item must still come out as "available", because unitAfter counts only for a damaged one.
 */
const item = (change: Partial<TakeBackItemChoice> = {}): TakeBackItemChoice => ({
  itemId: 'i-1',
  comesBack: true,
  condition: 'ok',
  unitAfter: 'inRepair',
  note: '',
  hasUnitState: true,
  answers: null,
  ...change,
});

describe('the take-back body', () => {
  // Each expectation is the whole item, so a stray key fails too: a note is dropped for "ok",
  // answers are dropped for "missing", and an untracked unit gets no unitStatusAfter.
  test.each([
    [
      'ok with a note',
      item({ note: ' scratched ' }),
      { condition: 'ok', unitStatusAfter: 'available' },
    ],
    [
      'damaged, left to repair',
      item({ condition: 'damaged', note: ' dent ', answers: { serial: 'SN1' } }),
      {
        condition: 'damaged',
        note: 'dent',
        unitStatusAfter: 'in_repair',
        answers: { serial: 'SN1' },
      },
    ],
    [
      'damaged, back to the fleet',
      item({ condition: 'damaged', unitAfter: 'available' }),
      { condition: 'damaged', unitStatusAfter: 'available' },
    ],
    [
      'missing',
      item({ condition: 'missing', answers: { serial: 'SN1' } }),
      { condition: 'missing', unitStatusAfter: 'retired' },
    ],
    ['an untracked unit', item({ hasUnitState: false }), { condition: 'ok' }],
  ])('%s', (_name, choice, expected) => {
    const body = takeBackBody([choice], [], null);
    expect(body.items).toEqual([{ itemId: 'i-1', ...expected }]);
  });

  test('items staying out are not sent; charges keep their order; no signature, no key', () => {
    const body = takeBackBody(
      [item({ itemId: 'a' }), item({ itemId: 'b', comesBack: false })],
      [
        { kind: 'damage', description: ' Cracked guard ', amount: '500', photoFileIds: ['p1'] },
        { kind: 'missing', description: 'Chuck key', amount: '050.50', photoFileIds: [] },
      ],
      null,
    );
    expect(body).toEqual({
      items: [{ itemId: 'a', condition: 'ok', unitStatusAfter: 'available' }],
      charges: [
        { kind: 'damage', description: 'Cracked guard', amount: '500', photoFileIds: ['p1'] },
        { kind: 'missing', description: 'Chuck key', amount: '50.50', photoFileIds: [] },
      ],
      idempotencyKey: '',
    });
    expect(takeBackBody([], [], 'data:image/png;base64,AA==').customerSignature).toBe(
      'data:image/png;base64,AA==',
    );
  });

  // "0.00" has a valid decimal shape but no digit from 1 to 9, while "1.2.3" fails the shape
  // itself. ".5" splits into an empty whole part, which becomes "0", giving "0.5".
  test.each([
    ['0', null],
    ['0.00', null],
    ['', null],
    ['1.2.3', null],
    ['.5', '0.5'],
    ['500', '500'],
  ])('a charge amount of "%s" reads as %s', (text, amount) => {
    expect(chargeAmountOf(text)).toBe(amount);
  });
});

describe('readTakeBackReceipt', () => {
  test('figures come from "receipt", with defaults when it is missing', () => {
    // With no receipt, the pending flag can only come from the contract's own top-level field.
    const bare = readTakeBackReceipt({ id: 'rc-1', depositSettlementPending: true });
    expect(bare).toMatchObject({
      takeBackId: null,
      owedAfter: 0,
      depositHeld: 0,
      pendingCharges: 0,
      depositSettlementPending: true,
    });
    // owedAfter arrives as text and depositHeld as a number; both must end up as numbers.
    const full = readTakeBackReceipt({
      id: 'rc-1',
      items: [
        { id: 'a', isLive: true },
        { id: 'b', isLive: false },
      ],
      receipt: { takeBackId: 'tb-1', owedAfter: '500.00', depositHeld: 5000, pendingCharges: 500 },
    });
    expect(full).toMatchObject({ takeBackId: 'tb-1', owedAfter: 500, depositHeld: 5000 });
    expect(full.contract.items.filter((i) => i.isLive)).toHaveLength(1);
    expect(() => readTakeBackReceipt([])).toThrow('Unexpected take back response');
  });

  test('a kept body is counted by its lists, none when they are missing', () => {
    expect(keptTakeBackCounts({ items: [{}, {}], charges: [{}] })).toEqual({
      items: 2,
      charges: 1,
    });
    expect(keptTakeBackCounts({ items: [{}] })).toEqual({ items: 1, charges: 0 });
  });
});
