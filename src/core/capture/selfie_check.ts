/*
 * Decides what a check-in does with the result of a face check or a biometric prompt. Apart from
 * its report, decideSelfie only computes: the caller passes in the previous retake state and the
 * time, and must store the returned state for the next attempt. On the selfie side, only a first
 * photo known to show no face stops the check-in; an unknown result lets it go on.
 */
import type { FaceCheckResult, PhotoProbe } from './face_check';
import { photoProbeText } from './face_check';

export class SelfieNoFaceError extends Error {
  /**
   * From decideSelfie, attempt is 1 for the selfie that asks for a retake and 2 for the one
   * checked in flagged.
   */
  constructor(readonly attempt: number) {
    super(`No face found in the attendance selfie (attempt ${attempt})`);
    this.name = 'SelfieNoFaceError';
  }
}

export type PhotoProblemReporter = (
  error: unknown,
  stack: string | null,
  information: string[],
  reason: string,
) => void;

export function reportPhotoProblem(
  reporter: PhotoProblemReporter,
  error: unknown,
  stack: string | null,
  result: { probe: PhotoProbe | null; uprighted: boolean } | null,
  reason: string,
): void {
  // The try also covers building the text, so an error there stays out of check-in just like a
  // throwing reporter.
  try {
    const probe = result?.probe ?? null;
    reporter(
      error,
      stack,
      [
        `photo: ${probe === null ? 'unreadable' : photoProbeText(probe)}`,
        `uprighted: ${result?.uprighted ?? false}`,
      ],
      reason,
    );
  } catch {
    // Reporting a problem never fails check-in.
  }
}

/** Fields the attendance controller keeps between check-in attempts. */
export interface SelfieRetakeState {
  /**
   * In the states decideSelfie builds itself this is 0 or 1, where 1 means a retake was asked for.
   */
  readonly retakeCount: number;
  /**
   * Time in ms of the last no-face selfie, or null before the first one.
   */
  readonly lastNoFaceAt: number | null;
}

export const initialRetakeState: SelfieRetakeState = { retakeCount: 0, lastNoFaceAt: null };
export const retakeWindowMs = 300_000;

export type SelfieVerdict =
  /** Check-in goes on; faceVerified is sent only when the verdict is known. */
  | { readonly kind: 'proceed'; readonly faceVerified: boolean | null }
  /** First selfie without a face: stop and show the warning. */
  | { readonly kind: 'retake'; readonly warning: 'attendance.warnings.faceNotDetected' };

export interface SelfieDecision {
  readonly verdict: SelfieVerdict;
  readonly state: SelfieRetakeState;
}

const currentStack = (): string | null => new Error().stack ?? null;

/**
 * The retake rule: one retake, then check-in goes ahead flagged. A second no-face selfie more
 * than 300 s after the first counts as a first attempt again.
 */
export function decideSelfie(
  result: FaceCheckResult | null,
  state: SelfieRetakeState,
  nowMs: number,
  reporter: PhotoProblemReporter,
): SelfieDecision {
  // A null result passes without a report; a result with faceFound null is reported first. Both
  // keep the state, so a pending retake still counts.
  if (result === null || result.faceFound === null) {
    if (result !== null) {
      reportPhotoProblem(
        reporter,
        result.error ?? new Error('face check returned no result'),
        result.stack ?? currentStack(),
        result,
        'attendance selfie: the face check could not run',
      );
    }
    return { verdict: { kind: 'proceed', faceVerified: null }, state };
  }
  if (result.faceFound)
    return {
      verdict: { kind: 'proceed', faceVerified: true },
      state: { ...state, retakeCount: 0 },
    };

  // The window includes its end: a gap of exactly 300 000 ms still counts as the second attempt,
  // 300 001 ms starts over.
  const expired = state.lastNoFaceAt !== null && nowMs - state.lastNoFaceAt > retakeWindowMs;
  const count = (expired ? 0 : state.retakeCount) + 1;
  reportPhotoProblem(
    reporter,
    new SelfieNoFaceError(count),
    currentStack(),
    result,
    count === 1
      ? 'attendance selfie: no face found, asked to retake'
      : 'attendance selfie: no face found again, checked in flagged',
  );
  if (count === 1) {
    return {
      verdict: { kind: 'retake', warning: 'attendance.warnings.faceNotDetected' },
      state: { retakeCount: 1, lastNoFaceAt: nowMs },
    };
  }
  // The count goes back to 0, so a further no-face selfie asks for a retake even inside the
  // window.
  return {
    verdict: { kind: 'proceed', faceVerified: false },
    state: { retakeCount: 0, lastNoFaceAt: nowMs },
  };
}

export type BiometricOutcome =
  'confirmed' | 'unavailable' | 'noAnswer' | 'cancelled' | 'notMatched' | 'lockedOut';
/**
 * The values 'photo' and 'none' do not come from biometricStep.
 */
export type CheckInConfirmation =
  'photo' | 'biometric' | 'biometric_unavailable' | 'biometric_no_answer' | 'none';

export type BiometricStep =
  | {
      readonly proceed: true;
      readonly confirmation: CheckInConfirmation;
      readonly note: string | null;
    }
  | { readonly proceed: false; readonly warning: string };

/**
 * Both unavailable and noAnswer go on with a note, while cancelled, notMatched and lockedOut stop.
 * There is no default case, so under strict null checks a new outcome does not compile until it is
 * handled here.
 */
export function biometricStep(outcome: BiometricOutcome): BiometricStep {
  switch (outcome) {
    case 'confirmed':
      return { proceed: true, confirmation: 'biometric', note: null };
    case 'unavailable':
      return {
        proceed: true,
        confirmation: 'biometric_unavailable',
        note: 'attendance.notes.biometricUnavailable',
      };
    case 'noAnswer':
      return {
        proceed: true,
        confirmation: 'biometric_no_answer',
        note: 'attendance.notes.biometricNoAnswer',
      };
    case 'cancelled':
      return { proceed: false, warning: 'attendance.warnings.biometricCancelled' };
    case 'notMatched':
      return { proceed: false, warning: 'attendance.warnings.biometricNotMatched' };
    case 'lockedOut':
      return { proceed: false, warning: 'attendance.warnings.biometricLockedOut' };
  }
}
