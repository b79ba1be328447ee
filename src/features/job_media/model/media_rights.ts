// Who may delete a job's photo or video: anyone with the right to delete any, else the one who
// added it while they may delete their own. Before the permissions are read, a tenant admin only.
import { hasPermission, isTenantAdminRole, type SessionUser } from '@/features/auth';

export const canDeleteAnyJobMedia = (u: SessionUser) =>
  u.permissionsKnown ? hasPermission(u, 'jobs.media.delete_any', false) : isTenantAdminRole(u);

export const canDeleteOwnJobMedia = (u: SessionUser) =>
  u.permissionsKnown ? hasPermission(u, 'jobs.media.delete_own', true) : true;

export function canDeleteJobMedia(
  user: SessionUser,
  addedByEmployeeId?: string | null,
  addedByUserId?: string | null,
): boolean {
  if (canDeleteAnyJobMedia(user)) return true;
  if (addedByUserId === user.id) return canDeleteOwnJobMedia(user);
  if (addedByEmployeeId && user.employeeId && addedByEmployeeId === user.employeeId)
    return canDeleteOwnJobMedia(user);
  return false;
}
