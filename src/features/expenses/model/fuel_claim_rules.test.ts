/*
 * Pins the rules of a claim from typed text to request body: km and amount parsing, the GPS cap,
 * the automatic fuel amount, form validation, the kept draft and leaving by back. Most cases feed
 * plain values to one function, while the draft tests chain several, building a draft and then
 * reading it back both as a claim and as a form. One fixed moment serves as today throughout. The
 * language is set once before the tests, and the test that changes the formatting locale has to
 * reset it.
 */
import { initI18n } from '@/core/i18n';
import { parseAmountText, toDecimal } from '@/core/money';
import { jobFromJson } from '@/features/job_core';

import {
  filterAmountInput,
  initialAddExpenseForm,
  refusesBack,
  validateExpenseForm,
} from './add_expense_form';
import {
  resetFormattingSettings,
  setDefaultFormattingLocale,
} from '@/core/format_settings/date_settings';

import { formatKm, formatKmTenths } from './expense';
import {
  buildExpenseDraft,
  claimOfDraft,
  createExpenseBody,
  draftJobFields,
  draftJobIds,
  pendingAttachmentsOf,
  restoreExpenseDraft,
} from './expense_draft';
import {
  autoFillFuelAmount,
  fuelCapMaxReading,
  fuelCapText,
  parseGpsCheckResult,
  parseKmText,
  type GpsCheckResult,
} from './fuel_gps';

beforeAll(async () => {
  await initI18n('en');
});

/**
 * Months count from 0, so this is 10 March 2026, the day the request bodies below expect. It is
 * built in local time, which keeps the day the same in any time zone.
 */
const now = new Date(2026, 2, 10, 12, 0);
/**
 * The base answer has a cap that applies with 40.04 km left; each case overrides just the fields
 * it is about.
 */
const gps = (over: Partial<GpsCheckResult> = {}): GpsCheckResult => ({
  result: 'ok',
  mode: 'cap',
  gpsKm: 38.6,
  gpsQuality: 'good',
  otherClaimedKm: 0,
  remainingKm: 40.04,
  capApplies: true,
  ...over,
});

describe('km texts', () => {
  // 12.04 and 12.05 sit on either side of the rounding step. 7.96 rounds up to a whole number and
  // is then written without ".0", unlike in formatKm below.
  test.each([
    [12.04, '12'],
    [12.05, '12.1'],
    [7.96, '8'],
    [40.04, '40'],
    [140.06, '140.1'],
  ])('formatKmTenths(%p) is %p', (x, text) => expect(formatKmTenths(x)).toBe(text));

  test('formatKm writes whole numbers bare and others with one decimal', () => {
    expect([formatKm(29.5), formatKm(150), formatKm(48)]).toEqual(['29.5', '150', '48']);
    // Not whole: one decimal, even where it rounds to a whole tenth.
    expect([formatKm(12.04), formatKm(7.96), formatKm(130.1 - 120.1)]).toEqual([
      '12.0',
      '8.0',
      '10',
    ]);
  });

  test.each([
    ['de', '29,5'],
    ['sk', '29,5'],
    ['ro', '29,5'],
    ['en_IN', '29.5'],
  ])('in %s the distance takes the language decimal mark: %s', (locale, text) => {
    // This default is shared by the whole module, so it would carry over into later tests if it
    // were left set.
    setDefaultFormattingLocale(locale);
    try {
      expect(formatKm(29.5)).toBe(text);
      expect(formatKm(150)).toBe('150');
    } finally {
      // Being in finally, the reset runs even when an expectation above throws, so one failing
      // locale does not break the cases after it.
      resetFormattingSettings();
    }
  });

  // Spaces around the number are accepted, but a decimal comma and an exponent give null rather
  // than a guessed value.
  test.each([
    [' 12.5 ', 12.5],
    ['', null],
    ['abc', null],
    ['12,5', null],
    ['1e3', null],
  ])('parseKmText(%p) is %p', (text, value) => expect(parseKmText(text)).toBe(value));

  test('a comma typed on a German keyboard becomes the decimal point, other text is refused', () => {
    // The arguments are the text before the keystroke, the text after it and the number of
    // decimals allowed. A refused keystroke gives back the earlier text, as the third decimal of
    // "12.555" does.
    expect(filterAmountInput('12', '12,', 2)).toBe('12.');
    expect(filterAmountInput('12.5', '12.55', 2)).toBe('12.55');
    expect(filterAmountInput('12.55', '12.555', 2)).toBe('12.55');
    expect(filterAmountInput('12', '12a', 2)).toBe('12');
  });
});

