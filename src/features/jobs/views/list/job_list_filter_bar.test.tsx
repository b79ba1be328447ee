/*
 * Renders the filter bar inside a small stateful harness and checks what it shows and reports as
 * filters are removed. The harness turns its filter into chips with jobListFilterChips, and a
 * removal goes through removeFilterKind, so the tests cover the bar together with the real filter
 * model. Each open or removal also pushes a filter into the array the test passed in, which lets a
 * test check the resulting filter as well as the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { initI18n } from '@/core/i18n';
import { setTestFontScale, UiTestRoot } from '@/testing/ui_test_root';

import {
  emptyJobListFilter,
  jobListFilterChips,
  removeFilterKind,
  type JobListFilter,
} from '@/features/jobs/model/job_list_filter';
import { JobListFilterBar } from '@/features/jobs/views/list/job_list_filter_bar';

// The expectations match English wording, so the translations have to be ready before the first
// render.
beforeAll(async () => {
  await initI18n('en');
});
beforeEach(() => setTestFontScale(1));

/**
 * Three kinds are active. The two areas belong to one kind, so the badge is expected to read 3 and
 * not 4.
 */
const active: JobListFilter = {
  ...emptyJobListFilter,
  dayPreset: 'today',
  areaValues: new Set(['s1', 's2']),
  areaLabels: new Map([
    ['s1', 'North'],
    ['s2', 'South'],
  ]),
  areaColumn: 'zone',
  deadlinePreset: 'thisWeek',
};

/** The bar over a filter held the way the list holds it, so removal shows in the chips. */
function Harness({ start, seen }: { start: JobListFilter; seen: JobListFilter[] }) {
  // The start filter is read on mount only; later changes come from removals.
  const [filter, setFilter] = useState(start);
  return (
    <UiTestRoot>
      <JobListFilterBar
        chips={jobListFilterChips(filter)}
        onOpen={() => seen.push(filter)}
        onRemove={(kind) => {
          const next = removeFilterKind(filter, kind);
          // The same object is recorded and put into state, so the array and the chips describe
          // one filter.
          seen.push(next);
          setFilter(next);
        }}
      />
    </UiTestRoot>
  );
}

describe('job list filter bar', () => {
  test('with no active filter only the button shows, without a count', async () => {
    const seen: JobListFilter[] = [];
    await render(<Harness start={emptyJobListFilter} seen={seen} />);
    expect(screen.getByTestId('job-filter-button')).toHaveTextContent(/Filter/);
    expect(screen.queryByTestId('job-filter-count')).toBeNull();
    expect(screen.queryByTestId(/^remove-filter-/)).toBeNull();
    await fireEvent.press(screen.getByTestId('job-filter-button'));
    // A single entry means the press opened the sheet once and nothing was removed.
    expect(seen).toHaveLength(1);
  });

  test('chips in kind order with the count; removing the areas clears them all at once', async () => {
    const seen: JobListFilter[] = [];
    await render(<Harness start={active} seen={seen} />);
    expect(screen.getByTestId('job-filter-count')).toHaveTextContent('3');
    expect(screen.getAllByTestId(/^filter-chip-/).map((c) => c.props.testID)).toEqual([
      'filter-chip-day',
      'filter-chip-area',
      'filter-chip-deadline',
    ]);
    // Both areas share one chip, and its remove button takes its spoken name from the chip's
    // label.
    expect(screen.getByTestId('filter-chip-area')).toHaveTextContent(/2 areas/);
    expect(screen.getByLabelText('Remove 2 areas')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('remove-filter-area'));
    expect(screen.queryByTestId('filter-chip-area')).toBeNull();
    expect(screen.getByTestId('job-filter-count')).toHaveTextContent('2');
    // The sheet was not opened in this test, so the first entry is the filter after the areas were
    // removed.
    const after = seen[0];
    // Values, labels and column make up the area kind and have to be cleared together.
    expect([after?.areaValues.size, after?.areaLabels.size, after?.areaColumn]).toEqual([
      0,
      0,
      null,
    ]);
    expect([after?.dayPreset, after?.deadlinePreset]).toEqual(['today', 'thisWeek']);

    await fireEvent.press(screen.getByTestId('remove-filter-day'));
    expect(screen.getByTestId('filter-chip-deadline')).toHaveTextContent(/Due: This week/);
    await fireEvent.press(screen.getByTestId('remove-filter-deadline'));
    // Removing the last kind takes the badge away instead of leaving a zero.
    expect(screen.queryByTestId('job-filter-count')).toBeNull();
  });
});
