/*
 * Checks the selfie and photo-header rules of check-in: when a missing face asks for a retake,
 * what the face check returns for each detector outcome, how size and taking time are read from
 * JPEG bytes, and what a biometric outcome leads to. The retake tests pass the state from one
 * decision into the next and supply the time as a plain number, so no clock or timer is involved.
 * The service tests use an in-memory file store and a scripted detector.
 */
import { exifTakenAt, FaceCheckService, probePhoto, type FaceCheckResult } from '@/core/capture';
import {
  biometricStep,
  decideSelfie,
  initialRetakeState,
  SelfieNoFaceError,
  type PhotoProblemReporter,
} from '@/core/capture/selfie_check';
import { setLogSink } from '@/core/log/log';
import type { FaceDetector, TempFiles } from '@/platform/face_detector_types';
import { FaceDetectorUnavailableError } from '@/platform/face_detector_types';
import { jpegFixture } from '@/testing/jpeg_fixture';

/**
 * A completed check that saw no face; the face result below is derived from it by spreading.
 */
const noFace: FaceCheckResult = {
  faceFound: false,
  probe: { width: 800, height: 1066, orientation: null },
  uprighted: false,
  error: null,
  stack: null,
};
const face: FaceCheckResult = { ...noFace, faceFound: true, probe: null };

/**
 * Collects what decideSelfie reports, leaving out the stack.
 */
function recorder(): {
  reporter: PhotoProblemReporter;
  calls: { error: unknown; info: string[]; reason: string }[];
} {
  const calls: { error: unknown; info: string[]; reason: string }[] = [];
  return { calls, reporter: (error, _stack, info, reason) => calls.push({ error, info, reason }) };
}

describe('the retake rule', () => {
  test('first no-face asks to retake; a second within 300 s checks in flagged and resets', () => {
    const { reporter, calls } = recorder();
    const first = decideSelfie(noFace, initialRetakeState, 1_000, reporter);
    expect(first.verdict).toEqual({
      kind: 'retake',
      warning: 'attendance.warnings.faceNotDetected',
    });
    // 299 000 ms have passed, which is inside the 300 000 ms window, so the count goes from 1 to 2
    // and check-in proceeds.
    const second = decideSelfie(noFace, first.state, 1_000 + 299_000, reporter);
    expect(second.verdict).toEqual({ kind: 'proceed', faceVerified: false });
    // Back to 0, so the next no-face selfie would ask for a retake again.
    expect(second.state.retakeCount).toBe(0);
    expect(calls.map((c) => [(c.error as SelfieNoFaceError).attempt, c.reason])).toEqual([
      [1, 'attendance selfie: no face found, asked to retake'],
      [2, 'attendance selfie: no face found again, checked in flagged'],
    ]);
    expect(calls[0]?.info).toEqual(['photo: 800x1066 exif=none', 'uprighted: false']);
  });

  test('a second no-face more than 300 s later is a first attempt again', () => {
    const { reporter } = recorder();
    const first = decideSelfie(noFace, initialRetakeState, 0, reporter);
    // One millisecond past the window: the stored count of 1 is dropped and this attempt becomes
    // number 1, with its own time as the new start.
    const late = decideSelfie(noFace, first.state, 300_001, reporter);
    expect(late.verdict.kind).toBe('retake');
    expect(late.state).toEqual({ retakeCount: 1, lastNoFaceAt: 300_001 });
  });

  test('a face after a failed attempt verifies and resets the count', () => {
    const { reporter, calls } = recorder();
    const first = decideSelfie(noFace, initialRetakeState, 0, reporter);
    const next = decideSelfie(face, first.state, 10_000, reporter);
    expect(next.verdict).toEqual({ kind: 'proceed', faceVerified: true });
    expect(next.state.retakeCount).toBe(0);
    // The one report is that of the failed attempt; finding a face reports nothing.
    expect(calls).toHaveLength(1);
  });

  test('a check that could not run proceeds with an unknown verdict and is reported', () => {
    const { reporter, calls } = recorder();
    // faceFound null means not known, unlike false; with no error given, decideSelfie has to make
    // one for the report.
    const failed: FaceCheckResult = {
      faceFound: null,
      probe: null,
      uprighted: false,
      error: null,
      stack: null,
    };
    const decision = decideSelfie(failed, { retakeCount: 1, lastNoFaceAt: 0 }, 5, reporter);
    expect(decision.verdict).toEqual({ kind: 'proceed', faceVerified: null });
    // The state comes back unchanged, so an earlier no-face attempt still counts after a check
    // that could not run.
    expect(decision.state).toEqual({ retakeCount: 1, lastNoFaceAt: 0 });
    expect(calls[0]).toMatchObject({
      info: ['photo: unreadable', 'uprighted: false'],
      reason: 'attendance selfie: the face check could not run',
    });
    expect((calls[0]?.error as Error).message).toBe('face check returned no result');
  });

  test('a failing problem reporter never breaks check-in', () => {
    // Throws inside the reporter call, where reportPhotoProblem swallows it; the verdict must
    // still come out.
    const throwing: PhotoProblemReporter = () => {
      throw new Error('crash reporting down');
    };
    expect(decideSelfie(noFace, initialRetakeState, 0, throwing).verdict.kind).toBe('retake');
  });
});

