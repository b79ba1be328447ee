// The invoice and job-sheet steps' checks: when the invoice step can only ask the office, and how
// many work photos the completion sheet still needs.

export interface InvoicePreviewFacts {
  readonly loading: boolean;
  readonly preview: { readonly eligible: boolean; readonly blockers: readonly string[] } | null;
}

/**
 * The step shows "ask the office" instead of its button: a signed-in user who may not make a
 * manual invoice, on a job whose loaded quick-invoice preview does not qualify.
 */
export function mustAskOfficeForInvoice(
  signedIn: boolean,
  mayMakeManualInvoice: boolean,
  facts: InvoicePreviewFacts,
): boolean {
  if (!signedIn || mayMakeManualInvoice || facts.loading || !facts.preview) return false;
  return !facts.preview.eligible || facts.preview.blockers.length > 0;
}

export type RaiseInvoiceRoad =
  | { readonly kind: 'quick' }
  | { readonly kind: 'editor' }
  | { readonly kind: 'askOffice'; readonly loadError: string | null };

/** Where a raise goes once the preview is read. */
export function raiseInvoiceRoad(
  preview: InvoicePreviewFacts['preview'],
  loadError: string | null,
  signedIn: boolean,
  mayMakeManualInvoice: boolean,
): RaiseInvoiceRoad {
  if (preview && preview.eligible && preview.blockers.length === 0) return { kind: 'quick' };
  if (!signedIn || mayMakeManualInvoice) return { kind: 'editor' };
  return { kind: 'askOffice', loadError: preview ? null : loadError };
}
