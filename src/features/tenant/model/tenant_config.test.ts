/*
 * Checks how the tenant document becomes a config, how fetching it fails, and which values are
 * saved as branding for the next cold start. The reader cases change one or a few keys of a
 * minimal valid document, so a result can be traced to those keys. They separate two kinds of bad
 * input: values that throw and lose the whole document, and values that fall back to a default or
 * are dropped. The fetch cases then show that such a throw ends as an undefined config plus a
 * report.
 */
import { sessionUserFromClaims } from '@/features/auth/model/session_user';

import { brandingToSaveFor } from './branding_snapshot';
import { fetchTenantConfig } from '../api/tenant_config_request';
import { companyCurrencyCodeFor, readTenantConfig, tenantDisplayNameOf } from './tenant_config';
import { textOrNullStrict } from './tenant_config_reader';
import { makeTestToken } from '@/testing/session_tokens';

/**
 * The extra keys are spread last, so they win over the name: passing `name: undefined` is how a
 * case takes the required name away.
 */
const read = (extra: Record<string, unknown>) => readTenantConfig({ name: 'Demo', ...extra });

describe('readTenantConfig', () => {
  test('a document with only a name gives every default', () => {
    // Only the listed members are compared, so a new setting with a default does not break this
    // case, but it is not covered either until it is added here.
    expect(read({})).toMatchObject({
      enabledModules: [],
      defaultCurrency: 'INR',
      completionMinPhotos: 4,
      estimateValidityDays: 30,
      workStatusEnabled: true,
      isBillingExempt: false,
      jobFieldLayout: undefined,
      fieldLeadDealSizes: [],
      fittedInsideShown: true,
    });
  });

  // Each row spoils one key of a document that is otherwise valid. The rate given as '5' throws,
  // although some other numbers, such as the work hours below, are accepted as text, so a number
  // setting cannot be moved to another reader method without changing what the server may send.
  test.each([
    ['missing name', { name: undefined }],
    ['numeric logoUrl', { logoUrl: 5 }],
    ['a text in workDays', { workDays: [1, '1'] }],
    ['a number in enabledModules', { enabledModules: ['jobs', 3] }],
    ['a text isBillingExempt', { isBillingExempt: 'true' }],
    ['a text kmReimbursementRate', { kmReimbursementRate: '5' }],
  ])('%s fails the whole read', (_n, extra) => {
    // The read is wrapped in a function so that the matcher can catch the throw.
    expect(() => read(extra)).toThrow();
  });

  // Settings that survive a bad value. A minimum of '0' or -2 photos is not positive and gives the
  // default 4, while '6' is read as 6. For the backdate limit 0 is a real value and stays, and -1
  // becomes absent. Sort keys and formats must match exactly, case included, and the text 'false'
  // does not switch work status off.
  test.each([
    ['completionMinPhotos', '0', 4],
    ['completionMinPhotos', -2, 4],
    ['completionMinPhotos', '6', 6],
    ['completionMinPhotos', 'six', 4],
    ['expenseBackdateLimitDays', 0, 0],
    ['expenseBackdateLimitDays', -1, undefined],
    ['mobileJobSort', 'Nearby', undefined],
    ['mobileJobSort', 'deadline', 'deadline'],
    ['workStatusEnabled', 'false', true],
    ['timeFormat', '12H', undefined],
    ['dateFormat', 'dd/mm/yyyy', undefined],
    ['dateFormat', 'DD.MM.YYYY', 'DD.MM.YYYY'],
  ])('%s = %j reads as %j', (key, value, expected) => {
    // The key is a plain string from the table, so the config is cast to a record to look it up.
    expect((read({ [key]: value }) as unknown as Record<string, unknown>)[key]).toEqual(expected);
  });

  // A null counts as absent, but a camelCase false or true is an answer and stops the lookup
  // there. The last case proves it: the snake_case false would show if it were read.
  test('snake_case is read only when the camelCase key is absent or null', () => {
    expect(read({ work_status_enabled: false }).workStatusEnabled).toBe(false);
    expect(read({ workStatusEnabled: null, work_status_enabled: false }).workStatusEnabled).toBe(
      false,
    );
    expect(read({ workStatusEnabled: true, work_status_enabled: false }).workStatusEnabled).toBe(
      true,
    );
  });

  // '12H' is not an exact format, so the display defaults are asked next. Both spellings are
  // covered, for the outer key and for the format key inside it.
  test('display defaults stand in for a time format that is not exact', () => {
    expect(read({ timeFormat: '12H', displayDefaults: { time_format: '24h' } }).timeFormat).toBe(
      '24h',
    );
    expect(read({ display_defaults: { dateFormat: 'YYYY-MM-DD' } }).dateFormat).toBe('YYYY-MM-DD');
  });

  // The whole numbers 7 and -1 are filtered out without failing the read, unlike the text '1'
  // above. In the category ids the number 5 is skipped as well, where a number in `enabledModules`
  // throws.
  test('lists: work days in range, distinct trimmed category ids', () => {
    expect(read({ workDays: [1, 2, 7, -1] }).workDays).toEqual([1, 2]);
    expect(read({ addPartCategoryIds: [' a ', 'a', '', 5, 'b'] }).addPartCategoryIds).toEqual([
      'a',
      'b',
    ]);
  });

  // A number gives null here instead of being turned into text, and blank text counts as no text.
  test.each([
    [12, null],
    ['   ', null],
    ['  Gas  ', 'Gas'],
    [null, null],
  ])('textOrNullStrict(%p) is %p', (value, want) => {
    expect(textOrNullStrict(value)).toBe(want);
  });

  // The switch alone is not enough: three spaces trim to nothing, so calls stay off even with the
  // flag true. With ' 080 ' they are on, and the trimmed number is what is kept.
  test('private calls need a number that is not blank', () => {
    expect(read({ privateCallsEnabled: true, privateCallsNumber: '   ' }).privateCallsEnabled).toBe(
      false,
    );
    expect(read({ privateCallsEnabled: true, privateCallsNumber: ' 080 ' })).toMatchObject({
      privateCallsEnabled: true,
      privateCallsNumber: '080',
    });
  });

  // The hours exist only when overtime is the boolean true. Then a missing value gives 8 and the
  // text '9.5' gives 9.5; with the text 'true' even a valid 9 is ignored.
  test.each([
    [{ salaryOvertimeEnabled: true }, 8],
    [{ salaryOvertimeEnabled: true, workHoursPerDay: '9.5' }, 9.5],
    [{ salaryOvertimeEnabled: 'true', workHoursPerDay: 9 }, undefined],
  ])('work hours %j', (extra, expected) => {
    expect(read(extra).workHoursPerDay).toBe(expected);
  });

  // Without a list, the mark of 50000 makes a single unnamed band. With a list, the text '100'
  // becomes a number, the unknown colour pink turns grey, the band with an empty name is dropped,
  // and the rest are ordered by their lower bound, 0 before 100.
  test('deal sizes: sorted bands, or one green band from the high-value mark', () => {
    expect(read({ fieldLeadHighValueFrom: 50000 }).fieldLeadDealSizes).toEqual([
      { from: 50000, color: 'green' },
    ]);
    expect(
      read({
        fieldLeadDealSizes: [
          { name: 'Big', from: '100', color: 'red' },
          { name: ' Small ', from: 0, color: 'pink' },
          { name: '', from: 1 },
        ],
      }).fieldLeadDealSizes,
    ).toEqual([
      { name: 'Small', from: 0, color: 'grey' },
      { name: 'Big', from: 100, color: 'red' },
    ]);
  });

  test('display name and company currency', () => {
    expect(tenantDisplayNameOf(read({ appName: '  ' }))).toBe('Demo');
    expect(tenantDisplayNameOf(read({ appName: ' Fixit ' }))).toBe('Fixit');
    // An empty currency is text, so the config keeps it as it came. The fallback to INR happens
    // only in `companyCurrencyCodeFor`, which also trims and upper-cases ' eur '.
    const blank = read({ defaultCurrency: '' });
    expect(blank.defaultCurrency).toBe('');
    expect(companyCurrencyCodeFor(blank.defaultCurrency)).toBe('INR');
    expect(companyCurrencyCodeFor(' eur ')).toBe('EUR');
  });

  test('layout entries, photo kinds and payment methods keep every member the detail and cards place them by', () => {
    const config = read({
      jobEntryFields: [
        {
          key: 'cf_floor',
          label: 'Floor',
          detailMobile: true,
          detailSection: 'site',
          defaultLabel: 'Floor',
          technicianCanEdit: true,
          definitionId: ' def-floor ',
        },
        { key: 'site', kind: 'section', isCustomSection: true, detailOrder: '3' },
        { key: 'photos', kind: 'section', detailMobile: true },
        { key: 'notes', technicianCanEdit: null },
        { key: 'bad', label: 7 },
      ],
      photoKinds: [
        { key: 'before', label: ' ' },
        { key: 'meter', label: 'Meter', hidden: true },
        { key: 'old', removed: true },
      ],
      paymentMethods: [
        { id: 'pm-1', name: 'Cash', kind: 'cash', systemKey: 'cash', isDefault: true },
        { id: 'pm-2', label: ' GPay ', kind: 'upi', showOnTechnicianApp: false },
        { id: 'pm-3', name: 'No kind' },
      ],
    });
    // The layout is optional, so an absent one becomes an empty list and fails on the key
    // comparison below with a readable difference.
    const fields = config.jobFieldLayout?.fields ?? [];
    // Four of the five entries remain: the numeric label makes 'bad' unusable, and it is dropped
    // without failing the document.
    expect(fields.map((f) => f.key)).toEqual(['cf_floor', 'site', 'photos', 'notes']);
    expect(fields[0]).toMatchObject({
      detailSection: 'site',
      defaultLabel: 'Floor',
      technicianCanEdit: true,
      definitionId: 'def-floor',
    });
    // Only a section the tenant placed carries an order of its own.
    expect(fields.map((f) => f.sectionOrder)).toEqual([null, 3, null, null]);
    // Absent and null differ here. The two sections do not mention the flag and give null, meaning
    // the tenant did not say, while 'notes' carries the key with a null value and gives false.
    expect(fields.map((f) => f.technicianCanEdit)).toEqual([true, null, null, false]);
    // 'before' is built in by its key alone, as no row sends a `builtIn` flag. Its blank label
    // becomes null, and the hidden and removed kinds stay in the list with their flags set.
    expect(config.photoKinds).toEqual([
      { key: 'before', label: null, builtIn: true, hidden: false, removed: false },
      { key: 'meter', label: 'Meter', builtIn: false, hidden: true, removed: false },
      { key: 'old', label: null, builtIn: false, hidden: false, removed: true },
    ]);
    // The default and the technician flag decide what a money form preselects and offers.
    expect(config.paymentMethods).toEqual([
      {
        id: 'pm-1',
        kind: 'cash',
        systemKey: 'cash',
        label: null,
        name: 'Cash',
        isDefault: true,
        showOnTechnicianApp: true,
      },
      {
        id: 'pm-2',
        kind: 'upi',
        systemKey: null,
        label: 'GPay',
        name: null,
        isDefault: false,
        showOnTechnicianApp: false,
      },
    ]);
  });

  // The result's key is the entry's `machineField`, not its own id, so 'f-1' comes out as
  // 'serialNumber'. `detailOrder` '2' wins over `order` 4, and without it 1.9 is cut to 1. A label
  // of the wrong type becomes empty text, while a blank key or a missing machine field drops the
  // entry.
  test("the machine layout names each entry's field, its labels and its place on the detail", () => {
    const layout = (value: unknown) => read({ machine_detail_fields: value }).machineFieldLayout;
    expect(
      layout([
        {
          key: 'f-1',
          machineField: 'serialNumber',
          label: ' IMEI ',
          defaultLabel: 'Serial number',
          detailMobile: true,
          order: 4,
          detailOrder: '2',
        },
        { key: 'f-2', machineField: 'brand', label: 7, detailMobile: 'yes', order: 1.9 },
        { key: ' ', machineField: 'ltwNo' },
        { key: 'f-4', label: 'No field' },
      ]).fields,
    ).toEqual([
      {
        key: 'serialNumber',
        shown: true,
        label: 'IMEI',
        defaultLabel: 'Serial number',
        detailMobile: true,
        order: 2,
      },
      { key: 'brand', shown: true, label: '', defaultLabel: '', detailMobile: false, order: 1 },
    ]);
    // A value that is not a list still gives a layout with an empty field list, so callers can
    // loop over it without a check.
    expect(layout('serialNumber').fields).toEqual([]);
  });
});

