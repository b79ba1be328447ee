// What other areas take of the contracts area, without React Native: the records a job's cards
// read, the plans' reads and the agreement opener. What the route files draw is in screens.ts.
export { rentCollectionSavedForms } from './api/saved_money_forms';
export { fetchAmcContractPdf, openContractAgreement } from './api/contract_agreement';
export { contractPlansProvider } from './state/contract_plans_provider';
export type { ContractKind, ContractPlan, PlanRate } from './model/contract_plan';
export type { Contract } from './model/contract';
export { provideContractPlansOpener } from './state/plans_opener_port';
