// What the routes and the areas above draw of this area: its screens and views. Its logic
// (model, api and state, without React Native) is its index.ts.
// A job's AMC side: the contract's visit day and its change, a visit used from a contract the
// customer holds, a sale of a new contract, the contracts sold on the job, the job's machine with
// its service history and cover, and the seller's incentive cards.
export { AmcActionsCard } from './screens/amc_actions_card';
export { AmcVisitDateSlot, openAmcVisitDateChange } from './screens/amc_visit_date_card';
export { EarnedIncentiveTile } from './screens/earned_incentive_tile';
export { JobEquipmentCard } from './screens/job_equipment_card';
export { MachineServiceHistory } from './screens/machine_service_history';
export { SoldAmcContractsCard } from './screens/sold_amc_contracts_card';
export type { RescheduleJob } from './views/amc_visit_date_form';
export { showIncentiveBreakdownSheet } from './views/incentive_pager';
export { pickVisitDay } from './views/visit_day_picker';
