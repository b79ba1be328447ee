/*
 * Drives the pick-day sheet through showTakeOneSheet on a fresh overlay stack, against a fake
 * office that answers from plain objects. The office records the days asked for, the requests
 * posted and the callbacks run, while the opening helper hands back the promise the sheet settles
 * when it closes. Tests press elements by test id, then compare what is on screen, what was sent
 * and how the promise ended. English must be loaded first, because the expected texts are looked
 * up through the same translation function as the sheet's own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { formatWeekdayDayMonth } from '@/core/format';
import { initI18n, t } from '@/core/i18n';
import { OverlayStack } from '@/core/ui';
import { UiTestRoot } from '@/testing/ui_test_root';

import type { Job } from '@/features/job_core/model/job';
import { jobFromJson } from '@/features/job_core/model/job_record';
import type { TakeOneDeps, TakeOneResult } from '@/features/jobs/state/list/open_jobs_take_one';
import { showTakeOneSheet } from '@/features/jobs/screens/list/open_jobs_take_one_sheet';
import type { TakeOneHttp } from '@/features/jobs/api/broadcast_take_api';

beforeAll(() => initI18n('en'));

// A Monday; the sheet is given the tenant's today, never the device's.
const today = new Date(2026, 11, 28);
/**
 * The spaces around the title are there for the header test, which expects them trimmed. The do-by
 * date makes the sheet draw its do-by line, and the area becomes the subtitle.
 */
const offerJson = {
  id: 'job-7',
  jobNumber: 'QM-1007',
  title: ' Filter change ',
  status: 'scheduled',
  area: 'Baner',
  doBy: '2026-12-31',
  broadcastState: 'open',
};
const offer: Job = jobFromJson(offerJson);
/**
 * The body of a successful accept: the same job id, now accepted and assigned. The id matters,
 * since the tests expect "detail:job-7" from it.
 */
const taken = { ...offerJson, broadcastState: 'accepted', assignedTo: 'e-1' };

/**
 * A number is the HTTP status the office refuses with; null stands for a request that got no
 * response at all.
 */
type Refusal = { readonly refuse: number | null; readonly code?: string };
/**
 * Builds the error in the shape axios gives it. With a status it carries a response holding the
 * code and detail; with null it has no response and the code ERR_NETWORK, so the sheet's error
 * handling can tell the two apart.
 */
const refused = (r: Refusal) =>
  Object.assign(new Error('refused'), {
    isAxiosError: true,
    ...(r.refuse === null
      ? { code: 'ERR_NETWORK' }
      : { response: { status: r.refuse, data: { code: r.code, detail: 'Refused here' } } }),
  });

/** A fake office: free days by "yyyy-MM-dd", accept answers in order, a reject held open. */
function office(free: Record<string, unknown>, accepts: (Record<string, unknown> | Refusal)[]) {
  // Days in the order they were asked for, repeats included, so a retry shows up as the same day
  // twice.
  const asked: string[] = [];
  const sent: { path: string; body: unknown }[] = [];
  // Does nothing until a reject is posted; the post then swaps in a function that answers it.
  let releaseReject: () => void = () => undefined;
  const http: TakeOneHttp = {
    get: async (_path, { params }) => {
      asked.push(params.day!);
      // The entry is looked up at the time of the request, so a test can replace it between the
      // first load and a retry. A day without an entry counts as having no free slot and no
      // reason.
      const answer = free[params.day!] ?? { free: [] };
      if ('refuse' in (answer as object)) throw refused(answer as Refusal);
      return { data: answer };
    },
    post: async (path, body) => {
      sent.push({ path, body });
      // The reject stays pending until the test releases it, which lets a test look at the sheet's
      // result and the callbacks in between.
      if (path.endsWith('/reject'))
        return new Promise((resolve) => (releaseReject = () => resolve({ data: {} })));
      // Takes the answers from the front of the list, one for each accept, and so empties the
      // array passed in. Once none is left the answer is an empty object.
      const answer = accepts.shift() ?? {};
      if ('refuse' in answer) throw refused(answer as Refusal);
      return { data: answer };
    },
  };
  // One list shared by the callbacks, so that a test can check their order as well as whether they
  // ran.
  const calls: string[] = [];
  const deps: TakeOneDeps = {
    http: () => http,
    showAcceptedJob: (job) => calls.push(`detail:${job.id}`),
    refresh: () => calls.push('refresh'),
    raiseBoardReload: () => calls.push('board'),
  };
  // The wrapper reads the variable when it is called. Returning the variable itself would hand out
  // the first function, which does nothing, because the real one is set later by the post.
  return { deps, asked, sent, calls, releaseReject: () => releaseReject() };
}

