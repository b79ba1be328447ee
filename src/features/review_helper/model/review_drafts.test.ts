/*
 * Drives the drafts sheet's state through its pure steps, then checks the screen rules and the
 * opening of the store page. Each step takes a state and returns the next one, or null where
 * nothing may happen, so the tests chain them as the sheet would, with draftsArrived and
 * draftsFailed standing for the end of a request. The store tests use a fake launcher that records
 * the addresses it is asked to open.
 */
import {
  askAgain,
  chooseLength,
  currentDrafts,
  draftsArrived,
  draftsError,
  draftsFailed,
  draftsLoading,
  draftToCopy,
  editDraft,
  initialReviewDraftsState,
  showPage,
  startEditing,
  withNote,
  type ReviewDraftsState,
} from './review_drafts';
import {
  monthlyCountsOf,
  reviewLanguageCode,
  reviewPickHint,
  reviewSinceMonth,
  teamPersonIcons,
} from './review_screen_rules';
import { openAppStorePage } from './store_link';

/**
 * The answer is applied straight to the initial state, whose length is already long, which leaves
 * three drafts on page 0 with no edit open.
 */
const longShown = (): ReviewDraftsState =>
  draftsArrived(initialReviewDraftsState, 'long', ['Long one', 'Long two', 'Long three']);

describe('the drafts sheet state', () => {
  test('short and back to long shows the stored long drafts with their edits, first page, no request', () => {
    let s = startEditing(showPage(longShown(), 1), 1);
    s = editDraft(s, 'Long two, edited');
    // No short drafts are stored yet, so this choice starts a request; the edited long drafts stay
    // in the read's value meanwhile.
    const short = chooseLength(s, 'short');
    expect(draftsLoading(short!)).toBe(true);
    // The answer is spread over the stored drafts and replaces the short entry alone, which is why
    // the long edit is still there on the way back.
    s = draftsArrived(short!, 'short', ['Short one']);
    const back = chooseLength(s, 'long');
    expect(back).toMatchObject({ index: 0, editing: null });
    expect(draftsLoading(back!)).toBe(false);
    expect(currentDrafts(back!)).toEqual(['Long one', 'Long two, edited', 'Long three']);
  });

  test('new ones replace that length drafts and edits and go back to the first page', () => {
    let s = editDraft(startEditing(showPage(longShown(), 2), 2), 'mine');
    s = withNote(s, { warning: false, key: 'reviewHelper.copied' });
    const asked = askAgain(s);
    expect(asked).toMatchObject({ note: null });
    expect([draftsLoading(asked!), draftsError(asked!)]).toEqual([true, null]);
    // A running request refuses both a second request and a change of length, and null tells the
    // caller that there is no new state.
    expect(askAgain(asked!)).toBeNull();
    expect(chooseLength(asked!, 'short')).toBeNull();
    s = draftsArrived(asked!, 'long', ['Fresh']);
    expect(s).toMatchObject({ index: 0, editing: null });
    expect(currentDrafts(s)).toEqual(['Fresh']);
  });

  test('a failure keeps the drafts already shown for the length', () => {
    const s = draftsFailed(askAgain(longShown())!, 'Server down');
    expect([draftsLoading(s), draftsError(s)]).toEqual([false, 'Server down']);
    expect(currentDrafts(s)).toHaveLength(3);
  });

  test('the failure clears when a retry starts or stored drafts of another length show', () => {
    // The length has already moved to short when the request fails, so there are no current drafts
    // although the long ones are still stored.
    const failed = draftsFailed(chooseLength(longShown(), 'short')!, 'Server down');
    expect(currentDrafts(failed)).toBeNull();
    expect(draftsError(askAgain(failed)!)).toBeNull();
    // Going back sends a done event with the stored value, which ends the error status without a
    // request.
    const back = chooseLength(failed, 'long')!;
    expect([draftsLoading(back), draftsError(back)]).toEqual([false, null]);
    expect(currentDrafts(back)).toHaveLength(3);
  });

  test('the same length again changes nothing', () => {
    expect(chooseLength(longShown(), 'long')).toBeNull();
  });

  // Each step starts from the three long drafts on page 0. In the loading row those drafts are
  // still stored; it is the running request that makes the copy null.
  test.each<[string, (s: ReviewDraftsState) => ReviewDraftsState, string | null]>([
    ['the current draft trimmed', (s) => editDraft(startEditing(s, 0), '  Mine  '), 'Mine'],
    ['a draft edited down to blanks', (s) => editDraft(startEditing(s, 0), '   '), null],
    ['nothing while loading', (s) => askAgain(s)!, null],
    ['the page shown', (s) => showPage(s, 2), 'Long three'],
  ])('copying takes %s', (_n, step, copied) => {
    expect(draftToCopy(step(longShown()))).toBe(copied);
  });

  test('paging stays within the drafts and ends editing', () => {
    const editing = startEditing(longShown(), 0);
    // The index is clamped to 0..2 for three drafts, so 5 becomes 2 and -1 becomes 0. The second
    // call stays on page 0 but must still return a new state, because an edit is open.
    expect(showPage(editing, 5)).toMatchObject({ index: 2, editing: null });
    expect(showPage(editing, -1)).toMatchObject({ index: 0, editing: null });
    expect(startEditing(askAgain(longShown())!, 1).editing).toBeNull();
  });
});

