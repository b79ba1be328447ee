/*
 * Checks that the tag's green text keeps a contrast ratio of at least 4.5 on both a white and a
 * dark card, each tinted with 12% green first, and that its text is capitalised.
 */
import { render, screen } from '@testing-library/react-native';

import { alphaBlend, contrastRatio, withOpacity } from '@/core/theme';

import { PositiveTag, positiveTagColour } from './detail_small_views';

describe('positive tag', () => {
  test.each(['#FFFFFF', '#1E293B'])('its green reads on a green-tinted card %s', (card) => {
    const tinted = alphaBlend(withOpacity('#16A34A', 0.12), card);
    expect(contrastRatio(positiveTagColour(card), tinted)).toBeGreaterThanOrEqual(4.5);
  });

  test('shows its text in capitals', async () => {
    await render(<PositiveTag testID="tag" text="Paid in full" />);
    expect(screen.getByText('PAID IN FULL')).toBeTruthy();
  });
});
