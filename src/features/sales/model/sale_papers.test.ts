// The papers of a sale as the done sheet shows them: which cards and contracts count, what a
// card is called and what it covers for how long, a contract's and an installation job's line,
// and the bill's file name.
import { toDecimal } from '@/core/money';
import { parseSaleOutcome, saleDayOf } from './sale_records';
import {
  amcPaperText,
  billFileName,
  warrantyCardFileName,
  cardCoverText,
  cardTitleText,
  installationJobText,
  shownAmcContracts,
  shownWarrantyCards,
  type PaperTexts,
} from './sale_papers';

/**
 * The fake translator returns the key followed by its arguments as JSON, so the expected texts
 * reveal which message was chosen and with what values. The order of the arguments shows too:
 * swapping length and date in the coverTill call would break a case below.
 */
const texts: PaperTexts = {
  t: (key, args) => `${key}${args ? JSON.stringify(args) : ''}`,
  coverLength: (l) => `${l.count} ${l.unit}`,
  // toISOString writes the UTC day, which keeps the expected dates independent of the time zone
  // the tests run in.
  dayMonthYear: (d) => d.toISOString().slice(0, 10),
  jobDay: (d) => `${d.day}/${d.month}`,
};

/**
 * m-1 and m-2 share a name and a sale line while m-3 has no name, which gives the title cases a
 * repeated name and a missing one to handle.
 */
const outcome = parseSaleOutcome({
  id: 's-1',
  machines: [
    { id: 'm-1', saleLineId: 'line-0', productName: 'Pump motor', serialNumber: 'PM-001' },
    { id: 'm-2', saleLineId: 'line-0', productName: 'Pump motor' },
    { id: 'm-3', saleLineId: 'line-1', productName: null },
  ],
  warranties: [
    {
      contractId: 'wc-1',
      contractNumber: 'WC-1',
      planName: 'Extended',
      lengthValue: '3',
      lengthUnit: 'year',
      startsOnInstallation: true,
      endDate: '2030-01-01T00:00:00Z',
      machineIds: ['m-1', 'm-2', ' '],
    },
    // No machine ids: the card names the machines of its sale line.
    { contractId: 'wc-2', contractNumber: 'WC-2', saleLineIds: ['line-0'] },
    // Its machines have no names: the plan names the card.
    { contractId: 'wc-3', contractNumber: 'WC-3', planName: 'Basic', machineIds: ['m-3'] },
    { contractId: '', contractNumber: 'WC-X' },
  ],
  amcs: [
    { contractId: 'amc-1', contractNumber: 'A-1', planName: 'Yearly', startDate: '2027-03-01' },
    { contractId: 'amc-2', contractNumber: 'A-2', status: 'cancelled' },
    { contractId: ' ', contractNumber: 'A-3' },
  ],
  installationJobs: [
    { jobId: 'j-1', jobNumber: 'QM-1', scheduledDate: '2027-03-04T23:30:00+05:30' },
    { jobId: 'j-2', jobNumber: 'QM-2', technicianName: 'Asha' },
    { jobId: 'j-3' },
  ],
  incentive: { amount: '150.00' },
});

