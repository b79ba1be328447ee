/*
 * Checks the profile readers and the rules built on them with small hand-made replies and no
 * server. A case passes only the keys it is about, since the readers give absent ones a default.
 * The first group pins which bad input is defaulted, skipped, counted or thrown; the second mostly
 * feeds profiles from those same readers into the rules, so a change in a reader can fail a test
 * there too.
 */
import { readEmployeeProfile, readProfileField } from './employee_profile';
import {
  isFieldLocked,
  isIndia,
  isIndiaOrUnknown,
  isKycEditable,
  payrollValue,
  taxCountryFor,
  visiblePayrollKeys,
  visibleProfileFields,
} from './profile_rules';

describe('readEmployeeProfile', () => {
  test('a bare reply falls back to its defaults; every payroll key shows when payroll is a map', () => {
    const p = readEmployeeProfile({ payroll: {} });
    expect(p).toMatchObject({
      employeeId: '',
      kycStatus: 'not_started',
      profileData: {},
      documents: [],
      submittedAt: null,
      canEdit: false,
    });
    expect(p.schema.fields).toEqual([]);
    expect(visiblePayrollKeys(p)).toHaveLength(10);
  });

  test('fields are sorted by order and take their defaults', () => {
    // The orders 2, '1' and 3 are read as 2, 1 and 3, which gives a, b, d. The entry that is not a
    // map is dropped before the sort, and 'high' is no number, so `max` becomes null.
    const p = readEmployeeProfile({
      schema: {
        version: '2',
        fields: [
          { key: 'b', order: 2, options: [{ value: 'x' }, 'skip'] },
          'not a map',
          { key: 'a', order: '1', type: 'number', min: '10', max: 'high' },
          { key: 'd', type: 'date', min: '2024-01-01', order: 3 },
        ],
      },
    });
    const [a, b, d] = p.schema.fields;
    expect(p.schema.fields.map((f) => f.key)).toEqual(['a', 'b', 'd']);
    expect(a).toMatchObject({ label: 'a', kind: 'number', min: 10, max: null, maxFiles: 1 });
    expect(b).toMatchObject({ kind: 'short_text', options: [{ value: 'x', label: 'x' }] });
    expect(d?.min).toBeNull();
    // A bare date is read as local midnight, so the year is 2024 in any time zone. Parsed as UTC
    // it would be 2023 west of Greenwich.
    expect(d?.minDate?.getFullYear()).toBe(2024);
  });

  // Null or a missing key would pass, as both count as absent; only a present value of another
  // type throws.
  test.each([
    ['schema', 'list'],
    ['profileData', []],
    ['documents', {}],
    ['rejectionReason', 5],
    ['reopenReason', true],
  ])('a %s of the wrong JSON type fails the read', (key, value) => {
    expect(() => readEmployeeProfile({ [key]: value })).toThrow();
  });

  test.each([[{ fields: {} }], [{ payrollOverlay: [] }]])(
    'a schema part of the wrong type fails the read: %j',
    (schema) => {
      // These two are checked outside the per-field reading, so they fail the read instead of
      // being counted.
      expect(() => readEmployeeProfile({ schema })).toThrow();
    },
  );

  // Each bad value throws inside the reader of its own field, which costs that field alone: 'b'
  // stays and the count is 1.
  test.each([
    [{ key: 'a', options: 'x' }],
    [{ key: 'a', accept: 'image/jpeg' }],
    [{ key: 'a', help: 3 }],
  ])('a field %j is left out and counted, the other fields kept', (bad) => {
    const { schema } = readEmployeeProfile({ schema: { fields: [bad, { key: 'b' }] } });
    expect([schema.fields.map((f) => f.key), schema.unreadableFields]).toEqual([['b'], 1]);
  });

  test('a document with a non-text url fails; entries that are not maps are skipped', () => {
    // Documents have no such tolerance: one bad `url` fails the whole profile.
    expect(() => readEmployeeProfile({ documents: [{ id: 1, url: 4 }] })).toThrow();
    const p = readEmployeeProfile({ documents: [{ id: 1, sizeBytes: '20' }, 'x', { id: 'b' }] });
    expect(p.documents.map((d) => [d.id, d.sizeBytes])).toEqual([
      ['1', 20],
      ['b', null],
    ]);
  });

  test('"payroll" that is no map is none; "canEdit" must be exactly true', () => {
    // Laxer than `profileData`, where a list throws: payroll of the wrong type reads as no
    // payroll.
    expect(readEmployeeProfile({ payroll: [] }).payroll).toBeNull();
    expect(readEmployeeProfile({ payroll: 'x' }).payroll).toBeNull();
    expect(readEmployeeProfile({ canEdit: 'true' }).canEdit).toBe(false);
  });
});

