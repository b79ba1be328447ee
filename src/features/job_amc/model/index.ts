// The AMC side's records and rules without its screens, so plain Node (the invoice's wire tests)
// loads them: the invoice's incentive cards, the machine layout and the visit day's arithmetic.
export type { ContractSalePrefill } from './amc_action_rules';
export { addDays } from './amc_visit_date_rules';
export { machineLayoutOf, modelMachineLayout } from './equipment_rules';
export { incentiveCardsOf, incentivePartsCard, visitIncentiveCard } from './incentive_cards';
// The tenant's machine fields and a machine's cover, for the moves, the invoice and the sale.
export { formatDayMonthYear, machineFieldLabel, machineTitleLine } from './machine_field_layout';
