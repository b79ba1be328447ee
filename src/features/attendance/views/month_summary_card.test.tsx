import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { initI18n, t } from '@/core/i18n';
import { TextMeasurerContext, type TextMeasurer } from '@/core/ui/base/text_measure';
import { UiTestRoot } from '@/testing/ui_test_root';

import type { AttendanceMonthSummary } from '../model/attendance_day';
import { MonthSummaryCard, summaryColumnCount } from './month_summary_card';

beforeAll(() => initI18n('en'));

/**
 * `attendanceRequired: true` keeps the absent tile, which makes the six tiles counted below.
 */
const summary: AttendanceMonthSummary = {
  presentDays: 8,
  halfDays: 1,
  absentDays: 0,
  leaveDays: 1.5,
  weekOffDays: 2,
  holidayDays: 0,
  totalHours: 70,
  attendanceRequired: true,
};

/** Every label 60 points wide, except the one given, which takes `wide` points. */
const measurerWith =
  (longLabel: string, wide: number): TextMeasurer =>
  (text) =>
    text === longLabel ? wide : 60;

async function tileWidthsAt(cardWidth: number, measure: TextMeasurer) {
  await render(
    <UiTestRoot>
      <TextMeasurerContext.Provider value={measure}>
        <MonthSummaryCard summary={summary} selectedKind={null} />
      </TextMeasurerContext.Provider>
    </UiTestRoot>,
  );
  // Until this event the tiles carry a percentage width, so it must come before the widths are
  // read.
  await fireEvent(screen.getByTestId('month-summary-grid'), 'layout', {
    nativeEvent: { layout: { width: cardWidth, height: 200, x: 0, y: 0 } },
  });
  return screen
    .getAllByTestId(/^summary-tile-/)
    .map((tile) => StyleSheet.flatten(tile.props.style).width as number);
}

describe('month summary tiles', () => {
  // 316 points wide: a third of the card less the gaps leaves (316 - 16) / 3 - 8 = 92 points.
  test.each([
    ['every label fits a third', 92, 3, (316 - 16) / 3],
    ['one label is wider than a third', 93, 2, (316 - 8) / 2],
  ])('%s: %s-point label gives %s tiles a row', async (_name, wide, columns, width) => {
    // 92 exactly fills the cell and still counts as fitting; one point more forces two columns.
    // The expected tile widths are 100 and 154 points.
    expect(summaryColumnCount(316, [60, wide])).toBe(columns);
    const widths = await tileWidthsAt(316, measurerWith(t('attendance.month.weekOff'), wide));
    expect(widths).toHaveLength(6);
    for (const w of widths) expect(w).toBeCloseTo(width);
  });
});
