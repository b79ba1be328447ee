/*
 * Checks what the location map is given to draw: circles, markers, the line to the nearest place,
 * the camera move, the label bubble and the distance text. The functions take plain values and
 * return plain descriptions, so no map is needed. Position, places and matches are fixed by hand,
 * which keeps these cases apart from the geofence calculation. Label text is measured by a simple
 * fixed-advance rule, so the expected sizes can be worked out on paper.
 */
import type { CheckInPlace, GeofenceMatch } from './check_in_place';
import {
  accuracyCircleShown,
  cameraFitDue,
  clampTextScale,
  fitLocationCamera,
  labelKeyOf,
  mapPoint,
  nearestZoneLine,
  statusDistanceText,
  zoneCircles,
  zoneMarkers,
} from './location_map';
import { fitOneLine, layOutZoneLabel } from './marker_icons';

const depot: CheckInPlace = {
  id: 'z1',
  name: 'Pune Depot',
  latitude: 18.5208,
  longitude: 73.8567,
  radiusMeters: 100,
};
const yard: CheckInPlace = { ...depot, id: 'z2', name: 'Yard', latitude: 18.6 };
/**
 * Same latitude as the depot and 0.0067° west of it, so the camera cases widen along longitude
 * alone.
 */
const fix = { latitude: 18.5208, longitude: 73.85, accuracy: 20 };
const outside: GeofenceMatch = { inside: false, place: depot, distance: 700 };
const inside: GeofenceMatch = { inside: true, place: depot, distance: 0 };

describe('map layers', () => {
  // Accuracies of 10 and 500 m still draw the circle, while 9, 600 and an unknown one do not.
  test.each([
    [9, false],
    [10, true],
    [100, true],
    [500, true],
    [600, false],
    [null, false],
  ])('accuracy %p m draws a circle: %p', (accuracy, shown) => {
    expect(accuracyCircleShown(accuracy)).toBe(shown);
    const ids = zoneCircles({ ...fix, accuracy }, outside, [depot]).map((c) => c.id);
    // The drawn layers are checked beside the predicate, so the two cannot drift apart unnoticed.
    expect(ids.includes('accuracy')).toBe(shown);
  });

  test('no position: no markers, circles or line at all', () => {
    const input = { fix: null, match: null, places: [depot], positionIcon: null };
    expect(zoneMarkers({ ...input, labelOf: () => null, youAreHere: 'You' })).toEqual([]);
    expect(zoneCircles(null, null, [depot])).toEqual([]);
    expect(nearestZoneLine(null, outside)).toEqual([]);
  });

  test('before their pictures are drawn the dot and the labels are stock pins', () => {
    const markers = zoneMarkers({
      fix,
      match: outside,
      places: [depot],
      positionIcon: null,
      labelOf: () => null,
      youAreHere: 'You are here',
    });
    // The anchor is the point of the picture placed on the position: the dot uses its middle, a
    // stock pin its bottom edge. The higher `zIndex` keeps the user's dot above the place markers.
    expect(markers.map((m) => [m.id, m.stockHue, m.anchor, m.zIndex, m.title])).toEqual([
      ['user_position', 210, { x: 0.5, y: 0.5 }, 2, 'You are here'],
      ['zone_z1', 120, { x: 0.5, y: 1 }, 1, 'Pune Depot'],
    ]);
    const icon = { uri: 'data:image/png;base64,', width: 90, height: 34, pixelRatio: 2 };
    const drawn = zoneMarkers({
      fix,
      match: outside,
      places: [depot],
      positionIcon: icon,
      labelOf: () => ({ icon, anchor: { x: 0.5, y: 0.9 }, width: 90 }),
      youAreHere: '',
    });
    // Once pictures exist, the label's own anchor of 0.9 replaces the stock pin's 1, while the dot
    // stays centred.
    expect(drawn.map((m) => [m.icon, m.anchor])).toEqual([
      [icon, { x: 0.5, y: 0.5 }],
      [icon, { x: 0.5, y: 0.9 }],
    ]);
  });

  test('zone circles take their tone; the dashed line only outside', () => {
    const circles = zoneCircles(fix, outside, [depot, yard]);
    // The depot is the match's nearest place and gets the thicker stroke of 2; the yard has the
    // tone 'other' and gets 1.
    expect(circles.map((c) => [c.id, c.strokeWidth])).toEqual([
      ['accuracy', 1],
      ['zone_z1', 2],
      ['zone_z2', 1],
    ]);
    expect(nearestZoneLine(fix, outside)).toEqual([
      expect.objectContaining({ id: 'to_nearest_zone', dashPattern: [12, 8], width: 2 }),
    ]);
    expect(nearestZoneLine(fix, inside)).toEqual([]);
    expect(nearestZoneLine(fix, { inside: true, place: null, distance: null })).toEqual([]);
  });

  test('points are clamped and wrapped; the label key carries tone, ratio and text scale', () => {
    // Latitude is clamped and longitude wraps: 190 − 360 = −170. A longitude of −180 stays as it
    // is.
    expect(mapPoint(95, 190)).toEqual({ latitude: 90, longitude: -170 });
    expect(mapPoint(-95, -180)).toEqual({ latitude: -90, longitude: -180 });
    // The name is part of the key as well, so a renamed place gets a new key and not the old label
    // picture.
    expect(labelKeyOf(depot, 'nearest', 2.625, 1.3)).toBe('z1|Pune Depot|nearest|2.625|1.3');
    expect([0.8, 1.15, 2].map(clampTextScale)).toEqual([1, 1.15, 1.3]);
  });
});

