// The counter sale's logic (model, api and state, without React Native). Its screens are in
// screens.ts.
export { canCreateSales } from './model/sale_gate';
export { saleMoneyWrites } from './api/money_write_kinds';
export { initSaleLineRow } from './model/sale_line_row';
export type { SaleDiscountMode, SaleItem, SaleLineRowStart } from './model/sale_line_row';
export { shareFailureOf } from './model/share_failure';
export type { ShareFailure } from './model/share_failure';
export {
  parseSaleOutcome,
  parseSalePreview,
  saleRequestBody,
  toMinorUnits,
} from './model/sale_records';
export type { SaleLineRequest, SaleOutcome, SalePreview } from './model/sale_records';
export { SalesRepository, salesRepositoryProvider, saleScopeKey } from './api/sales_repository';
export {
  chosenWarrantyPlan,
  defaultWarrantyPlan,
  lineWarranty,
  parseWarrantyPlanChoices,
  warrantyAnswerOf,
} from './model/warranty_plans';
export type { WarrantyPlan, WarrantyPlanChoices, WarrantyPlansRead } from './model/warranty_plans';
