/*
 * Renders the card with its loader mocked and walks it through a good read, a failed refresh and a
 * successful retry. The mock reads a shared answer when it is called, so a change to that answer
 * affects the next press and not what is already on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { MeasurementCard } from './measurement_card';

const mockDays = { answer: 'good' as 'good' | 'fail' };

jest.mock('../state/measurement_days', () => ({
  ...jest.requireActual('../state/measurement_days'),
  // The other exports of the module stay real; this one throws or returns a single day, depending
  // on the answer at call time.
  loadMeasurementDays: async () => {
    if (mockDays.answer === 'fail') throw new Error('engine did not answer');
    return [{ dutyDay: '2026-03-12', coveragePercent: 97 }];
  },
}));

beforeAll(() => initI18n('en'));

const settle = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

test('a good read, then a failed one: the card shows the failure and its retry, not the old days', async () => {
  mockDays.answer = 'good';
  await render(
    <UiTestRoot>
      <MeasurementCard />
    </UiTestRoot>,
  );
  await settle();
  expect(screen.getByTestId('measurement-day-2026-03-12')).toBeTruthy();

  mockDays.answer = 'fail';
  await fireEvent.press(screen.getByTestId('measurement-refresh'));
  // The reload finishes after the press returns, so the checks wait for it.
  await settle();
  expect(screen.getByTestId('measurement-load-error')).toBeTruthy();
  expect(screen.queryByTestId('measurement-day-2026-03-12')).toBeNull();

  mockDays.answer = 'good';
  await fireEvent.press(screen.getByTestId('measurement-retry'));
  await settle();
  expect(screen.getByTestId('measurement-day-2026-03-12')).toBeTruthy();
  expect(screen.queryByTestId('measurement-load-error')).toBeNull();
});
