import { render, screen } from '@testing-library/react-native';

import { DateLeaf, HoursChartGrid, IdBadgeIcon, LeaveDayCell, paintsSame } from './painted_views';
import {
  DateLeafPainter,
  HoursChartGridPainter,
  IdBadgeIconPainter,
  LeaveDayCellPainter,
  type Painter,
} from './view_painters';

describe('a drawn view redraws only when asked', () => {
  const area = { width: 40, height: 40 };
  test.each<[string, () => Painter<never>, () => Painter<never>]>([
    [
      'the hours grid',
      () => new HoursChartGridPainter('#1F29371F', '#1F293740'),
      () => new HoursChartGridPainter('#1f29371f', '#1F293741'),
    ],
    [
      'the ID badge',
      () => new IdBadgeIconPainter('#2563EB'),
      () => new IdBadgeIconPainter('#DC2626'),
    ],
    [
      'a leave day',
      () => new LeaveDayCellPainter({ fill: '#22C55E', halfDaySide: 'second_half' }, 10, 3),
      () =>
        new LeaveDayCellPainter({ fill: '#22C55E', halfDaySide: 'second_half' }, 10, 3, '#2563EB'),
    ],
    [
      'a date leaf',
      () => new DateLeafPainter('#FFFFFF', '#D1D5DB', '#F97316', 8),
      () => new DateLeafPainter('#FFFFFF', '#D1D5DB', '#F97316', 6),
    ],
  ])(
    '%s: a new painter with equal inputs keeps the drawing; a changed input or area redraws',
    (_, same, changed) => {
      const drawn = { ...area, painter: same() };
      expect(paintsSame(drawn, { ...area, painter: same() })).toBe(true);
      expect(paintsSame(drawn, { ...area, painter: changed() })).toBe(false);
      expect(paintsSame(drawn, { ...area, width: 41, painter: same() })).toBe(false);
    },
  );
});

describe('the drawings', () => {
  test('a day cell shades its half only with a half-day colour and rings only today', async () => {
    await render(
      <LeaveDayCell
        painter={new LeaveDayCellPainter({ halfDaySide: 'second_half' }, 10, 3)}
        width={40}
        height={40}
      />,
    );
    expect(screen.queryByTestId('leave-day-half')).toBeNull();
    expect(screen.queryByTestId('leave-day-ring')).toBeNull();
    await render(
      <LeaveDayCell
        painter={
          new LeaveDayCellPainter(
            { halfDaySide: 'first', halfDayColor: '#F59E0B' },
            10,
            3,
            '#2563EB',
          )
        }
        width={40}
        height={40}
      />,
    );
    expect(screen.getByTestId('leave-day-half')).toBeTruthy();
    expect(screen.getByTestId('leave-day-ring')).toBeTruthy();
  });

  test('the grid, the badge and the leaf draw in their areas', async () => {
    await render(
      <>
        <HoursChartGrid
          painter={new HoursChartGridPainter('#0000001F', '#00000040')}
          width={70}
          height={30}
        />
        <IdBadgeIcon painter={new IdBadgeIconPainter('#2563EB')} width={15} height={21} />
        <DateLeaf
          painter={new DateLeafPainter('#FFFFFF', '#D1D5DB', '#F97316', 8)}
          width={60}
          height={64}
        />
      </>,
    );
    for (const id of ['hours-chart-grid', 'id-badge-icon', 'date-leaf'])
      expect(screen.getByTestId(id)).toBeTruthy();
  });
});
