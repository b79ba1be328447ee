/*
 * Checks how the facts are paired and how the card lays them out at normal and at large text. The
 * layout is read from the rendered tree, by comparing the parents of two entries, as there are no
 * measured positions to compare.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { initI18n } from '@/core/i18n';
import { setTestFontScale, UiTestRoot } from '@/testing/ui_test_root';

import { JobInfoCardContent, pairsOf } from '@/features/jobs/views/detail/job_info_content';

beforeAll(() => initI18n('en'));

const entries = ['a', 'b', 'c'].map((k) => (
  <Text key={k} testID={`entry-${k}`}>
    {k}
  </Text>
));

test('facts stand two to a line, an odd last one beside an empty half', () => {
  expect(pairsOf([1, 2, 3])).toEqual([
    [1, 2],
    [3, null],
  ]);
  expect(pairsOf([])).toEqual([]);
});

test.each([
  [1, 'two to a line', 2],
  [1.5, 'one a line with large text', 1],
])('at font scale %s: %s', async (scale, _name, perLine) => {
  setTestFontScale(scale);
  await render(
    <UiTestRoot>
      <JobInfoCardContent entries={entries} duration="2h 5m" cost={null} people={null} />
    </UiTestRoot>,
  );
  const a = screen.getByTestId('entry-a');
  const b = screen.getByTestId('entry-b');
  // Two to a line: a and b share a row parent's parent; one a line: they are siblings.
  const sameRow = a.parent?.parent === b.parent?.parent && a.parent !== b.parent;
  // In pairs, 'a' and 'b' sit in different halves of one row; one to a line, they share a direct
  // parent, so sameRow is false.
  expect(sameRow ? 2 : 1).toBe(perLine);
  expect(screen.getByTestId('job-facts-duration-cost')).toHaveTextContent(/2h 5m/);
});