describe('camera', () => {
  // The 100 m margin in degrees, at 111,320 m a degree: about 0.0009. The expected bounds use the
  // same figure for longitude, with no correction for latitude.
  const g = 100 / 111_320;

  test('no place: the position at zoom 15.5', () => {
    expect(
      fitLocationCamera(fix, { inside: true, place: null, distance: null }, null, 320),
    ).toEqual({ kind: 'point', center: { latitude: 18.5208, longitude: 73.85 }, zoom: 15.5 });
  });

  test('inside a place the bounds are not widened for the label', () => {
    // The label is wider than the map on purpose: if its width mattered inside a place, these
    // bounds would change.
    const move = fitLocationCamera(fix, inside, 500, 320);
    expect(move).toEqual({
      kind: 'bounds',
      southWest: { latitude: 18.5208 - g, longitude: 73.85 - g },
      northEast: { latitude: 18.5208 + g, longitude: 73.8567 + g },
      padding: 50,
    });
  });

  // Growth is u / (map width − 100 − u), where u is half the label + 8 − 50. A width of 120 gives
  // u = 18 and 18 / 202, about 0.09 of the span. An unknown width counts as 200, so u = 58 and the
  // share is 58 / 162. A width of 60 gives u = −12, hence no growth.
  test.each([
    // label width, map width, expected growth
    [null, 320, (200 / 2 + 8 - 50) / (320 - 100 - 58)],
    [120, 320, (60 + 8 - 50) / (320 - 100 - 18)],
    [60, 320, 0], // u ≤ 0: the label fits anyway
    [200, 0, 0], // the box could not be measured
  ])('outside, label %p on a %p box: the place side grows', (labelWidth, mapWidth, share) => {
    const move = fitLocationCamera(fix, outside, labelWidth, mapWidth);
    if (move.kind !== 'bounds') throw new Error('bounds expected');
    // The span before growth, which the share multiplies.
    const span = 73.8567 + g - (73.85 - g);
    expect(move.northEast.longitude).toBeCloseTo(73.8567 + g + share * span, 10);
    expect(move.southWest.longitude).toBeCloseTo(73.85 - g, 10);
  });

  test('a place to the west grows the west edge', () => {
    const east = { ...fix, longitude: 73.87 };
    const move = fitLocationCamera(east, outside, null, 320);
    if (move.kind !== 'bounds') throw new Error('bounds expected');
    expect(move.northEast.longitude).toBeCloseTo(73.87 + g, 10);
    expect(move.southWest.longitude).toBeLessThan(73.8567 - g);
  });

  // The first fit is due at once and so is a change between inside and outside. Otherwise the
  // camera waits 10 seconds: 9,999 ms is too soon and 10,000 is enough.
  test.each([
    [null, false, null, 0, true],
    [false, false, 0, 5_000, false],
    [false, false, 0, 9_999, false],
    [false, false, 0, 10_000, true],
    [false, true, 0, 1_000, true],
  ])('was inside %p, now %p, last fit %p, now %p ms: move %p', (was, is, last, now, due) => {
    expect(cameraFitDue(was, is, last, now)).toBe(due);
  });
});

