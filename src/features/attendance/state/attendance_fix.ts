// The position of every attendance step: a fresh high-accuracy fix, or at check-out the last known
// one when no fresh fix comes. Each refusal is a translated sentence the day's state shows.
import { TimeoutError, withTimeout } from '@/core/capture';
import type { LocationPort, PositionFix } from '@/platform/location';

import { AttendanceRefusal } from './attendance_failures';

type Translate = (key: string) => string;

export async function acquireAttendanceFix(
  location: LocationPort,
  t: Translate,
  allowLastKnown: boolean,
): Promise<PositionFix> {
  if (!(await location.servicesEnabled()))
    throw new AttendanceRefusal(t('attendance.errors.locationServicesDisabled'));
  let permission = await location.readPermission();
  if (permission === 'denied') permission = await location.requestPermission();
  if (permission !== 'granted')
    throw new AttendanceRefusal(t('attendance.errors.locationPermissionDenied'));
  try {
    return await withTimeout(
      withTimeout(location.currentPosition('high'), 15_000, 'attendance fix'),
      20_000,
      'attendance fix wait',
    );
  } catch (error) {
    if (!allowLastKnown) {
      if (error instanceof TimeoutError)
        throw new AttendanceRefusal(t('attendance.errors.locationFixTimeout'));
      throw error;
    }
    const last = await withTimeout(location.lastKnownPosition(), 5_000, 'last known').catch(
      () => null,
    );
    if (!last) throw new AttendanceRefusal(t('attendance.errors.locationFixTimeout'));
    return last;
  }
}
