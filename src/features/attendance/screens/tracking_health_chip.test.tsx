/*
 * Takes the tracking chip through a good read, a failed re-read, a retry that fails again and a
 * retry that works. The diagnostics atom is replaced by one whose answer the test switches through
 * a shared object, which also counts the reads. Each change of answer shows only after a new read
 * has been started and settled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { initI18n, t } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { TrackingHealthChip } from './tracking_health_chip';

const mockEngine = { answer: 'good' as 'good' | 'fail', reads: 0 };

// Only the diagnostics atom is replaced; the rest of the module stays real. The factory requires
// what it needs itself because jest lifts the mock above the imports.
jest.mock('@/features/tracking', () => {
  const actual = jest.requireActual('@/features/tracking');
  const { atomWithRefresh: refreshing } = jest.requireActual('jotai/utils');
  const { parseTrackingDiagnostics } = jest.requireActual(
    '@/features/tracking/model/tracking_diagnostics',
  );
  return {
    ...actual,
    trackingDiagnosticsProvider: refreshing(async () => {
      // Counted before the throw, so failed reads count too; the retry check below relies on that.
      mockEngine.reads += 1;
      if (mockEngine.answer === 'fail') throw new Error('engine did not answer');
      return parseTrackingDiagnostics({
        isHealthy: true,
        isTracking: true,
        isServiceAlive: true,
        locationPermission: 4,
        isBatteryOptimizationBlocking: false,
        lifecycleState: 'tracking',
      });
    }),
  };
});

beforeAll(() => initI18n('en'));

/**
 * A zero timeout lets the pending promises finish first, and `act` applies the resulting renders
 * before the next check.
 */
const settle = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

test('a good read, then failed re-reads: the chip shows "read failed" with a retry that reads again', async () => {
  const store = createStore();
  mockEngine.answer = 'good';
  await render(
    <Provider store={store}>
      <UiTestRoot>
        <TrackingHealthChip />
      </UiTestRoot>
    </Provider>,
  );
  await settle();
  expect(screen.getByText(t('gps.healthChip.workingTitle'))).toBeTruthy();

  mockEngine.answer = 'fail';
  const { trackingDiagnosticsProvider } = jest.requireMock('@/features/tracking');
  // Someone else (a check-out, the timed read) reads the diagnostics anew; the chip follows.
  await act(async () => store.set(trackingDiagnosticsProvider));
  // The earlier good result must not stay on screen once a later read has failed.
  await settle();
  expect(screen.getByText(t('gps.healthChip.errorTitle'))).toBeTruthy();
  expect(screen.queryByText(t('gps.healthChip.workingTitle'))).toBeNull();

  const before = mockEngine.reads;
  await fireEvent.press(screen.getByText(t('common.retry')));
  await settle();
  // The title is the same before and after this retry, so only the count proves that it read
  // again.
  expect(mockEngine.reads).toBeGreaterThan(before);
  expect(screen.getByText(t('gps.healthChip.errorTitle'))).toBeTruthy();

  mockEngine.answer = 'good';
  await fireEvent.press(screen.getByText(t('common.retry')));
  await settle();
  expect(screen.getByText(t('gps.healthChip.workingTitle'))).toBeTruthy();
});
