/*
 * Checks that the filter chip's label stays readable in both states, and that the chip announces
 * its state and passes taps on. The colour tests call leadStatusChipColours directly with pairs of
 * primary and on-primary colours, while the last group renders the component and presses it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  alphaBlend,
  buildAppTheme,
  contrastRatio,
  presetFor,
  themeTokensOf,
  withOpacity,
} from '@/core/theme';

import { LeadStatusFilterChip, leadStatusChipColours } from './lead_status_filter_chip';

/**
 * Built through the app's own theme functions, so a change to this preset is covered by the
 * contrast check below.
 */
const standard = themeTokensOf(buildAppTheme(presetFor('modernMinimal')));

describe('lead status chip colours', () => {
  // Apart from the standard theme, these pairs contrast poorly by themselves, so they exercise the
  // label shifting in both states.
  test.each([
    ['the standard theme', standard.primary, standard.onPrimary],
    ['a dark on-primary close to its blue primary', '#2563EB', '#1D4ED8'],
    ['a light on-primary close to its light primary', '#93C5FD', '#BFDBFE'],
    ['white on yellow', '#FACC15', '#FFFFFF'],
  ])('%s: both states read at 4.5:1', (_label, primary, onPrimary) => {
    for (const selected of [true, false]) {
      const { background, label } = leadStatusChipColours({ primary, onPrimary }, selected);
      expect(contrastRatio(label, background)).toBeGreaterThanOrEqual(4.5);
    }
  });

  // Selecting swaps the pair: on-primary becomes the fill and primary the label. Exact equality
  // shows that neither label was shifted.
  test('a theme that reads keeps its own colours: the on-primary mix and the on-primary label', () => {
    const navy = { primary: '#1E3A8A', onPrimary: '#FFFFFF' };
    expect(leadStatusChipColours(navy, false)).toEqual({
      background: alphaBlend(withOpacity('#FFFFFF', 0.16), '#1E3A8A'),
      label: '#FFFFFF',
    });
    expect(leadStatusChipColours(navy, true)).toEqual({ background: '#FFFFFF', label: '#1E3A8A' });
  });

  // The mix goes the opposite way from the on-primary's lightness, to move the background away
  // from the label. Only the background is compared, since the label may be shifted as well.
  test.each([
    ['a light on-primary gets a black mix', '#60A5FA', '#93C5FD', '#000000'],
    ['a dark on-primary gets a white mix', '#1E3A8A', '#1E40AF', '#FFFFFF'],
  ])('%s behind the label', (_label, primary, onPrimary, shade) => {
    expect(leadStatusChipColours({ primary, onPrimary }, false).background).toBe(
      alphaBlend(withOpacity(shade, 0.16), primary),
    );
  });
});

describe('lead status filter chip', () => {
  // Runs in both states because a selected chip must still react to a tap.
  test.each([true, false])(
    'selected %s: announced as such, and a tap still runs',
    async (selected) => {
      let taps = 0;
      await render(
        <LeadStatusFilterChip
          testID="chip"
          label="Quoted"
          selected={selected}
          onTap={() => (taps += 1)}
        />,
      );
      const chip = screen.getByTestId('chip');
      expect(chip.props.accessibilityRole).toBe('button');
      expect(chip.props.accessibilityState).toEqual({ selected });
      expect(screen.getByText('Quoted')).toBeTruthy();
      await fireEvent.press(chip);
      expect(taps).toBe(1);
    },
  );
});
