/*
 * Takes the check-in selfie and turns it into one of three outcomes: no photo, retake, or go on
 * with the bytes. Capture comes first, then the face check, then the decision. The retake state
 * passes through unchanged unless decideSelfie is reached, and every outcome carries a state for
 * the caller to keep.
 */
import type { FaceCheckService } from './face_check';
import type { PhotoCaptureService } from './photo_capture_service';
import { decideSelfie, type PhotoProblemReporter, type SelfieRetakeState } from './selfie_check';

export interface SelfieFlowDeps {
  capture: PhotoCaptureService;
  faceCheck: FaceCheckService;
  /** The development flavour sends no face verdict at all. */
  isDevelopment: boolean;
  reporter: PhotoProblemReporter;
  now?: () => number;
}

export type CheckInSelfie =
  | {
      readonly kind: 'stopped';
      readonly error: 'attendance.errors.photoRequired';
      readonly state: SelfieRetakeState;
    }
  | {
      readonly kind: 'retake';
      readonly warning: 'attendance.warnings.faceNotDetected';
      readonly state: SelfieRetakeState;
    }
  | {
      readonly kind: 'proceed';
      readonly bytes: Uint8Array;
      /**
       * Null means no verdict, either because the check could not run or because it was skipped.
       */
      readonly faceVerified: boolean | null;
      readonly state: SelfieRetakeState;
    };

/** The selfie part of a photo check-in; the caller keeps the returned retake state. */
export async function takeCheckInSelfie(
  deps: SelfieFlowDeps,
  state: SelfieRetakeState,
): Promise<CheckInSelfie> {
  const bytes = await deps.capture.captureAttendanceSelfie();
  if (bytes === null) return { kind: 'stopped', error: 'attendance.errors.photoRequired', state };
  if (deps.isDevelopment) return { kind: 'proceed', bytes, faceVerified: null, state };
  const result = await deps.faceCheck.checkSelfieFace(bytes);
  // The time is read after the face check has finished, so its duration counts towards the retake
  // window.
  const decision = decideSelfie(result, state, (deps.now ?? Date.now)(), deps.reporter);
  // The faceless photo is not handed back; a retake starts with a new capture.
  if (decision.verdict.kind === 'retake')
    return { kind: 'retake', warning: decision.verdict.warning, state: decision.state };
  return {
    kind: 'proceed',
    bytes,
    faceVerified: decision.verdict.faceVerified,
    state: decision.state,
  };
}
