/*
 * Checks the label, value and key helpers by input and expected output. Expense labels and photo
 * captions pass through the translator, so English is set up once before the tests run. Expected
 * translations are asked of the same translator, so rewording a text does not break these tests.
 * The other helpers depend on their arguments alone.
 */
import { initI18n, t } from '@/core/i18n';

import {
  completionSheetCustomerName,
  expenseCategoryLabel,
  hasOpenRequiredChecklistItem,
  humanizeKey,
  isFreeOfChargePart,
  jobListFilterText,
  jobListOrderKey,
  numberOrParsed,
  photoTileCaption,
  reviewFeatureIcon,
  stringsFromJsonList,
} from './screen_helpers';

beforeAll(async () => {
  await initI18n('en');
});

// "__" turns into spaces and trims to nothing, so the key itself comes back rather than an empty
// label. "travel_" loses its trailing space the same way.
test.each([
  ['spare_parts_fee', 'Spare parts fee'],
  ['__', '__'],
  ['  ', '  '],
  ['travel_', 'Travel'],
])('humanizeKey(%p) is %p', (key, label) => {
  expect(humanizeKey(key)).toBe(label);
});

test('named expense categories are translated, others humanized', () => {
  expect(expenseCategoryLabel('fuel')).toBe(t('expenses.category.fuel'));
  expect(expenseCategoryLabel('toll_fee')).toBe('Toll fee');
});

// Text is trimmed first, so " 42 " passes the integer pattern; ".5" fails that one and passes the
// decimal pattern. Empty text matches neither, and true is neither number nor text, so both give
// null.
test.each([
  ['12.5', 12.5],
  [' 42 ', 42],
  ['-7', -7],
  ['.5', 0.5],
  [3.25, 3.25],
  ['abc', null],
  ['', null],
  [true, null],
  [null, null],
])('numberOrParsed(%p) is %p', (value, expected) => {
  expect(numberOrParsed(value)).toBe(expected);
});

describe('photo tile caption', () => {
  const kinds = [{ key: 'roof', label: 'Roof view' }];
  // The captions are functions because this table is built while tests are collected, before
  // `beforeAll` has set up the language.
  test.each([
    ['a tenant kind', 'roof', () => 'ROOF VIEW'],
    ['a built-in kind', 'before', () => t('jobs.detail.photoTypes.before').toUpperCase()],
    ['an unknown kind', 'attic', () => t('jobs.detail.photoTypes.photo').toUpperCase()],
  ])('%s', (_name, kind, caption) => {
    expect(photoTileCaption({ kind }, kinds)).toBe(caption());
  });
});

describe('open required checklist', () => {
  // The job checklist here has an open required item, yet the answer is false: one checklist entry
  // among the phase steps is enough to settle it.
  test('phase-step checklists decide as soon as one exists, ignoring the job checklist', () => {
    const jobChecklist = [{ mustBeTicked: true, isCompleted: false }];
    expect(
      hasOpenRequiredChecklistItem({
        phaseStepEntries: [{ type: 'checklist', done: true }],
        checklist: jobChecklist,
      }),
    ).toBe(false);
    expect(
      hasOpenRequiredChecklistItem({
        phaseStepEntries: [{ type: 'checklist', done: false }],
        checklist: [],
      }),
    ).toBe(true);
  });
  // A photo entry is not a checklist, so the job's own list decides.
  test('without them, a required item not ticked is open', () => {
    expect(
      hasOpenRequiredChecklistItem({
        phaseStepEntries: [{ type: 'photo', done: false }],
        checklist: [{ mustBeTicked: true, isCompleted: false }],
      }),
    ).toBe(true);
    expect(
      hasOpenRequiredChecklistItem({ checklist: [{ mustBeTicked: false, isCompleted: false }] }),
    ).toBe(false);
  });
});

test('free of charge is exactly "foc"', () => {
  expect(isFreeOfChargePart({ chargeType: 'foc' })).toBe(true);
  expect(isFreeOfChargePart({ chargeType: 'FOC' })).toBe(false);
  expect(isFreeOfChargePart({})).toBe(false);
});

// A missing customer or missing sheet data gives empty text, never "undefined".
test.each([
  [{ job: { customer: { name: '  Asha Rao ' } } }, 'Asha Rao'],
  [{ job: {} }, ''],
  [null, ''],
])('customer name of %j', (data, name) => {
  expect(completionSheetCustomerName(data)).toBe(name);
});

// The 3 is skipped, not turned into text, and the blank entry is dropped after trimming.
test('texts from a JSON list', () => {
  expect(stringsFromJsonList(['  ', 3, ' A '])).toEqual(['A']);
  expect(stringsFromJsonList({ a: 'x' })).toEqual([]);
});

// A key without an icon of its own gets the fallback, 62268.
test('review icons', () => {
  expect(reviewFeatureIcon('jobs_on_phone')).toBe(983750);
  expect(reviewFeatureIcon('whatever')).toBe(62268);
});

describe('job list keys', () => {
  // With no job ids the key is "jobNumber" whatever the kind or `names` say; the suffix is added
  // only when there are ids.
  test.each([
    [{ kind: 'manual', jobIds: [], names: true }, 'jobNumber'],
    [{ kind: 'manual', jobIds: ['a', 'b'], names: false }, 'manual:a,b'],
    [{ kind: 'route', jobIds: ['a'], names: true }, 'route:a+names'],
  ])('order %j', (order, key) => {
    expect(jobListOrderKey(order)).toBe(key);
  });
  test('filter text', () => {
    expect(jobListFilterText({ firstText: 'x', open: true, days: false, split: 'am' })).toBe(
      'ListOrder(x,,open,split:am)',
    );
    expect(jobListFilterText({ open: false, days: true })).toBe('ListOrder(,,days)');
  });
});
