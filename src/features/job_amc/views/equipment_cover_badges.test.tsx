/*
 * Draws EquipmentCoverBadges under the shared test root and looks at the pills through their test
 * IDs, which end in the tone of each pill. The cases cover records that leave nothing to draw,
 * parts that get a pill each, and the contrast between cover about to end and cover already ended.
 * English is loaded once before the tests run.
 */
import { render, screen } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';
import type { MachineCover } from '@/features/job_core';
import { UiTestRoot } from '@/testing/ui_test_root';

import { EquipmentCoverBadges } from './equipment_cover_badges';

beforeAll(() => initI18n('en'));

/**
 * Each case names just the fields it cares about; the spread comes last so they win over these
 * defaults. Months count from 0, so the default end date is 31 March 2027.
 */
const cover = (c: Partial<MachineCover>): MachineCover => ({
  kind: 'warranty',
  status: 'active',
  endDate: new Date(2027, 2, 31),
  parts: [],
  ...c,
});

async function show(c: MachineCover | null) {
  await render(
    <UiTestRoot>
      <EquipmentCoverBadges cover={c} />
    </UiTestRoot>,
  );
}

describe('equipment cover badges', () => {
  test.each([
    ['no cover record', null],
    ['an AMC without an end date', cover({ kind: 'amc', endDate: null })],
    ['an ended cover without a date or parts', cover({ status: 'expired', endDate: null })],
  ])('%s shows nothing, not even an empty wrap', async (_, c) => {
    await show(c);
    expect(screen.queryByTestId('machine-cover')).toBeNull();
  });

  test('one pill per cover line, each in its tone', async () => {
    await show(
      cover({
        status: 'expired',
        parts: [
          { partName: 'Compressor', endDate: new Date(2028, 0, 1) },
          { partName: 'Motor', endDate: new Date(2027, 5, 1) },
        ],
      }),
    );
    // An ended pill would carry another test ID, so this count takes in covered pills alone.
    const pills = screen.getAllByTestId('machine-cover-covered');
    expect(pills).toHaveLength(2);
    expect(pills[0]).toHaveTextContent(/Compressor/);
    expect(pills[1]).toHaveTextContent(/Motor/);
  });

  test('an expiring AMC reads as ending, an ended warranty as ended, in different colours', async () => {
    await show(cover({ kind: 'amc', status: 'expiring' }));
    const ending = screen.getByTestId('machine-cover-ending');
    expect(ending).toHaveTextContent(/31 Mar 2027/);
    // Kept before the second render, so the two tones can be compared afterwards.
    const endingColour = ending.props.style;
    await show(cover({ status: 'expired' }));
    const ended = screen.getByTestId('machine-cover-ended');
    expect(ended).toHaveTextContent(/31 Mar 2027/);
    expect(ended.props.style).not.toEqual(endingColour);
  });
});
