/*
 * Drives the real change-day sheet through changeJobDay, with a fake office behind it and a fake
 * time dialog in front. The open helper renders the overlay host, starts the move and leaves it
 * pending while the test presses buttons and types. Each PATCH takes the next scripted answer, and
 * picked times come from a queue in the same way. The tests then check what was sent, what the
 * sheet shows, and what changeJobDay finally answers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n, t } from '@/core/i18n';
import { OverlayStack, SnackbarController } from '@/core/ui';
import { UiTestRoot } from '@/testing/ui_test_root';

import { changeJobDay } from './change_day';
import type { ChangeDayHttp } from '../api/change_day_request';

// The time dialog answers with the next time a test gives it, and tells where it opened.
const picks: string[] = [];
/**
 * Hours are not padded, so nine o'clock is recorded as 9:00.
 */
const opened: string[] = [];
jest.mock('@/platform/date_time_picker', () => ({
  pickTime: async ({ value }: { value: Date }) => {
    opened.push(`${value.getHours()}:${String(value.getMinutes()).padStart(2, '0')}`);
    const next = picks.shift();
    // An empty queue acts as a cancelled dialog, which leaves the sheet's time as it was.
    if (next === undefined) return null;
    const [h, m] = next.split(':').map(Number);
    return new Date(value.getFullYear(), value.getMonth(), value.getDate(), h, m);
  },
}));

beforeAll(() => initI18n('en'));
// Emptied in place because the mocked dialog holds on to these same arrays.
beforeEach(() => {
  picks.length = 0;
  opened.length = 0;
});

/**
 * 27 December 2026. With the do-by on the 29th, a job can be moved past its deadline within a few
 * days.
 */
const today = new Date(2026, 11, 27);

/** The sheet over a fake office that answers each PATCH from the list, in order. */
async function open(
  answers: (Record<string, unknown> | { status: number; code: string })[],
  plan: { currentDay: Date | null; start: number | null; end: number | null },
) {
  const stack = new OverlayStack();
  const snackbars = new SnackbarController();
  await render(<UiTestRoot stack={stack} snackbars={snackbars} />);
  const sent: unknown[] = [];
  const refreshed: [string, Date][] = [];
  let off = false;
  const http: ChangeDayHttp = {
    patch: async (_path, body) => {
      sent.push(body);
      // Once the list has run out, a PATCH succeeds with an empty job.
      const answer = answers.shift() ?? {};
      // Only a numeric status marks a refusal, so a job record with a text status would still
      // count as saved. The thrown object carries the flag and response shape of an axios error.
      if ('status' in answer && typeof answer.status === 'number')
        throw Object.assign(new Error('refused'), {
          isAxiosError: true,
          response: { status: answer.status, data: { code: answer.code, detail: 'Refused here' } },
        });
      return { data: answer };
    },
  };
  let result: Promise<unknown> = Promise.resolve(null);
  await act(async () => {
    // Kept and not awaited: the promise settles only when the sheet closes, which the test brings
    // about later.
    result = changeJobDay(
      {
        http: () => http,
        stack,
        snackbars,
        isMounted: () => true,
        today: () => today,
        onDayChangeOff: () => (off = true),
        refresh: (jobId, day) => refreshed.push([jobId, day]),
      },
      { jobId: 'job-1', label: 'QM-1001 · Service visit', doBy: new Date(2026, 11, 29), ...plan },
    );
  });
  // result and off are read through functions, so a test gets the value at the time it asks; a
  // plain off would stay false.
  return { sent, refreshed, result: () => result, snackbars, off: () => off };
}

const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const type = (id: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(id), text));
/** A time chosen in the dialog the field opens. */
const pick = (id: string, time: string) => {
  // Queued before the press, because the dialog takes its answer as soon as it opens.
  picks.push(time);
  return press(id);
};

