/*
 * Tests useLeaveGuard against a fake navigation object. Its addListener collects callbacks in a
 * shared array, and a test plays a leave by calling them with a made-up event, then looks at
 * preventDefault and dispatch.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useLeaveGuard } from './leave_guard';

type LeaveEvent = { preventDefault: jest.Mock; data: { action: { type: string } } };
const listeners: ((event: LeaveEvent) => void)[] = [];
const mockNavigation = {
  addListener: jest.fn((_: string, listener: (event: LeaveEvent) => void) => {
    listeners.push(listener);
    // Unsubscribing removes the entry, so the array length shows how many guards are active.
    return () => listeners.splice(listeners.indexOf(listener), 1);
  }),
  dispatch: jest.fn(),
};
// Jest hoists this call above the imports; the "mock" prefix allows the reference, and the object
// is read only when the hook runs.
jest.mock('expo-router', () => ({ useNavigation: () => mockNavigation }));

const leaveEvent = (): LeaveEvent => ({
  preventDefault: jest.fn(),
  data: { action: { type: 'POP' } },
});

/**
 * Passing ask holds the leave whatever busy says.
 */
function Guarded({ busy, ask }: { busy: boolean; ask?: (leave: () => void) => void }) {
  useLeaveGuard((leave) => {
    if (ask) ask(leave);
    return busy || ask !== undefined;
  });
  return <Text>page</Text>;
}

beforeEach(() => {
  // Emptied in place, because the fake closes over this same array.
  listeners.length = 0;
  mockNavigation.dispatch.mockClear();
});

test('the leave is held by the state of the moment, and let through when the screen says so', async () => {
  const view = await render(<Guarded busy />);
  const held = leaveEvent();
  listeners.forEach((l) => l(held));
  expect(held.preventDefault).toHaveBeenCalled();

  await view.rerender(<Guarded busy={false} />);
  // A re-render with a new callback must not subscribe a second time.
  expect(listeners).toHaveLength(1);
  const free = leaveEvent();
  listeners.forEach((l) => l(free));
  expect(free.preventDefault).not.toHaveBeenCalled();

  await view.unmount();
  expect(listeners).toHaveLength(0);
});

test('a held leave goes on with the same action once it is let through', async () => {
  let letGo = () => {};
  await render(<Guarded busy={false} ask={(leave) => (letGo = leave)} />);
  const event = leaveEvent();
  listeners.forEach((l) => l(event));
  expect(event.preventDefault).toHaveBeenCalled();
  // Holding alone sends nothing; the action goes out when letGo runs.
  expect(mockNavigation.dispatch).not.toHaveBeenCalled();
  letGo();
  expect(mockNavigation.dispatch).toHaveBeenCalledWith({ type: 'POP' });
});
