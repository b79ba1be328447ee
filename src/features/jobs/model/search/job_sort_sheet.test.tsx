/*
 * Renders the job order sheet with English texts and checks which orders and hints it shows for
 * the calendar, location and office default settings. `sheet` renders it with `earliest` as the
 * shown mode and returns the array that collects each chosen order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import type { JobSortMode } from '@/features/jobs/model/search/job_sort_prefs';
import { JobSortSheet } from '@/features/jobs/screens/search/job_sort_picker';

beforeAll(async () => {
  // The tests look texts up by their English wording, so the language must be ready before the
  // first render.
  await initI18n('en');
});

async function sheet(props: {
  deadlineAllowed: boolean;
  locationUnavailable: boolean;
  officeMode: JobSortMode | null;
}) {
  // Returned while still empty; a later tap adds to this same array.
  const chosen: JobSortMode[] = [];
  await render(
    <UiTestRoot>
      <JobSortSheet shownMode="earliest" onChoose={(m) => chosen.push(m)} {...props} />
    </UiTestRoot>,
  );
  return chosen;
}

describe('the job order sheet', () => {
  test('lists the orders with the office default marked; a tap answers the order', async () => {
    const chosen = await sheet({
      deadlineAllowed: true,
      locationUnavailable: false,
      officeMode: 'latest',
    });
    for (const mode of ['earliest', 'latest', 'deadline', 'nearby', 'custom'])
      expect(screen.getByTestId(`job-sort-${mode}`)).toBeTruthy();
    // The selection follows the shown mode, not the office default, which is `latest` here.
    expect(screen.getByTestId('job-sort-earliest').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByText('Office default')).toBeTruthy();
    expect(screen.getByText('The closest customer to you at the top')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('job-sort-custom'));
    expect(chosen).toEqual(['custom']);
  });

  test('no deadline order without the calendar; the location-off hint under nearby', async () => {
    await sheet({ deadlineAllowed: false, locationUnavailable: true, officeMode: null });
    // The `query` lookups answer null for an absent element, where `get` would throw.
    expect(screen.queryByTestId('job-sort-deadline')).toBeNull();
    expect(screen.queryByText('Office default')).toBeNull();
    expect(
      screen.getByText('Your location is off, so jobs are ordered by date until it is on'),
    ).toBeTruthy();
  });
});
