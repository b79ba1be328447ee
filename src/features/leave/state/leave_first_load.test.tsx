/*
 * Checks when the upcoming list starts its first load and on which controller, by rendering the
 * real view against a Jotai store and spying on the load method. On its way there the load passes
 * through an effect, a queued microtask and a wait for the session, and the tests look at each of
 * these stages. The last test renders nothing: it changes the signed-in user in the store and
 * checks that the first user's controller is not handed out again.
 */
import { render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { initI18n } from '@/core/i18n';
import { signedInAuthState, type SessionController } from '@/features/auth';
import { authStateAtom, sessionControllerAtom } from '@/features/auth/state/session_atoms';

import { sessionUser } from '@/testing/session_user';
import { UiTestRoot } from '@/testing/ui_test_root';

import { UpcomingLeaveListView } from '../screens/upcoming_leave_list_view';
import type { LeaveRequest } from '../model/leave_records';
import { heldLeaveRequests, LeaveRequestsController } from './leave_requests_controller';
import { leaveRequestsControllerOf, upcomingLeaveControllerOf } from './leave_providers';
import { followLeaveSession } from './leave_session';
import { UpcomingLeaveController } from './upcoming_leave_controller';

beforeAll(() => initI18n('en'));
// The spies sit on a shared prototype and on globalThis, so without this they would carry over
// into the next test.
afterEach(() => jest.restoreAllMocks());

const fakeController = { ensureSessionProfile: async () => {} } as unknown as SessionController;

/**
 * Sets both atoms, because the first load waits until a session controller and a user are present.
 */
function signedInStore(userId = 'u-1') {
  const store = createStore();
  store.set(sessionControllerAtom, fakeController);
  store.set(authStateAtom, signedInAuthState(sessionUser({ id: userId })));
  return store;
}

describe('upcoming list first load', () => {
  test('starts once the set-up has returned, on the scope controller, and never on a redraw', async () => {
    const calls: unknown[] = [];
    // Spied on the prototype, since the scope makes its controller only on first use. A function
    // instead of an arrow receives that controller as this.
    const spy = jest
      .spyOn(UpcomingLeaveController.prototype, 'loadUpcomingLeave')
      .mockImplementation(function (this: unknown) {
        calls.push(this);
        return Promise.resolve();
      });
    const store = signedInStore();
    const tree = (
      <Provider store={store}>
        <UiTestRoot>
          <UpcomingLeaveListView headerPieces={[]} holidayErrorShownAbove={false} />
        </UiTestRoot>
      </Provider>
    );
    const view = await render(tree);
    expect(screen.getByTestId('upcoming-leave-list')).toBeTruthy();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(calls[0]).toBe(upcomingLeaveControllerOf(store));
    await view.rerender(tree);
    // A repeated load would be queued as a microtask, so it gets a turn before the calls are
    // counted again.
    await Promise.resolve();
    expect(spy).toHaveBeenCalledTimes(1);
  });

  test('the load is queued, not run inside the set-up', async () => {
    const spy = jest
      .spyOn(UpcomingLeaveController.prototype, 'loadUpcomingLeave')
      .mockResolvedValue(undefined);
    const queued: (() => void)[] = [];
    // Collects the tasks instead of running them, which makes the moment between queueing and
    // loading visible.
    jest.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => queued.push(task));
    await render(
      <Provider store={signedInStore()}>
        <UiTestRoot>
          <UpcomingLeaveListView headerPieces={[]} holidayErrorShownAbove={false} />
        </UiTestRoot>
      </Provider>,
    );
    // React queues its own tasks too; ours is among them and has not run yet.
    expect(spy).not.toHaveBeenCalled();
    for (const task of queued) task();
    expect(spy).toHaveBeenCalledTimes(1);
  });

  test('opened before the session is restored, it waits for it instead of failing', async () => {
    const spy = jest
      .spyOn(UpcomingLeaveController.prototype, 'loadUpcomingLeave')
      .mockResolvedValue(undefined);
    const store = createStore();
    await render(
      <Provider store={store}>
        <UiTestRoot>
          <UpcomingLeaveListView headerPieces={[]} holidayErrorShownAbove={false} />
        </UiTestRoot>
      </Provider>,
    );
    await Promise.resolve();
    expect(spy).not.toHaveBeenCalled();
    store.set(sessionControllerAtom, fakeController);
    // The controller alone is not enough: the check runs on this change but finds no user yet.
    expect(spy).not.toHaveBeenCalled();
    store.set(authStateAtom, signedInAuthState(sessionUser()));
    // Nothing is awaited, because Jotai calls the listener during store.set. The check drops both
    // subscriptions before it starts the load.
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

test('a sign-in as another user gets a controller of its own, with none of the first user’s requests', async () => {
  const store = signedInStore('u-1');
  const stop = followLeaveSession(store);
  const first = leaveRequestsControllerOf(store);
  const shown: LeaveRequest = {
    id: 'r-first-user',
    leaveType: 'casual',
    startDate: '2026-03-10',
    endDate: '2026-03-10',
    status: 'pending',
  };
  const value = { requests: [shown], unreadable: 0, page: 1, hasMore: false };
  const read = { status: 'value', value, error: undefined, refreshing: false } as const;
  // Gives the first controller a list without a load. The spread still gets the real state, since
  // a spied getter calls through until a return value is set.
  jest.spyOn(first, 'state', 'get').mockReturnValue({ ...first.state, read });
  // Shows that the request is visible before the user changes; otherwise the empty list below
  // would prove nothing.
  expect(heldLeaveRequests(leaveRequestsControllerOf(store).state)).toEqual([shown]);

  store.set(authStateAtom, signedInAuthState(sessionUser({ id: 'u-2', employeeId: 'e-2' })));
  const second = leaveRequestsControllerOf(store);
  expect(second).not.toBe(first);
  expect(second).toBeInstanceOf(LeaveRequestsController);
  expect(heldLeaveRequests(second.state)).toEqual([]);
  stop();
});
