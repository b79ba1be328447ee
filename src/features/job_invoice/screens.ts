// What the routes and the areas above draw of this area: its screens and views. Its logic
// (model, api and state, without React Native) is its index.ts.
// A job's invoice as the job screens draw it: the invoice rows and document buttons of the detail
// page, the invoice editor's form, bottom bar and page frame, the editor's and the kept quick
// invoice's screens, and the quick invoice the detail and the steps raise.
export { DocumentWideButton } from './views/invoice_buttons';
export { InvoiceBottomBar } from './views/invoice_bottom_bar';
export { CentredText, InvoiceNotice, InvoicePageFrame } from './views/invoice_page_views';
export { InvoiceRow } from './views/invoice_row';
export { InvoiceEditorForm } from './screens/invoice_editor_form';
export { InvoiceEditorScreen } from './screens/invoice_editor_screen';
export { KeptWriteJobOpening } from './screens/kept_write_job_opening';
export { SavedQuickInvoiceScreen } from './screens/saved_quick_invoice_screen';
export { useQuickInvoice } from './screens/use_quick_invoice';
