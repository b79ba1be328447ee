// The sheet's first frame on the web: sections are added one at a time while the last one drawn
// ends above the screen's bottom, and the rest come a frame later; the phone draws all at once.
import { act, render } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import {
  firstDrawnSections,
  reachesScreenBottom,
  type SectionsInView,
  useSectionsInView,
} from './sections_in_view';

// With fake timers an animation frame runs only when a test advances the clock, so the state
// before it can be checked.
beforeEach(() => jest.useFakeTimers());
// `restoreAllMocks` also puts back the `Platform.OS` replaced in `rendered`.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const box = (bottom: number) => ({ getBoundingClientRect: () => ({ bottom }) });

// A node that is missing or cannot be measured counts as reaching the bottom, so it never causes
// another section to be drawn.
test.each([
  ['ends above the bottom', false, box(600)],
  ['ends at the bottom', true, box(915)],
  ['ends below it', true, box(1500)],
  ['cannot be measured', true, {}],
  ['is not there', true, null],
])('a section that %s: reaches the bottom = %s', (_, reaches, node) => {
  expect(reachesScreenBottom(node, 915)).toBe(reaches);
});

/**
 * `seen` is one object updated on each render, so a test reads the newest result through it.
 */
async function rendered(os: 'web' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
  const seen: { now: SectionsInView | null } = { now: null };
  function Probe() {
    const sections = useSectionsInView(12);
    seen.now = sections;
    return <Text>{sections.drawn}</Text>;
  }
  await render(<Probe />);
  return seen;
}

test('on the web: one more section while the last ends above the bottom, then the rest a frame later', async () => {
  const screen = globalThis as { innerHeight?: number };
  screen.innerHeight = 915;
  const seen = await rendered('web');
  expect(seen.now!.drawn).toBe(firstDrawnSections);
  // 400 is above 915, so the count goes from 2 to 3.
  await act(async () => seen.now!.placeLast(box(400)));
  expect(seen.now!.drawn).toBe(firstDrawnSections + 1);
  // React passes null when a ref detaches; it is ignored. Then 1700 is past 915, so the count
  // stays at 3.
  await act(async () => seen.now!.placeLast(null));
  await act(async () => seen.now!.placeLast(box(1700)));
  expect(seen.now!.drawn).toBe(firstDrawnSections + 1);
  await act(async () => {
    // Just over one 16 ms frame.
    jest.advanceTimersByTime(20);
  });
  expect(seen.now!.drawn).toBeGreaterThanOrEqual(12);
  // Removed so later tests do not inherit the height.
  delete screen.innerHeight;
});

test('on the phone: every section at once', async () => {
  const seen = await rendered('android');
  expect(seen.now!.drawn).toBeGreaterThanOrEqual(12);
});
