// Small values several job features share that belong to no larger record.
import type { JobFieldLayout } from '@/features/job_core';
import type { JobLayoutField } from '@/features/tenant';

/** A JSON string trimmed; an empty result or any other type is none. */
export function textOrNullStrict(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' ? null : text;
}

/** The layout's "defectiveReceived" entry while its module is on; the screens ask it first. */
export function defectiveReceivedRule(layout: JobFieldLayout | null): JobLayoutField | null {
  const field = layout?.fields.find((f) => f.key === 'defectiveReceived');
  return field && field.moduleEnabled ? field : null;
}

/**
 * Whether a counter-sale line is held to the quantity the technician holds: never for an item
 * exempt from it, otherwise the user's switch, on when unset or signed out.
 */
export function heldLimitApplies(
  itemExempt: boolean,
  heldPartsSourcingOn: boolean | null | undefined,
): boolean {
  if (itemExempt) return false;
  return heldPartsSourcingOn ?? true;
}

/** The captured list controller and signed-in value are still the ones the scope holds now. */
export function isJobListControllerCurrent(captured: {
  readonly screenShown: boolean;
  readonly controller: { readonly isDisposed: boolean };
  readonly currentController: unknown;
  readonly signedIn: unknown;
  readonly currentSignedIn: unknown;
}): boolean {
  return (
    captured.screenShown &&
    !captured.controller.isDisposed &&
    captured.signedIn === captured.currentSignedIn &&
    captured.controller === captured.currentController
  );
}
