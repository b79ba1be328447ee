// The user's attendance switches as the day's flows read them.
import type { SessionUser } from '@/features/auth';

import type { CheckInMethod } from '../model/attendance_record';

export function effectiveCheckInMethod(user: SessionUser | null): CheckInMethod {
  if (!user) return 'photo';
  if (user.checkInMethod) return user.checkInMethod;
  return user.attendancePhotoRequired === true ? 'photo' : 'biometric';
}

/** On unless the back office switched it off for the tenant or the employee. */
export function isTrackingEnabledForUser(user: SessionUser | null): boolean {
  if (!user) return true;
  if (user.liveTrackingEnabled === false) return false;
  return user.employeeLiveTrackingEnabled !== false;
}
