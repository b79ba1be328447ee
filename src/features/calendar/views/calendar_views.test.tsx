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

beforeAll(() => initI18n('en'));

const d = (text: string) => {
  const [y, m, day] = text.split('-').map(Number);
  return new Date(y!, m! - 1, day);
};
const at = (day: string, clock: string) => `${day}T${clock}:00+05:30`;
const rangeOf = (body: JsonObject, from = '2024-05-01', to = '2024-06-03') =>
  parseCalendarRange(body, d(from), d(to), null);
const job = (id: string, day: string, start: string, end: string, extra: JsonObject = {}) => ({
  id,
  number: id.toUpperCase(),
  title: `Visit ${id}`,
  day,
  start: at(day, start),
  end: at(day, end),
  ...extra,
});

describe('day page', () => {
  it('draws the working hours, widens to an early job, sets overlaps side by side and only gaps of 15 minutes', async () => {
    const working = rangeOf({
      jobs: [
        job('a', '2024-05-08', '10:00', '11:00'),
        job('b', '2024-05-08', '10:30', '11:45'),
        job('c', '2024-05-08', '12:00', '16:45'),
      ],
    });
    const onJob = jest.fn();
    const { rerender } = await render(
      <DayPage
        day={calendarDayOf(working, d('2024-05-08'))}
        today={d('2024-05-08')}
        onJob={onJob}
      />,
    );
    expect(screen.getAllByTestId('calendar-hour')).toHaveLength(9);
    const [a, b] = [screen.getByTestId('calendar-tile-a'), screen.getByTestId('calendar-tile-b')];
    expect(StyleSheet.flatten(a.props.style)).toMatchObject({ left: '0%', width: '50%' });
    expect(StyleSheet.flatten(b.props.style)).toMatchObject({ left: '50%', width: '50%' });
    expect(screen.getByTestId('calendar-free-540')).toBeTruthy();
    expect(screen.getByTestId('calendar-free-1005')).toBeTruthy(); // 16:45–17:00
    expect(screen.getByTestId('calendar-free-705')).toBeTruthy(); // 11:45–12:00, 15 minutes
    await fireEvent.press(a);
    expect(onJob).toHaveBeenCalledWith(expect.objectContaining({ id: 'a' }));

    const early = rangeOf({
      jobs: [job('e', '2024-05-08', '08:15', '08:45'), job('f', '2024-05-08', '09:00', '16:50')],
    });
    await rerender(
      <DayPage day={calendarDayOf(early, d('2024-05-08'))} today={d('2024-05-08')} onJob={onJob} />,
    );
    expect(screen.getAllByTestId('calendar-hour')[0]).toHaveTextContent(/^0?8:00/);
    expect(screen.queryByTestId('calendar-free-1010')).toBeNull(); // 10 minutes is not drawn
  });

  it('shows a whole-day leave without the timeline or the add hint, and a named holiday', async () => {
    const r = rangeOf({
      leave: [{ startDate: '2024-05-09', status: 'approved' }],
      holidays: [{ day: '2024-05-10', name: 'Founders Day' }],
    });
    const { rerender } = await render(
      <DayPage day={calendarDayOf(r, d('2024-05-09'))} today={d('2024-05-08')} onJob={jest.fn()} />,
    );
    expect(screen.getByText('On leave all day')).toBeTruthy();
    expect(screen.queryByTestId('calendar-timeline')).toBeNull();
    expect(screen.queryByText('Add open jobs to fill this day.')).toBeNull();
    await rerender(
      <DayPage day={calendarDayOf(r, d('2024-05-10'))} today={d('2024-05-08')} onJob={jest.fn()} />,
    );
    expect(screen.getByText('Holiday: Founders Day')).toBeTruthy();
  });
});

describe('week and month views', () => {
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
    expect(within(busy).getAllByTestId('calendar-dot')).toHaveLength(2);
    expect(within(busy).getAllByTestId('calendar-dot-past')).toHaveLength(1);
    const holiday = screen.getByTestId('calendar-month-day-16');
    expect(holiday.props.accessibilityLabel).toContain('Holiday');
    expect(screen.getByTestId('calendar-month-day-19').props.accessibilityLabel).toContain('Off');
    // Five Mondays from 29 April cover May 2024; the days of April and June stay empty.
    expect(screen.queryByTestId('calendar-month-day-30')).toBeTruthy();
    await fireEvent.press(holiday);
    expect(onOpenDay).toHaveBeenCalledWith(d('2024-05-16'));
  });

  it('labels every kind of cell in full: today, the job count in its plural, a holiday, a day off', async () => {
    await render(mayGrid());
    const label = (day: number) =>
      screen.getByTestId(`calendar-month-day-${day}`).props.accessibilityLabel as string;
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
      seen.push([cells.selected.backgroundColor, number(20).color]);
    }
    // The two themes differ, so a style kept from the first would show in the second.
    expect(seen[0]).not.toEqual(seen[1]);
  });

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
    expect(labels[labels.length - 1]).toHaveTextContent(/^(19:00|7:00 PM)$/);
  });
});
