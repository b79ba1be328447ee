/*
 * Checks the zoom arithmetic first as pure functions, then through the tracker that feeds them
 * touches. The functions take points measured from the box's centre, while the tracker takes page
 * coordinates and converts them, so the same spot has different numbers in the two halves. Times
 * are passed in by hand, so no test waits on a clock.
 */
import {
  clampZoom,
  doubleTapZoomAt,
  dragZoom,
  pinchZoom,
  unzoomed,
  ZoomGestureTracker,
  type ZoomPoint,
  type ZoomTransform,
} from './zoom_gesture';

/**
 * Measured from the centre, this box runs from -200 to 200 across and from -400 to 400 down.
 */
const box = { width: 400, height: 800 };
/** Where a picture point lands on screen under a transform. */
const drawn = (t: ZoomTransform, p: ZoomPoint) => ({
  x: t.x + t.scale * p.x,
  y: t.y + t.scale * p.y,
});

describe('zoom arithmetic', () => {
  test('spreading two fingers zooms by their spread and keeps the picture point under them', () => {
    const from = [
      { x: 40, y: 100 },
      { x: 80, y: 100 },
    ] as const;
    const to = [
      { x: 20, y: 100 },
      { x: 100, y: 100 },
    ] as const;
    // The gap grows from 40 to 80, so the scale is 2, and the offset becomes 60 - 2 × 60 = -60
    // across and 100 - 2 × 100 = -100 down, both within the limits.
    const t = pinchZoom(unzoomed, from, to, box);
    expect(t.scale).toBe(2);
    // The point between the fingers (60,100) is still between them.
    expect(drawn(t, { x: 60, y: 100 })).toEqual({ x: 60, y: 100 });
  });

  test.each([
    ['never below the fitted picture', { scale: 0.5, x: 0, y: 0 }, { scale: 1, x: 0, y: 0 }],
    ['never past four times', { scale: 9, x: 0, y: 0 }, { scale: 4, x: 0, y: 0 }],
    // At 2× the picture overhangs by half a box on each side, and no further.
    ['never dragged off its box', { scale: 2, x: 500, y: -900 }, { scale: 2, x: 200, y: -400 }],
  ])('%s', (_name, given, expected) => {
    expect(clampZoom(given, box)).toEqual(expected);
  });

  test("a viewer's own limit: the chat's photos spread to five times, the job's stop at four", () => {
    const from = [
      { x: 50, y: 0 },
      { x: 60, y: 0 },
    ] as const;
    const to = [
      { x: 0, y: 0 },
      { x: 100, y: 0 },
    ] as const;
    // The fingers spread from 10 to 100 apart, which asks for ten times, so the result is the
    // limit itself.
    expect(pinchZoom(unzoomed, from, to, box).scale).toBe(4);
    expect(pinchZoom(unzoomed, from, to, box, 5).scale).toBe(5);
    const tracker = new ZoomGestureTracker(5);
    tracker.setBox({ ...box, left: 0, top: 0 });
    // With the box at the page's corner its centre is (200,400); the fingers start 5 to each side
    // of it.
    tracker.start([
      { x: box.width / 2 - 5, y: box.height / 2 },
      { x: box.width / 2 + 5, y: box.height / 2 },
    ]);
    tracker.move([
      { x: box.width / 2 - 50, y: box.height / 2 },
      { x: box.width / 2 + 50, y: box.height / 2 },
    ]);
    expect(tracker.get().scale).toBe(5);
  });

  test('a drag moves a zoomed picture and leaves a fitted one where it is', () => {
    const zoomed = { scale: 2, x: 0, y: 0 };
    expect(dragZoom(zoomed, { x: 0, y: 0 }, { x: 30, y: -20 }, box)).toEqual({
      scale: 2,
      x: 30,
      y: -20,
    });
    // toBe asks for the very same object: an unzoomed drag returns its start untouched.
    expect(dragZoom(unzoomed, { x: 0, y: 0 }, { x: 30, y: -20 }, box)).toBe(unzoomed);
  });

  test('a double tap zooms in on the tapped spot, and a second one zooms back out', () => {
    const spot = { x: 50, y: -60 };
    const inOn = doubleTapZoomAt(unzoomed, spot, box);
    expect(inOn.scale).toBe(2.5);
    // The offset is 50 - 2.5 × 50 = -75 across and -60 + 2.5 × 60 = 90 down, well inside the
    // limits of 300 and 600, so clamping does not move the spot.
    expect(drawn(inOn, spot)).toEqual(spot);
    expect(doubleTapZoomAt(inOn, spot, box)).toEqual(unzoomed);
  });
});

describe('the touch tracker', () => {
  const tracker = () => {
    const t = new ZoomGestureTracker();
    t.setBox({ ...box, left: 0, top: 0 });
    return t;
  };
  // A start and an end with no move between them, which the tracker takes as a tap.
  const tap = (t: ZoomGestureTracker, at: number, p: ZoomPoint = { x: 250, y: 300 }) => {
    t.start([p]);
    t.end(at);
  };

  // The gaps are 250 ms and 400 ms, on either side of the limit, at the same spot each time.
  test('two taps within 300 ms zoom in; two taps further apart do not', () => {
    const quick = tracker();
    tap(quick, 1000);
    tap(quick, 1250);
    expect(quick.get().scale).toBe(2.5);
    const slow = tracker();
    tap(slow, 1000);
    tap(slow, 1400);
    expect(slow.get().scale).toBe(1);
  });

  test('a second finger joining re-anchors, so the pinch starts from where the fingers are', () => {
    const t = tracker();
    t.start([{ x: 200, y: 400 }]);
    // The count goes from one finger to two, so this move only sets a new anchor and the picture
    // stays as it was.
    t.move([
      { x: 150, y: 400 },
      { x: 250, y: 400 },
    ]);
    expect(t.get()).toEqual(unzoomed);
    // Measured from that new anchor, the gap goes from 100 to 200, which gives twice the size.
    t.move([
      { x: 100, y: 400 },
      { x: 300, y: 400 },
    ]);
    expect(t.get().scale).toBe(2);
    t.end(5000);
    // A pinch is never half of a double tap.
    tap(t, 5100);
    // The tap comes 100 ms after the pinch ended but counts as a first tap, so the zoom stays.
    expect(t.get().scale).toBe(2);
  });
});
