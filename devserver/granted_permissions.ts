// Rights a test grants the seeded users on top of the seeded ones (editing customers, approving
// collections): the permissions reply merges them, and the rules that ask a right read them here.
import { areaStore, type DevState } from './state';

interface GrantedArea {
  permissions: Record<string, boolean>;
}

const grantedArea = (state: DevState) =>
  areaStore<GrantedArea>(state, 'granted_permissions', () => ({ permissions: {} }));

export const grantedPermissions = (state: DevState): Readonly<Record<string, boolean>> =>
  grantedArea(state).permissions;

export function grantPermissions(state: DevState, extra: Record<string, boolean>): void {
  const area = grantedArea(state);
  area.permissions = { ...area.permissions, ...extra };
}