/**
 * Opens the sheet for the offer and returns a getter for its outcome together with the stack,
 * which the back-action test needs.
 */
async function open(deps: TakeOneDeps, suggestedDay: Date | null) {
  const stack = new OverlayStack();
  await render(<UiTestRoot stack={stack} />);
  let result: Promise<TakeOneResult | null> = Promise.resolve(null);
  await act(async () => {
    // The promise is kept and not awaited here: it settles when the sheet closes, so awaiting it
    // would hang a test whose sheet stays open.
    result = showTakeOneSheet(stack, {
      job: offer,
      today,
      suggestedDay,
      deps,
      // The signed-in person does not change during these tests.
      sameUser: () => true,
    });
  });
  return { result: () => result, stack };
}

/**
 * The async act lets the state changes and settled promises that follow a press come through
 * before the next lookup.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
// Through the month picker: the day may sit in the month after the one it opens on.
const pickDay = async (key: string) => {
  await press('pick-day-button');
  // The next month is opened just when the wanted day is not on the page shown; pressing it
  // regardless would leave the right month.
  if (screen.queryByTestId(`visit-day-${key}`) === null) await press('visit-day-next');
  await press(`visit-day-${key}`);
  await press('visit-day-ok');
};
/**
 * Looks at accepts alone, so that a reject in the same list cannot blur the comparison.
 */
const acceptBody = (sent: { path: string; body: unknown }[]) =>
  sent.filter((s) => s.path.endsWith('/accept')).map((s) => s.body);

describe('where the pick-day sheet opens', () => {
  // With today on 28 December, a suggestion for the 20th opens on the 28th, and one for the 30th
  // opens on the 30th. In both cases the suggestion line keeps the office's own date.
  test.each([
    ['a suggested day in the past opens on today', new Date(2026, 11, 20), today],
    ['a suggested day ahead opens on that day', new Date(2026, 11, 30), new Date(2026, 11, 30)],
  ])('%s, and the suggestion line still names it', async (_name, suggested, opened) => {
    const { deps, asked } = office({}, []);
    await open(deps, suggested);
    expect(screen.getByTestId('pick-day-suggestion')).toHaveTextContent(
      t('calendar.addJobs.officeSuggests', { date: formatWeekdayDayMonth(suggested, 'en') }),
      { exact: false },
    );
    expect(screen.getByTestId('pick-day-button')).toHaveTextContent(
      formatWeekdayDayMonth(opened, 'en'),
      { exact: false },
    );
    // One request went out, for the opened day. The month can be written as 12 because both rows
    // fall in December, and both days have two digits.
    expect(asked).toEqual([`${opened.getFullYear()}-12-${opened.getDate()}`]);
  });

  test('without a suggestion: says so, opens on today, header is number · trimmed title', async () => {
    const { deps } = office({}, []);
    await open(deps, null);
    expect(screen.getByText(t('calendar.addJobs.noSuggestion'))).toBeTruthy();
    expect(screen.getByText('QM-1007 · Filter change')).toBeTruthy();
    expect(screen.getByText('Baner')).toBeTruthy();
    expect(screen.getByTestId('pick-day-do-by')).toBeTruthy();
  });
});

