// What the routes and the areas above draw of this area: its screens and views. Its logic
// (model, api and state, without React Native) is its index.ts.
export { DocumentCardHeader, documentCardStyles } from './views/document_card_header';
export { DocumentRowActions } from './views/document_row_actions';
export { DocumentStatusChip } from './views/document_status_chip';
export { useInvoiceActions, useSheetActions, useShareRights } from './screens/use_document_actions';
