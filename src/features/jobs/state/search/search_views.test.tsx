/*
 * Renders the search field, the no-match view and the open jobs sort sheet and drives them by test
 * id. The field shares a jotai store with the test, so typing and clearing are checked both on the
 * screen and in the search controller's state. The other two views take their data as props, and
 * an array collects what their callbacks report.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { jobSearchProvider } from '@/features/jobs/state/search/job_search_controller';
import { JobSearchField } from '@/features/jobs/screens/search/job_search_field';
import { JobSearchNoMatchView } from '@/features/jobs/views/search/job_search_no_match';
import { OpenJobsSortSheet } from '@/features/jobs/screens/search/open_jobs_sort_picker';

// The tests look up English sentences on the screen, so the texts must be loaded first.
beforeAll(async () => {
  await initI18n('en');
});

describe('the search views', () => {
  test('the field types into the search, clears it, and follows a clear from elsewhere', async () => {
    const store = createStore();
    const search = store.get(jobSearchProvider);
    await render(
      <Provider store={store}>
        <UiTestRoot>
          <JobSearchField autoFocus={false} />
        </UiTestRoot>
      </Provider>,
    );
    expect(screen.queryByTestId('job-search-clear')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('job-search-input'), ' QM-1003 ');
    expect(search.state.typed).toBe(' QM-1003 ');
    await fireEvent(screen.getByTestId('job-search-input'), 'submitEditing');
    // Submitting applies the term without its outer spaces, while `typed` above kept them as
    // entered.
    expect(search.state.applied).toBe('QM-1003');
    await fireEvent.press(screen.getByTestId('job-search-clear'));
    expect(search.state).toMatchObject({ typed: '', applied: '' });
    // The input has to follow the controller's text, so the clear must show here too.
    expect(screen.getByTestId('job-search-input').props.value).toBe('');
  });

  test('no match names the term and the tab, and offers a wider search only when given', async () => {
    const cleared: string[] = [];
    await render(
      <UiTestRoot>
        <JobSearchNoMatchView term="pump" tabLabel="Today" onClear={() => cleared.push('x')} />
      </UiTestRoot>,
    );
    expect(screen.getByText('No jobs match “pump” in Today.')).toBeTruthy();
    // No handler for a wider search was passed, so its button must be absent.
    expect(screen.queryByTestId('job-search-no-match-other')).toBeNull();
    await fireEvent.press(screen.getByTestId('job-search-no-match-clear'));
    expect(cleared).toEqual(['x']);
  });

  test('the open jobs sheet marks the order in use and says when nearby cannot work', async () => {
    const chosen: string[] = [];
    await render(
      <UiTestRoot>
        <OpenJobsSortSheet
          shownOrder="deadline"
          locationUnavailable
          onChoose={(o) => chosen.push(o)}
        />
      </UiTestRoot>,
    );
    expect(screen.getByTestId('open-jobs-sort-deadline').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(
      screen.getByText('Your location is off, so this order cannot be used until it is on'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByTestId('open-jobs-sort-suggestedDay'));
    // One press reports one order, the same name the button's test id ends with.
    expect(chosen).toEqual(['suggestedDay']);
  });
});
