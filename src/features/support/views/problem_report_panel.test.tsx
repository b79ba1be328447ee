/*
 * Renders the panel under the test root and checks its header: the icon's contrast, the title's
 * share of the row and the trailing slot. A second case leaves the icon out.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { contrastRatio } from '@/core/theme';
import { UiTestRoot } from '@/testing/ui_test_root';

import { ProblemReportPanel } from './problem_report_panel';

describe('problem report panel', () => {
  test('icon in a readable sky blue, the title, the trailing actions, then the body', async () => {
    await render(
      <UiTestRoot>
        <ProblemReportPanel
          icon="photo-library"
          title="Photos of the problem, taken on site so the office sees the same fault"
          trailing={<Text>Add</Text>}
          body={<Text>No photos yet</Text>}
        />
      </UiTestRoot>,
    );
    const icon = screen.getByTestId('problem-panel-icon');
    // Styles may be nested arrays, so they are flattened to get the colour that wins. It comes
    // from readableShadeOver, not straight from the panel's sky blue, and is measured here against
    // white.
    const colour = StyleSheet.flatten(icon.props.style).color as string;
    expect(contrastRatio(colour, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    // The long title takes the free width only, so the trailing action stays on the card.
    const title = screen.getByText(/Photos of the problem/);
    // Flex 1 gives the title the width that icon and trailing content leave over, so a long title
    // wraps inside it.
    expect(StyleSheet.flatten(title.props.style).flex).toBe(1);
    expect(screen.getByText('Add')).toBeTruthy();
    expect(screen.getByText('No photos yet')).toBeTruthy();
  });

  test('without an icon the title starts the header', async () => {
    await render(
      <UiTestRoot>
        <ProblemReportPanel title="Device details" body={<Text>Android 14</Text>} />
      </UiTestRoot>,
    );
    // The icon is not rendered at all, so no empty space is kept before the title.
    expect(screen.queryByTestId('problem-panel-icon')).toBeNull();
    expect(screen.getByText('Device details')).toBeTruthy();
  });
});
