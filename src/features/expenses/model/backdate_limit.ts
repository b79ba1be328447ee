// How far back a claim may be dated: the tenant's limit in days for technicians and managers.
import { isTechnicianOrManager, type SessionUser } from '@/features/auth';

export function earliestBackdateDate(user: SessionUser, now: Date): Date {
  const limit = user.expenseBackdateLimitDays;
  if (limit === undefined || !isTechnicianOrManager(user)) return new Date(2000, 0, 1);
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return new Date(midnight.getTime() - limit * 24 * 60 * 60 * 1000);
}