describe('the screen rules', () => {
  test.each([
    [3, { shown: 3, more: 0 }],
    [5, { shown: 5, more: 0 }],
    [7, { shown: 5, more: 2 }],
  ])('a team of %p shows %p', (value, icons) => expect(teamPersonIcons(value)).toEqual(icons));

  test('the since month shows its year only outside the current year', () => {
    // Date counts months from 0, so this is 15 June 2026.
    const now = new Date(2026, 5, 15);
    expect(reviewSinceMonth('2025-03-01', now)).toEqual({
      month: new Date(2025, 2, 1),
      withYear: true,
    });
    expect(reviewSinceMonth('2026-01-01', now)?.withYear).toBe(false);
    expect(reviewSinceMonth(null, now)).toBeNull();
  });

  test('the hint: one pick asked for, the count, then the limit', () => {
    expect(reviewPickHint(0)).toEqual({ key: 'reviewHelper.pickOne' });
    expect(reviewPickHint(3)).toEqual({ key: 'reviewHelper.picked', count: 3 });
    expect(reviewPickHint(4)).toEqual({ key: 'reviewHelper.limit' });
  });

  // The codes iw and in are the older ones for Hebrew and Indonesian, expected here as he and id.
  test.each([
    ['de-AT', 'de'],
    ['de_AT', 'de'],
    ['iw', 'he'],
    ['in-ID', 'id'],
    ['', 'en'],
  ])('the drafts language of %p is %p', (locale, code) =>
    expect(reviewLanguageCode(locale)).toBe(code),
  );

  // The expected date is built from local parts. Parsing "2026-01-01" with Date would give
  // midnight UTC, which is still 31 December west of Greenwich.
  test('monthly points become local first days in their order', () => {
    expect(monthlyCountsOf([{ month: '2026-01-01', value: 4 }])).toEqual([
      { month: new Date(2026, 0, 1), count: 4 },
    ]);
  });
});

describe('opening the store', () => {
  // Answers are looked up by the scheme before the first colon, such as market or https, and a
  // scheme not listed counts as refused.
  const launcher = (answers: Record<string, boolean | 'throw'>) => {
    const asked: string[] = [];
    return {
      asked,
      openExternal: (url: string) => {
        // Recorded before the answer is worked out, so attempts that are refused or throw are
        // listed too.
        asked.push(url);
        const a = answers[url.split(':')[0]!] ?? false;
        return a === 'throw' ? Promise.reject(new Error('no app')) : Promise.resolve(a);
      },
    };
  };
  const web = 'https://store.example/store/apps/details?id=app.id';

  test.each<[string, Record<string, boolean | 'throw'>, boolean, string[], boolean]>([
    ['the store app takes it', { market: true }, true, ['market://details?id=app.id'], true],
    [
      'the store app refuses, the web page opens',
      { market: false, https: true },
      true,
      ['market://details?id=app.id', web],
      true,
    ],
    [
      'the store app throws, the web page opens',
      { market: 'throw', https: true },
      true,
      ['market://details?id=app.id', web],
      true,
    ],
    [
      'neither opens',
      { market: false, https: 'throw' },
      true,
      ['market://details?id=app.id', web],
      false,
    ],
    ['no store app on this platform', { market: true, https: true }, false, [web], true],
  ])('%s', async (_n, answers, storeApp, asked, opened) => {
    const l = launcher(answers);
    expect(await openAppStorePage(l, 'app.id', web, storeApp)).toBe(opened);
    // Array equality also checks the order: the store app has to be asked before the web page, and
    // the page not at all once the app has taken it.
    expect(l.asked).toEqual(asked);
  });
});
