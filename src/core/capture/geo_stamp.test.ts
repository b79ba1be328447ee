/*
 * Checks the texts made from a stamp, the geometry of the stamp band and the wrapping of long
 * lines. Most stamps come from `at`, which fills in one precise position so that a case names just
 * what differs. The layout tests pass in a simple text measurer, so each expected size can be
 * worked out by hand. One test changes shared format settings and must put them back for the tests
 * after it.
 */
import { initI18n } from '@/core/i18n';

import { layoutStampBand, wrapText, type TextMeasurer } from '@/core/capture';
import {
  galleryPlaceValues,
  stampBrandName,
  stampCapturedByText,
  stampCoordinatesLine,
  stampDateText,
  stampLocationLine,
  stampWithoutPosition,
  type GeoPhotoStamper,
} from '@/core/capture/geo_stamp';
import { tenantStampDateOptions } from '@/core/capture/stamp_date_options';
import { setActiveCompanyDateFormat, setTimeFormats } from '@/core/format_settings';

/**
 * Months count from 0, so this is 7 March 2026, a Saturday, at 14:05. It is built and formatted in
 * local time, so the expected texts hold in whatever time zone the tests run.
 */
const time = new Date(2026, 2, 7, 14, 5);
/**
 * The overrides are spread last, so a case's value replaces the default, including an explicit
 * null or 0.
 */
const at = (fields: Partial<GeoPhotoStamper>): GeoPhotoStamper => ({
  latitude: -12.5,
  longitude: 77.25,
  address: null,
  time,
  accuracy: 'precise',
  ...fields,
});

// The expected texts are English, so the language must be loaded before a stamp line is built.
beforeAll(async () => {
  await initI18n('en');
});

describe('stamp lines', () => {
  test.each([
    ['precise, no address', at({}), '-12.500000, 77.250000', 'Lat 12.500000°S  Long 77.250000°E'],
    [
      'address is trimmed',
      at({ address: '  12 Ring Rd, Pune ' }),
      '12 Ring Rd, Pune',
      'Lat 12.500000°S  Long 77.250000°E',
    ],
    [
      'blank address falls back to coordinates',
      at({ address: '   ' }),
      '-12.500000, 77.250000',
      'Lat 12.500000°S  Long 77.250000°E',
    ],
    [
      'approximate marks both lines',
      at({ address: 'Baker St', accuracy: 'approximate' }),
      '≈ Baker St',
      'Lat 12.500000°S  Long 77.250000°E   ·  Approximate location',
    ],
    [
      'north-west',
      at({ latitude: 51.5, longitude: -0.1275 }),
      '51.500000, -0.127500',
      'Lat 51.500000°N  Long 0.127500°W',
    ],
    [
      'zero is north and east',
      at({ latitude: 0, longitude: 0 }),
      '0.000000, 0.000000',
      'Lat 0.000000°N  Long 0.000000°E',
    ],
  ])('%s', (_name, stamp, location, coordinates) => {
    expect(stampLocationLine(stamp)).toBe(location);
    expect(stampCoordinatesLine(stamp)).toBe(coordinates);
  });

  test('no position: unavailable text and no coordinates, even with stale fields', () => {
    expect(stampLocationLine(stampWithoutPosition(time))).toBe('Location unavailable');
    expect(stampCoordinatesLine(stampWithoutPosition(time))).toBeNull();
    // Latitude and longitude are still -12.5 and 77.25 here, so this shows that the accuracy alone
    // is enough to hide a position and its address.
    const unavailable = at({ accuracy: 'unavailable', address: 'Somewhere' });
    expect(stampLocationLine(unavailable)).toBe('Location unavailable');
    expect(galleryPlaceValues(unavailable)).toEqual(['Not available']);
  });

  test('brand name falls back to Quillmere in footer and captured-by text', () => {
    expect(stampBrandName('  ')).toBe('Quillmere');
    expect(stampBrandName(null)).toBe('Quillmere');
    expect(stampCapturedByText(' Acme ')).toBe('Captured with Acme');
    expect(stampCapturedByText('')).toBe('Captured with Quillmere');
  });

  // 14:05 becomes 2:05 PM by default. The separator replaces the single space between date and
  // clock and leaves the spaces inside the date alone.
  test('date text in 12- and 24-hour clocks, shown as stamped', () => {
    expect(stampDateText(time)).toBe('Sat, 07 Mar 2026 2:05 PM');
    expect(stampDateText(time, { separator: '  ', timeFormat: '24h' })).toBe(
      'Sat, 07 Mar 2026  14:05',
    );
  });

  test("the camera's stamp follows the tenant's date order and clock", () => {
    try {
      setActiveCompanyDateFormat('monthDayYearSlash');
      // The two arguments disagree on purpose: 14:05 in the result shows that the first one
      // decides the stamp's clock. The second round swaps them and expects 2:05 PM.
      setTimeFormats('twentyFourHour', 'twelveHour');
      // The tenant's clock, not the person's own: the office reads every stamp alike.
      expect(stampDateText(time, tenantStampDateOptions())).toBe('Sat, 03/07/2026 14:05');
      // Without a company format the date returns to the stamp's own pattern, 07 Mar 2026 instead
      // of 03/07/2026.
      setActiveCompanyDateFormat(null);
      setTimeFormats('twelveHour', 'twentyFourHour');
      expect(stampDateText(time, tenantStampDateOptions())).toBe('Sat, 07 Mar 2026 2:05 PM');
    } finally {
      // The settings outlive this test, so they are reset in `finally`; otherwise a failed
      // expectation would change the date texts of later tests.
      setActiveCompanyDateFormat(null);
      setTimeFormats('twelveHour', 'twelveHour');
    }
  });

  test('gallery place: approximate address first, then coordinates', () => {
    expect(galleryPlaceValues(at({ address: 'Baker St', accuracy: 'approximate' }))).toEqual([
      '≈ Baker St',
      'Lat 12.500000°S  Long 77.250000°E   ·  Approximate location',
    ]);
  });
});

