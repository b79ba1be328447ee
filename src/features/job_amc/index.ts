export { amcSaleLauncherProvider } from './state/amc_sale_launcher';
export type { AmcSaleLauncher, SoldContract } from './state/amc_sale_launcher';
export { contractAgreementOpenerProvider } from './state/contract_agreement_opener';
export { customerDetailProvider } from './state/machine_reads';
export { visitDayOnBoardProvider } from './state/visit_day_on_board';
