/*
 * Checks the distance rows under the fuel end reading by rendering them inside the app's test root
 * with English texts loaded. One test reads the accessibility labels and style of the two rows;
 * the other makes sure nothing is drawn when either distance is unusable. Both start from one
 * shared result and vary only what they need.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { FuelGpsRemarks } from './fuel_gps_remarks';

beforeAll(async () => {
  await initI18n('en');
});

/**
 * The 41.6 has a fraction on purpose of the rounding check: the GPS row must read 42, while the
 * readings row keeps its tenths.
 */
const result = {
  result: 'ok',
  mode: 'compare',
  gpsKm: 41.6,
  gpsQuality: 'good',
  otherClaimedKm: 0,
  remainingKm: null,
  capApplies: false,
};

test('each distance row is read out as one, its label wrapping beside a top-aligned value', async () => {
  const day = new Date('2026-05-06T10:00:00Z');
  await render(
    <UiTestRoot>
      <FuelGpsRemarks result={result} distance={40.5} day={day} now={day} />
    </UiTestRoot>,
  );
  const readings = screen.getByTestId('fuel-gps-by-readings');
  expect(readings.props.accessible).toBe(true);
  expect(readings.props.accessibilityLabel).toContain('40.5');
  // Flattening turns whatever style form the row uses into one plain object, so the check survives
  // a change to a style array.
  expect(StyleSheet.flatten(readings.props.style).alignItems).toBe('flex-start');
  expect(screen.getByTestId('fuel-gps-track').props.accessibilityLabel).toContain('42');
});

test('no GPS distance or no reading distance shows no rows', async () => {
  const day = new Date('2026-05-06T10:00:00Z');
  await render(
    <UiTestRoot>
      <FuelGpsRemarks result={{ ...result, gpsKm: null }} distance={40.5} day={day} now={day} />
      <FuelGpsRemarks result={result} distance={0} day={day} now={day} />
    </UiTestRoot>,
  );
  // Both refused cases are mounted together, so rows from either one would make this query find
  // something or throw on duplicates.
  expect(screen.queryByTestId('fuel-gps-remarks')).toBeNull();
});
