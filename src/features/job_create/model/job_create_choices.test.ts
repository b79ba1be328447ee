/*
 * Exercises the form's choice rules twice: first each helper alone, then through the submit check
 * that combines them. The category and title fields are parsed from raw schema objects, so the
 * title-to-category map reaches the helpers in its parsed form. Both halves share these fields and
 * the three categories, and the submit cases vary only the values and the companies.
 */
import { initI18n } from '@/core/i18n';
import { parseJobFormField, type JobCategory } from '@/features/job_core/model/job_form_schema';
import { jobCreateFieldErrors } from './job_create_checks';
import {
  availableCategories,
  categoryAfterTitle,
  choiceDropDownError,
  choiceDropDownItems,
  titleChoicesOf,
} from './job_create_choices';
import { emptyJobCreateValues, type JobCreateValues } from './job_create_values';

// The company message carries a translated label, so the expected 'Company' below needs the
// English texts loaded first.
beforeAll(() => initI18n('en'));

const category = (id: string, isActive = true): JobCategory => ({ id, name: id, isActive });
/**
 * 'old' is inactive, so it is never offered, even where a title names it.
 */
const categories = [category('ac'), category('ro'), category('old', false)];
const categoryField = parseJobFormField({
  id: 'f-cat',
  key: 'categoryId',
  label: 'Category',
  source: 'system',
  systemColumn: 'categoryId',
  required: true,
  surfaces: { mobile: true },
  dependsOn: {
    field: 'title',
    options: { 'Purifier service': ['ro'], 'Gone only': ['old', 'unknown'] },
  },
});
/**
 * 'AC repair' is listed twice to show that duplicates collapse, and it has no entry in the
 * category map, so it narrows nothing.
 */
const titleField = parseJobFormField({
  id: 'f-title',
  key: 'title',
  label: 'Title',
  source: 'system',
  systemColumn: 'title',
  fieldType: 'choice',
  choices: ['AC repair', 'Purifier service', 'AC repair'],
  required: true,
  surfaces: { mobile: true },
});

describe('the categories a title allows', () => {
  // 'Gone only' allows 'old' and 'unknown'; neither is among the active 'ac' and 'ro', so the
  // narrowed list is empty and the full active list comes back. A title therefore can't leave the
  // technician without categories.
  test.each([
    ['no title: every active one', '', ['ac', 'ro']],
    ['a listed title narrows', 'Purifier service', ['ro']],
    ['spaces around the typed title', '  Purifier service ', ['ro']],
    ['a title the map lacks', 'AC repair', ['ac', 'ro']],
    ['a title naming only inactive or unknown ones', 'Gone only', ['ac', 'ro']],
  ])('%s', (_, title, ids) => {
    expect(availableCategories(title, categoryField, categories).map((c) => c.id)).toEqual(ids);
  });

  test('picking a title that excludes the chosen category clears it; one that allows it keeps it', () => {
    expect(categoryAfterTitle('ac', 'Purifier service', categoryField, categories)).toBeNull();
    expect(categoryAfterTitle('ro', 'Purifier service', categoryField, categories)).toBe('ro');
    // Categories not read yet: nothing to compare with, the choice stays.
    expect(categoryAfterTitle('ac', 'Purifier service', categoryField, null)).toBe('ac');
  });
});