describe('profile rules', () => {
  const field = (extra: Record<string, unknown>) => readProfileField({ key: 'k', ...extra });

  test('editable only while canEdit and in a draft status', () => {
    const p = (kycStatus: string, canEdit: boolean) => readEmployeeProfile({ kycStatus, canEdit });
    expect(isKycEditable(p('draft', true))).toBe(true);
    expect(isKycEditable(p('rejected', true))).toBe(true);
    expect(isKycEditable(p('submitted', true))).toBe(false);
    expect(isKycEditable(p('draft', false))).toBe(false);
    // A status the rules do not know is locked, even with `canEdit` true.
    expect(isKycEditable(p('weird', true))).toBe(false);
    expect(isFieldLocked(p('draft', true), field({ archived: true }))).toBe(true);
  });

  // An archived field shows only while it holds something. Blank text, an empty list and an empty
  // map count as nothing, but 0 and false are answers.
  test.each([
    ['  ', false],
    [[], false],
    [{}, false],
    [0, true],
    [false, true],
    ['x', true],
  ])('an archived field holding %j shows: %s', (value, shown) => {
    const p = readEmployeeProfile({
      schema: { fields: [{ key: 'old', archived: true }, { key: 'live' }] },
      profileData: { old: value },
    });
    // 'live' shows without a value because it is not archived. Both orders default to 0, so the
    // reply's order stays.
    expect(visibleProfileFields(p).map((f) => f.key)).toEqual(shown ? ['old', 'live'] : ['live']);
  });

  test('payroll values read the camelCase key first and hidden keys are left out', () => {
    // 'panNumber' wins over 'pan_number' and is trimmed; the bank name has only its snake_case
    // key, which is then used; the empty `upiVpa` reads as null. The overlay hides one key of ten,
    // leaving nine, and its entry 'x' is skipped as no map.
    const p = readEmployeeProfile({
      payroll: { panNumber: ' ABCDE1234F ', pan_number: 'OLD', bank_name: 'SBI', upiVpa: '' },
      schema: { payrollOverlay: { uan_number: { hidden: true }, x: 'skip' } },
    });
    expect(payrollValue(p, 'pan_number')).toBe('ABCDE1234F');
    expect(payrollValue(p, 'bank_name')).toBe('SBI');
    expect(payrollValue(p, 'upi_vpa')).toBeNull();
    expect(visiblePayrollKeys(p)).not.toContain('uan_number');
    expect(visiblePayrollKeys(p)).toHaveLength(9);
  });

  test('the tax country counts only for the signed-in tenant', () => {
    const policy = { code: 'IN', tenantId: 't1' } as Parameters<typeof taxCountryFor>[0];
    expect(taxCountryFor(policy, 't1')).toBe('IN');
    const other = taxCountryFor(policy, 't2');
    expect(other).toBeNull();
    // An unknown country is not India, yet passes the check that also lets the unknown through.
    expect([isIndia(other), isIndiaOrUnknown(other)]).toEqual([false, true]);
  });
});
