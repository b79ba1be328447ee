// What the route files draw of the contracts area.
export { SellContractPage } from './screens/contract_plans_route';
export { RentDueScreen } from './screens/rent_due_screen';
export { MyRentalsScreen } from './screens/my_rentals_screen';
export { KeptContractSalePage } from './screens/kept_sale_page';
export { openContractPlans } from './screens/contract_plans_page';
export { openRentalHandover } from './screens/handover_screen';
export { openTakeBack } from './screens/take_back_screen';
