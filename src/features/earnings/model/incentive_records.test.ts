/*
 * Checks how loosely typed replies of the office become incentive rows, line texts and job fact
 * rows, and where reading throws instead of falling back. Many cases feed a plain object to a
 * parser and pass the result on to the function that words it, so the parsers' defaults also serve
 * as fixtures: `base` and `line` start from nearly empty objects. Labels are expected through the
 * same `t` keys the code uses and so survive a rewording, while money texts are written out in
 * full.
 */
import { initI18n, t } from '@/core/i18n';
import { unreadableCountOf } from '@/core/log';

import {
  defaultJobDetailsRules,
  jobDetailsRows,
  jobDetailsRulesFor,
  parseIncentiveJobDetail,
} from './incentive_job_details';
import {
  incentiveLineAmount,
  incentiveLineNote,
  parseIncentiveLinesPage,
  partLineFacts,
  rateMoney,
  type IncentiveLine,
} from './incentive_lines';
import {
  moneyTolerance,
  opensJobSheet,
  parseIncentiveRow,
  parseMyIncentivesReply,
  payState,
  toIntOrZeroLoose,
} from './incentive_records';

// The `describe` bodies and `test.each` tables are evaluated before this hook runs, so a table
// must hold a text's key and leave the `t` call to the test itself.
beforeAll(() => initI18n('en'));

/**
 * One shared instant lets a date that fell back to the current time be compared exactly.
 */
const fixed = new Date('2027-01-10T08:00:00Z');
const now = () => fixed;

describe('reading a page of incentives', () => {
  // These faults lie outside the single items, so they throw through the whole reply; a cadence of
  // 2 is rejected because only an absent or null one takes the default.
  test.each([
    ['items that are no list', { items: {} }],
    ['a period that is no object', { period: 'May' }],
    ['a cadence of a number', { period: { cadence: 2 } }],
  ])('%s fails the page', (_, body) => {
    expect(() => parseMyIncentivesReply(body, now)).toThrow(TypeError);
  });

  // Each fault is raised while one item is read, so it costs that item alone. A source of 1 throws
  // just as a cadence of 2 does, but inside the reader that skips bad records.
  test.each([
    ['a row without an id', { source: 'job' }],
    ['an id of a number', { id: 7 }],
    ['an item that is no object', 3],
    ['slips that are no list', { id: 'a', slips: {} }],
    ['a source of a number', { id: 'a', source: 1 }],
  ])('%s is left out of the page and counted, the rest kept', (_, bad) => {
    // The bad item sits between two good ones to show that reading goes on after it and keeps the
    // order. The count belongs to the `rows` array itself, so a copy of the array might not carry
    // it.
    const reply = parseMyIncentivesReply({ items: [{ id: 'x' }, bad, { id: 'y' }] }, now);
    expect([reply.rows.map((r) => r.id), unreadableCountOf(reply.rows)]).toEqual([['x', 'y'], 1]);
  });

  // A text must be a whole number, so '12.5' gives 0, while the number 3.9 is cut to 3. The case
  // -3.9 tells truncation (-3) from rounding down (-4).
  test.each([
    ['12', 12],
    ['12.5', 0],
    [true, 0],
    [3.9, 3],
    [-3.9, -3],
  ])('a count of %p reads %p', (value, count) => {
    expect(toIntOrZeroLoose(value)).toBe(count);
  });

  // The missing period is read as an empty object: `start` takes the clock, `end` and
  // `previousStart` take `start`, and `nextStart` stays null because null has its own meaning
  // there.
  test('a reply without period starts now, ends now and has no next', () => {
    const reply = parseMyIncentivesReply({}, now);
    expect(reply.period).toEqual({
      start: fixed,
      end: fixed,
      label: '',
      cadence: 'monthly',
      previousStart: fixed,
      nextStart: null,
    });
    expect(reply.summary.earned).toBe('0');
  });

  // One row gathers the fallbacks: 42 is not text, so `jobId` is null; 'lots' becomes '0';
  // '850.50' loses its trailing zero; the slip 'x' is dropped, and the slip without a status
  // becomes 'generated'.
  test('loose fields fall back: numeric jobId, unknown status, amounts as text, unreadable date', () => {
    const row = parseIncentiveRow(
      {
        id: 'a',
        jobId: 42,
        status: 'cancelled',
        totalIncentive: '850.50',
        visitIncentive: 'lots',
        date: 'yesterday',
        canOpen: true,
        slips: [{ label: 'Nov', amount: '10' }, 'x'],
      },
      now,
    );
    expect(row).toMatchObject({
      jobId: null,
      status: 'notSent',
      totalIncentive: '850.5',
      visitIncentive: '0',
      date: fixed,
      slips: [{ label: 'Nov', status: 'generated', amount: '10' }],
    });
    // `canOpen` is true here, yet a job also needs an id to open. The last case below is a sale
    // with no job id and `canOpen` false, which opens all the same.
    expect(opensJobSheet(row)).toBe(false);
    expect(opensJobSheet({ ...row, jobId: 'j1' })).toBe(true);
    expect(opensJobSheet({ ...row, source: 'amc_sale', jobId: 'j1' })).toBe(false);
    expect(opensJobSheet({ ...row, source: 'sale', canOpen: false })).toBe(true);
  });

  // The local getters matter: JavaScript's own reading of a bare date is midnight UTC, which is
  // still 31 December 2026 in zones west of Greenwich.
  test('a date without a time is that calendar day', () => {
    const row = parseIncentiveRow({ id: 'a', date: '2027-01-01' }, now);
    expect([row.date.getFullYear(), row.date.getMonth(), row.date.getDate()]).toEqual([2027, 0, 1]);
  });
});