test('a job with no day: a day, a time, saved past its do-by, refreshed on that day', async () => {
  const { sent, refreshed, result, snackbars } = await open([{ id: 'job-1', pastDoBy: true }], {
    currentDay: null,
    start: null,
    end: null,
  });
  // A job without a day has nothing to explain, so no reason is asked for and null is sent.
  expect(screen.queryByTestId('change-day-why')).toBeNull();
  await press('change-day-save');
  expect(screen.getByTestId('change-day-day-missing')).toBeTruthy();
  // The number counts days from today: 3 is 30 December, one day past the do-by.
  await press('change-day-day-3');
  expect(screen.getByTestId('change-day-after-do-by')).toBeTruthy();
  await press('change-day-at-time');
  await press('change-day-save');
  expect(screen.getByTestId('change-day-start-missing')).toBeTruthy();
  await pick('change-day-start', '10:00');
  await pick('change-day-end', '10:00');
  expect(screen.getByTestId('change-day-end-error')).toBeTruthy();
  // This dialog opens at 10:00, the refused end, which the sheet keeps until another is picked.
  await pick('change-day-end', '11:30');
  // An empty start opens at the working day's start, an empty end an hour after the start.
  expect(opened).toEqual(['9:00', '11:00', '10:00']);
  // Save was pressed twice by now, without a day and then without a start, and neither press
  // reached the office.
  expect(sent).toEqual([]);
  await press('change-day-save');
  expect(sent).toEqual([
    {
      rescheduleDay: '2026-12-30',
      rescheduleComment: null,
      rescheduleStart: '10:00',
      rescheduleEnd: '11:30',
    },
  ]);
  await expect(result()).resolves.toMatchObject({ pastDoBy: true });
  expect(refreshed).toEqual([['job-1', new Date(2026, 11, 30)]]);
  expect(snackbars.current?.message).toBe(t('calendar.change.savedPastDoBy'));
});

test('a planned job needs a reason; the office wanting one keeps the sheet open', async () => {
  const { sent, result } = await open(
    [{ status: 422, code: 'RESCHEDULE_COMMENT_REQUIRED' }, { id: 'job-1' }],
    { currentDay: new Date(2026, 11, 28), start: 600, end: 660 },
  );
  await press('change-day-save');
  expect(screen.getByTestId('change-day-unchanged')).toBeTruthy();
  // Dropping the 10:00 to 11:00 window is a change in itself, even on the same day, so the missing
  // reason is now what blocks the save.
  await press('change-day-all-day');
  await press('change-day-save');
  expect(screen.getByTestId('change-day-why-missing')).toBeTruthy();
  // Long enough for the local check, so this one is sent and meets the scripted 422. The refusal
  // shows at the reason field, not in the general error box.
  await type('change-day-why', 'ok');
  await press('change-day-save');
  expect(screen.getByTestId('change-day-why-missing')).toBeTruthy();
  expect(screen.queryByTestId('change-day-error')).toBeNull();
  await type('change-day-why', 'The customer is away until Monday');
  await press('change-day-save');
  // The refused 'ok' and the longer reason; the two earlier presses of save sent nothing.
  expect(sent).toHaveLength(2);
  expect(sent[1]).toMatchObject({ rescheduleStart: null, rescheduleEnd: null });
  await expect(result()).resolves.toMatchObject({ pastDoBy: false });
});

test('the tenant does not allow day changes: locked with only close, and the action goes off', async () => {
  const { result, off, refreshed } = await open(
    [{ status: 403, code: 'TECHNICIAN_DAY_CHANGE_OFF' }],
    {
      currentDay: null,
      start: null,
      end: null,
    },
  );
  await press('change-day-day-0');
  await press('change-day-save');
  expect(screen.getByTestId('change-day-error')).toBeTruthy();
  expect(screen.queryByTestId('change-day-save')).toBeNull();
  expect(off()).toBe(true);
  await press('change-day-close');
  // Closing a locked sheet counts as not saved, so the caller gets null and no view is refreshed.
  await expect(result()).resolves.toBeNull();
  expect(refreshed).toEqual([]);
});