describe('the GPS answer and the pay cap', () => {
  test('an answer without "result" counts as no GPS; a wrong type is unreadable', () => {
    // Missing fields fall back to defaults, whereas a field that is present with the wrong type
    // throws, as the lines below show.
    expect(parseGpsCheckResult({ gpsKm: 3 }).result).toBe('no_gps');
    expect(parseGpsCheckResult({ result: 'ok' }).capApplies).toBe(false);
    expect(() => parseGpsCheckResult({ capApplies: 'yes' })).toThrow();
    expect(() => parseGpsCheckResult({ gpsKm: '38' })).toThrow();
    expect(() => parseGpsCheckResult({ limitKm: 'x' })).toThrow();
    expect(() => parseGpsCheckResult([])).toThrow();
  });

  // Each case starts at 100 with 40.04 km left. An end of 140.04 uses exactly that and passes;
  // 140.06 goes over and is refused with the texts "40" and "140".
  test.each([
    ['an end at the cap passes', gps(), 140.04, null],
    [
      'an end past the cap names km and max',
      gps(),
      140.06,
      ['expenses.fuel.gps.capToday', '40', '140'],
    ],
    ['no cap when it does not apply', gps({ capApplies: false }), 500, null],
    [
      '"warn" still blocks',
      gps({ mode: 'warn' }),
      140.06,
      ['expenses.fuel.gps.capToday', '40', '140'],
    ],
    [
      'other claims say "more"',
      gps({ otherClaimedKm: 5 }),
      141,
      ['expenses.fuel.gps.capMoreToday', '40', '140'],
    ],
  ])('%s', (_name, result, kmTo, expected) => {
    // The claim's day and today are the same moment here, which selects the "Today" keys.
    const text = fuelCapText(result, now, 100.0, kmTo, now);
    if (expected === null) expect(text).toBeNull();
    else expect([text?.key, text?.args.km, text?.args.max]).toEqual(expected);
  });

  test('another day takes the "OnDay" keys with its date', () => {
    // The claim is dated 8 March and today is 10 March, so the message has to name the day.
    const text = fuelCapText(gps(), new Date(2026, 2, 8), 100, 141, now);
    expect(text?.key).toBe('expenses.fuel.gps.capOnDay');
    expect(text?.args.date).toBeTruthy();
  });

  test('the highest end reading is the start plus what is left, to the tenth', () => {
    // 100 + 40.04 is 140.04, which is 140 to the tenth. With no remaining distance known there is
    // no highest reading.
    expect(fuelCapMaxReading(gps(), 100.0)).toBe(140);
    expect(fuelCapMaxReading(gps({ remainingKm: null }), 100)).toBeNull();
  });
});

describe('the fuel amount from the km rate', () => {
  const base = {
    category: 'fuel',
    rate: 9.5,
    startText: '100',
    endText: '112.4',
    amountText: '',
    amountIsAuto: false,
  };

  test('fills (end − start) × rate with two decimals, and leaves its own figure alone', () => {
    // 112.4 − 100 is 12.4 km, and 12.4 × 9.5 is 117.80. The flag records that the figure was
    // filled in and not typed.
    expect(autoFillFuelAmount(base)).toEqual({ amountText: '117.80', amountIsAuto: true });
    // Null means nothing to change: the field already holds the figure that would be filled in.
    expect(autoFillFuelAmount({ ...base, amountText: '117.80', amountIsAuto: true })).toBeNull();
    // 50.5 km × 7.5 is 378.75, so this result needs both decimals.
    expect(autoFillFuelAmount({ ...base, rate: 7.5, startText: '120', endText: '170.5' })).toEqual({
      amountText: '378.75',
      amountIsAuto: true,
    });
  });

  test('empties only a figure it filled; a typed amount stays', () => {
    // An end of 99 lies below the start of 100, so there is no distance to pay for and the earlier
    // automatic figure no longer holds.
    const filled = { ...base, endText: '99', amountText: '117.80', amountIsAuto: true };
    expect(autoFillFuelAmount(filled)).toEqual({ amountText: '', amountIsAuto: false });
    // The flag is false in this case and the next, so 500 counts as typed and is kept although no
    // amount can be worked out.
    expect(autoFillFuelAmount({ ...base, endText: '', amountText: '500' })).toBeNull();
    expect(autoFillFuelAmount({ ...base, rate: null, amountText: '500' })).toBeNull();
    // The readings are valid again here; the change of category alone is enough to clear the
    // automatic figure.
    expect(autoFillFuelAmount({ ...filled, category: 'food', endText: '112.4' })).toEqual({
      amountText: '',
      amountIsAuto: false,
    });
  });
});

