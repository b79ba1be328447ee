// The methods a money sheet offers: the technician app's methods less those the back office
// refused for this sheet. A refusal is keyed by the method's id, or its kind when it has none,
// the same key the refusal is recorded under.
import type { TenantPaymentMethod } from '@/features/job_core';

export const refusalKeyOf = (method: TenantPaymentMethod): string => method.id ?? method.kind;

export function filterAllowedPaymentMethods(
  methods: readonly TenantPaymentMethod[],
  refusedKeys: ReadonlySet<string> | readonly string[],
): TenantPaymentMethod[] {
  const refused = new Set<string>(refusedKeys);
  return methods.filter((m) => !refused.has(refusalKeyOf(m)));
}
