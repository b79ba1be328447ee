/*
 * Checks the rules that decide what is shown of a job's machine, its sold AMC contract and the
 * technician's incentive. Jobs and contracts are built as raw JSON and go through their parsers,
 * so a parsing change can fail these tests too, while machine layouts are written directly in
 * their finished form. Several checks compare English texts, so the translations must be loaded
 * before the first test runs.
 */
import { initI18n } from '@/core/i18n';

import { jobFromJson } from '@/features/job_core/model/job_record';
import { parseAmcContractSummary } from '@/features/job_core/model/photo_kinds';
import {
  extraFieldLabel,
  historyRowSubtitle,
  isMachineFieldShown,
  machineHistory,
  modelMachineLayout,
  readableStatus,
  visibleExtraMachineFields,
} from './equipment_rules';
import { machineFieldLabel } from './machine_field_layout';
import {
  incentiveCardsOf,
  incentiveCardTitleKey,
  jobRecordInvoiceIncentive,
  wholeOrDecimal,
} from './incentive_cards';
import {
  soldAmcDatesText,
  soldAmcDetailLines,
  soldAmcShowsPerCycle,
  soldAmcStatusBadge,
} from './sold_amc_rules';

beforeAll(() => initI18n('en'));

/**
 * Extra fields are spread last, so a test can replace the default status; a job has no dates
 * unless a test gives them.
 */
const job = (id: string, extra: Record<string, unknown> = {}) =>
  jobFromJson({ id, jobNumber: `QM-${id}`, title: 'Visit', status: 'scheduled', ...extra });

describe('the machine history', () => {
  test('keeps finished jobs other than this one, newest first, undated last', () => {
    const jobs = [
      job('a', { status: 'completed', completedDate: '2026-10-01T10:00:00Z' }),
      job('now', { status: 'completed', completedDate: '2026-12-26T10:00:00Z' }),
      job('b', { status: 'in_progress', scheduledDate: '2026-12-01T10:00:00Z' }),
      job('c', { status: 'completed' }),
      job('d', { status: 'cancelled', completedDate: '2026-11-01T10:00:00Z' }),
    ];
    // d stays although cancelled, because a completion date is enough to count as finished; b has
    // just a planned date and is dropped. c counts by its status alone and, having no date, sorts
    // as 1970, behind d and a.
    expect(machineHistory(jobs, 'now').map((j) => j.id)).toEqual(['d', 'a', 'c']);
  });

  test('a row without any date shows only the status, made readable', () => {
    expect(historyRowSubtitle(job('c', { status: 'in_progress' }))).toBe('In Progress');
    expect(readableStatus('waiting__for_parts')).toBe('Waiting For Parts');
  });
});

describe('the machine layout', () => {
  const layout = [
    { key: 'brand', shown: true, label: '', defaultLabel: '', detailMobile: true, order: 0 },
    {
      key: 'serialNumber',
      shown: false,
      label: '',
      defaultLabel: '',
      detailMobile: true,
      order: 1,
    },
    { key: 'ltwNo', shown: true, label: 'LTW', defaultLabel: 'LTW', detailMobile: true, order: 5 },
    {
      key: 'fdNumber',
      shown: true,
      label: 'Dealer code',
      defaultLabel: 'FD number',
      detailMobile: true,
      order: 2,
    },
    // Used by the tenant, but not listed among the detail's machine rows.
    {
      key: 'warrantyText',
      shown: true,
      label: '',
      defaultLabel: '',
      detailMobile: false,
      order: 3,
    },
  ];

  test('a hidden serial number has no row; a field the layout does not list is hidden too', () => {
    expect(isMachineFieldShown(layout, 'serialNumber')).toBe(false);
    // modelNumber is a known field missing from the list, which counts as hidden; a null layout,
    // by contrast, hides nothing.
    expect(isMachineFieldShown(layout, 'modelNumber')).toBe(false);
    expect(isMachineFieldShown(layout, 'equipmentType')).toBe(true);
    expect(isMachineFieldShown(null, 'serialNumber')).toBe(true);
  });

  test("extra rows: the detail's fields by order; a tenant label equal to the default reads the translated default", () => {
    const extras = visibleExtraMachineFields(layout);
    // brand is a head row, serialNumber is hidden and warrantyText is not for the detail. Of the
    // two left, ltwNo comes first in the list but has order 5 against 2, so list order would fail
    // here.
    expect(extras.map((f) => f.key)).toEqual(['fdNumber', 'ltwNo']);
    expect(extras.map(extraFieldLabel)).toEqual(['Dealer code', 'LTW number']);
  });

  test("a head label: the tenant's own, unless it only repeats the built-in one", () => {
    const heads = modelMachineLayout([
      {
        key: 'brand',
        shown: true,
        label: 'Make',
        defaultLabel: 'Brand',
        detailMobile: true,
        order: 0,
      },
      {
        key: 'modelNumber',
        shown: true,
        label: 'Model',
        defaultLabel: 'Model',
        detailMobile: true,
        order: 1,
      },
      {
        key: 'serialNumber',
        shown: true,
        label: '',
        defaultLabel: 'Serial',
        detailMobile: true,
        order: 2,
      },
    ]);
    // Make differs from Brand and wins; Model equals its default and the serial number's label is
    // empty, so both give way to the caller's fallback.
    expect(
      ['brand', 'modelNumber', 'serialNumber'].map((key) => machineFieldLabel(heads, key, 'fb')),
    ).toEqual(['Make', 'fb', 'fb']);
    expect(machineFieldLabel(modelMachineLayout(null), 'brand', 'fb')).toBe('fb');
  });
});

