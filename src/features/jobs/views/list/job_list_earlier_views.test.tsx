// The earlier-days pieces name the jobs not done in the colour of a deadline gone by.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { initI18n } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { doByToneColours } from '@/features/calendar/screens';
import { UiTestRoot } from '@/testing/ui_test_root';

import { EarlierJobsButton, EarlierJobsCard } from './job_list_earlier_views';

beforeAll(() => initI18n('en'));

/** Draws the past-deadline colour of the theme the views are drawn in, to compare with. */
function PastToneProbe() {
  const colour = doByToneColours(useUiTheme(), 'past').text;
  return <Text testID="past-tone" style={{ color: colour }} />;
}

const colourOf = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(id).props.style as StyleProp<TextStyle>).color;

const counts = { onTap: () => undefined, jobCount: 5, notDoneCount: 2, busy: false };

test.each([
  ['button', <EarlierJobsButton key="b" {...counts} />],
  ['card', <EarlierJobsCard key="c" {...counts} errorText={null} />],
])('the %s writes the not-done count in the past-deadline colour', async (_name, view) => {
  await render(
    <UiTestRoot>
      <PastToneProbe />
      {view}
    </UiTestRoot>,
  );
  const notDone = screen.getByTestId('earlier-days-not-done');
  expect(notDone).toHaveTextContent('2 not done');
  expect(colourOf('earlier-days-not-done')).toBe(colourOf('past-tone'));
});
