// Who may add and edit customers: the office's people, and the technicians the office has given
// the right (the demo day's technician, so a new user can add a customer from "/jobs/create").
// The permissions reply the phone reads and the customer writes ask the same rule.
import { areaStore, type DevState, type DevUser } from './state';

const customerEditors = (state: DevState) =>
  areaStore<{ userIds: Set<string> }>(state, 'customer_rights', () => ({ userIds: new Set() }));

export const mayEditCustomers = (state: DevState, user: DevUser): boolean =>
  user.role === 'tenant_admin' ||
  user.role === 'manager' ||
  customerEditors(state).userIds.has(user.id);

/** Gives a user the right to add and edit customers (until the next reset). */
export function grantCustomerEditing(state: DevState, userId: string): void {
  customerEditors(state).userIds.add(userId);
}