describe('pay state with ε 0.005 and a total of 1000', () => {
  const base = parseIncentiveRow({ id: 'a', totalIncentive: 1000 });
  const epsilon = moneyTolerance('INR');
  // The limits are 0.005 and 1000 - 0.005 = 999.995. A settled 0.004 is below the first, so the
  // result is 'none' even with a paid slip of 1000; a paid 999.996 reaches the second and counts
  // as paid in full.
  test.each([
    ['no slips', [], '1000', 'none'],
    ['one paid slip of all of it', [['paid', '1000']], '1000', 'paid'],
    ['one unpaid slip of all of it', [['generated', '1000']], '1000', 'onSlip'],
    ['a paid slip of part of it', [['paid', '400']], '400', 'part'],
    ['next to nothing settled', [['paid', '1000']], '0.004', 'none'],
    ['paid within half a paisa', [['paid', '999.996']], '999.996', 'paid'],
  ] as const)('%s: %s', (_, slips, settled, state) => {
    const row = {
      ...base,
      settledAmount: settled,
      slips: slips.map(([status, amount]) => ({ label: 'S', status, amount })),
    };
    expect(payState(row, epsilon)).toBe(state);
  });
});

/**
 * Parsing an empty object gives a 'part' line with amount '0' and its optional fields null. The
 * given fields are laid over it afterwards, so they bypass the parser and a text such as '-0'
 * reaches the code unchanged.
 */
const line = (fields: Partial<IncentiveLine>): IncentiveLine => ({
  ...parseIncentiveLinesPage({ lines: [{}] }).lines[0]!,
  ...fields,
});

