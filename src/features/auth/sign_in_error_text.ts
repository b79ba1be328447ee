import { isJsonMap, type JsonMap } from '@/features/tenant';
import { SessionStoreError } from '@/platform/secure_storage';

/** The parts of an API client HTTP failure the sign-in texts read (the axios error shape). */
export interface HttpFailureLike {
  readonly isAxiosError: true;
  readonly response?: { readonly status: number; readonly data?: unknown };
  readonly message: string;
}

export function isHttpFailure(error: unknown): error is HttpFailureLike {
  return isJsonMap(error) || error instanceof Error
    ? (error as { isAxiosError?: unknown }).isAxiosError === true
    : false;
}

/** The failure of the native key store that holds the session. */
export function isSecureStoreFailure(error: unknown): error is SessionStoreError {
  return error instanceof SessionStoreError;
}

/** A map body, or a text body that decodes to a map; none otherwise. */
export function failureBodyOf(error: HttpFailureLike): JsonMap | undefined {
  const data = error.response?.data;
  if (isJsonMap(data)) return data;
  if (typeof data === 'string') {
    try {
      const decoded: unknown = JSON.parse(data);
      return isJsonMap(decoded) ? decoded : undefined;
    } catch {
      return undefined;
    }
  }
  return undefined;
}

export function errorCodeOf(body: JsonMap | undefined): string | undefined {
  const code = body?.errorCode ?? body?.error_code;
  return typeof code === 'string' ? code : undefined;
}

export function isClientUpgradeRequired(error: unknown): boolean {
  if (!isHttpFailure(error) || error.response?.status !== 426) return false;
  const code = errorCodeOf(failureBodyOf(error));
  return code === undefined || code === 'CLIENT_UPGRADE_REQUIRED';
}

/** The administrator's message of a mandatory upgrade, or none. */
export function mandatoryUpgradeMessage(error: unknown): string | undefined {
  if (!isClientUpgradeRequired(error)) return undefined;
  const body = failureBodyOf(error as HttpFailureLike);
  if (body?.mandatory !== true || typeof body.adminMessage !== 'string') return undefined;
  const text = body.adminMessage.trim();
  return text === '' ? undefined : text;
}

export interface SignInTextDeps {
  readonly t: (key: string, args?: Record<string, unknown>) => string;
  /** The shared failure-to-text mapping of the network layer. */
  readonly userMessageForError: (error: unknown) => string;
  /** The branded app name, else the translated "common.thisApp". */
  readonly appDisplayName: () => string;
}

export function updateToSignInText(deps: SignInTextDeps): string {
  return deps.t('auth.errors.updateToSignIn', { app: deps.appDisplayName() });
}

/**
 * The banner text of a failed sign-in. Raw exception text never reaches the user: anything not
 * recognised gets the generic translated error.
 */
export function signInErrorText(failure: unknown, deps: SignInTextDeps): string {
  if (isHttpFailure(failure)) {
    if (errorCodeOf(failureBodyOf(failure)) === 'USER_DEACTIVATED')
      return deps.t('auth.errors.accountDisabled');
    if (isClientUpgradeRequired(failure)) return updateToSignInText(deps);
    if (!failure.response) return deps.t('auth.errors.serverUnreachable');
    if (failure.response.status === 401) return deps.t('auth.errors.invalidCredentials');
    return deps.userMessageForError(failure);
  }
  if (isSecureStoreFailure(failure)) return deps.t('auth.errors.signInNotSaved');
  return deps.t('core.network.genericError');
}
