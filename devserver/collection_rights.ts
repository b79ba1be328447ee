// Who may delete money collected from a job's due: the office's people, and whoever a test gave
// "jobs.approve_collections". The permissions reply the phone reads and the delete ask this rule.
import { grantedPermissions } from './granted_permissions';
import type { DevState, DevUser } from './state';

export function mayApproveCollections(state: DevState, user: DevUser): boolean {
  const granted = grantedPermissions(state)['jobs.approve_collections'];
  if (typeof granted === 'boolean') return granted;
  return user.role === 'tenant_admin' || user.role === 'manager';
}
