/*
 * Renders NoDayBlock with jobs built by the real record parser and checks what a technician sees
 * and can press. The helpers make the jobs and hand back mock handlers, so a test can press a row
 * or its button and look at the calls. The language is set to English once for the file, because
 * the expected texts are English.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { i18next, initI18n } from '@/core/i18n';

import { parseCalendarJob, type JsonObject } from '../model/calendar_records';
import { NoDayBlock } from './no_day_block';

beforeAll(() => initI18n('en'));

/**
 * Later keys win in the spread, so a given number replaces QM-1.
 */
const jobOf = (o: JsonObject) => parseCalendarJob({ number: 'QM-1', ...o }, null)!;
/**
 * The index feeds each field: jobs(2) gives j0 with QM-10 and C0, then j1 with QM-11 and C1.
 */
const jobs = (n: number, extra: JsonObject = {}) =>
  Array.from({ length: n }, (_, i) =>
    jobOf({ id: `j${i}`, number: `QM-${10 + i}`, customerName: `C${i}`, ...extra }),
  );

/**
 * Today is fixed at 8 May 2024 (months count from 0), so the badges do not depend on the clock.
 */
async function renderBlock(list: ReturnType<typeof jobs>, canChangeDay = true) {
  const onPickDay = jest.fn();
  const onOpen = jest.fn();
  await render(
    <NoDayBlock
      jobs={list}
      today={new Date(2024, 4, 8)}
      canChangeDay={canChangeDay}
      onOpen={onOpen}
      onPickDay={onPickDay}
    />,
  );
  return { onPickDay, onOpen };
}

describe('jobs without a day', () => {
  it('shows four rows, then all after show more', async () => {
    await renderBlock(jobs(6));
    expect(screen.getByText('6 jobs without a day')).toBeTruthy();
    // Of six jobs, j0 to j3 are drawn, so j4 is the first one folded away and two remain.
    expect(screen.queryByTestId('calendar-no-day-j4')).toBeNull();
    await fireEvent.press(screen.getByText('Show 2 more'));
    expect(screen.getByTestId('calendar-no-day-j5')).toBeTruthy();
  });

  it('has no show more with exactly four', async () => {
    await renderBlock(jobs(4));
    expect(screen.queryByText(/Show \d more/)).toBeNull();
  });

  it('lets a closed job open but not pick a day, and names a job by its number when nothing else', async () => {
    const closed = jobOf({ id: 'c', customerName: ' ', title: ' ', isClosed: true });
    const { onOpen, onPickDay } = await renderBlock([closed, ...jobs(1)]);
    expect(screen.queryByTestId('calendar-no-day-pick-c')).toBeNull();
    // Blank customer and title are trimmed away, so both lines of the row fall back to the number.
    // The other job's QM-10 is no exact match and does not count.
    expect(screen.getAllByText('QM-1')).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('calendar-no-day-c'));
    expect(onOpen).toHaveBeenCalledWith(closed);
    await fireEvent.press(screen.getByTestId('calendar-no-day-pick-j0'));
    expect(onPickDay).toHaveBeenCalled();
  });
});

test('a language switch redraws the block though its props stay the same', async () => {
  await renderBlock(jobs(2));
  expect(screen.getByText('2 jobs without a day')).toBeTruthy();
  try {
    await act(() => i18next.changeLanguage('de'));
    expect(screen.queryByText('2 jobs without a day')).toBeNull();
  } finally {
    // The language is shared by the tests of this file, so it is put back even when an expectation
    // fails.
    await act(() => i18next.changeLanguage('en'));
  }
  expect(screen.getByText('2 jobs without a day')).toBeTruthy();
});

describe('the do-by badges and the header of the block', () => {
  it('tells each badge as its do-by date, keeps a dateless one in line and the subtitle whole', async () => {
    await renderBlock([
      jobOf({ id: 'due', customerName: 'C', doBy: '2024-05-12' }),
      jobOf({ id: 'open', customerName: 'D' }),
    ]);
    expect(screen.getByLabelText('Do by 12 May')).toBeTruthy();
    expect(screen.getAllByTestId('do-by-badge')).toHaveLength(1);
    expect(screen.getAllByTestId('do-by-badge-none')).toHaveLength(1);
    // The hint under the title wraps instead of being cut to one line.
    const subtitle = screen.getByText('Pick a day for each, so the customer knows when you come.');
    // No line limit on the text means it can wrap freely.
    expect(subtitle.props.numberOfLines).toBeUndefined();
  });
});
