// A past group's header: its title and warning glyph take the past tone's readable shade, so the
// title still reads on a dark theme's card where the raw past red does not.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { initI18n } from '@/core/i18n';
import {
  AppThemeProvider,
  buildAppTheme,
  contrastRatio,
  presetFor,
  themeTokensOf,
  type Brightness,
} from '@/core/theme';

import { doByToneColours } from './do_by_line';
import { GroupHeader } from './shared_blocks';

beforeAll(() => initI18n('en'));

describe.each<Brightness>(['light', 'dark'])('a past group header on a %s theme', (brightness) => {
  const theme = buildAppTheme(presetFor('oceanBreeze'), brightness);
  const tokens = themeTokensOf(theme);
  const ui = { theme, tokens, scheme: theme.colorScheme, light: brightness === 'light' };

  test('draws its title in the past tone’s text shade, readable on the card', async () => {
    await render(
      <AppThemeProvider theme={theme}>
        <GroupHeader title="Overdue" past />
      </AppThemeProvider>,
    );
    const colour = StyleSheet.flatten(screen.getByText('Overdue').props.style).color as string;
    expect(colour).toBe(doByToneColours(ui, 'past').text);
    expect(contrastRatio(colour, tokens.card)).toBeGreaterThanOrEqual(4.5);
  });
});

test('a group that is not past keeps the normal text colour', async () => {
  const theme = buildAppTheme(presetFor('oceanBreeze'), 'dark');
  await render(
    <AppThemeProvider theme={theme}>
      <GroupHeader title="Tomorrow" />
    </AppThemeProvider>,
  );
  expect(StyleSheet.flatten(screen.getByText('Tomorrow').props.style).color).toBe(
    theme.colorScheme.onSurface,
  );
});
