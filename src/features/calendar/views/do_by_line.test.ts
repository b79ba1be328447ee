// A deadline's tone colours: the past red and the last-day amber keep a text that reads on the
// theme's own surfaces under the tone's tint, on a dark theme as well as a light one.
import {
  alphaBlend,
  buildAppTheme,
  contrastRatio,
  presetFor,
  themeTokensOf,
  withOpacity,
  type Brightness,
} from '@/core/theme';
import type { UiTheme } from '@/core/ui';

import { doByToneColours } from './do_by_line';

const uiOf = (brightness: Brightness): UiTheme => {
  const theme = buildAppTheme(presetFor('modernMinimal'), brightness);
  return {
    theme,
    tokens: themeTokensOf(theme),
    scheme: theme.colorScheme,
    light: brightness === 'light',
  };
};

describe.each<Brightness>(['light', 'dark'])('on a %s theme', (brightness) => {
  const ui = uiOf(brightness);

  test.each([
    ['past', '#DC2626', 0.08],
    ['lastDay', '#F59E0B', 0.1],
  ] as const)('%s text reads on the card and the page under its tint', (tone, hue, tint) => {
    const colours = doByToneColours(ui, tone);
    expect(colours.background).toBe(withOpacity(hue, tint));
    for (const surface of [ui.tokens.card, ui.tokens.background])
      expect(
        contrastRatio(colours.text, alphaBlend(withOpacity(hue, tint), surface)),
      ).toBeGreaterThanOrEqual(4.5);
  });

  test('a deadline still far off draws no border or fill, in the muted text colour', () => {
    expect(doByToneColours(ui, 'normal')).toEqual({
      border: null,
      background: null,
      text: ui.scheme.onSurfaceVariant,
    });
  });
});
