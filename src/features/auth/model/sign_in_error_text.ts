import { adminMessageOf, apiProblemOf } from '@/core/network';
import { SessionStoreError } from '@/platform/secure_storage';

/** The failure of the native key store that holds the session. */
export function isSecureStoreFailure(error: unknown): error is SessionStoreError {
  return error instanceof SessionStoreError;
}

/** The administrator's message of a mandatory upgrade, or none. */
export function mandatoryUpgradeMessage(error: unknown): string | undefined {
  const problem = apiProblemOf(error);
  if (problem.kind !== 'upgradeRequired' || !problem.mandatory) return undefined;
  return adminMessageOf(error)?.trim() || undefined;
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
  const problem = apiProblemOf(failure);
  if (problem.kind !== 'notHttp') {
    if (problem.code === 'USER_DEACTIVATED') return deps.t('auth.errors.accountDisabled');
    if (problem.kind === 'upgradeRequired') return updateToSignInText(deps);
    if (problem.status === null) return deps.t('auth.errors.serverUnreachable');
    if (problem.kind === 'unauthorized') return deps.t('auth.errors.invalidCredentials');
    return deps.userMessageForError(failure);
  }
  if (isSecureStoreFailure(failure)) return deps.t('auth.errors.signInNotSaved');
  return deps.t('core.network.genericError');
}