describe('a sold AMC contract', () => {
  const contract = (extra: Record<string, unknown> = {}) =>
    parseAmcContractSummary({
      id: 'amc-1',
      contractNumber: 'AMC-1',
      amount: 4800,
      planName: 'Gold',
      equipmentLabel: ' ',
      startDate: '2026-12-20T00:00:00',
      cycleAmount: 1200,
      billingFrequency: 'quarterly',
      collectedAmount: 600,
      dueAmount: 1200,
      technicianIncentive: 150,
      ...extra,
    });
  // Incentives stay visible for both viewers, so price visibility is the one difference between
  // them.
  const viewer = (pricesVisible: boolean) => ({
    pricesVisible,
    incentivesVisible: true,
    mayShareDocuments: true,
    mayShareWithCustomer: true,
  });

  // A voided or pending approval gives the badge, and an approved contract shows none even when
  // its status is expired. Where the approval status is left out, the contract's own status
  // decides.
  test.each<[Record<string, unknown>, string | null]>([
    [{ approvalStatus: 'voided' }, 'Voided'],
    [{ approvalStatus: 'pending' }, 'Awaiting approval'],
    [{ approvalStatus: 'approved', status: 'expired' }, null],
    [{ status: 'expired' }, 'EXPIRED'],
    [{ status: 'Active' }, null],
  ])('%o shows the badge %s', (extra, badge) => {
    expect(soldAmcStatusBadge(contract(extra))).toBe(badge);
  });

  test('prices hidden: plan and day, but no per-cycle, collected or incentive line', () => {
    expect(soldAmcDetailLines(contract(), viewer(false), 'INR')).toEqual(['Gold', '20 Dec 2026']);
    const shown = soldAmcDetailLines(contract(), viewer(true), 'INR');
    expect(shown).toHaveLength(5);
    expect(shown[2]).toMatch(/1,200.* a quarter/);
  });

  test('a voided contract never shows its incentive; a cycle equal to the amount shows no per-cycle', () => {
    // The viewer may see incentives and the contract carries 150, so the line is missing because
    // of the voided approval.
    const lines = soldAmcDetailLines(contract({ approvalStatus: 'voided' }), viewer(true), 'INR');
    expect(lines.some((l) => l.startsWith('Your incentive'))).toBe(false);
    // The amounts differ by 0.004, under the limit of 0.005, so the cycle counts as the whole
    // amount.
    expect(soldAmcShowsPerCycle(contract({ cycleAmount: 4800.004 }))).toBe(false);
    // Exactly half a paisa apart counts as the same; the float difference of 1000.065 and
    // 1000.06 came out at 0.005000000000109139, above it.
    expect(soldAmcShowsPerCycle(contract({ cycleAmount: 1000.065, amount: 1000.06 }))).toBe(false);
    expect(soldAmcShowsPerCycle(contract({ cycleAmount: 1000.066, amount: 1000.06 }))).toBe(true);
    expect(soldAmcShowsPerCycle(contract({ cycleAmount: 0 }))).toBe(false);
    expect(soldAmcDatesText(contract({ startDate: null }))).toBeNull();
  });
});

describe('the incentive cards', () => {
  // The visit card takes the visit share of 150; the total of 300 appears on no card.
  const earned = (status: string) =>
    job('j', { myIncentiveStatus: status, myIncentiveAmount: 300, myVisitIncentive: 150 });

  test('a parts card keeps its paying lines; only a commission titles it so', () => {
    // The amount comes as text and is read as 25, so the card passes the above-zero check, while
    // the Filter line pays 0 and is filtered out.
    const invoice = jobRecordInvoiceIncentive({
      amount: '25',
      lines: [{ description: 'Filter', quantity: 1, amount: 0 }],
      commission: 25,
    });
    const cards = incentiveCardsOf(earned('submitted'), invoice);
    // Submitted counts as earned but not approved, and both cards take that flag from the job's
    // incentive.
    expect(cards.map((c) => [c.kind, c.approved])).toEqual([
      ['visit', false],
      ['parts', false],
    ]);
    expect(cards[1]?.lines).toEqual([]);
    // With no line left and a commission of 25, the card is titled as commission; one paying line
    // would give the parts title.
    expect(incentiveCardTitleKey(cards[1]!)).toBe('jobs.incentiveBreakdown.invoiceCommission');
  });

  test('a draft incentive earns no card; quantities keep only a real fraction', () => {
    // The visit share and the invoice amount are both above zero, so the draft status alone keeps
    // the list empty.
    expect(incentiveCardsOf(earned('draft'), jobRecordInvoiceIncentive({ amount: 10 }))).toEqual(
      [],
    );
    expect([wholeOrDecimal(2.5), wholeOrDecimal(2.0)]).toEqual(['2.5', '2']);
  });
});
