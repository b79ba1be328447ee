/*
 * Checks `paintsSame`, the comparison that decides whether a memoised drawing is kept, and then
 * that the grid and badge views render at all. The first part works on plain objects without
 * rendering; the second looks up the views' test ids and does not inspect their shapes.
 */
import { render, screen } from '@testing-library/react-native';

import { HoursChartGrid, IdBadgeIcon } from './painted_views';
import {
  HoursChartGridPainter,
  IdBadgeIconPainter,
  paintsSame,
  type Painter,
} from './view_painters';

describe('a drawn view redraws only when asked', () => {
  const area = { width: 40, height: 40 };
  // Factories instead of instances, so two calls of `same` give distinct objects and equality has
  // to come from the colours. The grid's changed painter differs by one alpha step, 40 to 41,
  // since its other colour differs in letter case alone.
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
  test('the grid and the badge draw in their areas', async () => {
    await render(
      <>
        <HoursChartGrid
          painter={new HoursChartGridPainter('#0000001F', '#00000040')}
          width={70}
          height={30}
        />
        <IdBadgeIcon painter={new IdBadgeIconPainter('#2563EB')} width={15} height={21} />
      </>,
    );
    for (const id of ['hours-chart-grid', 'id-badge-icon'])
      expect(screen.getByTestId(id)).toBeTruthy();
  });
});
