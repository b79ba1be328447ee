/*
 * Renders the day page, the month grid and the week grid from small calendar bodies and checks the
 * sizes, colours, texts and accessibility labels that come out. The bodies pass through
 * `parseCalendarRange` and `calendarDayOf` before they reach a view, so a change in parsing or day
 * planning can fail these tests too. Today is handed in as a prop, which keeps the results
 * independent of the date of the run. Tests that check tile frames call `layOut` after rendering.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { initI18n } from '@/core/i18n';
import { AppThemeProvider, buildAppTheme, presetFor, themeTokensOf } from '@/core/theme';

import { parseCalendarRange, type JsonObject } from '../model/calendar_records';
import { calendarDayOf } from '../model/day_plan';
import { PAST_RED } from './day_cell_marks';
import { DayPage } from './day_page';
import { MonthGrid } from './month_grid';
import { WeekGrid } from './week_month_views';

// The expectations below are English texts, so the language is set before any view renders.
beforeAll(() => initI18n('en'));

/**
 * Builds local midnight from the parts, with the month counted from 0. `new Date('2024-05-08')`
 * would mean midnight UTC, which is still 7 May on a machine west of Greenwich.
 */
const d = (text: string) => {
  const [y, m, day] = text.split('-').map(Number);
  return new Date(y!, m! - 1, day);
};
/**
 * The offset is written into the text, so a job names the same instant whatever the zone of the
 * machine running the test.
 */
const at = (day: string, clock: string) => `${day}T${clock}:00+05:30`;
/**
 * The default span reaches from 1 May to Monday 3 June 2024, wide enough for every date used in
 * the bodies below.
 */
const rangeOf = (body: JsonObject, from = '2024-05-01', to = '2024-06-03') =>
  parseCalendarRange(body, d(from), d(to), null);
/**
 * `extra` is spread last, so it can add fields such as `doBy` or replace any of the defaults. The
 * number is the id in capitals: job `a` reads "A · Visit a" on its tile.
 */
const job = (id: string, day: string, start: string, end: string, extra: JsonObject = {}) => ({
  id,
  number: id.toUpperCase(),
  title: `Visit ${id}`,
  day,
  start: at(day, start),
  end: at(day, end),
  ...extra,
});

/**
 * Has neither start nor end, and its empty title leaves the number as the text to look for.
 */
const allDayJob = (id: string, day: string) => ({
  id,
  number: id.toUpperCase(),
  title: '',
  day,
  allDay: true,
});

/**
 * No native layout runs under the test renderer, so the timeline's width has to be sent by hand
 * before the side-by-side tile frames can be checked.
 */
async function layOut(width = 360) {
  await fireEvent(screen.getByTestId('calendar-timeline'), 'layout', {
    nativeEvent: { layout: { width, height: 600 } },
  });
}

/**
 * Merges a style array into one object, later entries winning, so a test sees the values in force.
 */
const frameOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('day page', () => {
  // Jobs a and b overlap from 10:30 to 11:00 and must share the width, c is too short for its true
  // height, and e starts before 09:00 to pull the axis up to 08:00.
  it('draws 64 points an hour, widens to an early job, sets overlaps side by side and keeps short tiles readable', async () => {
    const working = rangeOf({
      jobs: [
        job('a', '2024-05-08', '10:00', '11:00'),
        job('b', '2024-05-08', '10:30', '11:45'),
        job('c', '2024-05-08', '12:00', '12:10'),
        job('e', '2024-05-08', '08:15', '08:45'),
      ],
    });
    const onJob = jest.fn();
    await render(
      <DayPage
        day={calendarDayOf(working, d('2024-05-08'))}
        today={d('2024-05-08')}
        onJob={onJob}
      />,
    );
    await layOut(360);
    // 08:00 through 17:00: ten hours labelled.
    expect(screen.getAllByTestId('calendar-hour')).toHaveLength(10);
    expect(screen.getAllByTestId('calendar-hour')[0]).toHaveTextContent(/^0?8:00|8 AM/);
    // Ten labels enclose nine hours: 9 × 64 = 576, plus 8 points, makes 584.
    expect(frameOf('calendar-timeline')).toMatchObject({ height: 9 * 64 + 8 });
    // 10:00 lies two hours below the 08:00 start, at 128 points, and the tile begins 1 point
    // lower. Its hour of 64 points loses 2 in height, leaving 62.
    expect(frameOf('calendar-tile-a')).toMatchObject({
      left: 56,
      width: 146,
      top: 129,
      height: 62,
    });
    // Tile a ends at 56 + 146 = 202, so b starts after a gap of 4. It ends at 206 + 146 = 352,
    // which leaves 8 of the 360 points free at the right edge.
    expect(frameOf('calendar-tile-b')).toMatchObject({ left: 206, width: 146 });
    // Ten minutes would be under 11 points: the tile keeps 28.
    expect(frameOf('calendar-tile-c')).toMatchObject({ height: 28 });
    // A one-hour tile has the label on its own line; the half-hour one puts both on one.
    expect(within(screen.getByTestId('calendar-tile-a')).getByText('A · Visit a')).toBeTruthy();
    // The pattern is tied only to the end of the text, because the time comes first on the same
    // line.
    expect(within(screen.getByTestId('calendar-tile-e')).getByText(/· E · Visit e$/)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('calendar-tile-a'));
    expect(onJob).toHaveBeenCalledWith(expect.objectContaining({ id: 'a' }));
  });

  it('puts the order first, all-day jobs only in it and all-day events once, with their count', async () => {
    const r = rangeOf({
      jobs: [allDayJob('x', '2024-05-08'), job('y', '2024-05-08', '10:00', '11:00')],
      events: [
        { id: 'ev1', title: 'Team meeting', day: '2024-05-08', allDay: true },
        { id: 'ev2', title: 'Training', day: '2024-05-08', allDay: true },
      ],
    });
    await render(
      <DayPage day={calendarDayOf(r, d('2024-05-08'))} today={d('2024-05-08')} onJob={jest.fn()} />,
    );
    // Exactly one match shows that the untimed job is listed in the day order and not repeated
    // among the all-day events.
    expect(screen.getAllByText('X')).toHaveLength(1);
    expect(screen.getByText('All day (2)')).toBeTruthy();
    expect(screen.getAllByText('Team meeting')).toHaveLength(1);
    // Matches come back in the order of the rendered tree, so the list of ids shows which block
    // stands above which.
    const ids = screen
      .getAllByTestId(/^calendar-(day-order|all-day-events|timeline)$/)
      .map((n) => n.props.testID);
    expect(ids).toEqual(['calendar-day-order', 'calendar-all-day-events', 'calendar-timeline']);
  });

  // The last column says whether the day can still take work. A whole-day approved leave and a
  // holiday close it; a pending or half-day leave does not. The holiday's name is only blanks, so
  // the mark falls back to the bare word.
  it.each([
    [
      'a whole-day approved leave',
      { leave: [{ startDate: '2024-05-09', status: 'approved' }] },
      'On leave all day',
      false,
    ],
    ['a holiday', { holidays: [{ day: '2024-05-09', name: '  ' }] }, 'Holiday', false],
    [
      'a pending leave',
      { leave: [{ startDate: '2024-05-09', status: 'pending' }] },
      'Leave asked for, not approved yet',
      true,
    ],
    [
      'a morning leave',
      { leave: [{ startDate: '2024-05-09', status: 'approved', dayPart: 'first_half' }] },
      'On leave in the morning',
      true,
    ],
  ])('an empty day with %s', async (_, body, mark, timeline) => {
    await render(
      <DayPage
        day={calendarDayOf(rangeOf(body), d('2024-05-09'))}
        today={d('2024-05-08')}
        onJob={jest.fn()}
      />,
    );
    expect(screen.getByText(mark)).toBeTruthy();
    expect(screen.getByText('• No jobs on this day.')).toBeTruthy();
    // The same flag is expected for the hint and for the timeline: a closed day must neither
    // invite more jobs nor draw empty hours.
    expect(screen.queryByText('• Add open jobs to fill this day.') !== null).toBe(timeline);
    expect(screen.queryByTestId('calendar-timeline') !== null).toBe(timeline);
  });

  // 12 May 2024 is a Sunday, so the day is both off and a holiday, and only the holiday may be
  // marked. The timed job brings back the timeline that a holiday without jobs leaves out.
  it('a blocked day with a timed job still has its timeline; a holiday hides the day off', async () => {
    const r = rangeOf({
      holidays: [{ day: '2024-05-12', name: 'Founders Day' }],
      jobs: [job('h', '2024-05-12', '10:00', '11:00')],
    });
    await render(
      <DayPage day={calendarDayOf(r, d('2024-05-12'))} today={d('2024-05-08')} onJob={jest.fn()} />,
    );
    expect(screen.getByText('Holiday: Founders Day')).toBeTruthy();
    expect(screen.queryByTestId('calendar-mark-off')).toBeNull();
    expect(screen.getByTestId('calendar-timeline')).toBeTruthy();
  });

  // Covers a do-by date before today, one on today, and a later one with the past flag set, then a
  // job that has only a start.
  it('colours a tile by its do-by date against today and marks a job without an end', async () => {
    const r = rangeOf({
      jobs: [
        job('late', '2024-05-08', '09:00', '10:00', { doBy: '2024-05-07' }),
        job('due', '2024-05-08', '10:00', '11:00', { doBy: '2024-05-08' }),
        job('flag', '2024-05-08', '11:00', '12:00', { doBy: '2024-05-20', isPastDoBy: true }),
        {
          id: 'open',
          number: 'OPEN',
          title: '',
          day: '2024-05-08',
          start: at('2024-05-08', '13:00'),
        },
      ],
    });
    await render(
      <DayPage day={calendarDayOf(r, d('2024-05-08'))} today={d('2024-05-08')} onJob={jest.fn()} />,
    );
    await layOut();
    const bar = (id: string) => frameOf(`calendar-tile-${id}-bar`).backgroundColor;
    expect(bar('late')).toBe('#DC2626');
    expect(bar('due')).toBe('#F59E0B');
    // The do-by date of 20 May is still ahead, yet the bar is red: `isPastDoBy` from the data
    // outweighs the comparison with today.
    expect(bar('flag')).toBe('#DC2626');
    expect(screen.getByTestId('calendar-tile-due').props.accessibilityLabel).toContain(
      'Do by today',
    );
    const open = screen.getByTestId('calendar-tile-open');
    // Without an end the tile gets the size of half an hour: 32 points at this scale, less the
    // same 2 that the one-hour tile loses.
    expect(StyleSheet.flatten(open.props.style)).toMatchObject({ height: 30 });
    expect(within(open).getByText('No end time')).toBeTruthy();
    // The empty title must not stop the label from naming the job by its number.
    expect(open.props.accessibilityLabel).toMatch(/, No end time, OPEN/);
  });
});

