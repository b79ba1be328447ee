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
