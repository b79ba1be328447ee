/*
 * Renders the state panel and its bullet line with different props and checks what reaches the
 * screen: which parts appear, the order of the lines, the retry, and the colours. Colour checks
 * read the flattened style of the rendered node, so they hold however the component composes its
 * styles. The panel tests run without a theme provider, while the default bullet colour is tested
 * under a light and a dark one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { initI18n } from '@/core/i18n';
import {
  AppThemeProvider,
  alphaBlend,
  buildAppTheme,
  contrastRatio,
  presetFor,
  withOpacity,
} from '@/core/theme';

import { BulletLine, RentalStatePanel } from './rental_state_panel';

beforeAll(() => initI18n('en'));

/**
 * Both themes come from the same preset and differ only in brightness, so a bullet test that fails
 * for one of them points at the scheme.
 */
const light = buildAppTheme(presetFor('modernMinimal'), 'light');
const dark = buildAppTheme(presetFor('modernMinimal'), 'dark');
/**
 * A style prop can be a nested array; flattening merges it into one object in which later entries
 * win, as they do on screen.
 */
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe('rental state panel', () => {
  test('no lines and no retry: the tile and the title only', async () => {
    await render(<RentalStatePanel icon="lock-outline" accent="#F59E0B" title="No access" />);
    expect(screen.getByText('No access')).toBeTruthy();
    expect(screen.queryByTestId('rental-state-retry')).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  test('lines in order and a retry that runs', async () => {
    let retries = 0;
    await render(
      <RentalStatePanel
        icon="error-outline"
        accent="#DC2626"
        title="Couldn't load rentals"
        lines={['The network dropped.', 'Pull to refresh.']}
        retry={() => (retries += 1)}
      />,
    );
    // The pattern picks texts that end in a full stop, which leaves out the title and the retry
    // label. The matches come in tree order, so the comparison below checks the order of the lines
    // as well as their wording.
    const lines = screen.getAllByText(/\.$/).map((n) => n.props.children as string);
    expect(lines).toEqual(['The network dropped.', 'Pull to refresh.']);
    expect(screen.getByText('Try again')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('rental-state-retry'));
    expect(retries).toBe(1);
  });

  // The pale yellow is the hard case: used unchanged as icon ink, it would be almost invisible on
  // its own light tint, so the panel has to darken it to pass.
  test.each(['#F59E0B', '#FDE047', '#2563EB'])(
    'the icon on the %s tint reads at 4.5:1 over the page',
    async (accent) => {
      await render(<RentalStatePanel icon="info-outline" accent={accent} title="Update" />);
      // Contrast is defined between opaque colours, so the 10% tint is first laid over the page
      // colour. For the amber accent the blue channel becomes 0.1 × 11 + 0.9 × 245, about 222.
      const tile = alphaBlend(withOpacity(accent, 0.1), '#F2F3F5');
      const icon = screen.getByTestId('rental-state-icon');
      // 4.5:1 is the WCAG AA minimum for normal-size text, applied here to an icon.
      expect(contrastRatio(flat(icon).color as string, tile)).toBeGreaterThanOrEqual(4.5);
    },
  );

  test('the content sits in a scroll view so a tall panel scrolls', async () => {
    await render(<RentalStatePanel icon="info-outline" accent="#2563EB" title="Update" />);
    // This is the name of React Native's host scroll element, so a plain view with the same test
    // id would fail.
    expect(screen.getByTestId('rental-state-scroll').type).toBe('RCTScrollView');
  });
});

describe('bullet line', () => {
  // Two themes are needed to show that the default follows the provider; a fixed colour could
  // match one of them by chance.
  test.each([
    ['light', light],
    ['dark', dark],
  ])('without a colour it follows the %s theme muted text', async (_label, theme) => {
    await render(
      <AppThemeProvider theme={theme}>
        <BulletLine text="Billing stopped today" />
      </AppThemeProvider>,
    );
    expect(flat(screen.getByText('Billing stopped today')).color).toBe(
      theme.colorScheme.onSurfaceVariant,
    );
  });

  test('a given colour and emphasis reach both the bullet and the text, which wraps beside it', async () => {
    await render(<BulletLine text="2 items still out" colour="#B91C1C" emphasis />);
    const text = flat(screen.getByText('2 items still out'));
    // The bullet is a text node of its own, so its colour and weight are read apart from those of
    // the sentence.
    const bullet = flat(screen.getByText('•  '));
    expect([text.color, text.fontWeight, bullet.color, bullet.fontWeight]).toEqual([
      '#B91C1C',
      '700',
      '#B91C1C',
      '700',
    ]);
    // With flex 1 the text takes the width left by the bullet, which keeps wrapped lines clear of
    // it.
    expect(text.flex).toBe(1);
  });
});
