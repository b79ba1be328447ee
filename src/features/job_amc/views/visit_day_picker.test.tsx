/*
 * Checks the week grid as plain data, then drives the whole dialog through an overlay stack: open
 * it, find a refused day, press another day, confirm, and read the promise's result. Fixed dates
 * keep the outcome independent of the day the tests run.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { initI18n } from '@/core/i18n';
import { OverlayStack } from '@/core/ui';
import { UiTestRoot } from '@/testing/ui_test_root';

import { visitPickerBounds } from '../model/amc_visit_date_rules';
import { monthWeeks, pickVisitDay } from './visit_day_picker';

beforeAll(() => initI18n('en'));

test('a month starts on its Monday column and fills whole weeks', () => {
  const weeks = monthWeeks(new Date(2027, 1, 1)); // February 2027 starts on a Monday
  expect(weeks).toHaveLength(4);
  expect(weeks[0]?.[0]?.getDate()).toBe(1);
  // 1 December 2026 is a Tuesday, so one blank comes before it.
  expect(monthWeeks(new Date(2026, 11, 1))[0]?.slice(0, 2)).toEqual([null, new Date(2026, 11, 1)]);
});

test('the present day cannot be picked; another day comes back', async () => {
  const stack = new OverlayStack();
  await render(<UiTestRoot stack={stack}>{null}</UiTestRoot>);
  const present = new Date(2026, 11, 27);
  // Held here rather than awaited inside act, because it settles only once OK has been pressed
  // further down.
  let picked: Promise<Date | null> = Promise.resolve(null);
  await act(async () => {
    picked = pickVisitDay(stack, visitPickerBounds(present, present, null), 'New day');
  });
  const presentCell = await screen.findByTestId('visit-day-2026-12-27');
  expect(presentCell.props.accessibilityState).toMatchObject({ disabled: true });
  await fireEvent.press(screen.getByTestId('visit-day-2026-12-30'));
  await fireEvent.press(screen.getByTestId('visit-day-ok'));
  expect(await picked).toEqual(new Date(2026, 11, 30));
});
