export { isToolIssuance } from './model/tool_issuance';
export type { ToolIssuance } from './model/tool_issuance';
export { announcedTargetKeys, targetReachKey, targetsSummaryProvider } from './api/targets_summary';
export type { TargetSummaryEntry } from './api/targets_summary';
export { targetPeriodRank } from './model/target_prompt';
