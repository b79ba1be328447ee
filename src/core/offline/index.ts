// The offline store: the phone's SQLite file, its caches, the outbox and its sender.
// Node-only pieces (better-sqlite3, node:fs) are reached by tests through their own files.
export { OfflineDatabase } from './offline_database';
export type { ChangeKind, SqlExecutor } from './offline_database';
export { expoSqliteOpener } from './expo_sqlite_driver';
export { expoOutboxFileSystem } from './expo_outbox_file_system';
export { webOutboxFileSystem } from './web_outbox_file_system';
export type { SqlDriver, SqlDriverOpener, SqlRow, SqlValue } from './sql_driver';
export { OFFLINE_DATABASE_FILE, OFFLINE_SCHEMA_VERSION } from './schema';
export type { OfflineTable } from './schema';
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
export { purgeOtherOwners, wipeCachedCopies } from './purge';
export { watchOwnerTables } from './watch';
export {
  blockedOutboxRowIds,
  collectUnsentOutboxRows,
  outboxStateFromWire,
  outboxStateToWire,
  SENDABLE_KINDS,
  sendableKindsSql,
} from './outbox_types';
export type {
  OfflineCounts,
  OutboxAction,
  OutboxFile,
  OutboxState,
  WaitingListRow,
} from './outbox_types';
export {
  countBlockedRows,
  countNeedsLookRows,
  countUnsentRows,
  deleteOutboxRowWithFiles,
  loadOutboxActions,
  markOutboxFileUploaded,
  markOutboxNeedsLook,
  outboxFileBytesTotal,
  readWaitingList,
  resetNeedsLookRow,
  updateOutboxRow,
} from './outbox_rows';
export type { OutboxRowChange, OutboxRowCondition } from './outbox_rows';
export { OutboxKindRegistry, registerOutboxKinds } from './outbox_kinds';
export type {
  OutboxKind,
  OutboxLandedLookup,
  OutboxRefusal,
  OutboxRefusalReading,
  OutboxRequest,
} from './outbox_kinds';
export { fitsOutboxStorage, OUTBOX_STORAGE_LIMIT, OutboxStorageFullError } from './enqueue';
export type { EnqueueResult, OutboxActionDraft, OutboxFileDraft, OutboxOutcome } from './enqueue';
export { OUTBOX_DIRECTORY_NAME } from './outbox_file_system';
export type { OutboxFileSystem } from './outbox_file_system';
export { readCachedLookupRow, readLookupFetchTimes, upsertCachedLookup } from './lookup_store';
export type { CachedLookupRow } from './lookup_store';
export {
  isCopyStale,
  isNetworkOrServerFailure,
  loadCachedLookup,
  LookupCopyStamps,
  refreshLookupWhenOnline,
} from './lookup_cache';
export type { LookupCacheDeps, LookupLoad } from './lookup_cache';
export { OfflineFeatureGate } from './offline_feature_gate';
export { NetworkStateCell, networkSourceOf } from './network_source';
export type { NetworkStateName, NetworkStateSource } from './network_source';
export { OutboxSender, OutboxSenderStopped, UploadFailure } from './outbox_sender';
export type { OutboxSenderOptions, OutboxUploader } from './outbox_sender';
export type { SendTrigger, SenderTimers } from './send_loop';
export type { SendFailure } from './send_failure';
export { OutboxSenderHost } from './outbox_sender_host';
export type { OutboxSenderHostOptions } from './outbox_sender_host';
export {
  lookupCopyStampsProvider,
  offlineDatabaseProvider,
  offlineFeatureGateProvider,
  offlineFeatureOn,
  offlineFlagSourceProvider,
  offlineStoreProvider,
  openOfflineStore,
  outboxOwnerProvider,
} from './providers';
export type { JotaiStore, OfflineStoreHandle } from './providers';
export {
  countWaitingItems,
  FIRST_OFFLINE_SHEET_KEY,
  FirstOfflineSheetGate,
  hasOutboxStorageRoom,
} from './offline_guards';
export type { FirstOfflineSheetDeps } from './offline_guards';
export {
  changeRefusedMoveAgain,
  conflictStatusIdOf,
  refreshScreensAfterRefusedMove,
} from './refused_moves';
export type { ChangeMoveAgainServices, RefusedMoveScreens } from './refused_moves';
export {
  offlineCountsProvider,
  outboxActionsProvider,
  unsentCountProvider,
  waitingListProvider,
} from './outbox_streams';
export { createOfflineDatabase, startOfflineServices } from './offline_services';
export type { OfflineServicesOptions } from './offline_services';
export { OfflinePaymentController } from './offline_payment_controller';
export { paymentJobFactsProvider } from './payment_job_facts';
export type { PaymentJobFacts, PaymentJobFactsReader } from './payment_job_facts';
export type { OfflinePaymentControllerOptions } from './offline_payment_controller';
export {
  moneyRowStateOf,
  offlinePaymentRowOf,
  outboxCountsOf,
  paymentCandidates,
  pickNextPayment,
  withJobInfo,
} from './offline_payment_rows';
export type { MoneyRowState, OfflinePaymentRow, OutboxCounts } from './offline_payment_rows';
export {
  OfflinePaymentRunner,
  offlinePaymentControllerProvider,
  offlinePaymentRowsProvider,
  outboxCountsProvider,
  outboxSenderProvider,
  readWaitingCountForSignOut,
  waitingCountProvider,
} from './offline_payment_providers';
export { startOfflineRuntime } from './offline_runtime';
export { OfflineRuntimeParts, offlineRuntimeParts } from './offline_runtime_parts';
export type { OfflineRuntimePart } from './offline_runtime_parts';
export {
  PAYMENT_REFUSED_KIND,
  deleteRefusedPaymentRow,
  insertRefusedPaymentRow,
  refusedPaymentRowIds,
} from './refused_payment_rows';
export { atOrOnText, dayAndTimeOf, refusedMethodTimeText } from './offline_row_texts';
export { offlineUnconfirmedText, reasonTextOfCode } from './refusal_reason_text';
export { OfflineHost } from './offline_host';
export {
  chooseOfflineStrip,
  OfflineStrip,
  offlineStripLines,
  WAITING_ROUTE,
} from './offline_strip';
export type { OfflineStripKind } from './offline_strip';
export {
  confirmSignOutWithUnsent,
  FirstOfflineSheet,
  JobRemovedNotice,
  NeedsInternetNotice,
  PhoneCopyStamp,
  showFirstOfflineSheet,
  showStorageFullSheet,
  SignOutWarningSheet,
  StorageFullSheet,
} from './offline_sheets';
export { OfflinePaymentCard, PaymentRowStatePill, RefusedPaymentCard } from './payment_cards';
export { WaitingToSendScreen } from './waiting_to_send_screen';
export { confirmDeleteRow } from './waiting_rows';
export { openSavedPaymentSheet } from './open_saved_payment';
export {
  fieldLeadsSavedOnPhone,
  LeadsSavedOnPhoneStrip,
  savedLeadStateLine,
  savedOnPhoneNote,
} from './saved_on_phone';
export { WaitingPhotoPreview, WaitingPhotoTile, waitingPhotoBand } from './waiting_photo_tile';
export type { PhotoBand } from './waiting_photo_tile';
export {
  awardForTarget,
  compareTargetsByPeriod,
  firstTargetsOfOtherPeriods,
  targetPeriodRank,
} from './target_prompt';
export type { TargetAwardFacts, TargetPeriodFacts } from './target_prompt';
export { PaymentSentListeners, paymentSentListenersProvider } from './payment_sent_listeners';
export { outboxSentHandlerProvider } from './outbox_sent_handler';
export type { OutboxSentHandler } from './outbox_sent_handler';
export { followOwnerChangeWipe } from './owner_change_wipe';
export type { OwnerChangeWipeOptions } from './owner_change_wipe';
export { useAppNow } from './use_app_now';
