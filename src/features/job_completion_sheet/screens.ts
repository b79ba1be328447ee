// What the routes and the areas above draw of this area: its screens and views. Its logic
// (model, api and state, without React Native) is its index.ts.
export { canRemoveDefective, DefectiveRow } from './views/defective_row';
export { JobPartRow } from './views/job_part_row';
export { ContactIconLine, CustomerFieldRows, DetailLabelValueRow } from './views/detail_rows';
export { JobSheetRow } from './views/job_sheet_row';
export { PartOnOrderRow } from './views/part_on_order_row';
export { openAddItemSheet } from './screens/add_item_sheet';
export { askedPartOf, partsEditorPath } from './screens/job_parts_section';
export { ProductSelectField, showProductSearchSheet } from './screens/product_search_sheet';
export { CompletionSheetScreen } from './screens/completion_sheet_screen';
export { addSheetModeOf, PartsEditorScreen } from './screens/parts_editor_screen';
export { StockItemRow } from './screens/stock_item_row';
// The catalogue item as a stock choice; its meta texts need the signed-in user.
export { saleStockItemOf } from './model/sale_stock_item';
export { HeldSerialPicker } from './views/held_serial_picker';
export { DiscountField } from './views/price_block';
