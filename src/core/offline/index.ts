// The offline store: the phone's SQLite file, its caches, the outbox and its sender.
// Node-only pieces (better-sqlite3, node:fs) are reached by tests through their own files.
export { OfflineDatabase } from './offline_database';
export type { SqlExecutor } from './offline_database';
export type { SqlRow } from './sql_driver';
export {
  dateFromMillis,
  decodeJsonMap,
  isJsonMap,
  OWNER_CONDITION,
  outboxOwnerOf,
  ownerSqlArgs,
  sameOwner,
  sqlPlaceholders,
} from './owner';
export type { JsonMap, OutboxOwner } from './owner';
export { blockedOutboxRowIds, freshSendState } from './outbox_types';
export type { OutboxAction, OutboxState, WaitingListRow } from './outbox_types';
export { loadOutboxActions, markOutboxNeedsLook, updateOutboxRow } from './outbox_rows';
export { registerOutboxKinds } from './outbox_kinds';
export { installOfflineTables } from './offline_tables';
export type { OfflineTable, OfflineTablePart } from './schema';
export type { OutboxKind, OutboxRefusal, OutboxRefusalReading } from './outbox_kinds';
export type { EnqueueResult, OutboxActionDraft } from './enqueue';
export { readCachedLookupRow, readLookupFetchTimes, upsertCachedLookup } from './lookup_store';
export { loadCachedLookup, refreshLookupWhenOnline } from './lookup_cache';
export type { LookupCacheDeps } from './lookup_cache';
export { lookupCacheDepsOf } from './lookup_deps';
export { OfflineFeatureGate } from './offline_feature_gate';
export { networkSourceOf } from './network_source';
export type { NetworkStateSource } from './network_source';
export { OutboxSender } from './outbox_sender';
export {
  lookupCopyStampsProvider,
  offlineFeatureGateProvider,
  offlineFeatureOn,
  offlineStoreProvider,
  openOfflineStore,
  outboxOwnerProvider,
} from './providers';
export type { JotaiStore, OfflineStoreHandle } from './providers';
export { outboxActionsProvider } from './outbox_streams';
export { paymentJobFactsProvider } from './payment_job_facts';
export type { PaymentJobFacts, PaymentJobFactsReader } from './payment_job_facts';
export {
  offlinePaymentRowsProvider,
  outboxSenderProvider,
  outboxWaitingCount,
} from './offline_payment_providers';
export { moneyRowStateOf, offlinePaymentRowOf } from './offline_payment_rows';
export type { MoneyRowState, OfflinePaymentRow } from './offline_payment_rows';
export { paymentSentListenersProvider, type PaymentLanding } from './payment_sent_listeners';
export { outboxSenderSoon } from './outbox_sender_soon';
export { offlineRuntimeParts } from './offline_runtime_parts';
export { reasonTextOfCode } from './refusal_reason_text';
export {
  deliverSentOutboxRow,
  outboxSentHandlerProvider,
  setOutboxSentHandler,
} from './outbox_sent_handler';
export { setRefusedMoveScreens } from './refused_moves';
export type { RefusedMoveScreens } from './refused_moves';
export { useAppNow } from './use_app_now';
export { hasOutboxStorageRoom } from './offline_guards';
export { OutboxStorageFullError } from './enqueue';
export { offlineFlagSourceProvider } from './providers';
export {
  keepStatusLabel,
  conflictStatusName,
  isMoveConflictCode,
  moveConflictText,
  parseWorkStatusMoveConflict,
  statusChangedText,
} from './move_conflict';
export type { StatusNames, WorkStatusMoveConflict } from './move_conflict';
