/*
 * Checks the drawn style of the badge and the value row inside the app's test root. The badge
 * cases test readability by measured contrast instead of a fixed text colour, and the row cases
 * change the text scale before rendering.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { alphaBlend, contrastRatio, minimumContrast, withOpacity } from '@/core/theme';
import { setTestFontScale, UiTestRoot } from '@/testing/ui_test_root';

import { DiagnosticsBadge, DiagnosticsValueRow } from './diagnostics_parts';

/**
 * Merges the style arrays used by the components into one object, so a test can compare properties
 * without knowing how the styles were combined.
 */
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

// The text scale is shared test state; without this reset the 1.5 case would carry over into later
// tests.
afterEach(() => setTestFontScale(1));

describe('diagnostics pieces', () => {
  test.each(['#F59E0B', '#16A34A', '#DC2626'])(
    'a %s badge: 12 %% tint, corners of 6, text that reads on it',
    async (color) => {
      await render(
        <UiTestRoot>
          <DiagnosticsBadge testID="badge" text="Passed" color={color} />
        </UiTestRoot>,
      );
      expect(flat(screen.getByTestId('badge'))).toMatchObject({ borderRadius: 6 });
      const text = flat(screen.getByText('Passed'));
      expect(text).toMatchObject({ fontSize: 12, fontWeight: '700' });
      const tinted = alphaBlend(withOpacity(color, 0.12), '#FFFFFF');
      expect(contrastRatio(String(text.color), tinted)).toBeGreaterThanOrEqual(minimumContrast);
    },
  );

  // TotalRow shows its layout through its testID, so finding total-row-stacked proves that the
  // large text switched the row to the stacked form.
  test.each([
    [1, 'total-row'],
    [1.5, 'total-row-stacked'],
  ])('at text scale %p the value row is a %s, value in 600 weight', async (scale, row) => {
    setTestFontScale(scale);
    await render(
      <UiTestRoot>
        <DiagnosticsValueRow testID="value" label="Start level" value="80%" />
      </UiTestRoot>,
    );
    expect(screen.getByTestId(row)).toBeTruthy();
    expect(flat(screen.getByTestId('value'))).toMatchObject({ fontSize: 13, fontWeight: '600' });
  });
});