describe('week and month views', () => {
  // Shared by the tests below. The five jobs of 14 May start on the hour from 11:00 to 15:00, and
  // only the second, m2, is past its do-by date. 15 May holds the one evening job, 16 May the
  // holiday and 17 May the leave.
  const r = rangeOf({
    jobs: [
      ...['1', '2', '3', '4', '5'].map((n) =>
        job(`m${n}`, '2024-05-14', `1${n}:00`, `1${n}:30`, n === '2' ? { isPastDoBy: true } : {}),
      ),
      job('late', '2024-05-15', '18:00', '19:00'),
    ],
    holidays: [{ day: '2024-05-16', name: 'H' }],
    leave: [{ startDate: '2024-05-17', status: 'approved' }],
  });
  // Stands in for the screen's day lookup: the grids ask for one date at a time and get the
  // planned day.
  const lookup = (day: Date) => calendarDayOf(r, day);
  // May 2024 seen on the 15th, the 31st selected.
  const mayGrid = () => (
    <MonthGrid
      selected={d('2024-05-31')}
      today={d('2024-05-15')}
      dayOf={lookup}
      onOpenDay={jest.fn()}
    />
  );

  // Cell ids carry only the day number. A cell for 30 April beside that of 30 May would give two
  // matches, and `queryByTestId` throws on more than one, so the check on day 30 also covers the
  // empty neighbours.
  it('marks a month: three dots with a red last one, the holiday fill and text, Sundays off', async () => {
    const onOpenDay = jest.fn();
    await render(
      <MonthGrid
        selected={d('2024-05-31')}
        today={d('2024-05-08')}
        dayOf={lookup}
        onOpenDay={onOpenDay}
      />,
    );
    const busy = screen.getByTestId('calendar-month-day-14');
    expect(busy.props.accessibilityLabel).toContain('5 jobs');
    // Five jobs still give three dots in all. The past one keeps its place among them although m2
    // is not among the last jobs of the day.
    expect(within(busy).getAllByTestId('calendar-dot')).toHaveLength(2);
    expect(within(busy).getAllByTestId('calendar-dot-past')).toHaveLength(1);
    const holiday = screen.getByTestId('calendar-month-day-16');
    expect(holiday.props.accessibilityLabel).toContain('Holiday');
    expect(screen.getByTestId('calendar-month-day-19').props.accessibilityLabel).toContain('Off');
    // Five Mondays from 29 April cover May 2024; the days of April and June stay empty.
    expect(screen.queryByTestId('calendar-month-day-30')).toBeTruthy();
    await fireEvent.press(holiday);
    // Dates compare by their time, so the cell must hand over local midnight of its day, as `d`
    // builds it.
    expect(onOpenDay).toHaveBeenCalledWith(d('2024-05-16'));
  });

  it('labels every kind of cell in full: today, the job count in its plural, a holiday, a day off', async () => {
    await render(mayGrid());
    const label = (day: number) =>
      screen.getByTestId(`calendar-month-day-${day}`).props.accessibilityLabel as string;
    // The parts keep one order: weekday and date, then today, a holiday or a day off, then the job
    // count, then the do-by warning. Parts that do not apply are dropped, so 20 May is a bare
    // date.
    expect([14, 15, 16, 19, 20].map(label)).toEqual([
      'Tue, 14 May, 5 jobs, Past its do-by date',
      'Wed, 15 May, Today, 1 job',
      'Thu, 16 May, Holiday',
      'Sun, 19 May, Off',
      'Mon, 20 May',
    ]);
    expect(within(screen.getByTestId('calendar-month-day-19')).getByText('Off')).toBeTruthy();
    expect(screen.getByText('Mon')).toBeTruthy();
  });

  // Renders the same month under a light and a dark theme and takes the expected colours from each
  // theme, so only the past-due red is expected to be the same in both.
  it("colours the cells from the theme in force, each theme's own", async () => {
    const themes = [
      buildAppTheme(presetFor('modernMinimal'), 'light'),
      buildAppTheme(presetFor('oceanBreeze'), 'dark'),
    ];
    const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
    const seen = [];
    for (const theme of themes) {
      const tokens = themeTokensOf(theme);
      const muted = theme.palette.mutedForeground;
      // Each pass renders anew, and `screen` then reads the latest render; the `style` helper
      // therefore has to query at the time of the call.
      await render(<AppThemeProvider theme={theme}>{mayGrid()}</AppThemeProvider>);
      const number = (day: number) =>
        StyleSheet.flatten(
          within(screen.getByTestId(`calendar-month-day-${day}`)).getByText(String(day)).props
            .style,
        );
      const cells = {
        selected: style('calendar-month-day-31'),
        holiday: style('calendar-month-day-16'),
        plain: style('calendar-month-day-20'),
        today: style('calendar-month-day-15'),
      };
      // The selected cell takes the primary colour at about 10% opacity, the hex suffix 1A.
      // `toMatchObject` lets the cell have further style fields.
      expect(cells.selected).toMatchObject({
        backgroundColor: `${tokens.primary}1A`,
        height: 56,
        marginHorizontal: 0.75,
        borderRadius: 8,
      });
      expect(cells.holiday.backgroundColor).toBe(`${tokens.holiday}40`);
      expect(cells.plain.backgroundColor).toBe('transparent');
      expect(cells.plain.borderWidth).toBeUndefined();
      expect(cells.today).toMatchObject({ borderWidth: 1.5, borderColor: tokens.primary });
      // `toEqual` allows no further fields, so a style added to the day number fails here. Today
      // differs by weight 800 against 600, and Sunday the 19th by the muted colour alone.
      expect(number(15)).toEqual({
        fontSize: 15,
        fontWeight: '800',
        color: theme.palette.foreground,
      });
      expect(number(19)).toEqual({ fontSize: 15, fontWeight: '600', color: muted });
      expect(number(20)).toEqual({
        fontSize: 15,
        fontWeight: '600',
        color: theme.palette.foreground,
      });
      expect(StyleSheet.flatten(screen.getByText('Tue').props.style).color).toBe(muted);
      const dots = within(screen.getByTestId('calendar-month-day-14'));
      expect(StyleSheet.flatten(dots.getAllByTestId('calendar-dot')[0]!.props.style)).toMatchObject(
        {
          width: 6,
          backgroundColor: tokens.primary,
        },
      );
      expect(
        StyleSheet.flatten(dots.getByTestId('calendar-dot-past').props.style).backgroundColor,
      ).toBe(PAST_RED);
      // One background and one text colour per theme are kept for the comparison after the loop,
      // which would fail if both passes had drawn the same pair.
      seen.push([cells.selected.backgroundColor, number(20).color]);
    }
    // The two themes differ, so a style kept from the first would show in the second.
    expect(seen[0]).not.toEqual(seen[1]);
  });

  // Only 15 May has a job past the usual hours, from 18:00 to 19:00, but the seven days share one
  // axis, so it must run to 19:00 for the whole week. No job starts before 09:00, and the axis
  // still begins there.
  it('widens the week axis for every day to a late job', async () => {
    await render(
      <WeekGrid
        weekStart={d('2024-05-13')}
        today={d('2024-05-08')}
        dayOf={lookup}
        onOpenDay={jest.fn()}
      />,
    );
    const labels = screen.getAllByTestId('calendar-week-hour');
    expect(labels[0]).toHaveTextContent(/^0?9:00/);
    // The tests here set no clock format, so the pattern accepts the hour in either form.
    expect(labels[labels.length - 1]).toHaveTextContent(/^(19:00|7:00 PM)$/);
  });
});
