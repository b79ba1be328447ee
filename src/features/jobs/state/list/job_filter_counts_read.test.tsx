/*
 * Runs the filter counts hook in a small component over a fake HTTP client that records what is
 * asked. The first two tests draw the component and compare the shown text and the recorded
 * requests; the last calls the provider directly and looks only at the key that names the read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { JobQueryValues } from '@/features/job_core/state/job_list_query';
import type { JobsApi } from '@/features/job_core/api/jobs_api';
import {
  jobFilterCountsProvider,
  useJobFilterCounts,
} from '@/features/jobs/state/list/job_filter_counts_read';

/** Records each GET with its query in the order the keys were given. */
function recordingApi() {
  // Key names are kept as a separate array because `toEqual` ignores the order of an object's
  // keys, and the order is part of what is checked.
  const asked: { path: string; keys: string[]; params: Record<string, unknown> }[] = [];
  const api = {
    http: {
      get: async (path: string, config: { params: Record<string, unknown> }) => {
        asked.push({ path, keys: Object.keys(config.params), params: config.params });
        return { data: { total: 7, areaColumn: 'zone', areas: [] } };
      },
    },
  } as unknown as Pick<JobsApi, 'http'>;
  return { api, asked };
}

/**
 * A hook needs a component to run in; this one prints total, area column and number of areas as
 * one string, or a dash while there is no value.
 */
function Counts(props: {
  employeeId: string | null;
  params: JobQueryValues;
  api: Pick<JobsApi, 'http'>;
}) {
  const read = useJobFilterCounts(props.api, props.employeeId, props.params, {
    watched: true,
    revision: 0,
  });
  const v = read.value;
  return <Text testID="counts">{v ? `${v.total}:${v.areaColumn}:${v.areas.length}` : '-'}</Text>;
}

test('without an employee id the counts are zero with the customer area column, and nothing is asked', async () => {
  const { api, asked } = recordingApi();
  await render(<Counts employeeId={null} params={{ status: 'open' }} api={api} />);
  // The empty async `act` lets pending promises and the updates they cause finish before the text
  // is read.
  await act(async () => undefined);
  expect(screen.getByTestId('counts').props.children).toBe('0:customerServiceArea:0');
  expect(asked).toEqual([]);
});

test('the summary asks for the employee first, then the values, and never sends the search text', async () => {
  const { api, asked } = recordingApi();
  const view = await render(<Counts employeeId="e-1" params={{ status: 'open' }} api={api} />);
  await act(async () => undefined);
  expect(screen.getByTestId('counts').props.children).toBe('7:zone:0');
  expect(asked).toEqual([
    {
      path: '/jobs/my-summary',
      keys: ['assigned_to', 'status'],
      params: { assigned_to: 'e-1', status: 'open' },
    },
  ]);
  // A fresh copy of the same values (a re-render, a refreshed session record) asks nothing more.
  await view.rerender(<Counts employeeId="e-1" params={{ status: 'open' }} api={api} />);
  await act(async () => undefined);
  // The params object is new but its key is still `e-1?status="open"`, so no second request goes
  // out. A new employee id changes the key and does ask again.
  expect(asked).toHaveLength(1);
  await view.rerender(<Counts employeeId="e-2" params={{ status: 'open' }} api={api} />);
  await act(async () => undefined);
  expect(asked.map((a) => a.params.assigned_to)).toEqual(['e-1', 'e-2']);
});

test('the read is named by the employee and the values, whatever order the values came in', () => {
  const { api } = recordingApi();
  const a = jobFilterCountsProvider(api, 'e-1', { status: 'open', areaIds: 'a1' });
  const b = jobFilterCountsProvider(api, 'e-1', { areaIds: 'a1', status: 'open' });
  // Names are sorted before joining, so both keys are `e-1?areaIds="a1"&status="open"`.
  expect(a.key).toBe(b.key);
  // An empty id counts as no id: the null key keeps the read from starting.
  expect(jobFilterCountsProvider(api, '', {}).key).toBeNull();
});
