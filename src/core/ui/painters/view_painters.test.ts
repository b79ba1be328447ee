/*
 * Pins down when each painter asks for a repaint and what geometry the grid and badge painters
 * compute, without rendering anything. Colours go through `sameColor`, which compares parsed
 * channels, so the cases pair different spellings of one colour with real changes.
 */
import {
  AttendanceMonthGridPainter,
  HoursChartGridPainter,
  IdBadgeIconPainter,
  sameColor,
} from './view_painters';

describe('the repaint rule of each painter', () => {
  // `never` as the parameter type lets painters of different classes share one table. In each row
  // the next painter comes first and the previous one second.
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
  ])('%s', (_n, next, previous, repaints) => {
    expect(next.shouldRepaint(previous as never)).toBe(repaints);
  });

  // Null is settled before any parsing, so an absent layer never matches a colour, black included.
  test('a missing colour equals only another missing one', () => {
    expect(sameColor(null, null)).toBe(true);
    expect(sameColor('#000', null)).toBe(false);
  });
});

describe('what the painters draw', () => {
  test('the grid dashes at two thirds, one third and the top, with the baseline half a pixel up', () => {
    // Height 30 puts the levels at 20, 10 and 0. Dashes start at 0 and 7; the second would end at
    // 11 and is cut to the width of 10.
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

  test('the badge scales its 15 × 21 design to the button', () => {
    expect(new IdBadgeIconPainter('#000').scale(15, 21)).toEqual({ x: 1, y: 1 });
    expect(new IdBadgeIconPainter('#000').scale(30, 42)).toEqual({ x: 2, y: 2 });
  });
});

describe('the attendance month grid repaints for other days only', () => {
  const present = { fill: '#16A34A', opacity: 1 };
  const dimmed = { outline: '#94A3B8', opacity: 0.15 };
  // The reference that each case is compared with. Its cells lack some colours, and
  // `sameMonthGridCell` treats an undefined colour as null.
  const drawn = new AttendanceMonthGridPainter(2, [present, dimmed], 4);
  test.each<[string, AttendanceMonthGridPainter, boolean]>([
    [
      'cells built again with the same days',
      new AttendanceMonthGridPainter(2, [{ fill: '#16a34a', opacity: 1 }, { ...dimmed }], 4),
      false,
    ],
    ['another first weekday', new AttendanceMonthGridPainter(3, [present, dimmed], 4), true],
    ['another corner radius', new AttendanceMonthGridPainter(2, [present, dimmed], 3), true],
    ['a day more', new AttendanceMonthGridPainter(2, [present, dimmed, present], 4), true],
    [
      'a day turned half',
      new AttendanceMonthGridPainter(2, [present, { ...dimmed, half: '#F59E0B' }], 4),
      true,
    ],
    [
      'a day no longer dimmed',
      new AttendanceMonthGridPainter(2, [present, { ...dimmed, opacity: 1 }], 4),
      true,
    ],
  ])('%s', (_name, next, repaints) => {
    // The lengths are compared before the cells, so the case with a day more repaints without
    // reading past the end of the drawn list.
    expect(next.shouldRepaint(drawn)).toBe(repaints);
  });
});
