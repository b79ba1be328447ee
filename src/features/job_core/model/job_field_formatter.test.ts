/*
 * Checks the texts and card lines that JobFieldFormatter derives from one job and one tenant
 * layout, along with the duration and priority helpers. Each case builds a raw job record, sends
 * it through jobFromJson, wraps it with a small layout and compares the resulting strings or line
 * shapes exactly. The expected words are English, so i18n has to be initialised before any case
 * runs. The company currency is a setting outside the formatter, so the case that changes it also
 * resets it.
 */
import { setCompanyCurrencyCode } from '@/core/format_settings';
import { initI18n } from '@/core/i18n';

import type { JobCardLayout, JobCardLayoutLine } from './job_card_layout';
import {
  formatDuration,
  JobFieldFormatter,
  priorityBadgeText,
  priorityLabel,
  type JobFieldFormatterInit,
} from './job_field_formatter';
import { layoutEntry, type JobFieldLayout, type JobLayoutField } from './job_field_layout';
import { jobFromJson } from './job_record';

// The result is returned so that the runner waits for it if it is a promise; the expected labels
// such as "Urgent" and "No" depend on it.
beforeAll(() => initI18n('en'));

/**
 * Goes through the real parser, so each case also depends on how raw JSON becomes a Job. The extra
 * members come last and can override the three base ones.
 */
const job = (extra: Record<string, unknown> = {}) =>
  jobFromJson({ id: 'j', jobNumber: 'QM-7', status: 'scheduled', ...extra });

/**
 * Only the lines vary between cases; every other part of the card is off or empty except showTime.
 */
const card = (lines: JobCardLayoutLine[]): JobCardLayout => ({
  urgentRemark: false,
  showTime: true,
  left: null,
  tags: [],
  lines,
  distance: false,
  doBy: false,
  address: false,
  phone: false,
  buttons: [],
});

/**
 * Note the two names for one setting: a layout line says fieldNames, while a resolved line says
 * showLabels.
 */
const line = (
  fields: string[],
  style: JobCardLayoutLine['style'] = 'normal',
  fieldNames = false,
) => ({
  fields,
  style,
  fieldNames,
});

/**
 * By default the layout has no fields and one large title line, which is enough for cases that
 * only ask for a value.
 */
const formatter = (
  jobExtra: Record<string, unknown>,
  fields: JobLayoutField[] = [],
  lines: JobCardLayoutLine[] = [line(['title'], 'large')],
  init: Partial<JobFieldFormatterInit> = {},
) => {
  const layout: JobFieldLayout = { fields, cardLayout: card(lines) };
  return new JobFieldFormatter({
    job: job(jobExtra),
    layout,
    showCompanyName: false,
    showIncentive: false,
    ...init,
  });
};

describe('formatDuration', () => {
  // The rows sit on both sides of the hour: 59 stays in minutes, 60 drops the minute part, and 605
  // gives 10 hours with 5 left over.
  test.each([
    [0, '0min'],
    [45, '45min'],
    [59, '59min'],
    [60, '1h'],
    [61, '1h 1m'],
    [90, '1h 30m'],
    [120, '2h'],
    [605, '10h 5m'],
  ])('%i minutes read %s', (minutes, text) => {
    expect(formatDuration(minutes)).toBe(text);
  });
});

// Unknown values, the empty one included, must come back unchanged rather than as a missing
// translation.
test.each([
  ['urgent', 'Urgent'],
  ['low', 'Low'],
  ['critical', 'critical'],
  ['', ''],
])('priority %j is shown as %j', (value, text) => {
  expect(priorityLabel(value)).toBe(text);
});

test('the priority badge names the translated priority', () => {
  expect(priorityBadgeText('high')).toBe('Priority: High');
});

