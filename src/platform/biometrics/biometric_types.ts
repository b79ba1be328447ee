/** What one biometric confirmation came to. */
export type BiometricAnswer =
  'confirmed' | 'unavailable' | 'noAnswer' | 'cancelled' | 'notMatched' | 'lockedOut';

export interface BiometricPort {
  /** One confirmation with the given reason; never throws. */
  confirmBiometric(reason: string): Promise<BiometricAnswer>;
}

/**
 * The library's failure codes, in one table. A finger or face that was not recognised ends the
 * check-in (it is never "unavailable", which would let the check-in go ahead unconfirmed).
 */
const errorOutcomes: Readonly<Record<string, BiometricAnswer>> = {
  user_cancel: 'cancelled',
  system_cancel: 'cancelled',
  app_cancel: 'cancelled',
  user_fallback: 'cancelled',
  lockout: 'lockedOut',
  timeout: 'noAnswer',
  authentication_failed: 'notMatched',
};

export function biometricAnswerOfError(error: string | null | undefined): BiometricAnswer {
  return (error && errorOutcomes[error]) || 'unavailable';
}

/** A thrown failure: a prompt already running gives no answer; anything else is unavailable. */
export function biometricAnswerOfThrown(thrown: unknown): BiometricAnswer {
  const code =
    typeof thrown === 'object' && thrown !== null ? (thrown as { code?: unknown }).code : null;
  return typeof code === 'string' && /in_?progress/i.test(code) ? 'noAnswer' : 'unavailable';
}

export const AVAILABILITY_LIMIT_MS = 3_000;
export const AUTHENTICATION_LIMIT_MS = 10_000;

const LATE = Symbol('late');

/** The work's answer, or `LATE` when it did not come within the limit. */
export function withinLimit<T>(work: Promise<T>, ms: number): Promise<T | typeof LATE> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<typeof LATE>((resolve) => {
    timer = setTimeout(() => resolve(LATE), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

export const isLate = (value: unknown): value is typeof LATE => value === LATE;
