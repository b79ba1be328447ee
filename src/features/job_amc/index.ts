// The AMC side's records, rules and reads, without its screens (plain Node loads this): the
// invoice's incentive cards, the machine layout, the visit day's arithmetic and the sale's ports.
export type { ContractSalePrefill } from './model/amc_action_rules';
export { addDays } from './model/amc_visit_date_rules';
export { machineLayoutOf, modelMachineLayout } from './model/equipment_rules';
export { incentiveCardsOf, incentivePartsCard, visitIncentiveCard } from './model/incentive_cards';
// The tenant's machine fields and a machine's cover, for the moves, the invoice and the sale.
export {
  formatDayMonthYear,
  machineFieldLabel,
  machineTitleLine,
} from './model/machine_field_layout';
export { amcSaleLauncherProvider } from './state/amc_sale_launcher';
export type { AmcSaleLauncher, SoldContract } from './state/amc_sale_launcher';
export { contractAgreementOpenerProvider } from './state/contract_agreement_opener';
export { customerDetailProvider } from './state/machine_reads';
export { visitDayOnBoardProvider } from './state/visit_day_on_board';