describe('face check service', () => {
  // In-memory temp files: live holds the names written and not yet removed, and write returns the
  // name itself as the path so that remove finds it.
  const files = (): TempFiles & { live: Set<string> } => {
    const live = new Set<string>();
    return {
      live,
      write: async (name) => {
        live.add(name);
        return name;
      },
      remove: async (path) => {
        live.delete(path);
      },
    };
  };
  const detector = (detect: FaceDetector['detectFaces']): FaceDetector => ({
    detectFaces: detect,
    close: async () => {},
  });

  test('faces found, none found, and a detector that is not there', async () => {
    setLogSink(() => {});
    const bytes = jpegFixture({ width: 800, height: 1066, orientation: 6 });
    const temp = files();
    let created = 0;
    // The detector calls through this variable at detection time, so reassigning it changes the
    // answer of the detector already created.
    let answer: () => Promise<number> = async () => 2;
    const service = new FaceCheckService(
      () => {
        created += 1;
        return detector(() => answer());
      },
      temp,
      () => 42,
    );
    expect((await service.checkSelfieFace(bytes)).faceFound).toBe(true);
    answer = async () => 0;
    expect(await service.checkSelfieFace(bytes)).toMatchObject({
      faceFound: false,
      probe: { width: 800, height: 1066, orientation: 6 },
    });
    answer = async () => {
      throw new FaceDetectorUnavailableError();
    };
    const failed = await service.checkSelfieFace(bytes);
    expect(failed.faceFound).toBeNull();
    expect(failed.error).toBeInstanceOf(FaceDetectorUnavailableError);
    // Three checks, the last one failing, used one detector: the service creates it once and
    // reuses it.
    expect(created).toBe(1);
    // Every temp file written was removed, also after the detector threw.
    expect(temp.live.size).toBe(0);
  });
});

describe('picture header', () => {
  test('probe of a picture without orientation, and of bytes that are no picture', () => {
    expect(probePhoto(jpegFixture({ width: 800, height: 1066 }))).toEqual({
      width: 800,
      height: 1066,
      orientation: null,
    });
    // Three bytes hold no JPEG header, so the probe gives null instead of throwing.
    expect(probePhoto(new Uint8Array([1, 2, 3]))).toBeNull();
  });

  // EXIF writes the date with colons, while the Date constructor counts months from 0, so 10
  // stands for November. Values out of range or in another form give null rather than a shifted
  // date.
  test.each([
    ['a valid taking time', '2025:11:03 09:15:42', new Date(2025, 10, 3, 9, 15, 42)],
    ['a year before 1990', '1989:11:03 09:15:42', null],
    ['month 13', '2025:13:03 09:15:42', null],
    ['another form', '2025-11-03 09:15:42', null],
  ])('exifTakenAt: %s', (_name, takenAt, expected) => {
    expect(exifTakenAt(jpegFixture({ width: 10, height: 10, takenAt }))).toEqual(expected);
  });

  test('no EXIF block: taking time not known', () => {
    expect(exifTakenAt(jpegFixture({ width: 10, height: 10 }))).toBeNull();
  });
});

// The first two rows go on, with a note only when no answer came; the last two stop with a
// warning.
test.each([
  ['confirmed', { proceed: true, confirmation: 'biometric', note: null }],
  [
    'noAnswer',
    {
      proceed: true,
      confirmation: 'biometric_no_answer',
      note: 'attendance.notes.biometricNoAnswer',
    },
  ],
  ['lockedOut', { proceed: false, warning: 'attendance.warnings.biometricLockedOut' }],
  ['notMatched', { proceed: false, warning: 'attendance.warnings.biometricNotMatched' }],
] as const)('biometric outcome %s', (outcome, step) => {
  expect(biometricStep(outcome)).toEqual(step);
});
