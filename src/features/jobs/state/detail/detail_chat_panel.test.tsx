// Marking the job's remarks read refreshes the job list, so the job's card loses its unread
// badge; a failed mark changes nothing.
import { act, renderHook } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';

import { Debouncer } from '@/core/state';
import { jobListControllerOf } from '@/features/job_core';

import { useChatPanel } from './detail_chat_panel';

jest.mock('@/core/ui', () => ({}));

function setup(post: () => Promise<unknown>) {
  const store = createStore();
  const list = jobListControllerOf(store);
  // The hook looks the list controller up by store, so the spy must sit on the controller of the
  // same store that the wrapper provides.
  const refresh = jest.spyOn(list, 'refreshJobList').mockResolvedValue(undefined);
  const restartTimer = jest.fn();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  // With openChat false and detail null the hook's opening effects return early, so the only mark
  // comes from the test's own call. restartTimer is a mock, so neither Debouncer is ever
  // scheduled.
  const input = {
    jobId: 'job-1',
    openChat: false,
    detail: null,
    controller: null,
    chat: { controller: null, state: { kind: 'loading' as const } },
    http: { post } as never,
    mounted: { current: true },
    timers: {
      remarkReloadTimer: new Debouncer(2000),
      remarkCountTimer: new Debouncer(2000),
      restartTimer,
      cancelRemarkReload: jest.fn(),
    } as never,
  };
  return { wrapper, input, refresh, restartTimer };
}

// The last column is the expected count for both the list refresh and the detail timer: a rejected
// post ends in the hook's catch, which returns before either.
test.each([
  ['read', () => Promise.resolve({ data: { unreadRemarkCount: 0 } }), 1],
  ['refused', () => Promise.reject(new Error('offline')), 0],
])('remarks marked %s refresh the list %p time(s)', async (_name, post, refreshes) => {
  const { wrapper, input, refresh, restartTimer } = setup(post);
  const { result } = await renderHook(() => useChatPanel(input), { wrapper });
  await act(() => result.current.markRemarksRead());
  expect(refresh).toHaveBeenCalledTimes(refreshes);
  // With the panel closed the detail is read again after the mark.
  expect(restartTimer).toHaveBeenCalledTimes(refreshes);
});
