export { rentCollectionSavedForms } from './api/saved_money_forms';
export { openContractAgreement } from './api/contract_agreement';
export { contractPlansProvider } from './state/contract_plans_provider';
export type { ContractKind, ContractPlan, PlanRate } from './model/contract_plan';
