// What the routes and the areas above draw of this area: its screens and views. Its logic
// (model, api and state, without React Native) is its index.ts.
export { SellContractPage } from './screens/sell_contract_page';
export { RentDueScreen } from './screens/rent_due_screen';
export { MyRentalsScreen } from './screens/my_rentals_screen';
export {
  BulletLine,
  RentalStatePanel,
  type BulletLineProps,
  type RentalStatePanelProps,
} from './views/rental_state_panel';
export { PlanDetailPage, PlanDetailScreen } from './screens/plan_detail_screen';
export type { PlanDetailProps } from './screens/plan_detail_screen';