describe('the form checks', () => {
  const form = initialAddExpenseForm(now);
  // An empty amount and a zero amount get different messages. In the last case "abc" as a start
  // reading raises no error, because the category is food and not fuel.
  test.each([
    [{}, { category: 'expenses.add.categoryRequired', amount: 'expenses.validation.enterAmount' }],
    [{ category: 'food', amountText: '0.00' }, { amount: 'expenses.validation.enterAmountValid' }],
    [
      { category: 'fuel', amountText: '5', startKmText: 'abc', endKmText: '' },
      { startKm: 'expenses.validation.invalid', endKm: 'expenses.validation.required' },
    ],
    [
      { category: 'fuel', amountText: '5', startKmText: '120', endKmText: '119' },
      { endKm: 'expenses.validation.mustExceedStartKm' },
    ],
    [{ category: 'food', amountText: '350', startKmText: 'abc' }, {}],
  ])('%p gives %p', (change, expected) => {
    // Each change is laid over a fresh form, so fields a case does not name keep their initial
    // values.
    const errors = validateExpenseForm({ ...form, ...change }, null);
    expect(Object.fromEntries(Object.entries(errors).map(([k, v]) => [k, v?.key]))).toEqual(
      expected,
    );
  });
});

describe('the claim draft and its bodies', () => {
  const job = (id: string) =>
    jobFromJson({ id, jobNumber: `N${id}`, status: 'pending', title: `Job ${id}` });

  test('job ids go once in first order with the first as "jobId"; blank notes are not sent', () => {
    // J1 is listed twice to show that the repeat is dropped while the first order stays. The
    // description is nothing but spaces, so its key is missing from the body.
    const body = createExpenseBody({
      date: now,
      category: 'food',
      amount: toDecimal('350'),
      description: '   ',
      jobIds: ['J1', 'J2', 'J1'],
    });
    expect(body).toEqual({
      date: '2026-03-10',
      category: 'food',
      amount: '350.00',
      jobIds: ['J1', 'J2'],
      jobId: 'J1',
    });
    // Without jobs both job keys are left out, rather than sent as an empty list or null.
    expect(
      Object.keys(
        createExpenseBody({ date: now, category: 'food', amount: toDecimal('1'), jobIds: [] }),
      ),
    ).toEqual(['date', 'category', 'amount']);
  });

  test('photos go in the order km_from, km_to, additional, named with one moment', () => {
    // The same bytes serve for each photo, so the expected list can differ by category and name
    // alone. The additional photos share one moment and need the index to stay distinct.
    const bytes = new Uint8Array([1, 2, 3]);
    const names = pendingAttachmentsOf(
      { start: bytes, end: bytes, others: [bytes, bytes] },
      1700,
    ).map((a) => `${a.category}:${a.fileName}`);
    expect(names).toEqual([
      'km_from:km_from_1700.jpg',
      'km_to:km_to_1700.jpg',
      'additional:expense_1700_0.jpg',
      'additional:expense_1700_1.jpg',
    ]);
  });

  test('a draft comes back as the claim and as the form, photos and jobs included', () => {
    const start = new Uint8Array([9, 8, 7]);
    // The readings 10 and 20 are given on purpose with the category food: the claim read back
    // below has null for both.
    const draft = buildExpenseDraft(
      {
        date: now,
        category: 'food',
        amount: toDecimal('350'),
        description: ' lunch ',
        jobIds: ['J1', 'J2'],
        kmFrom: 10,
        kmTo: 20,
        attachments: pendingAttachmentsOf({ start, end: null, others: [new Uint8Array([5])] }, 42),
      },
      [job('J1'), job('J2')],
      false,
    );
    const claim = claimOfDraft(draft);
    expect([claim.kmFrom, claim.kmTo, claim.description, claim.jobIds]).toEqual([
      null,
      null,
      'lunch',
      ['J1', 'J2'],
    ]);
    // The fallback to an empty list makes a missing attachment fail as a mismatch instead of a
    // type error. Matching bytes show the photo survives being kept in the draft.
    expect(Array.from(claim.attachments[0]?.bytes ?? [])).toEqual([9, 8, 7]);
    const form = restoreExpenseDraft(draft);
    expect(form.jobs.map((j) => [j.id, j.title])).toEqual([
      ['J1', 'Job J1'],
      ['J2', 'Job J2'],
    ]);
    // The start photo returns to its own field and the additional one to the photos list, so the
    // category has to survive in the draft.
    expect(Array.from(form.startPhoto ?? [])).toEqual([9, 8, 7]);
    expect(form.photos).toHaveLength(1);
    expect(form.amountText).toBe('350');
    expect(form.date.getDate()).toBe(10);
  });

  test('a kept job names its company only when the tenant shows company names', () => {
    // This job has no title, so the text that stands in for it comes from the customer fields,
    // where the company name may appear.
    const untitled = jobFromJson({
      id: 'J3',
      jobNumber: 'N3',
      status: 'pending',
      customerName: 'Ravi Kumar',
      customerCompanyName: 'Acme Pumps',
    });
    const lines = (showCompany: boolean) => {
      const kept = draftJobFields(untitled, showCompany);
      return [kept.title, kept.customer];
    };
    expect(lines(true)).toEqual(['Acme Pumps · Ravi Kumar', 'Acme Pumps · Ravi Kumar']);
    expect(lines(false)).toEqual(['Ravi Kumar', 'Ravi Kumar']);
  });

  test('an old draft with only "jobId" and no category restores as one job and "other"', () => {
    // The amount is a number and the single job sits in "jobId" and "_jobTitle" instead of lists;
    // such a draft must still open.
    const form = restoreExpenseDraft({
      date: '2026-03-10T09:00:00',
      amount: 5,
      jobId: 'J9',
      _jobTitle: 'Pump',
    });
    expect([form.category, form.jobs[0]?.id, form.jobs[0]?.title]).toEqual(['other', 'J9', 'Pump']);
    // Entries that are not text are dropped and the rest keep their order, so one bad id does not
    // lose the others.
    expect(draftJobIds({ jobIds: ['a', 3, 'b'] })).toEqual(['a', 'b']);
    expect(draftJobIds({ jobId: 'c' })).toEqual(['c']);
    expect(draftJobIds({})).toEqual([]);
  });

  // The last case has a good amount, so its failure can come from the text reading alone.
  test.each([
    ['an amount that is no decimal', { amount: '3,50' }],
    ['an amount that is no text', { amount: true }],
    ['no amount', { amount: null }],
    ['a reading that is text', { amount: '350', kmFrom: '10' }],
  ])('a draft with %s fails the step', (_name, values) => {
    // Date and category are valid in each case, which leaves the spread values as the cause of the
    // throw.
    expect(() =>
      claimOfDraft({ date: '2026-03-10T09:00:00', category: 'food', ...values }),
    ).toThrow();
  });

  // Typed text to the request body: the amount stays the decimal it was typed as. A float on the
  // way (Number, then rounding to paise) turns the second into "1000000000000000.00".
  test.each(['1234.57', '999999999999999.99', '0.10'])(
    'an amount typed as %s reaches the request as that text',
    (typed) => {
      const amount = parseAmountText(typed);
      // Narrows the type for the draft below and stops with a clear message if the typed text was
      // not read.
      if (amount === null) throw new Error('not read');
      const draft = buildExpenseDraft(
        {
          date: now,
          category: 'food',
          amount,
          description: null,
          jobIds: [],
          kmFrom: null,
          kmTo: null,
          attachments: [],
        },
        [],
        false,
      );
      // The kept draft holds text too: a claim sent again after a restart is sent as typed.
      expect(typeof draft.amount).toBe('string');
      // The amount goes through the draft and back before the body is built, so a loss of digits
      // at either step would show here.
      expect(createExpenseBody(claimOfDraft(draft)).amount).toBe(typed);
      // The form drops a trailing zero: "0.10" comes back as "0.1". The other two texts do not end
      // in 0, so the replacement leaves them alone.
      expect(restoreExpenseDraft(draft).amountText).toBe(typed.replace(/0$/, ''));
    },
  );

  test('a draft kept by an older build with a number amount is sent as that figure', () => {
    const claim = claimOfDraft({ date: '2026-03-10T09:00:00', category: 'food', amount: 295.5 });
    // The number 295.5 gains its second decimal on the way to the body, the same form that text
    // amounts take.
    expect(createExpenseBody(claim).amount).toBe('295.50');
  });
});

describe('leaving the form by back', () => {
  // The columns are the form's state, whether the screen is closing itself, and whether back is
  // refused. The last two columns matter together: a finished claim blocks back until the screen's
  // own closing, which must get through.
  test.each([
    ['a fresh form', { submitting: false, finished: false }, false, false],
    ['a claim on its way', { submitting: true, finished: false }, false, true],
    [
      'an accepted claim before the screen closes',
      { submitting: false, finished: true },
      false,
      true,
    ],
    [
      'an accepted claim while still marked sending',
      { submitting: true, finished: true },
      false,
      true,
    ],
    [
      'the screen closing itself after acceptance',
      { submitting: false, finished: true },
      true,
      false,
    ],
  ])('%s', (_name, form, closing, refused) => {
    expect(refusesBack(form, closing)).toBe(refused);
  });
});
