/*
 * Checks the readers of work statuses, products, service natures, photo kinds and contract
 * summaries: which defaults fill a gap and which wrong values fail the read. A wrong type in a
 * work status or product throws an error that names the field, with canMoveHere as the exception,
 * while unreadable amounts and dates in a contract summary fall back to 0 or null. Statuses are
 * also written to JSON and read again, which has to give an equal record.
 */
import { parseWorkStatus, parseWorkStatusList, workStatusToJson } from './work_status';
import { parseProductRef, parseServiceNature } from './product_ref';
import { parseAmcContractSummary, parsePhotoKinds, photoKindsOrDefault } from './photo_kinds';

/**
 * The three fields a status cannot be read without; the cases below spread it and change what they
 * test.
 */
const minimal = { id: 'w', name: 'Working', slug: 'working' };

describe('work statuses', () => {
  test('a minimal status takes the defaults and writes back without a colour', () => {
    const status = parseWorkStatus(minimal);
    expect(status).toMatchObject({
      sortOrder: 0,
      isActive: true,
      canMoveHere: true,
      isTerminal: false,
      color: null,
      hiddenFromRoles: [],
    });
    const json = workStatusToJson(status);
    // Tested with 'in' because the key itself must be absent; a key holding undefined would not
    // do.
    expect('color' in json).toBe(false);
    expect(parseWorkStatus(json)).toEqual(status);
    // These values differ from the defaults, so a field lost in writing would come back as its
    // default and break the equality below.
    const full = parseWorkStatus({
      ...minimal,
      color: '#fff',
      sortOrder: 3.0,
      hiddenFromRoles: ['technician'],
      canMoveHere: false,
    });
    expect(parseWorkStatus(workStatusToJson(full))).toEqual(full);
  });

  test.each([
    [null, true],
    ['no', true],
    [undefined, true],
    [false, false],
  ])('canMoveHere %p reads %p', (value, expected) => {
    // Unlike the other flags, a wrong type does not fail here: 'no' reads as true, whereas
    // isTerminal 'yes' throws in the next table.
    expect(parseWorkStatus({ ...minimal, canMoveHere: value }).canMoveHere).toBe(expected);
  });

  test.each([
    ['no slug', { id: 'w', name: 'W' }],
    ['sortOrder as text', { ...minimal, sortOrder: '3' }],
    ['a role that is not text', { ...minimal, hiddenFromRoles: ['technician', 5] }],
    ['isTerminal as text', { ...minimal, isTerminal: 'yes' }],
  ])('%s fails', (_name, json) => {
    // An error inside a list carries the zero-based position: 5 is the second role, hence
    // hiddenFromRoles[1].
    expect(() => parseWorkStatus(json)).toThrow(
      /"(slug|sortOrder|hiddenFromRoles\[1\]|isTerminal)"/,
    );
  });

  test('a list reply keeps its order; one bad element or a reply that is not a list fails', () => {
    expect(parseWorkStatusList([minimal, { ...minimal, id: 'x' }]).map((s) => s.id)).toEqual([
      'w',
      'x',
    ]);
    expect(() => parseWorkStatusList([minimal, 'x'])).toThrow();
    // A list wrapped in an object is refused too; items is not looked into.
    expect(() => parseWorkStatusList({ items: [minimal] })).toThrow(/not a list/);
    expect(parseWorkStatus({ ...minimal, hiddenFromRoles: null }).hiddenFromRoles).toEqual([]);
  });
});

describe('catalogues', () => {
  test('products and service natures', () => {
    expect(parseProductRef({ id: 'p', name: 'RO' }).isActive).toBe(true);
    expect(parseProductRef({ id: 'p', name: 'RO', isActive: false }).isActive).toBe(false);
    expect(() => parseProductRef({ id: 'p', name: 'RO', brand: 5 })).toThrow(/"brand"/);
    expect(() => parseProductRef({ id: 'p', name: 'RO', sortOrder: '1' })).toThrow(/"sortOrder"/);
    expect(() => parseProductRef({ id: 'p' })).toThrow(/"name"/);
    // A service nature without id or name reads as empty texts, where a product without a name
    // fails.
    expect(parseServiceNature({})).toEqual({ id: '', name: '', isActive: true });
  });
});

describe('photo kinds', () => {
  test('first of each key; built-in from the key unless a boolean says otherwise', () => {
    const kinds = parsePhotoKinds([
      { key: 'before', label: ' Before work ' },
      { key: 'meter', builtIn: 'true' },
      { key: 'before', label: 'Again' },
      { label: 'no key' },
    ]);
    // The later 'before' does not replace the first one's label. The text 'true' is no boolean, so
    // builtIn for 'meter' is decided by its key and comes out false.
    expect(kinds).toEqual([
      { key: 'before', label: 'Before work', builtIn: true, hidden: false, removed: false },
      { key: 'meter', label: null, builtIn: false, hidden: false, removed: false },
    ]);
    expect(parsePhotoKinds([])).toBeNull();
    expect(parsePhotoKinds([{ label: 'x' }])).toBeNull();
  });

  test("the job's kinds win, then the tenant's, then the built-in three", () => {
    const tenant = parsePhotoKinds([{ key: 'a' }, { key: 'b' }])!;
    const own = parsePhotoKinds([{ key: 'c' }])!;
    // toBe asks for the very same list, not a copy. In the next line an empty list counts as none
    // and gives way to the tenant's.
    expect(photoKindsOrDefault(own, tenant)).toBe(own);
    expect(photoKindsOrDefault([], tenant)).toBe(tenant);
    expect(photoKindsOrDefault(null, []).map((k) => k.key)).toEqual(['before', 'during', 'after']);
  });

  test('an AMC summary with only an id, and lenient amounts and dates', () => {
    expect(parseAmcContractSummary({ id: 'a' })).toMatchObject({
      contractNumber: '',
      status: 'active',
      amount: 0,
      technicianIncentive: null,
      startDate: null,
    });
    const s = parseAmcContractSummary({
      id: 'a',
      amount: '1500.50',
      dueAmount: '12x',
      technicianIncentive: 'n/a',
      startDate: 'soon',
    });
    // '12x' gives 0, not 12, since the text must be a number as a whole. An unreadable incentive
    // is null, which keeps it apart from an incentive of 0.
    expect([s.amount, s.dueAmount, s.technicianIncentive, s.startDate]).toEqual([
      1500.5,
      0,
      null,
      null,
    ]);
    expect(() => parseAmcContractSummary({ id: 'a', planName: 5 })).toThrow(/"planName"/);
  });
});
