/*
 * Checks the two shapes of a part line: the request body, which leaves out absent values, and the
 * kept draft, which must read back to the values it was made from. A shared base with only an item
 * and a quantity set is spread into the cases. The last test checks the route that a pending
 * write's key leads back to.
 */
import { jobLineMoneyWrites } from '@/features/job_core/state/job_detail/job_detail_money_writes';
import {
  partLineDraft,
  partLineRequestBody,
  partLineValuesFromDraft,
  type PartLineValues,
} from './part_line_body';

const values: PartLineValues = {
  inventoryItemId: 'inv-1',
  quantity: 3,
  units: null,
  parentEquipmentId: null,
  batchId: null,
  chargeType: null,
  warehouseId: null,
  salePrice: null,
  discountPercent: null,
  discountAmount: null,
  usageNotes: '   ',
  defectiveReceived: null,
};

test('only the values present are sent, in the fixed order, money as currency text', () => {
  const body = partLineRequestBody(
    {
      ...values,
      units: ['SN-1', 'SN-2'],
      parentEquipmentId: 'eq-1',
      batchId: 'b-2',
      chargeType: 'chargeable',
      warehouseId: 'wh',
      salePrice: 112.345,
      discountPercent: 5,
      discountAmount: 10,
      usageNotes: ' fitted ',
      defectiveReceived: false,
    },
    'INR',
  );
  // Key order is compared as a list because toEqual on the objects themselves would ignore it.
  expect(Object.keys(body)).toEqual([
    'inventoryItemId',
    'quantity',
    'units',
    'parentEquipmentId',
    'batchId',
    'chargeType',
    'warehouseId',
    'salePrice',
    'discountPercent',
    'discountAmount',
    'usageNotes',
    'defectiveReceived',
  ]);
  // 112.345 rounds up to two decimals and 10 gains its zeros.
  expect(body).toMatchObject({
    units: [{ serialNumber: 'SN-1' }, { serialNumber: 'SN-2' }],
    salePrice: '112.35',
    discountAmount: '10.00',
    usageNotes: 'fitted',
  });
});

// Null units leave the key out, while an empty list is still sent.
test('blank notes and an empty unit list', () => {
  expect(partLineRequestBody(values, 'INR')).toEqual({ inventoryItemId: 'inv-1', quantity: 3 });
  expect(partLineRequestBody({ ...values, units: [] }, 'INR')).toMatchObject({ units: [] });
});

test('a kept draft reads back to the same values', () => {
  const full: PartLineValues = {
    ...values,
    units: ['A'],
    batchId: 'b',
    salePrice: 9.5,
    usageNotes: 'x',
  };
  // The round trip holds because the notes have no outer spaces; the draft trims them, so the
  // base's blank notes would come back as ''.
  const draft = partLineDraft(full, '9.5');
  expect(draft._priceText).toBe('9.5');
  expect(partLineValuesFromDraft(draft)).toEqual(full);
});

test('a kept line being added reopens in the parts editor', () => {
  expect(jobLineMoneyWrites.barRouteOf?.('POST:/jobs/job-1/parts')).toBe('/jobs/job-1/parts');
  expect(jobLineMoneyWrites.barRouteOf?.('job:job-1:parts:remove:jp-1')).toBe('/jobs/job-1');
});