// One line per paragraph at 1.2 × font size: enough to check the band geometry.
const oneLine: TextMeasurer = (box) => ({
  height: box.style.size * 1.2,
  naturalWidth: box.text.length * box.style.size * 0.5,
});

describe('stamp band layout', () => {
  // 0.2 × 4000 is 800, which lies between 500 and 1000, so no clamping happens and the band starts
  // at 4000 − 800 = 3200. The drawing keeps the photo's height because the band lies on the
  // picture.
  test('a 3000 px photo: u = 5, 80 px location text, over-placed band of clamp(0.2 H, 500, 1000)', () => {
    const drawing = layoutStampBand(3000, 4000, at({}), oneLine);
    expect(drawing.height).toBe(4000);
    const band = drawing.ops[0];
    expect(band).toEqual({ kind: 'rect', x: 0, y: 3200, w: 3000, h: 800, color: '#CC000000' });
    const firstText = drawing.ops[1];
    expect(firstText?.kind === 'text' && firstText.box.style.size).toBe(80);
    expect(firstText?.kind === 'text' && firstText.y).toBe(3200 + 60);
  });

  test('a short picture moves the band below, sized to the text plus margins', () => {
    // The line heights are font sizes 16, 13 and 11 times 1.2. Text and gaps add up to 60 and the
    // margins to 24, so the band is 84 px before rounding up.
    const drawing = layoutStampBand(600, 240, at({}), oneLine, { placement: 'over' });
    // F = (19.2 + 6) + (15.6 + 6) + 13.2; band = ceil(F + 24)
    const band = Math.ceil(19.2 + 6 + 15.6 + 6 + 13.2 + 24);
    // Although 'over' was asked for, the canvas grows by the band and the picture's own 240 rows
    // stay uncovered.
    expect(drawing.height).toBe(240 + band);
    expect(drawing.ops[0]).toMatchObject({ y: 240, h: band, color: '#FF141414' });
  });

  test('captured-by sits right-aligned in the last 0.4 of the text width', () => {
    const drawing = layoutStampBand(600, 1000, stampWithoutPosition(time), oneLine, {
      brandName: 'Acme',
    });
    const last = drawing.ops[drawing.ops.length - 1];
    // The text width is 600 less a margin of 12 on both sides, 576. Its last 0.4 is 230.4 wide and
    // starts at 588 − 230.4 = 357.6.
    expect(last).toMatchObject({ kind: 'text', x: 600 - 12 - 0.4 * 576 });
    expect(last?.kind === 'text' && last.box).toMatchObject({
      text: 'Captured with Acme',
      align: 'right',
    });
    // No coordinates line without a position: location, date, captured-by.
    expect(drawing.ops.filter((op) => op.kind === 'text')).toHaveLength(3);
  });
});

describe('wrapText', () => {
  // Each character is one unit wide, so the widths in the table are simply character counts.
  const charWidth = (text: string): number => text.length;
  // In the ellipsis case 'three fo…' is exactly 9 characters, so the mark itself counts towards
  // the width. In the word case 'alpha beta' takes 10 of 11, and 'gamma' no longer fits beside it.
  test.each([
    ['fits on one line', 'short text', 20, 2, ['short text']],
    ['breaks at words', 'alpha beta gamma', 11, 2, ['alpha beta', 'gamma']],
    [
      'third line is cut with an ellipsis',
      'one two three four five six',
      9,
      2,
      ['one two', 'three fo…'],
    ],
    ['a long word is cut by characters', 'abcdefghijkl', 5, 3, ['abcde', 'fghij', 'kl']],
  ])('%s', (_name, text, width, maxLines, lines) => {
    expect(wrapText(text, width, maxLines, charWidth)).toEqual(lines);
  });
});
