/*
 * Pins how a partner's colour text becomes a colour: hex with or without "#", eight digits with
 * the alpha first, and text that gives null.
 */
import { argbOf } from '@/core/theme';

import { brandColor } from './partner_brand';

const colourOf = (primaryColor?: string) => brandColor({ name: 'Partner', primaryColor });

describe('brandColor', () => {
  test('six digits with and without "#" are the same opaque colour', () => {
    expect(colourOf('#1e40af')).not.toBeNull();
    expect(colourOf('1e40af')).toBe(colourOf('#1e40af'));
    expect(argbOf(colourOf('1e40af')!).a).toBe(255);
  });

  test('eight digits carry the alpha first: "80" is about half transparent', () => {
    const colour = argbOf(colourOf('801E40AF')!);
    expect(colour.a).toBe(0x80);
    expect([colour.r, colour.g, colour.b]).toEqual([0x1e, 0x40, 0xaf]);
  });

  // Five digits fit neither accepted length, and undefined is a brand stored without a colour.
  test.each([['navy'], [''], ['1E40A'], [undefined]])('%j gives none', (text) => {
    expect(colourOf(text)).toBeNull();
  });
});
