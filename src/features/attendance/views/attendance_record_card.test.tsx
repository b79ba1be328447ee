/*
 * Guards the spacing around selfies in the two places that share AttendancePhotoView. The photo
 * frame must have no top margin of its own, since the record card clips its thumbnail to the
 * photo's height, and the log must therefore add the gap on its wrapper.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { initI18n } from '@/core/i18n';
import { UiTestRoot } from '@/testing/ui_test_root';

import { parseAttendanceRecord } from '../model/attendance_record';
import { AttendanceLog } from './attendance_log';
import { AttendanceRecordCard } from './attendance_record_card';

beforeAll(() => initI18n('en'));

/**
 * Has a check-in photo only, so one photo frame is rendered and getByTestId, which throws on
 * several matches, can find it.
 */
const record = parseAttendanceRecord({
  id: 'r1',
  employeeId: 'e1',
  date: '2026-03-12',
  createdAt: '2026-03-12T03:30:00Z',
  status: 'checked_in',
  checkInTime: '2026-03-12T03:30:00Z',
  checkInPhotoUrl: 'https://files.test/checkin_1.jpg',
});

/**
 * The frame's style is an array of the shared style and the height, so it is flattened before
 * reading.
 */
const frameStyle = () =>
  StyleSheet.flatten(screen.getByTestId('attendance-photo-frame').props.style);

describe('attendance selfies', () => {
  test('a record card thumbnail is the photo itself, from its top edge, 120 points tall', async () => {
    await render(
      <UiTestRoot>
        <AttendanceRecordCard record={record} title={null} />
      </UiTestRoot>,
    );
    expect(frameStyle()).toMatchObject({ height: 120 });
    expect(frameStyle().marginTop ?? 0).toBe(0);
  });

  test('the log still sets its 200-point photo apart from the entries above it', async () => {
    await render(
      <UiTestRoot>
        <AttendanceLog records={[record]} latest={record} places={[]} showMap={false} />
      </UiTestRoot>,
    );
    expect(frameStyle()).toMatchObject({ height: 200 });
    expect(
      StyleSheet.flatten(screen.getByTestId('attendance-log-photo').props.style),
    ).toMatchObject({ marginTop: 8 });
  });
});
