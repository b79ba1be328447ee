export { ApiClient, apiPathPrefix, connectTimeoutMs, createApiClient } from './api_client';
export type { ApiClientOptions } from './api_client';
export { apiActivityCapacity, apiActivityLines, currentApiLogSession, startApiLogSession } from './activity_log';
export { AppClock, parseHttpDate } from './app_clock';
export type { ClockSync } from './app_clock';
export { clientHeaders } from './client_headers';
export { failureKindOf, isTimeoutKind } from './failure_kind';
export { orderedSteps, registerInterceptors } from './interceptor_chain';
export type { InterceptorSteps } from './interceptor_chain';
export { NetworkStateNotifier, networkStateNotifierProvider, networkStateProvider } from './network_state';
export { NetworkStateProbe, requestOutcomeOf } from './network_state_probe';
export {
  apiClientProvider,
  appClockProvider,
  defaultNetworkConfig,
  idempotencyInterceptorProvider,
  networkConfigProvider,
} from './providers';
export { defaultReceiveTimeoutMs, readReceiveTimeoutMs } from './request_time_limit';
export { networkStates, requestOutcomes } from './types';
export type { ChainInterceptor, FailureKind, NetworkConfig, NetworkState, RequestExtras, RequestOutcome } from './types';
export { ClientUpgradeObserver, emptyUpdateDeadline, readUpdateDeadline } from './update_deadline';
export type { UpdateDeadline } from './update_deadline';