describe('the lines texts', () => {
  // A stray 2 in the list is dropped without a trace, but an object whose kind is 3 fails the
  // whole page.
  test('reading: a kind of a number fails, objects only, kind part by default', () => {
    expect(() => parseIncentiveLinesPage({ lines: [{ kind: 3 }] })).toThrow(TypeError);
    expect(() => parseIncentiveLinesPage({ lines: {} })).toThrow(TypeError);
    const page = parseIncentiveLinesPage({ total: '850', lines: [{ amount: '5' }, 2] });
    expect(page).toMatchObject({ total: '850', lines: [{ kind: 'part', amount: '5' }] });
  });

  // Only an office change shows its sign, so a visit of -50 reads ₹50. The '-0' case makes sure
  // that a negative zero prints no minus.
  test.each([
    ['officeChange', '-50', '\u2212₹50', 'myIncentives.lines.lowered'],
    ['officeChange', '50', '+₹50', 'myIncentives.lines.raised'],
    ['visit', '-50', '₹50', null],
    ['part', '-0', '₹0', null],
  ])('%s of %s shows %s', (kind, amount, shown, noteKey) => {
    const l = line({ kind, amount });
    expect(incentiveLineAmount(l, 'INR')).toBe(shown);
    if (kind !== 'part') expect(incentiveLineNote(l)).toBe(noteKey ? t(noteKey) : null);
  });

  // The rupee has two decimals. 12.5 is unchanged by rounding to two, so it takes the usual money
  // format; 0.125 would change, so it keeps three; 0.123456 is held to four and rounds to 0.1235.
  test.each([
    ['0.125', '₹0.125'],
    ['12.5', '₹12.50'],
    ['0.123456', '₹0.1235'],
    ['250', '₹250'],
  ])('a rate of %s shows %s', (rate, shown) => {
    expect(rateMoney(rate, 'INR')).toBe(shown);
  });

  // The price per unit is 1000 / 2 = 500, whereas the flat rate of 250 comes from `rate` and not
  // from the billed sum.
  test('the Filter part: sold each and earned flat; with prices hidden only the quantity', () => {
    const filter = line({
      name: 'Filter',
      amount: '500',
      quantity: '2',
      unit: 'pcs',
      basis: 'flat',
      rate: '250',
      billed: '1000',
    });
    expect(partLineFacts(filter, true, 'INR')).toEqual([
      {
        label: t('myIncentives.lines.sold'),
        value: t('myIncentives.lines.soldEach', {
          quantity: '2 pcs',
          billed: '₹1,000',
          per: '₹500/pcs',
        }),
      },
      {
        label: t('myIncentives.lines.earned'),
        value: t('myIncentives.lines.flat', { quantity: '2 pcs', rate: '₹250' }),
      },
    ]);
    // Hiding prices takes the billed sum out of the sold fact only; a flat rate is worded the same
    // way whether or not prices may be seen.
    expect(partLineFacts(filter, false, 'INR')[0]).toEqual({
      label: t('myIncentives.lines.sold'),
      value: '2 pcs',
    });
  });

  // A billed '0' means given free, which differs from a null `billed`. The margin line has an
  // `mrp` but no `soldAt`, and both its MRP row and its earned row need the two, so only the sold
  // row is left.
  test('a part given free, one without a basis, a margin without its sale price', () => {
    // The amount of 10 keeps these lines off the path for zero parts, where a reason would replace
    // the earned row.
    const values = (fields: Partial<IncentiveLine>) =>
      partLineFacts(line({ amount: '10', ...fields }), true, 'INR').map((f) => f.value);
    expect(values({ billed: '0', quantity: '1', basis: 'flat', rate: '5' })[0]).toBe(
      t('myIncentives.lines.soldFree', { quantity: '1' }),
    );
    expect(values({ billed: '900', quantity: '3', unit: 'pcs', basis: null })).toEqual([
      t('myIncentives.lines.soldEach', { quantity: '3 pcs', billed: '₹900', per: '₹300/pcs' }),
      t('myIncentives.lines.rateNotRecorded'),
    ]);
    expect(values({ billed: '900', quantity: '3', basis: 'margin', mrp: '250' })).toEqual([
      t('myIncentives.lines.soldEach', { quantity: '3', billed: '₹900', per: '₹300' }),
    ]);
  });

  // The reason is looked at before the flat basis, so the missing rate is never worded. The row
  // comes last because the earned fact is added after the sold one.
  test('a zero part with a reason shows the reason row', () => {
    const pump = line({
      name: 'Pump',
      amount: '0',
      quantity: '1',
      basis: 'flat',
      reason: 'warranty',
    });
    expect(partLineFacts(pump, false, 'INR').at(-1)).toEqual({
      label: t('myIncentives.lines.reason'),
      value: t('myIncentives.lines.reasons.warranty'),
    });
  });
});

