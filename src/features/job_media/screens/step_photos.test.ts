/*
 * Checks the pure helpers behind step photos, without a sheet or a controller. One test threads a
 * single state value through a failure and then a success of the same file; the other derives the
 * needed kinds from a hand-built phase. The casts supply just the fields the helpers read.
 */
import type { JobPhase, PhaseStep } from '@/features/job_core/model/phase_records';
import type { CapturedJobPhoto } from './add_photo_sheet';
import {
  acceptStepPhotoResult,
  failedStepPhotoKinds,
  neededStepPhotoKinds,
  noStepPhotos,
  type StepPhotoState,
} from './step_photos';

const captured = (fileName: string, accepted: boolean, photoType = 'before'): CapturedJobPhoto => ({
  result: { accepted, queued: false },
  bytes: new Uint8Array([1]),
  fileName,
  photoType,
  caption: null,
  clientKey: `k-${fileName}`,
});

describe('step photos', () => {
  test('a failed photo is kept for another try and cleared once one goes through', () => {
    let state: StepPhotoState = { ...noStepPhotos, inProgress: new Set(['a.jpg']) };
    state = acceptStepPhotoResult(state, captured('a.jpg', false, 'meter'));
    expect([...state.inProgress]).toEqual([]);
    expect([...failedStepPhotoKinds(state)]).toEqual(['meter']);
    // The same file name as the failed try, since the failed map is keyed by name; a success under
    // another name would leave the entry.
    state = acceptStepPhotoResult(state, captured('a.jpg', true, 'meter'));
    expect(state.failed.size).toBe(0);
  });

  test('the phase needs the kinds of its photo steps still to do, "any" being no kind', () => {
    const step = (id: string, state: PhaseStep['state'], photoType: string | null) =>
      ({
        id,
        kind: 'photo',
        state,
        options: photoType ? { photoType } : {},
      }) as unknown as PhaseStep;
    const phase = {
      steps: [
        step('s1', 'todo', 'before'),
        step('s2', 'done', 'after'),
        step('s3', 'waiting', 'meter'),
        step('s4', 'todo', 'any'),
        step('s5', 'todo', null),
      ],
    } as unknown as JobPhase;
    expect([...neededStepPhotoKinds(phase)]).toEqual(['before', 'meter']);
    expect(neededStepPhotoKinds(null).size).toBe(0);
  });
});