describe('choosing the day and the slot', () => {
  test('a slot, then another day: back to all day, and the accept sends all day', async () => {
    const { deps, sent, calls } = office(
      { '2026-12-30': { free: [{ start: '09:30', end: '11:00' }] }, '2026-12-31': { free: [] } },
      [taken],
    );
    const { result } = await open(deps, new Date(2026, 11, 30));
    // Slot ids end in the start as minutes after midnight: 9:30 is 9 × 60 + 30 = 570.
    await press('pick-day-slot-570');
    expect(screen.getByTestId('pick-day-slot-570')).toBeChecked();
    await pickDay('2026-12-31');
    expect(screen.getByTestId('pick-day-all-day')).toBeChecked();
    // The 31st has no free slots, so the chip is gone, and the earlier choice must not linger in
    // the accept.
    expect(screen.queryByTestId('pick-day-slot-570')).toBeNull();
    await press('pick-day-accept');
    await expect(result()).resolves.toEqual({ message: null, outcome: 'added' });
    expect(acceptBody(sent)).toEqual([{ day: '2026-12-31', allDay: true }]);
    // The open detail first, then the lists.
    expect(calls).toEqual(['detail:job-7', 'refresh']);
  });

  test('the slot from 9:30 to 11:00 sends its start as a clock text', async () => {
    // The office's "9:30" has no leading zero. It still becomes minute 570 and goes back as
    // "09:30", so the text sent is formatted anew and not the one received.
    const { deps, sent } = office({ '2026-12-30': { free: [{ start: '9:30', end: '11:00' }] } }, [
      taken,
    ]);
    const { result } = await open(deps, new Date(2026, 11, 30));
    expect(screen.getByText(t('calendar.addJobs.freeNote'))).toBeTruthy();
    await press('pick-day-slot-570');
    await press('pick-day-accept');
    await result();
    expect(acceptBody(sent)).toEqual([{ day: '2026-12-30', allDay: false, start: '09:30' }]);
  });

  test.each([
    ['holiday', 'calendar.addJobs.noFreeHoliday'],
    ['day_off', 'calendar.addJobs.noFreeDayOff'],
    ['leave', 'calendar.addJobs.noFreeLeave'],
    ['full', 'calendar.addJobs.noFree'],
  ])('a day without free time for "%s" says why and offers only all day', async (reason, key) => {
    // No suggestion is given, so the sheet opens on today, the 28th, which is the day the reason
    // is set for.
    const { deps } = office({ '2026-12-28': { free: [], reason } }, []);
    await open(deps, null);
    expect(screen.getByTestId('pick-day-free-note')).toHaveTextContent(t(key), { exact: false });
    expect(screen.queryAllByTestId(/^pick-day-slot-/)).toHaveLength(0);
    expect(screen.getByTestId('pick-day-all-day')).toBeChecked();
  });

  test('free time that failed to load: the reason, a retry that asks again, all day still takes', async () => {
    const free: Record<string, unknown> = { '2026-12-28': { refuse: 500 } };
    const { deps, asked, sent } = office(free, [taken]);
    const { result } = await open(deps, null);
    expect(screen.getByTestId('pick-day-free-failed')).toHaveTextContent(
      t('calendar.addJobs.freeFailed'),
      { exact: false },
    );
    // Changes the answer for the same day before the retry, so the second request succeeds where
    // the first was refused.
    free['2026-12-28'] = { free: [{ start: '14:00', end: '16:00' }] };
    await press('pick-day-free-retry');
    expect(asked).toEqual(['2026-12-28', '2026-12-28']);
    expect(screen.getByTestId('pick-day-slot-840')).toBeTruthy();
    // The 14:00 slot (14 × 60 = 840) is on offer by now but was not picked, so the accept still
    // goes out as all day.
    await press('pick-day-accept');
    await expect(result()).resolves.toMatchObject({ outcome: 'added' });
    expect(acceptBody(sent)).toEqual([{ day: '2026-12-28', allDay: true }]);
  });

  test('a calendar switched off while the free time loads closes the sheet with no result', async () => {
    const { deps } = office({ '2026-12-28': { refuse: 403, code: 'MODULE_NOT_ENABLED' } }, []);
    const { result } = await open(deps, null);
    // Null, not an outcome: takeOneFromJobScreen returns on it without a message and without
    // leaving the screen.
    await expect(result()).resolves.toBeNull();
    expect(screen.queryByTestId('pick-day-sheet')).toBeNull();
  });
});

