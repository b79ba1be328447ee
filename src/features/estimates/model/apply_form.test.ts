import { layoutEntry } from '@/features/job_core/model/job_field_layout';
import { loadedModules, sessionUser } from '@/testing/session_user';

import type { EstimateLine } from './estimate';
import {
  applyLineBody,
  asksDefectiveReceived,
  lineNeedsDefectiveAnswer,
  restoreApplyForm,
  type ApplyLineAnswers,
} from './apply_form';

const line = (id: string, itemType = 'good', chargeType: string | null = null): EstimateLine => ({
  id,
  kind: 'item',
  inventoryItemId: `item-${id}`,
  description: id,
  itemType,
  quantity: '1',
  discountPercent: null,
  discountAmount: null,
  chargeType,
  total: '0',
  unit: null,
  sourceJobPartId: null,
  convertedAt: null,
});

const none: ApplyLineAnswers = {
  warehouseId: undefined,
  defectiveReceived: undefined,
  chargeType: undefined,
};
const on = { stockCheckEnabled: true, partChargePromptEnabled: true };
const off = { stockCheckEnabled: false, partChargePromptEnabled: false };

describe('one picked line as the apply sends it', () => {
  test('every answer, keys in the office order', () => {
    const body = applyLineBody(
      line('a'),
      { warehouseId: 'w1', defectiveReceived: false, chargeType: 'foc' },
      on,
    );
    expect(Object.entries(body)).toEqual([
      ['lineId', 'a'],
      ['warehouseId', 'w1'],
      ['defectiveReceived', false],
      ['chargeType', 'foc'],
    ]);
  });

  test.each<[string, EstimateLine, ApplyLineAnswers, typeof on, Record<string, unknown>]>([
    [
      'the tenant checks no stock and asks no charge',
      line('a'),
      { warehouseId: 'w1', defectiveReceived: true, chargeType: 'foc' },
      off,
      { lineId: 'a', defectiveReceived: true },
    ],
    [
      'a service sends no return, and chargeable when nothing was chosen',
      line('s', 'service'),
      { ...none, defectiveReceived: true },
      on,
      { lineId: 's', chargeType: 'chargeable' },
    ],
    [
      "the line's own charge when the technician chose none",
      line('f', 'good', 'foc'),
      none,
      on,
      { lineId: 'f', chargeType: 'foc' },
    ],
    ['an unanswered goods line sends no return', line('g'), none, off, { lineId: 'g' }],
  ])('%s', (_name, l, answers, settings, expected) => {
    expect(applyLineBody(l, answers, settings)).toEqual(expected);
  });
});

describe('the defective part question', () => {
  const asked = (required: boolean, detailMobile = true, modules = ['inventory']) =>
    sessionUser({
      ...loadedModules(modules),
      jobFieldLayout: {
        fields: [
          layoutEntry('defectiveReceived', 'Old part taken back?', 'field', {
            detailMobile,
            required,
          }),
        ],
      },
    });

  test.each<[string, ReturnType<typeof sessionUser>, boolean]>([
    ['asked where the layout shows it on the phone and stock is kept', asked(true), true],
    ['not shown on the phone', asked(true, false), false],
    ['no inventory module', asked(true, true, []), false],
    ['the built-in layout has no such entry', sessionUser(loadedModules(['inventory'])), false],
  ])('%s', (_name, user, expected) => {
    expect(asksDefectiveReceived(user) !== null).toBe(expected);
  });

  test('a required question holds back an unanswered goods line only', () => {
    const ask = asksDefectiveReceived(asked(true));
    expect(ask?.label).toBe('Old part taken back?');
    expect(lineNeedsDefectiveAnswer(line('g'), ask, new Map())).toBe(true);
    expect(lineNeedsDefectiveAnswer(line('g'), ask, new Map([['g', false]]))).toBe(false);
    expect(lineNeedsDefectiveAnswer(line('s', 'service'), ask, new Map())).toBe(false);
    const optional = asksDefectiveReceived(asked(false));
    expect(lineNeedsDefectiveAnswer(line('g'), optional, new Map())).toBe(false);
  });
});

describe('a stored apply body put back into the form', () => {
  test('picks, warehouses, returns and charges; unreadable entries skipped', () => {
    const form = restoreApplyForm({
      lines: [
        { lineId: 'a', warehouseId: 'w1', defectiveReceived: true, chargeType: 'foc' },
        { lineId: 'b', warehouseId: 7, defectiveReceived: 'yes', chargeType: 'free' },
        { lineId: 3 },
        'c',
        null,
        { lineId: 'd', chargeType: 'chargeable', defectiveReceived: false },
      ],
    });
    expect(form && [...form.selected]).toEqual(['a', 'b', 'd']);
    expect(form && [...form.chosenWarehouse]).toEqual([['a', 'w1']]);
    expect(form && [...form.defectiveAnswers]).toEqual([
      ['a', true],
      ['d', false],
    ]);
    expect(form && [...form.chargeTypes]).toEqual([
      ['a', 'foc'],
      ['d', 'chargeable'],
    ]);
  });

  test.each([[undefined], [null], ['lines'], [[{ lineId: 'a' }]]])('no form from %p', (body) => {
    expect(restoreApplyForm(body)).toBeNull();
  });

  test('a body without lines picks nothing', () => {
    expect(restoreApplyForm({})?.selected.size).toBe(0);
  });
});