describe("the form's drop-down", () => {
  const unavailableLabel = (v: string) => `${v} (gone)`;
  // A stored value outside the choices gets its own entry only after a refill, placed after "no
  // value" and before the choices. The repeated 'Ground' is listed once.
  test.each([
    ['optional: "no value" first', false, false, 'Ground', ['—', 'Ground', '1st']],
    ['required: no "no value"', true, false, null, ['Ground', '1st']],
    [
      'refilled, no longer offered',
      false,
      true,
      'Basement',
      ['—', 'Basement (gone)', 'Ground', '1st'],
    ],
    [
      'not refilled: the stale value is not listed',
      false,
      false,
      'Basement',
      ['—', 'Ground', '1st'],
    ],
  ])('%s', (_, required, refilled, stored, labels) => {
    const items = choiceDropDownItems(['Ground', '1st', 'Ground'], stored, {
      required,
      refilled,
      unavailableLabel,
    });
    expect(items.map((i) => i.label)).toEqual(labels);
  });

  // The availability check runs before the required one, and an empty string counts as no value
  // just as null does.
  test.each([
    ['an offered value', 'Ground', false, null],
    ['a value no longer offered', 'Basement', false, 'jobs.create.chooseAvailableValue'],
    ['required and empty', null, true, 'jobs.create.errors.fieldRequired'],
    ['optional and empty', '', false, null],
  ])('its check: %s', (_, value, required, key) => {
    const error = choiceDropDownError(['Ground', '1st'], value, required, {
      key: 'jobs.create.errors.fieldRequired',
    });
    expect(error?.key ?? null).toBe(key);
  });

  test('a title is chosen from a list only when the schema lists its choices', () => {
    expect(titleChoicesOf(titleField)).toEqual(['AC repair', 'Purifier service']);
    expect(titleChoicesOf({ ...titleField, choices: [] })).toBeNull();
    expect(titleChoicesOf({ ...titleField, fieldType: 'text' })).toBeNull();
  });
});

describe('a submit checks the choices', () => {
  const config = (
    companies: { id: string | null; name: string }[],
    defaultCompanyId: string | null,
  ) => ({
    customFields: [],
    companies,
    defaultCompanyId,
  });
  // The title is passed apart because it sits inside `texts`; giving `texts` in `changes` would
  // replace it, since the changes are spread last.
  const values = (changes: Partial<JobCreateValues>, title = 'AC repair'): JobCreateValues => {
    const empty = emptyJobCreateValues();
    return { ...empty, texts: { ...empty.texts, title }, ...changes };
  };
  // The layout holds only the title and category fields, so the description, notes, product and
  // money checks find no field and add no message.
  const errorsOf = (v: JobCreateValues, companies = config([], null)) =>
    jobCreateFieldErrors(
      { fields: [titleField, categoryField], config: companies, categories },
      v,
      null,
      { productsOffered: true },
    );

  test('a refilled title or category no longer offered must be replaced', () => {
    // 'Old title' has no map entry, so 'ac' and 'ro' are offered; 'old' is in neither that list
    // nor the title's choices, and each field gets its own message.
    const errors = errorsOf(values({ categoryId: 'old', refilled: true }, 'Old title'));
    expect(errors.title?.key).toBe('jobs.create.chooseAvailableValue');
    expect(errors.categoryId?.key).toBe('jobs.create.chooseAvailableValue');
  });

  test('a category the title does not allow is refused; an allowed one passes', () => {
    expect(errorsOf(values({ categoryId: 'ac' }, 'Purifier service')).categoryId?.key).toBe(
      'jobs.create.chooseAvailableValue',
    );
    // The empty object also shows that no other check of the submit objects to these values.
    expect(errorsOf(values({ categoryId: 'ro' }, 'Purifier service'))).toEqual({});
  });

  // The values name no company of their own, so the outcome rests on the default: 'x' is not in
  // the list and leaves no choice, while 'b' is listed and counts as chosen.
  test.each([
    [
      'a default company the list lacks',
      config(
        [
          { id: 'a', name: 'A' },
          { id: 'b', name: 'B' },
        ],
        'x',
      ),
      true,
    ],
    [
      'the listed default',
      config(
        [
          { id: 'a', name: 'A' },
          { id: 'b', name: 'B' },
        ],
        'b',
      ),
      false,
    ],
    ['one company: no block, no check', config([{ id: 'a', name: 'A' }], null), false],
  ])('the company: %s', (_, companies, refused) => {
    const errors = errorsOf(values({ categoryId: 'ac' }), companies);
    // Null stands for no company message, so one comparison covers both the refused and the
    // accepted rows.
    expect(errors.companyId ? errors.companyId.args : null).toEqual(
      refused ? { field: 'Company' } : null,
    );
  });
});
