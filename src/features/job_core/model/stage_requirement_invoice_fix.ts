// Where the invoice requirement sends the technician: the quick invoice when the office's preview
// allows one (a kept invoice write is resumed first), else the invoice editor for a user who may
// bill by hand, else nowhere (the row then only says what is missing).

import { canSeePrices, type SessionUser } from '@/features/auth';

import { canMakeManualInvoice } from './job_access_rules';
import { quickInvoiceReady, type QuickInvoicePreview } from './quick_invoice_preview';

export function invoiceRequirementFix(input: {
  /** The user may act on a job open to them. */
  readonly canEdit: boolean;
  readonly user: SessionUser | null | undefined;
  readonly preview: QuickInvoicePreview | null;
  readonly actions: { resumeInvoiceWrite(): Promise<void>; openInvoiceEditor(): void };
}): (() => void) | null {
  const { canEdit, user, preview, actions } = input;
  if (!canEdit || (user && !canSeePrices(user))) return null;
  if (quickInvoiceReady(preview)) return () => void actions.resumeInvoiceWrite();
  if (!user || canMakeManualInvoice(user)) return () => actions.openInvoiceEditor();
  return null;
}
