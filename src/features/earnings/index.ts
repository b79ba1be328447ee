// What other areas take of earnings without its screens: the summary atom the money writes of
// the job areas set after a change of today's figures, and the summary's record.
export {
  cashDepositsProvider,
  cashInHandProvider,
  earningsRepositoryProvider,
  homeEarningsSummaryProvider,
} from './state/earnings_providers';
export type { HomeEarningsSummary } from './model/home_earnings_summary';
export {
  isPenaltyAddedPush,
  penaltySummaryProvider,
  refreshPenaltyProviders,
} from './state/penalties_notifier';
export { salarySlipsRepositoryProvider } from './api/salary_slip_services';
export { refreshEarningsForPush } from './state/earnings_push';
export { provideEarningsPushRefresh } from './state/push_port';
export {
  setIncentiveJobReadsHook,
  type IncentiveJobReads,
  type IncentiveJobReadsHook,
} from './state/incentive_job_reads_port';