describe('what the office answers to the accept', () => {
  test('503: the sheet stays with the retry label; another day clears the box, not the label', async () => {
    const { deps, calls } = office({}, [{ refuse: 503 }]);
    await open(deps, null);
    await press('pick-day-accept');
    expect(screen.getByTestId('pick-day-error')).toBeTruthy();
    expect(screen.getByTestId('pick-day-accept')).toHaveTextContent(t('common.retry'), {
      exact: false,
    });
    // Picking a day clears the error text but leaves the retryable mark, so the label still offers
    // a retry for the new day.
    await pickDay('2026-12-29');
    expect(screen.queryByTestId('pick-day-error')).toBeNull();
    expect(screen.getByTestId('pick-day-accept')).toHaveTextContent(t('common.retry'), {
      exact: false,
    });
    // The failed accept ran none of the callbacks: no job was shown as accepted and no list was
    // asked to reload.
    expect(calls).toEqual([]);
  });

  // A refusal with this code has its own text and does not count as retryable, so the button keeps
  // its usual label.
  test('422 "VISIT_STAYS_IN_MONTH": its text, and the accept label', async () => {
    const { deps } = office({}, [{ refuse: 422, code: 'VISIT_STAYS_IN_MONTH' }]);
    await open(deps, null);
    await press('pick-day-accept');
    expect(screen.getByTestId('pick-day-error')).toHaveTextContent(
      t('calendar.addJobs.visitStaysInMonth'),
      { exact: false },
    );
    expect(screen.getByTestId('pick-day-accept')).toHaveTextContent(t('calendar.addJobs.accept'), {
      exact: false,
    });
  });

  test('no answer at all counts as retryable', async () => {
    const { deps } = office({}, [{ refuse: null }]);
    await open(deps, null);
    await press('pick-day-accept');
    expect(screen.getByTestId('pick-day-accept')).toHaveTextContent(t('common.retry'), {
      exact: false,
    });
  });

  // Three refusals that end the offer for this technician. The text travels in the result instead
  // of the sheet's error box, because the sheet closes; takeOneFromJobScreen then shows it and
  // leaves the screen.
  test.each([
    ['BROADCAST_TAKEN', 409, 'calendar.addJobs.taken'],
    ['NOT_IN_ZONE', 403, 'calendar.addJobs.notInZone'],
    ['OPEN_JOBS_OFF', 403, 'calendar.addJobs.openJobsOff'],
  ])('"%s": the lists refresh and the sheet closes as gone', async (code, status, key) => {
    const { deps, calls } = office({}, [{ refuse: status, code }]);
    const { result } = await open(deps, null);
    await press('pick-day-accept');
    await expect(result()).resolves.toEqual({ message: t(key), outcome: 'gone' });
    expect(calls).toEqual(['refresh']);
  });

  test('"MODULE_NOT_ENABLED" on the accept: refreshed, closed with no result', async () => {
    const { deps, calls } = office({}, [{ refuse: 403, code: 'MODULE_NOT_ENABLED' }]);
    const { result } = await open(deps, null);
    await press('pick-day-accept');
    // Closes with null as when loading the free time, but here the refresh has run first.
    await expect(result()).resolves.toBeNull();
    expect(calls).toEqual(['refresh']);
  });
});

test('not now closes at once; the board reads again only once the reject has an answer', async () => {
  const { deps, sent, calls, releaseReject } = office({}, []);
  const { result } = await open(deps, null);
  await press('pick-day-not-now');
  await expect(result()).resolves.toEqual({ message: null, outcome: 'notNow' });
  expect(sent.map((s) => s.path)).toEqual(['/jobs/job-7/broadcast/reject']);
  // The sheet has already closed while the reject is still pending. The board must wait, since a
  // read before the office has noted the reject could still bring the offer back.
  expect(calls).toEqual([]);
  await act(async () => releaseReject());
  expect(calls).toEqual(['board']);
});

test('while the accept runs the back action does not close the sheet', async () => {
  const { deps } = office({}, []);
  let answer: (value: { data: unknown }) => void = () => undefined;
  // Keeps the fake office's free-day answers and replaces just the post, so that the accept hangs
  // until the test answers it.
  const held: TakeOneDeps = {
    ...deps,
    http: () => ({
      ...deps.http(),
      post: () => new Promise((resolve) => (answer = resolve)),
    }),
  };
  const { stack, result } = await open(held, null);
  await press('pick-day-accept');
  expect(screen.getByTestId('pick-day-not-now')).toBeDisabled();
  // Asks the stack to go back as the phone's back action would; the sheet must refuse while the
  // accept is running.
  await act(async () => stack.back());
  expect(screen.getByTestId('pick-day-sheet')).toBeTruthy();
  // The answer ends the wait, and the sheet closes by itself with the job added.
  await act(async () => answer({ data: taken }));
  await expect(result()).resolves.toMatchObject({ outcome: 'added' });
});
