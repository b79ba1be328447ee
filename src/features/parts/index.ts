export { MyPartsScreen } from './my_parts_screen';
export { BelowMinimumScreen } from './below_minimum_screen';
export { OpeningStockScreen } from './opening_stock_screen';
export { partsDepositSavedForms } from './saved_money_forms';
