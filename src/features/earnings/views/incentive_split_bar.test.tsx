/*
 * Renders the split bar for pairs of decimal texts and checks each segment's flex weight, the
 * gap's width and that the bar is hidden from accessibility.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { UiTestRoot } from '@/testing/ui_test_root';

import { IncentiveSplitBar } from './incentive_split_bar';

// The bar is hidden from screen readers, so the queries look past that.
const hidden = { includeHiddenElements: true };

/**
 * Null in the result means the segment or gap was not drawn at all, which differs from a weight of
 * 0.
 */
async function bar(approved: string, waiting: string) {
  await render(
    <UiTestRoot>
      <IncentiveSplitBar approved={approved} waiting={waiting} />
    </UiTestRoot>,
  );
  const flexOf = (id: string) => {
    const node = screen.queryByTestId(id, hidden);
    return node ? StyleSheet.flatten(node.props.style).flex : null;
  };
  return {
    approved: flexOf('incentive-bar-approved'),
    waiting: flexOf('incentive-bar-waiting'),
    gap: screen.queryByTestId('incentive-bar-gap', hidden)
      ? StyleSheet.flatten(screen.getByTestId('incentive-bar-gap', hidden).props.style).width
      : null,
  };
}

// 1 out of 1000 would be a weight of 1 but is raised to 8, so a tiny share stays visible; 999 is
// unaffected. Zero and negative shares draw nothing, and the gap needs both segments.
test.each([
  ['1', '999', { approved: 8, waiting: 999, gap: 2 }],
  ['0', '50', { approved: null, waiting: 1000, gap: null }],
  ['-5', '10', { approved: null, waiting: 1000, gap: null }],
  ['0', '0', { approved: null, waiting: null, gap: null }],
])('approved %s and waiting %s', async (approved, waiting, segments) => {
  expect(await bar(approved, waiting)).toEqual(segments);
  expect(screen.getByTestId('incentive-split-bar', hidden).props.accessibilityElementsHidden).toBe(
    true,
  );
});