describe('the job details', () => {
  // A job as the office sends it to the job screens too.
  const jobOf = (members: Record<string, unknown>) => ({
    id: 'job-7',
    jobNumber: 'J-7',
    status: 'completed',
    ...members,
  });
  // The fixture mixes a number and a text as quantities, pads the address with spaces and leaves
  // Salt without an `itemType`, which places it among the parts and not the services.
  const detail = parseIncentiveJobDetail({
    job: jobOf({
      customerName: 'Mehta',
      customerAddress: '  12 MG Road ',
      title: 'RO filter change',
      description: 'Water tastes odd',
      workStatus: { name: 'Done', color: 'green' },
    }),
    parts: [
      { itemName: 'Filter', quantity: 2, unitSymbol: 'pcs', itemType: 'good' },
      { itemName: 'Salt', quantity: '2.5', unitSymbol: 'kg' },
      { itemName: 'Cleaning', quantity: 1, unitSymbol: 'job', itemType: 'service' },
    ],
  });
  const rules = { ...defaultJobDetailsRules, inventory: true };
  // A row that was not produced reads as undefined here, which the absence checks rely on. Of two
  // rows with the same label only the last would survive.
  const byLabel = (rows: ReturnType<typeof jobDetailsRows>) =>
    Object.fromEntries(rows.map((r) => [r.label, r.value]));

  // Salt is the only part the lines lack, yet Filter is listed as well: the row holds all parts or
  // is left out. A service shows its count without the unit 'job'.
  test('parts and services texts; a part missing from the lines lists them all', () => {
    const rows = byLabel(jobDetailsRows(detail, new Set(['Filter']), rules));
    expect(rows[t('myIncentives.jobSheet.partsUsed')]).toBe('Filter × 2 pcs\nSalt × 2.5 kg');
    expect(rows[t('myIncentives.jobSheet.services')]).toBe('Cleaning × 1');
    expect(rows[t('myIncentives.jobSheet.address')]).toBe('12 MG Road');
  });

  // The empty set in the second half would bring up the parts, so it is the inventory switch alone
  // that removes them and the services.
  test('no parts row when the lines list every part; no parts or services without inventory', () => {
    const listed = byLabel(jobDetailsRows(detail, new Set(['Filter', 'Salt']), rules));
    expect(listed[t('myIncentives.jobSheet.partsUsed')]).toBeUndefined();
    const without = byLabel(jobDetailsRows(detail, new Set(), defaultJobDetailsRules));
    expect(without[t('myIncentives.jobSheet.services')]).toBeUndefined();
  });

  // The same job is read again with the plain rules at the end, which proves that the hidden key,
  // and not a missing value, kept the description out.
  test('a field the technician can edit never shows; the work status only when switched on', () => {
    const rows = jobDetailsRows(detail, new Set(), {
      ...rules,
      hiddenKeys: new Set(['description']),
      workStatusShown: false,
    });
    expect(rows.map((r) => r.value)).not.toContain('Water tastes odd');
    expect(rows.map((r) => r.label)).not.toContain(t('myIncentives.jobSheet.workStatus'));
    const shown = jobDetailsRows(detail, new Set(), rules).map((r) => r.value);
    expect(shown).toContain('Water tastes odd');
  });

  // The fields are listed out of order on purpose: `detailOrder` 1, 2, 3 must give Unit, Floor,
  // Problem. Gate code drops out as editable by the technician and Note because `detailMobile` is
  // false, though the job has values for both.
  test("the facts follow the tenant's job layout, with the company when that module is on", () => {
    const field = (key: string, label: string, detailOrder: number, extra = {}) =>
      ({
        key,
        label,
        kind: 'field',
        detailMobile: true,
        moduleEnabled: true,
        detailOrder,
        technicianCanEdit: null,
        ...extra,
      }) as never;
    const layout = {
      fields: [
        field('description', 'Problem', 3),
        field('productId', 'Unit', 1),
        field('cf_floor', 'Floor', 2),
        field('cf_gate', 'Gate code', 4, { technicianCanEdit: true }),
        field('adminRemark', 'Note', 5, { detailMobile: false }),
      ],
    };
    const job = parseIncentiveJobDetail({
      job: jobOf({
        customerName: 'Mehta',
        description: 'Leaks',
        product: { id: 'p-1', name: 'RO 500' },
        customFields: [
          { key: 'cf_floor', label: 'Floor', value: 3 },
          { key: 'cf_gate', label: 'Gate code', value: '4711' },
        ],
        adminRemark: 'Call first',
        companyName: 'Aqua Services',
      }),
    });
    // The customer and work status rows do not come from these layout fields, so they are filtered
    // out before the order is compared.
    const facts = (companies: boolean) =>
      jobDetailsRows(
        job,
        new Set(),
        jobDetailsRulesFor({ jobFieldLayout: layout, inventory: false, companies }),
      )
        .filter((r) => r.label !== t('myIncentives.jobSheet.customer'))
        .filter((r) => r.label !== t('myIncentives.jobSheet.workStatus'))
        .map((r) => [r.label, r.value]);
    expect(facts(false)).toEqual([
      ['Unit', 'RO 500'],
      ['Floor', '3'],
      ['Problem', 'Leaks'],
    ]);
    expect(facts(true).at(-1)).toEqual([t('jobs.detail.facts.company'), 'Aqua Services']);
  });

  // `reads` is spread over the rules' input, so each case adds one setting. In the last one the
  // layout says nothing about editing; the key's place in `technicianFormFieldKeys` is enough to
  // remove the Block row.
  test.each([
    ['nothing read', {}, 'Mehta · Aqua Services', 'B-2'],
    ['companyName hidden', { hiddenCustomerFields: new Set(['companyName']) }, 'Mehta', 'B-2'],
    [
      'a form choice field the technician sets',
      { technicianFormFieldKeys: new Set(['cf_block']) },
      'Mehta · Aqua Services',
      undefined,
    ],
  ])('customer settings and the job form: %s', (_, reads, customer, blockValue) => {
    const block = { key: 'cf_block', label: 'Block', kind: 'field', detailMobile: true };
    const layout = { fields: [{ ...block, moduleEnabled: true, detailOrder: 1 }] } as never;
    const job = parseIncentiveJobDetail({
      job: jobOf({
        customerName: 'Mehta',
        customerCompanyName: 'Aqua Services',
        customFields: [{ key: 'cf_block', label: 'Block', value: 'B-2' }],
      }),
    });
    const rules = jobDetailsRulesFor({
      jobFieldLayout: layout,
      inventory: false,
      ...reads,
    });
    const rows = byLabel(jobDetailsRows(job, new Set(), rules));
    expect(rows[t('myIncentives.jobSheet.customer')]).toBe(customer);
    expect(rows.Block).toBe(blockValue);
  });

  // The machine text keeps the type 'RO' although the machine layout does not list it, while the
  // unlisted serial number is dropped.
  test("the tenant's layouts: an editable field, a hidden machine field, the work status off", () => {
    const field = (key: string, technicianCanEdit: boolean | null) =>
      ({ key, kind: 'field', technicianCanEdit }) as never;
    const rules = jobDetailsRulesFor({
      jobFieldLayout: { fields: [field('description', true), field('title', null)] },
      // The tenant uses the brand and not the serial number.
      machineFieldLayout: { fields: [{ key: 'brand', shown: true }] },
      workStatusEnabled: false,
      inventory: false,
    });
    const withMachine = parseIncentiveJobDetail({
      job: jobOf({ title: 'RO service', description: 'Leaks', adminRemark: 'Call first' }),
      equipment: { equipmentType: 'RO', brand: 'Aqua', serialNumber: 'SN-9' },
    });
    const rows = byLabel(jobDetailsRows(withMachine, new Set(), rules));
    expect(rows[t('myIncentives.jobSheet.machine')]).toBe('RO · Aqua');
    expect(rows[t('jobs.detail.facts.description')]).toBeUndefined();
    // The title heads the sheet: it is no fact row. A fact the layout lists shows.
    expect(rows[t('jobs.detail.facts.adminRemark')]).toBeUndefined();
    expect(rows[t('myIncentives.jobSheet.workStatus')]).toBeUndefined();
  });

  // The key has no `cf_` prefix, so the value must be found by matching the key in `customFields`,
  // not by the look of the key.
  test("a custom job field the tenant's layout lists shows with its value", () => {
    const layout = {
      fields: [
        {
          key: 'dealer',
          label: 'Dealer',
          kind: 'field',
          detailMobile: true,
          moduleEnabled: true,
          detailOrder: 1,
        },
      ],
    } as never;
    const job = parseIncentiveJobDetail({
      job: jobOf({
        customerName: 'Mehta',
        referenceId: 'R-9',
        customFields: [{ key: 'dealer', label: 'Dealer', value: 'ACME Traders' }],
      }),
    });
    const rows = byLabel(
      jobDetailsRows(
        job,
        new Set(),
        jobDetailsRulesFor({ jobFieldLayout: layout, inventory: false }),
      ),
    );
    expect(rows.Dealer).toBe('ACME Traders');
  });
});
