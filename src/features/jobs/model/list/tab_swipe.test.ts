/*
 * Pins down the tab swipe's arithmetic: what a released drag does, how far the body follows the
 * finger, and which way a chosen tab slides in. Tab indexes count from 0, and negative distances
 * and speeds point left.
 */
import {
  swipeOffset,
  swipeOutcome,
  tabChangeDirection,
} from '@/features/jobs/model/list/tab_swipe';

const width = 400;

describe('releasing a swipe', () => {
  test.each([
    // dx, vx (pt/s), index, rtl, expected target or spring
    ['a quarter of the width to the left', -100, 0, 1, false, 2],
    ['a short slow drag', -60, -100, 1, false, 'spring'],
    ['a short fling', -40, -600, 1, false, 2],
    ['a short drag flung back', -60, 700, 1, false, 'spring'],
    ['to the right, back a tab', 150, 0, 1, false, 0],
    ['past the first tab', 200, 0, 0, false, 'spring'],
    ['past the last tab', -200, 0, 2, false, 'spring'],
    ['to the right in right-to-left text', 150, 0, 1, true, 2],
  ] as const)('%s', (_, dx, vx, index, rtl, expected) => {
    // There are three tabs, so index 2 is the last and a move beyond 0 or 2 must spring back.
    const outcome = swipeOutcome(dx, vx, width, index, 3, rtl);
    if (expected === 'spring') expect(outcome).toEqual({ kind: 'springBack', durationMs: 200 });
    else expect(outcome).toMatchObject({ kind: 'move', target: expected });
  });

  test('the rest animates in the share not covered, between 80 and 180 ms', () => {
    const ms = (dx: number) => {
      const o = swipeOutcome(dx, -600, width, 0, 2, false);
      return o.kind === 'move' ? o.durationMs : null;
    };
    // On a 400 wide body, 380 left of 400 gives 0.95 × 180 = 171 ms, and half gives 90. The last
    // case would give 9 and is raised to 80.
    expect(ms(-20)).toBe(171);
    expect(ms(-200)).toBe(90);
    expect(ms(-380)).toBe(80);
  });
});

test('the body follows the finger, but only a little past either end', () => {
  expect(swipeOffset(-120, width, 1, 3, false)).toBe(-120);
  // With no tab on that side, a drag of 40 shows as 10, and one of 400 stops at 24. A single tab
  // does not move at all.
  expect(swipeOffset(40, width, 0, 3, false)).toBe(10);
  expect(swipeOffset(400, width, 0, 3, false)).toBe(24);
  expect(swipeOffset(-300, width, 0, 1, false)).toBe(0);
});

// 1 means the new tab enters from the right, -1 from the left, 0 no slide.
test.each([
  ['a later tab enters from the right', ['a', 'b', 'c'], ['a', 'b', 'c'], 'a', 'c', false, 1],
  ['an earlier tab from the left', ['a', 'b', 'c'], ['a', 'b', 'c'], 'c', 'b', false, -1],
  ['mirrored right to left', ['a', 'b', 'c'], ['a', 'b', 'c'], 'a', 'b', true, -1],
  ['a changed tab list switches without a slide', ['a', 'b'], ['a', 'x', 'b'], 'a', 'b', false, 0],
  ['the same tab does nothing', ['a', 'b'], ['a', 'b'], 'b', 'b', false, 0],
] as const)('tab bar choice: %s', (_name, before, after, from, to, rtl, direction) => {
  expect(tabChangeDirection(before, after, from, to, rtl)).toBe(direction);
});
