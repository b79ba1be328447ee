export { SellContractPage } from './sell_contract_page';
export { RentDueScreen } from './rent_due_screen';
export { MyRentalsScreen } from './my_rentals_screen';
export { rentCollectionSavedForms } from './saved_money_forms';
export { openContractAgreement } from './contract_agreement';
export {
  BulletLine,
  RentalStatePanel,
  type BulletLineProps,
  type RentalStatePanelProps,
} from './views/rental_state_panel';
export { PlanDetailPage, PlanDetailScreen } from './screens/plan_detail_screen';
export type { PlanDetailProps } from './screens/plan_detail_screen';
export { contractPlansProvider } from './state/contract_plans_provider';
export type { ContractKind, ContractPlan, PlanRate } from './model/contract_plan';
