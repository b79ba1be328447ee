export { isToolIssuance } from './tool_issuance';
export type { ToolIssuance } from './tool_issuance';
export { announcedTargetKeys, targetReachKey, targetsSummaryProvider } from './targets_summary';
export type { TargetSummaryEntry } from './targets_summary';
export { targetPeriodRank } from './target_prompt';
