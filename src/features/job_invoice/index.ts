// The invoice's logic without its screens, for the areas whose logic plain Node loads (the wire
// tests, without React Native): the invoice context as the detail reads it, the quick invoice's
// blockers, the lines' rows, totals, groups and cover texts, the editor's controller, draft and
// writes, and a document's money write. The editor's rules read the session user, so only its
// screens take them.
export { documentIssuePath, issueSavedDocument, submitDocumentWrite } from './api/document_write';
export {
  amcBillingLineLabel,
  amcContractToBill,
  effectiveTemplate,
  invoiceContextView,
  partsReady,
} from './model/invoice_context_view';
export type { InvoiceContextView } from './model/invoice_context_view';
export { chosenBlocker, quickInvoiceBlockerText } from './model/quick_invoice_blockers';
export { lineRowFromInvoiceablePart, partGstRate } from './model/line_from_part';
export { currentLinePricingContext, totalsFromLineAmounts } from './model/line_totals';
export { coverLengthText } from './model/warranty_texts';
export { invoiceLineGroups, layoutJsonOf } from './model/invoice_line_groups';
export { InvoiceEditorController } from './state/invoice_editor_controller';
export type { InvoiceEditorState } from './state/invoice_editor_controller';
export {
  editorDraftSnapshot,
  keptInvoiceDraftOf,
  refusedInvoiceKey,
  restoreInvoiceEditorDraft,
} from './state/invoice_editor_draft';
export {
  createInvoiceFromEditor,
  previewInvoicePdf,
  savedInvoiceOfWrite,
} from './state/invoice_editor_writes';
export {
  fillQuickInvoiceFromDraft,
  quickInvoiceDraftMap,
  reviewTotalOf,
  SavedQuickInvoiceLife,
} from './state/saved_quick_invoice_state';