describe('zone label bubble', () => {
  // A measurer with a fixed advance: 6 points a character per point of size / 12.
  const measure = {
    // `Array.from` counts code points, so a character stored as two units still advances once.
    width: (text: string, font: { size: number }) => Array.from(text).length * (font.size / 2),
    height: (font: { size: number }) => font.size + 2,
  };

  test.each([
    [1, 12, 150],
    [1.3, 15.6, 195],
  ])('text scale %p: name at %p points, at most %p wide', (scale, size, limit) => {
    const long = 'Very long depot name across the whole industrial estate';
    const layout = layOutZoneLabel(long, false, 'other', scale, measure);
    // The order of `ops` is relied on here: the glyph is at index 1 and the name at index 2.
    const name = layout.ops[2];
    if (name?.kind !== 'text') throw new Error('name text expected');
    expect(name.font.size).toBeCloseTo(size, 10);
    expect(name.text.endsWith('…')).toBe(true);
    expect(measure.width(name.text, name.font)).toBeLessThanOrEqual(limit);
    const glyphW = (12 * scale + 2) / 2;
    // At scale 1 this is 12 + 2 + 2 + 8 = 24, so the canvas is 34 high and the anchor sits at 32.5
    // / 34, about 0.96.
    const H = size + 2 + 2 + 8; // the glyph is the taller text
    expect(layout.height).toBeCloseTo(H + 10, 10);
    expect(layout.width).toBeLessThanOrEqual(8 + glyphW + 4 + limit + 8 + 3);
    // The pointer's tip sits 1.5 points above the canvas bottom.
    expect(layout.anchor.x).toBe(0.5);
    expect(layout.anchor.y).toBeCloseTo((H + 8.5) / (H + 10), 10);
    expect(layout.anchor.y).toBeLessThan(1);
  });

  test('a short name is whole; right to left puts the glyph at the right end', () => {
    const ltr = layOutZoneLabel('Depot', false, 'inside', 1, measure);
    const rtl = layOutZoneLabel('Depot', true, 'inside', 1, measure);
    const [, ltrGlyph, ltrName] = ltr.ops;
    const [, rtlGlyph, rtlName] = rtl.ops;
    if (ltrGlyph?.kind !== 'text' || ltrName?.kind !== 'text') throw new Error('texts expected');
    if (rtlGlyph?.kind !== 'text' || rtlName?.kind !== 'text') throw new Error('texts expected');
    expect(ltrName.text).toBe('Depot');
    expect(ltrGlyph.x).toBe(9.5);
    expect(ltrName.x).toBe(9.5 + 7 + 4);
    // Padding, glyph, gap, name and padding: 8 + 7 + 4 + 30 + 8 = 57, with 'Depot' being 5
    // characters of 6 points. Right to left, the glyph starts at 43.5 and the name at 9.5, where
    // the glyph starts left to right.
    const W = 8 + 7 + 4 + 30 + 8;
    expect(rtlGlyph.x).toBe(W + 1.5 - 8 - 7);
    expect(rtlName.x).toBe(rtlGlyph.x - 4 - 30);
    expect(ltr.width).toBe(W + 3);
  });

  test('fitting one line keeps the longest prefix that fits with the ellipsis', () => {
    const width = (text: string) => text.length;
    expect(fitOneLine('abcdef', 6, width)).toBe('abcdef');
    expect(fitOneLine('abcdef', 5, width)).toBe('abcd…');
    // 'ab ' and the ellipsis would fit in 4, but the space before the ellipsis is dropped.
    expect(fitOneLine('ab cdef', 4, width)).toBe('ab…');
    // The ellipsis is returned even when it is wider than the limit, so the result is not empty.
    expect(fitOneLine('abc', 0, width)).toBe('…');
  });
});

describe('status line distance', () => {
  // The unit is chosen before rounding: 999.6 is below 1000, so it stays in metres and then rounds
  // to '1000m'. An unknown distance reads as '0m'.
  test.each([
    [999.6, '1000m'],
    [1000, '1.0km'],
    [12_345, '12.3km'],
    [123.4, '123m'],
    [null, '0m'],
  ])('%s metres read %s', (metres, text) => {
    expect(statusDistanceText(metres)).toBe(text);
  });
});
