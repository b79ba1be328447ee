/*
 * Runs the marker icon cache against a fake painter that records what it is asked to draw. Each
 * case calls ensure, lets the pending promises finish, then compares the drawn names with the
 * icons the cache hands out.
 */
import type { MarkerPainter } from '@/platform/marker_bitmap';

import type { CheckInPlace, GeofenceMatch } from '../model/check_in_place';
import { MarkerIconCache } from './marker_icon_cache';

const place = (id: string): CheckInPlace => ({
  id,
  name: `Place ${id}`,
  latitude: 18.52,
  longitude: 73.85,
  radiusMeters: 100,
});
const drawing = { pixelRatio: 2, scale: 1, rtl: false };

/**
 * Each drawing is logged under its last text, or as dot when it holds no text. A name equal to
 * failFor is logged too, but its drawing rejects.
 */
function painter(failFor: string | null = null) {
  const drawn: string[] = [];
  const fake: MarkerPainter = {
    textMeasure: () =>
      Promise.resolve({ width: (text) => text.length * 6, height: (font) => font.size + 2 }),
    renderPng: (ops) => {
      const name = ops.flatMap((op) => (op.kind === 'text' ? [op.text] : [])).at(-1) ?? 'dot';
      drawn.push(name);
      return name === failFor
        ? Promise.reject(new Error('encoder gave nothing'))
        : Promise.resolve(new Uint8Array([0x89, 0x50]));
    },
  };
  return { fake, drawn };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the fake's drawings are published by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('marker icon cache', () => {
  test('the dot once per card, each label once per key, a new tone draws anew', async () => {
    const { fake, drawn } = painter();
    const cache = new MarkerIconCache(fake);
    const places = [place('a'), place('b')];
    cache.ensure(places, null, drawing);
    // Repeated before anything has finished drawing: keys are marked as requested at once, so
    // nothing is drawn twice.
    cache.ensure(places, null, drawing);
    await settle();
    expect(drawn.sort()).toEqual(['Place a', 'Place b', 'dot']);
    expect(cache.state.position).not.toBeNull();
    expect(cache.labelOf(places[0]!, null, drawing)?.anchor.x).toBe(0.5);

    // Being outside with a as the matched place changes the tone of a only, so its label gets a
    // new key while b keeps its old one.
    const nearA: GeofenceMatch = { inside: false, place: places[0]!, distance: 300 };
    cache.ensure(places, nearA, drawing);
    await settle();
    expect(drawn.filter((n) => n === 'Place a')).toHaveLength(2);
    expect(drawn.filter((n) => n === 'Place b')).toHaveLength(1);
    expect(cache.labelOf(places[0]!, nearA, drawing)).not.toBeNull();
  });

  test('a label that cannot be encoded leaves the stock pin and the others drawn', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { fake } = painter('Place b');
    const cache = new MarkerIconCache(fake);
    const places = [place('a'), place('b')];
    cache.ensure(places, null, drawing);
    await settle();
    expect(cache.labelOf(places[0]!, null, drawing)).not.toBeNull();
    expect(cache.labelOf(places[1]!, null, drawing)).toBeNull();
    expect(cache.state.widths.has('b')).toBe(false);
    warn.mockRestore();
  });
});
