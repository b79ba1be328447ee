import { render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { initI18n } from '@/core/i18n';

import { LeaveRequestsScreen } from '../screens/leave_requests_screen';
import { UpcomingLeaveScreen } from '../screens/upcoming_leave_screen';
import { LeaveRequestsController } from './leave_requests_controller';
import { leaveRequestsControllerOf, upcomingLeaveControllerOf } from './leave_providers';
import { UpcomingLeaveController } from './upcoming_leave_controller';

beforeAll(() => initI18n('en'));
afterEach(() => jest.restoreAllMocks());

describe.each([
  {
    name: 'leave requests screen',
    Screen: LeaveRequestsScreen,
    testID: 'leave-requests-screen',
    load: () => jest.spyOn(LeaveRequestsController.prototype, 'loadLeaveRequests'),
    scoped: leaveRequestsControllerOf,
  },
  {
    name: 'upcoming leave screen',
    Screen: UpcomingLeaveScreen,
    testID: 'upcoming-leave-screen',
    load: () => jest.spyOn(UpcomingLeaveController.prototype, 'loadUpcomingLeave'),
    scoped: upcomingLeaveControllerOf,
  },
])('$name first load', ({ Screen, testID, load, scoped }) => {
  test('starts once the set-up has returned, on the scope controller, and never on a redraw', async () => {
    const calls: unknown[] = [];
    const spy = load().mockImplementation(function (this: unknown) {
      calls.push(this);
      return Promise.resolve();
    });
    const store = createStore();
    const tree = (
      <Provider store={store}>
        <Screen />
      </Provider>
    );
    const view = await render(tree);
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(calls[0]).toBe(scoped(store));

    await view.rerender(
      <Provider store={store}>
        <Screen />
      </Provider>,
    );
    await Promise.resolve();
    expect(spy).toHaveBeenCalledTimes(1);
  });

  test('the load is queued, not run inside the set-up', async () => {
    const spy = load().mockResolvedValue(undefined);
    const queued: (() => void)[] = [];
    jest.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => queued.push(task));
    await render(
      <Provider store={createStore()}>
        <Screen />
      </Provider>,
    );
    // React queues its own tasks too; ours is among them and has not run yet.
    expect(spy).not.toHaveBeenCalled();
    for (const task of queued) task();
    expect(spy).toHaveBeenCalledTimes(1);
  });
});
