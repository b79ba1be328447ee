export { ApiClient, createApiClient } from './api_client';
export { httpBehind } from './session_client_face';
export type { ApiClientOptions } from './api_client';
export { apiClientKit } from './client';
export { createBareUploadClient } from './bare_upload_client';
export { tempPdfCleanerProvider } from './temp_pdf_cleaner';
export { ApiClientNotLoadedError } from './api_client_kit';
export type { ApiClientKit } from './api_client_kit';
export { apiActivityLines, startApiLogSession } from './activity_log';
export {
  adminMessageOf,
  apiErrorBodyOf,
  apiErrorCodeOf,
  apiErrorDetailOf,
  apiErrorFieldOf,
  authErrorCodeOf,
  isAuthFailureCode,
  isCustomerContactInvalid,
  isEndpointMissing,
  isHttpFailure,
  networkFailureKey,
  revokedReasonOf,
  statusOf,
  failureSideOf,
  type FailureSide,
} from './api_errors';
export { answerBytes } from './answer_bytes';
export { AppClock } from './app_clock';
export {
  clientUpgradeRequiredText,
  itemTaxRateNotSetText,
  leaveNoticeEarliestDate,
  taxNameText,
} from './error_code_text';
export { callInProgressText } from './job_write_error_texts';
export { failureKindOf } from './failure_kind';
export { failureTextFormatters, setFailureTextFormatters } from './failure_text_formatters';
export type { FailureTextFormatters } from './failure_text_formatters';
export { networkStateFeed } from './connectivity_feed';
export { reachabilityPath, recheckWhileUnreachable } from './reachability_recheck';
export {
  NetworkStateNotifier,
  networkStateNotifierProvider,
  networkStateProvider,
  notifierValueAtom,
} from './network_state';
export { requestOutcomeOf } from './network_state_probe';
export {
  apiClientKitProvider,
  apiClientProvider,
  apiClientSlotProvider,
  appClockProvider,
  bareUploadClientProvider,
  idempotencyInterceptorProvider,
  networkConfigProvider,
  realtimeSocketProvider,
  sessionTokenStoreProvider,
  updateDeadlineNotifierProvider,
} from './providers';
export type { UpdateDeadline } from './update_deadline';
export { SharedReads, type ReadParams } from './shared_reads';
export { decodeJwtPayload, decodeTokenClaims, TokenFormatError } from './token_claims';
export type { NetworkState } from './types';
export { userMessageForError } from './user_message';
export type { BareUploadClient } from './bare_upload_client';
export { apiProblemOf } from './api_problem';
export type { ApiAnswer } from './api_problem';
export { isForAnotherEmployee, RealtimeFeed, RealtimeTargetRegistry } from './realtime_targets';
export { preloadRealtimeClient } from './realtime_socket';
export type { RealtimeEventTarget, RealtimePayload } from './realtime_targets';
