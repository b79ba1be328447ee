/*
 * Renders the day sheet's body for half days and checks when the explaining note and its icon
 * appear. Expected texts go through the same translation function as the view, so the cases do not
 * depend on the English wording.
 */
import { render, screen } from '@testing-library/react-native';

import { initI18n, t } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { attendanceDayFromJson } from '../model/attendance_day';
import { AttendanceDayDetails } from './attendance_day_details';

beforeAll(() => initI18n('en'));

/**
 * Six hours worked on a half day; each case adds its own reason and cut-off.
 */
const halfDay = (json: Record<string, unknown>) =>
  attendanceDayFromJson({ date: '2026-03-10', dayType: 'half_day', totalHours: 6, ...json });

describe('half-day note of a day', () => {
  test('a short-hours half day explains itself beside the info icon', async () => {
    await render(
      <UiTestRoot>
        <AttendanceDayDetails
          day={halfDay({ halfDayReason: 'short_hours', halfDayCutoff: '8:30' })}
          todayKey="2026-03-12"
        />
      </UiTestRoot>,
    );
    // The cut-off 8:30 is read as a length of time: 510 minutes, or 8.5 hours, shown as 8 hours 30
    // minutes.
    expect(screen.getByTestId('half-day-note').props.children).toBe(
      t('attendance.day.halfDayShort', {
        hours: t('common.duration.hoursMinutes', { h: 8, m: 30 }),
      }),
    );
    expect(screen.getByTestId('half-day-note-icon')).toBeTruthy();
  });

  // Without a readable number of hours the sentence would have a gap, so the whole box is left
  // out.
  test.each([
    ['no cut-off', { halfDayReason: 'short_hours' }],
    ['a cut-off that is no clock text', { halfDayReason: 'short_hours', halfDayCutoff: 'soon' }],
  ])('%s: no note and no icon', async (_name, json) => {
    await render(
      <UiTestRoot>
        <AttendanceDayDetails day={halfDay(json)} todayKey="2026-03-12" />
      </UiTestRoot>,
    );
    expect(screen.queryByTestId('half-day-note')).toBeNull();
    expect(screen.queryByTestId('half-day-note-icon')).toBeNull();
  });
});
