/*
 * Runs the list's refresh hook against stubs, with a session read that stays pending until the
 * test ends it. Holding it open shows what waits for the session and what the hook does once it is
 * in. The hook starts one refresh by itself after mounting, so each test first has to let that one
 * finish before it measures its own.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';

import { authStateAtom } from '@/features/auth';
import { signedOutState } from '@/features/auth/model/auth_state';
import { sessionUser } from '@/testing/session_user';
import { jobListSessionRefreshProvider } from '@/features/job_core';
import { parseJobFieldLayout } from '@/features/job_core/model/job_field_layout';

import { useJobListRefresh } from './job_list_screen_hooks';

// The office placed a custom field on the job card.
const withCardField = {
  jobFieldLayout: {
    fields: parseJobFieldLayout(
      [{ key: 'floor', card: true, listOrder: 0, definitionId: 'd-floor' }],
      null,
    )!.fields,
  },
};

/**
 * The store is filled before the hook mounts, so its first refresh already finds the signed-in
 * user and the stubbed session read.
 */
async function rig() {
  const store = createStore();
  store.set(authStateAtom, { ...signedOutState, user: sessionUser() });
  let finishSession: () => void = () => undefined;
  // Each call replaces `finishSession`, so only the newest read can be ended; an earlier one must
  // be finished before the next starts.
  const sessionRefresh = jest.fn(
    (_force: boolean) => new Promise<void>((resolve) => (finishSession = resolve)),
  );
  store.set(jobListSessionRefreshProvider, { refresh: sessionRefresh });
  const controller = { refreshJobList: jest.fn(() => Promise.resolve()) };
  const statusList = { invalidate: jest.fn() };
  // Any mode but 'nearby' keeps the refresh from asking for a location.
  const sortControl = { state: { mode: 'date' }, locateForNearbySort: jest.fn() };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const hook = await renderHook(
    () => useJobListRefresh({ controller, statusList, sortControl } as never),
    { wrapper },
  );
  // The screen's own refresh on entry comes first.
  await waitFor(() => expect(sessionRefresh).toHaveBeenCalledWith(false));
  // `finish` looks up the resolver when called; handing over `finishSession` itself would keep the
  // entry's resolver and leave later reads pending.
  return { store, sessionRefresh, controller, statusList, hook, finish: () => finishSession() };
}

describe('refreshing the job list screen', () => {
  test.each([
    ['on entry', false],
    ['when pulled', true],
  ])('%s the session is read again (forced when pulled) and awaited', async (_case, pull) => {
    const r = await rig();
    await act(async () => r.finish());
    // Forgets the entry's call but keeps the pending-promise behaviour, so the next check sees
    // this refresh alone.
    r.sessionRefresh.mockClear();
    let done = false;
    await act(async () => {
      void r.hook.result.current.refresh(pull).then(() => (done = true));
    });
    expect(r.sessionRefresh).toHaveBeenCalledWith(pull);
    expect(r.statusList.invalidate).toHaveBeenCalled();
    // Even a pull, whose list read resolves at once, is still waiting for the session.
    expect(done).toBe(false);
    await act(async () => r.finish());
    expect(done).toBe(true);
    expect(r.controller.refreshJobList).toHaveBeenCalledTimes(pull ? 1 : 0);
  });

  test('a card layout that places fields only after the session read reads the list again', async () => {
    const r = await rig();
    // The entry refresh noted a layout without card fields before this change, so ending its read
    // finds fields that are new and reads the list once.
    r.store.set(authStateAtom, {
      ...signedOutState,
      user: sessionUser(withCardField as never),
    });
    await act(async () => r.finish());
    expect(r.controller.refreshJobList).toHaveBeenCalledTimes(1);
    // The layout had its fields already: the session read alone reads nothing again.
    await act(async () => {
      // Not awaited, since it cannot settle until `finish` runs below.
      void r.hook.result.current.refresh(false);
    });
    await act(async () => r.finish());
    expect(r.controller.refreshJobList).toHaveBeenCalledTimes(1);
  });
});
