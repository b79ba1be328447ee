// What the routes and the areas above draw of this area: its screens and views. Its logic
// (model, api and state, without React Native) is its index.ts.
export { MyPartsScreen } from './screens/my_parts_screen';
export { PartHistoryScreen } from './screens/part_history_screen';
export { openPartsDepositSheet, PartsDepositSheet } from './screens/parts_deposit_sheet';
export { HeldSerialChoiceList, SelectionTick } from './views/held_serial_choice_list';
export { StockSerialPicker } from './views/stock_serial_picker';
export { BelowMinimumScreen } from './screens/below_minimum_screen';
export { OpeningStockScreen } from './screens/opening_stock_screen';
export { openPartAskSheet, PartAskSheet } from './screens/part_ask_sheet';
export {
  AskAnotherPartButton,
  PartAskRow,
  PartAsksSection,
  StepPartRow,
} from './views/part_ask_rows';
export { PartRequestScreen } from './screens/part_request_screen';
export { CatalogPickerPage, openCatalogPicker } from './screens/catalog_picker_page';
export { BelowMinimumBanner } from './screens/below_minimum_banner';
export { PartsToolsCard } from './screens/parts_tools_card';
