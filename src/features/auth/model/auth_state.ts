import type { SessionUser } from './session_user';
import { SignedOutReason } from './signed_out_reason';

/** Who is signed in and the ways the server shut the app out. Immutable; replaced on every change. */
export interface AuthState {
  readonly user?: SessionUser;
  readonly busy: boolean;
  readonly errorText?: string;
  readonly accountDisabled: boolean;
  readonly billingBlocked: boolean;
  readonly billingMessage?: string;
  readonly tenantConfigUnknown: boolean;
  readonly signedOutReason?: SignedOutReason;
}

export const initialAuthState: AuthState = Object.freeze({
  busy: false,
  accountDisabled: false,
  billingBlocked: false,
  tenantConfigUnknown: false,
});

/** Kept for callers that name the signed-out value this way. */
export const signedOutState = initialAuthState;

export function signedInAuthState(user: SessionUser): AuthState {
  return { ...initialAuthState, user };
}

export interface AuthStateChanges {
  readonly user?: SessionUser;
  readonly busy?: boolean;
  readonly errorText?: string;
  readonly tenantConfigUnknown?: boolean;
}

/** A copy can never remove the user; the error text is always replaced (none unless given). */
export function copyAuthState(state: AuthState, changes: AuthStateChanges = {}): AuthState {
  return {
    ...state,
    user: changes.user ?? state.user,
    busy: changes.busy ?? state.busy,
    errorText: changes.errorText,
    tenantConfigUnknown: changes.tenantConfigUnknown ?? state.tenantConfigUnknown,
  };
}

/**
 * `otherwise`: the reason when the server named none of its own (a forced sign-out says that the
 * session ended, so the sign-in page does not come up without a word).
 */
export function signedOutAuthState(
  serverCode?: string,
  accountDisabled = false,
  otherwise?: SignedOutReason,
): AuthState {
  let signedOutReason: SignedOutReason | undefined = accountDisabled ? undefined : otherwise;
  if (!accountDisabled && serverCode === 'SIGNED_OUT_BY_ADMIN')
    signedOutReason = SignedOutReason.signedOutByAdmin;
  if (!accountDisabled && serverCode === 'SIGNED_IN_ON_ANOTHER_DEVICE') {
    signedOutReason = SignedOutReason.signedInOnAnotherDevice;
  }
  return { ...initialAuthState, accountDisabled, signedOutReason };
}
