// The pull on a job's page reads again the lists its sections show, the quotations among them.
import { act, renderHook } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';

import { JobSideReads, type SideFetchers } from '@/features/job_core/state/detail_side_reads';

import { useDetailPageActions } from './detail_page_actions';

const estimateReads: string[] = [];
jest.mock('@/features/estimates', () => {
  // Jest lifts this mock above the imports, so the factory fetches jotai itself instead of using
  // an imported name.
  const { atom: make } = jest.requireActual('jotai');
  const lists = new Map<string, unknown>();
  return {
    jobEstimatesProvider: (jobId: string) => {
      // A jotai store tells atoms apart by identity, so one atom is kept per job id. Setting it
      // without a value, as the pull does, runs the write function, which records the id.
      if (!lists.has(jobId))
        lists.set(
          jobId,
          make(null, () => void estimateReads.push(jobId)),
        );
      return lists.get(jobId);
    },
  };
});
jest.mock('expo-router', () => ({ useNavigation: () => ({ isFocused: () => true }) }));
jest.mock('@/core/ui', () => ({ useOverlayStack: () => null, showErrorSnackbar: jest.fn() }));

test('the pull reads the job again and its quotations with it', async () => {
  const store = createStore();
  const loadJobDetail = jest.fn(() => Promise.resolve());
  // Any property read gives a function that resolves to an empty list, so the side reads can ask
  // for any key without the test naming the fetchers.
  const fetchers = new Proxy({}, { get: () => () => Promise.resolve([]) }) as SideFetchers;
  const input = {
    controller: { loadJobDetail } as never,
    user: null,
    attendance: { mustCheckIn: false, doneForToday: false } as never,
    reads: new JobSideReads('job-7', fetchers),
    snackbar: null as never,
    mounted: { current: true },
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const { result } = await renderHook(() => useDetailPageActions(input), { wrapper });
  await act(() => result.current.onRefresh());
  expect(loadJobDetail).toHaveBeenCalledTimes(1);
  // The id comes from the side reads, the only input that carries one. Comparing the whole array
  // also proves that the list was read just once.
  expect(estimateReads).toEqual(['job-7']);
});
