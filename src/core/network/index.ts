export { ApiClient, apiPathPrefix, connectTimeoutMs, createApiClient } from './api_client';
export type { ApiClientOptions } from './api_client';
export {
  apiActivityCapacity,
  apiActivityLines,
  currentApiLogSession,
  fullRequestUrl,
  startApiLogSession,
} from './activity_log';
export {
  AppTimeoutError,
  adminMessageOf,
  apiErrorBodyOf,
  apiErrorCodeOf,
  apiErrorDetailOf,
  apiErrorFieldOf,
  authErrorCodeOf,
  decodeJsonMap,
  failureSideOf,
  failureSides,
  hasAuthFailureCode,
  isAuthFailureCode,
  isClientUpgradeRequired,
  isCustomerContactInvalid,
  isEndpointMissing,
  isHttpFailure,
  isMandatoryUpgrade,
  isModuleNotEnabledError,
  joinValidationMessages,
  networkFailureKey,
  revokedReasonOf,
  statusOf,
} from './api_errors';
export type { FailureSide } from './api_errors';
export { AppClock, parseHttpDate } from './app_clock';
export type { ClockSync } from './app_clock';
export { authFailure, authFailureMessages } from './auth_failures';
export { AuthInterceptor, unauthenticatedSubject } from './auth_interceptor';
export type { AuthInterceptorOptions, ForcedLogoutHook } from './auth_interceptor';
export { clientHeaders } from './client_headers';
export {
  clientUpgradeRequiredText,
  errorCodeText,
  itemTaxRateNotSetText,
  knownErrorCodes,
  leaveNoticeEarliestDate,
  noLongerAvailableText,
  signedInOnAnotherDeviceText,
  taxNameText,
} from './error_code_text';
export { failureKindOf, isTimeoutKind } from './failure_kind';
export { failureTextFormatters, setFailureTextFormatters } from './failure_text_formatters';
export type { FailureTextFormatters } from './failure_text_formatters';
export { orderedSteps, registerInterceptors } from './interceptor_chain';
export type { InterceptorSteps } from './interceptor_chain';
export { NativeTokenSync } from './native_token_sync';
export type {
  NativeRotation,
  NativeRotationFind,
  NativeTokenSyncResult,
} from './native_token_sync';
export {
  connectionKindsOf,
  followConnectivity,
  type ConnectivityReport,
  type ConnectivitySource,
} from './connectivity_feed';
export {
  NetworkStateNotifier,
  networkStateNotifierProvider,
  networkStateProvider,
  notifierValueAtom,
} from './network_state';
export { NetworkStateProbe, requestOutcomeOf } from './network_state_probe';
export {
  freeTextKeys,
  maskCustomerPhones,
  maskPhonesInText,
  maskPhonesInTextOrNone,
  phoneKeys,
  phoneMask,
  protectedRunPattern,
  skippedSubtreeKeys,
} from './phone_masking';
export {
  apiClientProvider,
  appClockProvider,
  defaultNetworkConfig,
  idempotencyInterceptorProvider,
  nativeTokenSyncProvider,
  networkConfigProvider,
  realtimeSocketProvider,
  secureStorageProvider,
  sessionTokenStoreProvider,
  tempPdfCleanerProvider,
  updateDeadlineNotifierProvider,
} from './providers';
export { RealtimeSocket, realtimeConnectDelayMs, realtimePath } from './realtime_socket';
export type { RealtimeHandler, RealtimeTimers } from './realtime_socket';
export { defaultReceiveTimeoutMs, readReceiveTimeoutMs } from './request_time_limit';
export {
  SessionTokenStore,
  legacyAccessKey,
  legacyRefreshKey,
  maxRefreshPredecessors,
  tokensKey,
  userIdKey,
} from './session_token_store';
export type { TokenPair } from './session_token_store';
export { TempPdfCleaner, platformTempDirectory } from './temp_pdf_cleaner';
export type { TempDirectory, TempDirectoryEntry } from './temp_pdf_cleaner';
export {
  decodeJwtPayload,
  decodeTokenClaims,
  expiryOf,
  isAccessTokenExpired,
  isNativeTokenNewer,
  isSameSubject,
  isSameUserClaims,
  isTokenExpiringSoon,
  tokenClaimsOf,
  TokenFormatError,
} from './token_claims';
export type { TokenClaims } from './token_claims';
export { networkStates, requestOutcomes } from './types';
export type {
  ChainInterceptor,
  FailureKind,
  NetworkConfig,
  NetworkState,
  RequestExtras,
  RequestOutcome,
} from './types';
export {
  ClientUpgradeObserver,
  UpdateDeadlineNotifier,
  emptyUpdateDeadline,
  readUpdateDeadline,
} from './update_deadline';
export type { UpdateDeadline } from './update_deadline';
export { permissionTextForStatus, userMessageForError } from './user_message';
export { SessionStoreError } from '@/platform/secure_storage';
export { createBareUploadClient } from './bare_upload_client';
export type { BareUploadClient } from './bare_upload_client';
export { apiProblemOf } from './api_problem';
export type { ApiAnswer, ApiProblem, ApiProblemKind } from './api_problem';
export { isForAnotherEmployee, RealtimeFeed, RealtimeTargetRegistry } from './realtime_targets';
export type { RealtimeAudience, RealtimeEventTarget, RealtimePayload } from './realtime_targets';