describe('fetchTenantConfig', () => {
  // Each test makes its own pair of mocks, so recorded calls and a throwing implementation do not
  // leak into the next one.
  const sink = () => ({ reportNonFatal: jest.fn(), log: jest.fn() });

  test('reads GET /tenants/me', async () => {
    const get = jest.fn().mockResolvedValue({ data: { name: 'Demo', enabledModules: ['jobs'] } });
    const config = await fetchTenantConfig({ get }, sink());
    expect(get).toHaveBeenCalledWith('/tenants/me');
    expect(config?.enabledModules).toEqual(['jobs']);
  });

  // The three rows fail at different stages: the request rejects, the body is text instead of an
  // object, or the strict reader throws on a numeric slug.
  test.each([
    ['a network failure', () => Promise.reject(new Error('down'))],
    ['a body that is not an object', () => Promise.resolve({ data: '[]' })],
    ['a bad field', () => Promise.resolve({ data: { name: 'x', slug: 4 } })],
  ])('%s gives none and is reported, even when reporting throws', async (_n, get) => {
    // Reporting itself is made to throw, to prove that a broken crash reporter can neither reject
    // the fetch nor keep the log line from being written.
    const s = sink();
    s.reportNonFatal.mockImplementation(() => {
      throw new Error('crash reporting down');
    });
    // The promise resolves with undefined, which leaves the config unknown instead of looking like
    // a tenant with no modules.
    await expect(fetchTenantConfig({ get }, s)).resolves.toBeUndefined();
    expect(s.reportNonFatal).toHaveBeenCalledWith(expect.anything(), 'GET /tenants/me');
    expect(s.log.mock.calls[0]?.[0]).toContain(
      'Tenant branding fetch failed; module config stays unknown',
    );
  });
});

describe('branding snapshot values', () => {
  test('the tenant values of the user, with the person time format only when the user has one', () => {
    // The signed-in user is built from token claims, where `tenant_id` becomes the tenant id; the
    // display name is not in this token and is added by hand.
    const user = {
      ...sessionUserFromClaims(makeTestToken({ sub: 'u1', role: 'technician', tenant_id: 't1' })),
      tenantDisplayName: 'Demo',
    };
    expect(brandingToSaveFor({ user, jobsLabel: 'Calls' })).toMatchObject({
      tenantId: 't1',
      appName: 'Demo',
      jobsLabel: 'Calls',
      personTimeFormat: undefined,
      personUserId: undefined,
    });
    // The person's id is saved only together with a time format of their own, because the next
    // start compares that id before it applies the format.
    expect(brandingToSaveFor({ user: { ...user, userTimeFormat: '24h' } })).toMatchObject({
      personTimeFormat: '24h',
      personUserId: 'u1',
    });
  });
});
