// When a technician sees the customer's phone numbers: the tenant's two settings for technicians,
// read with the user's role. Every other role always sees them.
import type { TenantUserFields } from './tenant_user_fields';

export enum CustomerPhoneRule {
  hidden = 'hidden',
  shown = 'shown',
  untilCompleted = 'untilCompleted',
}

type PhoneRuleUser = Pick<
  TenantUserFields,
  | 'technicianCustomerPhonesVisible'
  | 'technicianCustomerPhonesHiddenAfterCompletion'
  | 'tenantConfigLoaded'
> & { readonly id: string; readonly role: string };

export function customerPhoneRuleFor(user: PhoneRuleUser): CustomerPhoneRule {
  if (user.role !== 'technician') return CustomerPhoneRule.shown;
  if (!user.technicianCustomerPhonesVisible) return CustomerPhoneRule.hidden;
  if (user.technicianCustomerPhonesHiddenAfterCompletion) return CustomerPhoneRule.untilCompleted;
  return CustomerPhoneRule.shown;
}

export const customerPhonesShown = (u: PhoneRuleUser) =>
  customerPhoneRuleFor(u) === CustomerPhoneRule.shown;
export const customerPhonesEverShown = (u: PhoneRuleUser) =>
  customerPhoneRuleFor(u) !== CustomerPhoneRule.hidden;

/** Both present, one user, and the tenant read on both sides. */
export function isSameLoadedUser(
  previous: PhoneRuleUser | undefined,
  next: PhoneRuleUser | undefined,
): boolean {
  return (
    !!previous &&
    !!next &&
    previous.id === next.id &&
    previous.tenantConfigLoaded &&
    next.tenantConfigLoaded
  );
}

/** The same loaded user, and another rule. */
export function customerPhoneRuleChanged(
  previous: PhoneRuleUser | undefined,
  next: PhoneRuleUser | undefined,
): boolean {
  if (!previous || !next || !isSameLoadedUser(previous, next)) return false;
  return customerPhoneRuleFor(previous) !== customerPhoneRuleFor(next);
}
