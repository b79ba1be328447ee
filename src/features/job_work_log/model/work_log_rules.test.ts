/*
 * Checks the work log rules by calling them directly, without rendering anything. Each test builds
 * a small set of tenant settings, passes it in with form values or logged entries, and compares
 * the plain result. The first group covers what the form needs: visibility, labels, missing fields
 * and the entry to send. The second covers the texts shown for logged entries. English is loaded
 * first, because some expectations go through t() and others are written out as English text.
 */
import { initI18n, t } from '@/core/i18n';

import {
  builtInWorkLogFields,
  type WorkLogFieldSettings,
} from '@/features/job_core/model/work_log';
import {
  firstMissingWorkLogField,
  formatClockMinutes,
  isWorkLogFieldShown,
  resolveWorkLogLabel,
  visibleOptionalWorkLogFields,
  workLogDaySpan,
  workLogDoneByText,
  workLogEntryOf,
  workLogSummaryText,
  workLogTimesText,
  type WorkLogValues,
} from './work_log_rules';

// Has to finish before the tests run: texts such as "1 Mar 2026" are compared literally.
beforeAll(() => initI18n('en'));

/**
 * Visible and not required unless a test says otherwise, so the extra arguments at a call point to
 * what that test is about.
 */
const setting = (key: string, label: string, visible = true, required = false) => ({
  key,
  label,
  visible,
  required,
  lockable: false,
});
/**
 * Only the listed fields get a setting. A key left out is a case of its own, different from one
 * listed as hidden.
 */
const tenant = (...fields: ReturnType<typeof setting>[]): WorkLogFieldSettings => ({ fields });

/**
 * A form nobody has filled in. Tests spread it and override single fields, so whatever they leave
 * alone counts as missing if it is required.
 */
const empty: WorkLogValues = {
  doneBy: null,
  actionTaken: '',
  timeIn: null,
  timeOut: null,
  feedback: '',
  contactPerson: '',
  nextVisitOn: null,
};

describe('work log field rules', () => {
  // 545 is 9 × 60 + 5, hence 09:05. Values outside the day are clamped, not wrapped: 2000 gives
  // 24:00, where wrapping would give 09:20.
  test.each([
    [545, '09:05'],
    [1440, '24:00'],
    [0, '00:00'],
    [-5, '00:00'],
    [2000, '24:00'],
    [23 * 60 + 59, '23:59'],
  ])('formatClockMinutes(%p) is %p', (minutes, text) => {
    expect(formatClockMinutes(minutes)).toBe(text);
  });

  test('labels: built-in English labels and the key itself fall back; a tenant word stays', () => {
    const fallback = 'Fallback';
    expect(resolveWorkLogLabel(builtInWorkLogFields, 'doneBy', fallback)).toBe(fallback);
    // Three cases in one tenant: a label with stray spaces, which is trimmed, a label that merely
    // repeats its key, and a built-in label placed on a different field.
    const own = tenant(
      setting('actionTaken', '  Work done '),
      setting('doneBy', 'doneBy'),
      setting('feedback', 'What did you do'),
    );
    expect(resolveWorkLogLabel(own, 'actionTaken', fallback)).toBe('Work done');
    expect(resolveWorkLogLabel(own, 'doneBy', fallback)).toBe(fallback);
    // "What did you do" is actionTaken's built-in label, not feedback's: it is the tenant's word here.
    expect(resolveWorkLogLabel(own, 'feedback', fallback)).toBe('What did you do');
    // The same words on their own field count as the built-in label, so here the fallback wins.
    expect(
      resolveWorkLogLabel(
        tenant(setting('actionTaken', 'What did you do')),
        'actionTaken',
        fallback,
      ),
    ).toBe(fallback);
    // timeIn has no setting in this tenant, which is handled like an empty label.
    expect(resolveWorkLogLabel(own, 'timeIn', fallback)).toBe(fallback);
  });

  test('a key without a setting shows only for the two core fields; optional ones need a visible setting', () => {
    const none = tenant(setting('feedback', 'Feedback', false));
    // The only setting is for feedback, so all four keys take the path for a missing setting.
    expect(
      ['doneBy', 'actionTaken', 'timeIn', 'nextVisitOn'].map((k) => isWorkLogFieldShown(none, k)),
    ).toEqual([true, true, false, false]);
    expect(isWorkLogFieldShown(none, 'feedback')).toBe(false);
    // The settings list contactPerson first, yet timeIn leads the result: the order comes from the
    // fixed key list, not from the tenant.
    expect(
      visibleOptionalWorkLogFields(tenant(setting('contactPerson', 'x'), setting('timeIn', 'y'))),
    ).toEqual(['timeIn', 'contactPerson']);
  });

  test('the first missing field follows the key order and names the translated label', () => {
    expect(firstMissingWorkLogField(builtInWorkLogFields, empty)).toBe(
      t('jobs.workLog.fields.doneBy'),
    );
    // With doneBy filled the search moves on to actionTaken, whose three spaces are trimmed to
    // nothing and count as missing.
    expect(
      firstMissingWorkLogField(builtInWorkLogFields, {
        ...empty,
        doneBy: 'phone',
        actionTaken: '   ',
      }),
    ).toBe(t('jobs.workLog.fields.actionTaken'));
    // actionTaken has no setting here, so it is shown but not required; the search passes over it
    // although it is empty and stops at the date.
    const dated = tenant(
      setting('doneBy', 'How'),
      setting('nextVisitOn', 'Visit again on', true, true),
    );
    expect(firstMissingWorkLogField(dated, { ...empty, doneBy: 'phone' })).toBe('Visit again on');
    expect(
      firstMissingWorkLogField(dated, {
        ...empty,
        doneBy: 'phone',
        nextVisitOn: new Date(2027, 2, 5),
      }),
    ).toBeNull();
    // The label equals the built-in one, so the translated text is expected; the blank feedback is
    // trimmed before the check.
    const feedback = tenant(setting('feedback', 'Feedback', true, true));
    expect(firstMissingWorkLogField(feedback, { ...empty, doneBy: 'x', feedback: '  ' })).toBe(
      t('jobs.workLog.fields.feedback'),
    );
  });

  test('the entry sends only shown fields, keys in order, the date as yyyy-MM-dd', () => {
    const values: WorkLogValues = {
      doneBy: 'site_visit',
      actionTaken: 'Cleaned the filter',
      timeIn: '09:00',
      timeOut: '11:30',
      feedback: 'Happy',
      contactPerson: 'Guard',
      nextVisitOn: new Date(2027, 2, 5),
    };
    // feedback is dropped because it is hidden, and both times and the contact person because they
    // have no setting, although the form holds values for them all.
    const hidden = tenant(
      setting('feedback', 'Feedback', false),
      setting('nextVisitOn', 'Next', true),
    );
    expect(workLogEntryOf(hidden, values)).toEqual({
      doneBy: 'site_visit',
      actionTaken: 'Cleaned the filter',
      nextVisitOn: '2027-03-05',
    });
    // Compares the key list because toEqual on objects ignores order. nextVisitOn is absent
    // although a date is set, since the built-in settings do not show it.
    expect(Object.keys(workLogEntryOf(builtInWorkLogFields, values))).toEqual([
      'doneBy',
      'actionTaken',
      'timeIn',
      'timeOut',
      'feedback',
      'contactPerson',
    ]);
  });
});

