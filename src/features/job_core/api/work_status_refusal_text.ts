import { t } from '@/core/i18n';
import { apiErrorBodyOf, apiErrorCodeOf } from '@/core/network';

/** A role refusal that names the status: technicians are told plainly, others to ask an admin. */
export function workStatusRefusalText(error: unknown, isTechnician: boolean): string | null {
  if (apiErrorCodeOf(error) !== 'WORK_STATUS_ROLE_NOT_ALLOWED') return null;
  const name = apiErrorBodyOf(error)?.workStatusName;
  const status = typeof name === 'string' ? name.trim() : '';
  if (status === '') return null;
  return t(
    isTechnician
      ? 'core.network.workStatusRoleNotAllowed'
      : 'core.network.workStatusRoleNotAllowedAskAdmin',
    { status },
  );
}
