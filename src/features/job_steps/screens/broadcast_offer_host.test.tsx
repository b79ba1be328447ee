/*
 * Publishes live job offers to the mounted host and checks whether each becomes a card or a
 * notification. The events go through the same store the host subscribes to, while the router,
 * haptics, app lifecycle and notifications are mocked. Two shared values steer and record the
 * mocks, and both are reset before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';
import { jobLiveEventsProvider } from '@/features/job_core';

import { BroadcastOfferHost } from './broadcast_offer_host';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));
jest.mock('@/platform/haptics', () => ({ heavyHaptic: jest.fn() }));
/**
 * Jest lets a mock factory use outer variables whose names start with "mock"; the object lets a
 * test change the value after the factory has run.
 */
const mockInFront = { value: true };
jest.mock('@/platform/app_lifecycle', () => ({
  appForeground: { isInFront: () => mockInFront.value, listen: () => () => undefined },
}));
const mockNotified: unknown[] = [];
jest.mock('@/features/notifications', () => ({
  showBroadcastNotification: (data: unknown) => mockNotified.push(data),
}));

beforeAll(() => initI18n('en'));
beforeEach(() => {
  // Emptied in place, because the mocked function pushes into this same array.
  mockNotified.length = 0;
  mockInFront.value = true;
});

/**
 * Each call mounts a new host with its own record of seen jobs, so no offer counts as a repeat
 * from an earlier test.
 */
async function renderHost() {
  const store = createStore();
  await render(
    <Provider store={store}>
      <UiTestRoot>
        <BroadcastOfferHost />
      </UiTestRoot>
    </Provider>,
  );
  // Wrapped in act so the state updates an offer causes are applied before the test looks at the
  // screen.
  const offer = (jobId: string, title: string) =>
    act(() => store.get(jobLiveEventsProvider).publish('job_broadcast', { jobId, title }));
  return { offer };
}

describe('a live job offer', () => {
  test('while a card shows, a second offer comes as a notification, not a second card', async () => {
    const { offer } = await renderHost();
    await offer('job-1', 'Chiller repair');
    expect(await screen.findByText('Chiller repair')).toBeTruthy();
    await offer('job-2', 'Boiler check');
    expect(screen.getAllByTestId('broadcast-sheet')).toHaveLength(1);
    expect(screen.queryByText('Boiler check')).toBeNull();
    expect(mockNotified).toEqual([{ jobId: 'job-2', title: 'Boiler check' }]);
    // The same offer again within the minute is neither a card nor a notification.
    await offer('job-2', 'Boiler check');
    expect(mockNotified).toHaveLength(1);
  });

  test('with the app not in front, the offer comes as a notification', async () => {
    mockInFront.value = false;
    const { offer } = await renderHost();
    await offer('job-3', 'Pump fitting');
    expect(screen.queryByTestId('broadcast-sheet')).toBeNull();
    expect(mockNotified).toEqual([{ jobId: 'job-3', title: 'Pump fitting' }]);
  });
});