describe('work log card texts', () => {
  const day = (entryDate: string) => ({ entryDate });

  test('days are counted once each and the summary spans first to last', () => {
    // The repeated day counts once and the blank one not at all, leaving two. The count is of days
    // with entries, not of the four calendar days from the 1st to the 4th.
    const entries = [day('2026-03-01'), day('2026-03-01'), day('2026-03-04'), day('')];
    expect(workLogDaySpan(entries)).toEqual({ count: 2, first: '2026-03-01', last: '2026-03-04' });
    expect(workLogSummaryText(entries)).toBe(
      t('jobs.workLog.summaryRange', { count: 2, from: '1 Mar 2026', to: '4 Mar 2026' }),
    );
    // Checks the written-out date too: if the text key were missing, both sides of the comparison
    // above could be the same bare key and still match.
    expect(workLogSummaryText(entries)).toContain('4 Mar 2026');
    expect(workLogSummaryText([day('2026-03-01'), day('2026-03-01')])).toBe(
      t('jobs.workLog.summaryOneDay', { count: 1, date: '1 Mar 2026' }),
    );
    expect(workLogDaySpan([day(''), day('')])).toEqual({ count: 0, first: null, last: null });
    expect(workLogSummaryText([day('')])).toBeNull();
  });

  // A range within one half of the day names AM or PM once, while one that crosses noon names
  // both. If either time cannot be read, both stay as they came, so "10:00" gets no AM beside
  // "soon".
  test.each([
    ['09:00', '11:30', 'twelveHour', '9:00–11:30 AM'],
    ['11:00', '13:00', 'twelveHour', '11:00 AM–1:00 PM'],
    [null, '17:30', 'twelveHour', '5:30 PM'],
    [null, '17:30', 'twentyFourHour', '17:30'],
    ['soon', '10:00', 'twelveHour', 'soon–10:00'],
    ['23:59', null, 'twelveHour', '11:59 PM'],
    [null, null, 'twelveHour', null],
  ] as const)('times %p and %p in %p read %p', (timeIn, timeOut, clock, text) => {
    expect(workLogTimesText({ timeIn, timeOut }, builtInWorkLogFields, clock)).toBe(text);
  });

  // With only one time left to show, the result is that time alone, without a dash.
  test('a time hidden by the tenant is not shown', () => {
    const noTimeIn = tenant(setting('timeIn', 'In', false), setting('timeOut', 'Out'));
    expect(
      workLogTimesText({ timeIn: '09:00', timeOut: '11:30' }, noTimeIn, 'twentyFourHour'),
    ).toBe('11:30');
  });

  // t() returns the key itself when there is no text for it, and that is how an unknown value is
  // recognised.
  test('a done-by value the app has no text for shows raw', () => {
    expect(workLogDoneByText('phone')).toBe(t('jobs.workLog.doneBy.phone'));
    expect(workLogDoneByText('drone')).toBe('drone');
  });
});
