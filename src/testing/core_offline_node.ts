// The offline store's entry for wire tests in plain Node: the same names as `@/core/offline`,
// without its screens and the Expo device modules that only load under React Native.
export { OfflineDatabase } from '@/core/offline/offline_database';
export type { SqlExecutor } from '@/core/offline/offline_database';
export {
  dateFromMillis,
  decodeJsonMap,
  isJsonMap,
  OWNER_CONDITION,
  ownerSqlArgs,
  sameOwner,
  sqlPlaceholders,
} from '@/core/offline/owner';
export type { JsonMap, OutboxOwner } from '@/core/offline/owner';
export {
  blockedOutboxRowIds,
  collectUnsentOutboxRows,
  outboxStateFromWire,
  outboxStateToWire,
} from '@/core/offline/outbox_types';
export type {
  OutboxAction,
  OutboxFile,
  OutboxState,
  WaitingListRow,
} from '@/core/offline/outbox_types';
export {
  deleteOutboxRowWithFiles,
  loadOutboxActions,
  markOutboxNeedsLook,
  resetNeedsLookRow,
  updateOutboxRow,
} from '@/core/offline/outbox_rows';
export type { EnqueueResult, OutboxActionDraft, OutboxOutcome } from '@/core/offline/enqueue';
export {
  readCachedLookupRow,
  readLookupFetchTimes,
  upsertCachedLookup,
} from '@/core/offline/lookup_store';
export { OfflineFeatureGate } from '@/core/offline/offline_feature_gate';
export { NetworkStateCell } from '@/core/offline/network_source';
export type { NetworkStateName, NetworkStateSource } from '@/core/offline/network_source';
export { OutboxSender } from '@/core/offline/outbox_sender';
export { offlineUnconfirmedText, reasonTextOfCode } from '@/core/offline/refusal_reason_text';
export {
  loadCachedLookup,
  LookupCopyStamps,
  refreshLookupWhenOnline,
} from '@/core/offline/lookup_cache';
export type { LookupCacheDeps } from '@/core/offline/lookup_cache';