describe('the papers of a sale', () => {
  test('a card without id stays in the record but is not shown; cancelled and unnumbered contracts go', () => {
    expect(outcome.warrantyCards).toHaveLength(4);
    // The card with an empty id is still among the four parsed ones; the filter in
    // shownWarrantyCards removes it.
    expect(shownWarrantyCards(outcome).map((c) => c.contractId)).toEqual(['wc-1', 'wc-2', 'wc-3']);
    // Contracts differ from cards here: the one with a blank id is already gone after parsing,
    // while the cancelled one survives until shownAmcContracts. The job without a number is
    // likewise dropped by the parser.
    expect(outcome.amcContracts.map((c) => c.contractId)).toEqual(['amc-1', 'amc-2']);
    expect(shownAmcContracts(outcome).map((c) => c.contractId)).toEqual(['amc-1']);
    expect(outcome.installationJobs.map((j) => j.jobId)).toEqual(['j-1', 'j-2']);
    expect(outcome.incentive).toEqual({ amount: toDecimal('150') });
  });

  // wc-1 covers two machines called "Pump motor", and the name appears once. wc-2 reaches the same
  // two through line-0. wc-3 finds m-3 without a name, so the plan name takes its place.
  test.each([
    ['wc-1', 'Pump motor · WC-1'],
    ['wc-2', 'Pump motor · WC-2'],
    ['wc-3', 'Basic · WC-3'],
  ])('card %s is titled %p', (id, title) => {
    const card = outcome.warrantyCards.find((c) => c.contractId === id)!;
    expect(cardTitleText(card, outcome)).toBe(title);
  });

  // Cards are built from raw answer fields through the real parser, so these cases also cover how
  // lengths, dates and parts are read.
  const card = (over: Record<string, unknown>) =>
    parseSaleOutcome({ id: 's', warranties: [{ contractId: 'c', ...over }] }).warrantyCards[0]!;
  const end = { endDate: '2030-01-01T00:00:00Z' };
  const length = { lengthValue: 12, lengthUnit: 'month' };
  // Part covers win over the end date: once one part has a length, the text is built without the
  // date. "Seal" drops out in cardCoverText for want of a length. That function does not look at
  // part names, so the nameless part has to be dealt with during parsing.
  test.each([
    [
      'waiting for the installation: the length only',
      { ...length, ...end, startsOnInstallation: true },
      '12 month',
    ],
    ['status waiting: no end date either', { ...end, status: 'waiting' }, ''],
    ['nothing known', {}, ''],
    ['an end date alone', end, 'sales.done.warranty{"date":"2030-01-01"}'],
    ['a length alone', length, '12 month'],
    [
      'both',
      { ...length, ...end },
      'sales.done.coverTill{"length":"12 month","date":"2030-01-01"}',
    ],
    [
      'parts with covers of their own',
      {
        ...length,
        ...end,
        parts: [
          { partName: 'Motor', lengthValue: 5, lengthUnit: 'year' },
          { partName: 'Seal' },
          { partName: '', lengthValue: 1, lengthUnit: 'year' },
        ],
      },
      '12 month · sales.done.coverPart{"part":"Motor","length":"5 year"}',
    ],
  ])('cover text: %s', (_, over, text) => {
    expect(cardCoverText(card(over), texts)).toBe(text);
  });

  test('a contract reads its plan and start; an installation job its day and technician', () => {
    expect(amcPaperText(outcome.amcContracts[0]!, texts)).toBe(
      'Yearly · sales.done.amcFrom{"date":"2027-03-01"}',
    );
    // With neither plan nor start date the parts are all null, and the row text is empty rather
    // than a lone separator.
    expect(amcPaperText(outcome.amcContracts[1]!, texts)).toBe('');
    // 23:30 in Pune is 18:00 UTC on the same day.
    expect(installationJobText(outcome.installationJobs[0]!, texts)).toBe(
      '4/3 · sales.done.notAssigned',
    );
    expect(installationJobText(outcome.installationJobs[1]!, texts)).toBe('Asha');
  });
});

// An offset can move the day: 20:30 at -05:00 is 01:30 UTC on the 5th, so the 5th is expected. A
// time without an offset keeps the day it is written with.
test.each([
  ['2027-03-04', { year: 2027, month: 3, day: 4 }],
  ['2027-03-04T23:30:00', { year: 2027, month: 3, day: 4 }],
  ['2027-03-04T20:30:00-05:00', { year: 2027, month: 3, day: 5 }],
  ['2027-03-04T01:00:00Z', { year: 2027, month: 3, day: 4 }],
  ['not a day', null],
  [null, null],
])('the day of %p', (text, day) => {
  expect(saleDayOf(text)).toEqual(day);
});

// "INV/12 3" has two separate refused characters and gets two underscores, while " / " is one run
// and gets one. An ending in capitals counts as ".pdf" already. Blank names fall through to the
// id.
test.each([
  ['INV/12 3', null, 'INV_12_3.pdf'],
  ['X.PDF', null, 'X.PDF'],
  ['a / b.pdf', null, 'a_b.pdf'],
  [null, 'INV/7', 'INV_7.pdf'],
  ['  ', ' ', 'inv-9.pdf'],
])('the bill %p (number %p) is shared as %p', (officeName, number, name) => {
  expect(billFileName(officeName, number, 'inv-9')).toBe(name);
});

// A blank number counts as missing, so the second card takes its name from the contract id.
test.each([
  [{ contractId: 'wc-1', contractNumber: 'WC/10 A' }, 'warranty-card-WC_10_A.pdf'],
  [{ contractId: 'wc-1', contractNumber: ' ' }, 'warranty-card-wc-1.pdf'],
])('the card %p is shared as %p', (card, name) => {
  expect(warrantyCardFileName(card)).toBe(name);
});
