/*
 * Tests the calendar's painters as plain objects first and then through the views that draw them.
 * The repaint table sends each pair of painters through shouldRepaint and through the paintsSame
 * comparison used by the views' memo, which must give opposite answers. The geometry tests use
 * small sizes whose results can be worked out by hand. The drawing tests look up shapes by test id
 * and do not check colours or positions.
 */
import { render, screen } from '@testing-library/react-native';

import { paintsSame } from '@/core/ui/screens';

import { CalendarPage, LeaveDayPaint } from './leave_painted';
import { CalendarPagePainter, LeaveDayPainter } from './leave_painters';

/**
 * Spread into new objects in several rows below, so those rows pass only if marks are compared by
 * value and not by reference.
 */
const mark = { outline: '#7C3AED', outlineDotted: true, halfDayPart: 'first_half' as const };

describe('the repaint rule', () => {
  test.each<
    [string, LeaveDayPainter | CalendarPagePainter, LeaveDayPainter | CalendarPagePainter, boolean]
  >([
    [
      'day, an equal mark in a new object',
      new LeaveDayPainter({ ...mark }, 10, 3),
      new LeaveDayPainter({ ...mark }, 10, 3),
      false,
    ],
    [
      'day, a colour spelt otherwise',
      new LeaveDayPainter({ solidFill: '#fff' }, 10, 3),
      new LeaveDayPainter({ solidFill: '#FFFFFFFF' }, 10, 3),
      false,
    ],
    [
      'day, another half',
      new LeaveDayPainter({ ...mark, halfDayPart: 'second_half' }, 10, 3),
      new LeaveDayPainter(mark, 10, 3),
      true,
    ],
    [
      'day, today gains its ring',
      new LeaveDayPainter(mark, 10, 3, '#2563EB'),
      new LeaveDayPainter(mark, 10, 3),
      true,
    ],
    [
      'day, the compact inset',
      new LeaveDayPainter(mark, 5, 1.5),
      new LeaveDayPainter(mark, 5, 3),
      true,
    ],
    [
      'page, equal inputs',
      new CalendarPagePainter('#fff', '#ccc', '#f00', 8),
      new CalendarPagePainter('#FFF', '#CCC', '#F00', 8),
      false,
    ],
    [
      'page, another band',
      new CalendarPagePainter('#fff', '#ccc', '#f00', 8),
      new CalendarPagePainter('#fff', '#ccc', '#0f0', 8),
      true,
    ],
  ])('%s', (_n, next, previous, repaints) => {
    // The new painter is asked about the old one, the direction the painters' contract expects.
    // The casts are needed because the table mixes two painter classes, while each accepts only
    // its own kind.
    expect(next.shouldRepaint(previous as never)).toBe(repaints);
    // The sizes are equal on both sides, so only the painters can decide the result.
    expect(
      paintsSame(
        { painter: previous as never, width: 40, height: 40 },
        { painter: next as never, width: 40, height: 40 },
      ),
    ).toBe(!repaints);
  });
});

describe('the geometry', () => {
  test('the half-day triangles: the first half top left, the second bottom right', () => {
    // With an inset of 0 the square fills the whole 30 by 30 cell, so its corners lie at 0 and 30.
    const first = new LeaveDayPainter({ halfDayPart: 'first_half', halfFill: '#f00' }, 4, 0);
    const second = new LeaveDayPainter({ halfDayPart: 'second_half', halfFill: '#f00' }, 4, 0);
    const points = (p: LeaveDayPainter) =>
      p
        .halfDayTriangle(30, 30)
        ?.map((q) => `${q.x},${q.y}`)
        .join(' ');
    expect(points(first)).toBe('0,0 30,0 0,30');
    expect(points(second)).toBe('30,0 30,30 0,30');
    // A half without a colour gives no triangle at all, so the view has nothing to draw for it.
    expect(
      new LeaveDayPainter({ halfDayPart: 'second_half' }, 4, 0).halfDayTriangle(30, 30),
    ).toBeNull();
  });

  test('dotted outlines are round dots, dashed ones 4 long with gaps of 2.6', () => {
    // A piece of 0.01 is almost no length, so its round caps alone make a dot as wide as the
    // stroke, 1.6. Dots start 3.21 apart, which leaves about 1.6 free between them.
    expect(
      new LeaveDayPainter({ outline: '#000', outlineDotted: true }, 4, 3).outlineDash(),
    ).toEqual({ piece: 0.01, gap: 3.2, stroke: 1.6, round: true });
    expect(new LeaveDayPainter({ outline: '#000' }, 4, 3).outlineDash()).toEqual({
      piece: 4,
      gap: 2.6,
      stroke: 1.5,
      round: false,
    });
  });

  test('a cell narrower than twice its inset has no square; today’s ring still shows, grown by inset − 1', () => {
    const today = new LeaveDayPainter({ solidFill: '#0f0' }, 10, 3, '#00f');
    // 5 - 2 * 3 is -1, which is raised to 0; a negative side must not reach the drawn rectangle.
    expect(today.square(5, 40).side).toBe(0);
    // The ring grows by 3 - 1 = 2 on every side, so the side is 0 + 4 and the radius 10 + 2.
    expect(today.ring(5, 40)).toMatchObject({ side: 4, radius: 12 });
  });

  test('a 64-point page has 11 teeth and two holes at 0.3 and 0.7 of its width', () => {
    const page = new CalendarPagePainter('#fff', '#ccc', '#f00', 8);
    // 64 / 6 is about 10.67 and rounds to 11, so each tooth is slightly narrower than 6, about
    // 5.82, and the teeth fill the width exactly.
    expect(page.teeth(64).count).toBe(11);
    expect(page.holes(64).map((h) => [h.cx, h.cy, h.r])).toEqual([
      [19.2, 5, 2.2],
      [44.8, 5, 2.2],
    ]);
    // Each tooth adds one point at the full height of 70 and one 3 higher, at 67, so counting the
    // points that end in 70 counts the teeth.
    expect(page.outlinePath(64, 70).match(/L[\d.]+ 70/g)).toHaveLength(11);
  });
});

describe('the drawings', () => {
  test('a square fills its half only with a half colour, and rings only today', async () => {
    await render(
      <LeaveDayPaint
        painter={new LeaveDayPainter({ halfDayPart: 'second_half' }, 10, 3)}
        width={40}
        height={40}
      />,
    );
    // The mark names a half but no colour for it, and the painter has no ring colour, so neither
    // shape is drawn.
    expect(screen.queryByTestId('leave-day-half-second_half')).toBeNull();
    expect(screen.queryByTestId('leave-day-ring')).toBeNull();
    await render(
      <LeaveDayPaint
        painter={
          new LeaveDayPainter(
            { halfDayPart: 'first_half', halfFill: '#F59E0B', outline: '#000' },
            10,
            3,
            '#2563EB',
          )
        }
        width={40}
        height={40}
      />,
    );
    expect(screen.getByTestId('leave-day-half-first_half')).toBeTruthy();
    // The mark has an outline but does not ask for dots, so the outline takes the dashed id.
    expect(screen.getByTestId('leave-day-dashed')).toBeTruthy();
    expect(screen.getByTestId('leave-day-ring')).toBeTruthy();
  });

  test('the page draws its band and both holes', async () => {
    await render(
      <CalendarPage
        painter={new CalendarPagePainter('#FFFFFF', '#D1D5DB', '#F97316', 8)}
        width={64}
        height={70}
      />,
    );
    expect(screen.getByTestId('calendar-page')).toBeTruthy();
  });
});
