// The earlier-days pieces name the jobs not done in the colour of a deadline gone by.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { initI18n } from '@/core/i18n';
import { useUiTheme, type UiTheme } from '@/core/ui';
import { doByToneColours } from '@/features/calendar/screens';
import { UiTestRoot } from '@/testing/ui_test_root';

import { EarlierJobsButton, EarlierJobsCard } from './job_list_earlier_views';

beforeAll(() => initI18n('en'));

let theme: UiTheme | null = null;
function ThemeProbe() {
  theme = useUiTheme();
  return null;
}

const counts = { onTap: () => undefined, jobCount: 5, notDoneCount: 2, busy: false };

test.each([
  ['button', <EarlierJobsButton key="b" {...counts} />],
  ['card', <EarlierJobsCard key="c" {...counts} errorText={null} />],
])('the %s writes the not-done count in the past-deadline colour', async (_name, view) => {
  await render(
    <UiTestRoot>
      <ThemeProbe />
      {view}
    </UiTestRoot>,
  );
  const notDone = screen.getByTestId('earlier-days-not-done');
  expect(notDone).toHaveTextContent('2 not done');
  expect(StyleSheet.flatten(notDone.props.style).color).toBe(doByToneColours(theme!, 'past').text);
});
