import {
  DateLeafPainter,
  HoursChartGridPainter,
  IdBadgeIconPainter,
  LeaveDayCellPainter,
  sameColor,
} from './view_painters';

describe('the repaint rule of each painter', () => {
  const look = {
    fill: '#22C55E',
    border: '#16A34A',
    dottedBorder: true,
    halfDaySide: 'first_half',
  };
  test.each<[string, { shouldRepaint(p: never): boolean }, unknown, boolean]>([
    [
      'grid, equal colours spelt apart',
      new HoursChartGridPainter('#0000001F', 'rgba(0,0,0,0.25)'),
      new HoursChartGridPainter('#0000001f', 'rgba(0, 0, 0, 0.25)'),
      false,
    ],
    [
      'grid, a new baseline colour',
      new HoursChartGridPainter('#0000001F', '#00000040'),
      new HoursChartGridPainter('#0000001F', '#FFFFFF40'),
      true,
    ],
    [
      'badge, the same accent',
      new IdBadgeIconPainter('#FFF'),
      new IdBadgeIconPainter('#ffffff'),
      false,
    ],
    [
      'badge, another accent',
      new IdBadgeIconPainter('#2563EB'),
      new IdBadgeIconPainter('#DC2626'),
      true,
    ],
    [
      'day cell, an equal look in a new object',
      new LeaveDayCellPainter({ ...look }, 10, 3),
      new LeaveDayCellPainter({ ...look }, 10, 3),
      false,
    ],
    [
      'day cell, another half-day side',
      new LeaveDayCellPainter({ ...look, halfDaySide: 'second_half' }, 10, 3),
      new LeaveDayCellPainter(look, 10, 3),
      true,
    ],
    [
      'day cell, a ring for today',
      new LeaveDayCellPainter(look, 10, 3, '#2563EB'),
      new LeaveDayCellPainter(look, 10, 3),
      true,
    ],
    [
      'day cell, the compact stroke',
      new LeaveDayCellPainter(look, 5, 1.5),
      new LeaveDayCellPainter(look, 5, 3),
      true,
    ],
    [
      'leaf, equal inputs',
      new DateLeafPainter('#fff', '#ccc', '#f00', 8),
      new DateLeafPainter('#FFF', '#CCC', '#F00', 8),
      false,
    ],
    [
      'leaf, a theme change of its outline',
      new DateLeafPainter('#fff', '#ccc', '#f00', 8),
      new DateLeafPainter('#fff', '#999', '#f00', 8),
      true,
    ],
    [
      'leaf, another radius',
      new DateLeafPainter('#fff', '#ccc', '#f00', 6),
      new DateLeafPainter('#fff', '#ccc', '#f00', 8),
      true,
    ],
  ])('%s', (_n, next, previous, repaints) => {
    expect(next.shouldRepaint(previous as never)).toBe(repaints);
  });

  test('a missing colour equals only another missing one', () => {
    expect(sameColor(null, null)).toBe(true);
    expect(sameColor('#000', null)).toBe(false);
  });
});

describe('what the painters draw', () => {
  test('the grid dashes at two thirds, one third and the top, with the baseline half a pixel up', () => {
    const { dashes, baseline } = new HoursChartGridPainter('#000', '#000').lines(10, 30);
    expect(dashes.map((d) => `${d.y1}:${d.x1}-${d.x2}`)).toEqual([
      '20:0-4',
      '20:7-10',
      '10:0-4',
      '10:7-10',
      '0:0-4',
      '0:7-10',
    ]);
    expect(baseline).toEqual({ x1: 0, y1: 29.5, x2: 10, y2: 29.5 });
  });

  test('a day cell narrower than twice its stroke has side 0; only the ring of today shows', () => {
    const today = new LeaveDayCellPainter({ fill: '#0f0' }, 10, 3, '#00f');
    expect(today.cell(5, 40).side).toBe(0);
    expect(today.ring(5, 40)).toMatchObject({ side: 4, radius: 12 });
  });

  test.each<[string, { halfDaySide?: string; halfDayColor?: string }, string | null]>([
    [
      'the second half shades the lower right',
      { halfDaySide: 'second_half', halfDayColor: '#f00' },
      '30,0 30,30 0,30',
    ],
    [
      'another side shades the upper left',
      { halfDaySide: 'morning', halfDayColor: '#f00' },
      '0,0 30,0 0,30',
    ],
    ['a side without a colour shades nothing', { halfDaySide: 'second_half' }, null],
  ])('%s', (_n, half, points) => {
    const painter = new LeaveDayCellPainter(half, 4, 0);
    const triangle = painter.halfDayTriangle(30, 30);
    expect(triangle ? triangle.map((p) => `${p.x},${p.y}`).join(' ') : null).toBe(points);
  });

  test.each([
    [8, 1, 8],
    [60, 10, 6],
    [3, 1, 3],
  ])('a leaf %i wide has %i teeth of %i', (width, count, tooth) => {
    expect(new DateLeafPainter('#fff', '#ccc', '#f00', 8).teeth(width)).toEqual({
      count,
      width: tooth,
    });
  });

  test('the badge scales its 15 × 21 design to the button', () => {
    expect(new IdBadgeIconPainter('#000').scale(15, 21)).toEqual({ x: 1, y: 1 });
    expect(new IdBadgeIconPainter('#000').scale(30, 42)).toEqual({ x: 2, y: 2 });
  });
});