describe('field values', () => {
  // The id in the layout ("def-floor") differs from the key the job stores its value under
  // ("cf_floor"), so a lookup has to go through the layout entry.
  const floor = layoutEntry('cf_floor', 'Floor', 'field', { definitionId: 'def-floor' });
  // Without a definition id, this entry can be reached by its key alone.
  const gate = layoutEntry('gate', 'Gate', 'field');
  // Has a built-in key and no definition id, which makes it the one entry the key fallback has to
  // refuse.
  const shadow = layoutEntry('categoryId', 'Shadow', 'field');
  const fields = [floor, gate, shadow];

  // The columns are the field key, the extra job members, the formatter options and the expected
  // text, where null means the field has nothing to show. In the last row the first value under a
  // key decides: it is blank, so "later" is not used.
  test.each<[string, Record<string, unknown>, Partial<JobFieldFormatterInit>, string | null]>([
    ['title', { title: '  Fix the pump  ' }, {}, 'Fix the pump'],
    ['title', { title: '   ' }, {}, null],
    ['categoryId', { categoryName: 'Repair' }, {}, 'Repair'],
    ['productId', { product: { id: 'p', name: 'RO 500' } }, {}, 'RO 500'],
    ['productId', {}, {}, null],
    ['estimatedDuration', { estimatedDuration: 75 }, {}, '1h 15m'],
    ['incentive', { incentive: 150 }, {}, null],
    ['incentive', { incentive: 150 }, { showIncentive: true }, '₹150.00'],
    ['incentive', {}, { showIncentive: true }, null],
    ['scheduledDate', { scheduledDate: '2026-03-10T10:00:00Z' }, {}, null],
    ['custom:def-floor', { customFields: [{ key: 'cf_floor', value: '3rd' }] }, {}, '3rd'],
    ['custom:def-floor', { customFields: [{ key: 'cf_floor', value: false }] }, {}, 'No'],
    ['custom:def-floor', { customFields: [{ key: 'cf_floor', value: '' }] }, {}, null],
    ['custom:def-none', { customFields: [{ key: 'cf_floor', value: '3rd' }] }, {}, null],
    ['custom:gate', { customFields: [{ key: 'gate', value: 'B' }] }, {}, 'B'],
    // A built-in key is never a custom field, even when the job carries a value under it.
    ['custom:categoryId', { customFields: [{ key: 'categoryId', value: 'x' }] }, {}, null],
    [
      'custom:def-floor',
      {
        customFields: [
          { key: 'cf_floor', value: ' ' },
          { key: 'cf_floor', value: 'later' },
        ],
      },
      {},
      null,
    ],
  ])('%s of %j', (key, extra, init, expected) => {
    // Passing undefined for the lines selects the default title line, which these cases do not
    // read.
    expect(formatter(extra, fields, undefined, init).jobFieldValueText(key)).toBe(expected);
  });

  test("an incentive is in the tenant's currency when the card names none, and in the card's when it does", () => {
    // This setting outlives the test, so the finally block returns it to null even when an
    // expectation throws.
    setCompanyCurrencyCode('EUR');
    try {
      const incentive = (init: Partial<JobFieldFormatterInit>) =>
        formatter({ incentive: 150 }, fields, undefined, {
          showIncentive: true,
          ...init,
        }).jobFieldValueText('incentive');
      // The pattern accepts one optional whitespace character between the symbol and the amount,
      // since formatters differ there.
      expect(incentive({})).toMatch(/^€\s?150\.00$/);
      // A blank code counts as no code, so the company's euro still applies.
      expect(incentive({ currencyCode: '  ' })).toMatch(/^€\s?150\.00$/);
      expect(incentive({ currencyCode: 'INR' })).toBe('₹150.00');
    } finally {
      setCompanyCurrencyCode(null);
    }
  });
});

describe('card line texts', () => {
  const refAs = (label: string) => [layoutEntry('referenceId', label, 'field')];
  const withRef = { referenceId: 'R-55', title: 'Pump' };

  // A label is shown only when it says more than the key does: a label equal to "referenceId" and
  // a blank one both leave the bare value.
  test.each([
    ['Call ID', 'Call ID: R-55'],
    ['referenceId', 'R-55'],
    ['Site code', 'Site code: R-55'],
    ['  ', 'R-55'],
  ])('reference labelled %j reads %j', (label, text) => {
    const f = formatter(withRef, refAs(label));
    expect(f.jobCardLineText({ style: 'normal', fields: ['referenceId'], showLabels: true })).toBe(
      text,
    );
  });

  // The labels are off here, so "Call ID" must not appear although the layout defines it.
  test('parts are joined by a bullet, a line without fields is the job number', () => {
    const f = formatter({ ...withRef, description: 'Leaks' }, refAs('Call ID'));
    const fields = ['title', 'referenceId', 'description'];
    expect(f.jobCardLineText({ style: 'normal', fields, showLabels: false })).toBe(
      'Pump  •  R-55  •  Leaks',
    );
    expect(f.jobCardLineText({ style: 'large', fields: [], showLabels: false })).toBe('QM-7');
  });
});

describe('resolved card lines', () => {
  // Reduces each line to its style and joined keys, so a failure shows order and style at once;
  // showLabels is not compared.
  const shape = (f: JobFieldFormatter) =>
    f.resolvedCardLines().map((l) => [l.style, l.fields.join(',')]);

  // The job has no description, so the large definition is empty. The next one keeps title and
  // categoryId and is split in two: title becomes large and categoryId stays normal.
  test('an empty large definition: the first kept field becomes the title, the rest follows', () => {
    const lines = [
      line(['description'], 'large'),
      line(['title', 'categoryId'], 'normal'),
      line(['referenceId'], 'highlighted'),
    ];
    const f = formatter({ title: 'Pump', categoryName: 'Repair', referenceId: 'R' }, [], lines);
    expect(shape(f)).toEqual([
      ['large', 'title'],
      ['normal', 'categoryId'],
      ['highlighted', 'referenceId'],
    ]);
  });

  // The large line comes last in the layout and must not be moved to the top, because only a
  // missing title causes a promotion.
  test('a large definition with a value keeps its place; empty definitions give no line', () => {
    const lines = [
      line(['categoryId'], 'normal'),
      line(['description'], 'small'),
      line(['title'], 'large'),
    ];
    const f = formatter({ title: 'Pump', categoryName: 'Repair' }, [], lines);
    expect(shape(f)).toEqual([
      ['normal', 'categoryId'],
      ['large', 'title'],
    ]);
    expect(f.cardTitleLine().fields).toEqual(['title']);
  });

  // The title is a single space, which counts as no value, so both definitions drop out and the
  // fallback line is all that remains.
  test('no values at all: one empty large line whose text is the job number', () => {
    const f = formatter({ title: ' ' }, [], [line(['title'], 'large'), line(['description'])]);
    expect(shape(f)).toEqual([['large', '']]);
    expect(f.jobCardLineText(f.cardTitleLine())).toBe('QM-7');
  });

  // The blank title is filtered out of its own line, leaving description as the only field and
  // therefore as the title.
  test('a blank title: the title line is the first large line with a value', () => {
    const lines = [line(['title', 'description'], 'large')];
    const f = formatter({ title: '', description: 'Leaks' }, [], lines);
    expect(f.cardTitleLine()).toEqual({
      style: 'large',
      fields: ['description'],
      showLabels: false,
    });
  });
});
