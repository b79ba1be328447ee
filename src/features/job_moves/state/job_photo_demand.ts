// The port through which a job button takes the photos its steps demand. The camera, the stamp and
// the upload belong to the job photo area; the move only asks for one photo and hears whether the
// technician gave it. A test can put its own taker in.
import { atom } from 'jotai';

import type { ButtonPhotoRule } from '@/features/job_core';

export interface JobPhotoDemand {
  readonly jobId: string;
  /** The dialog title and the photo's caption: the button's label. */
  readonly title: string;
  readonly caption: string;
  readonly photoType: string;
  readonly camera: 'front' | 'rear';
  /** The photo is refused without a position fix. */
  readonly needsLocation: boolean;
  /** Checked before the taken photo is kept: the page, session and controller are still the same. */
  readonly isStillCurrent: () => boolean;
}

/** True when the photo was taken and sent or kept on the phone; false when the technician gave up. */
export type JobPhotoDemandPort = (demand: JobPhotoDemand) => Promise<boolean>;

// Held in a box: Jotai would take a bare function for an update function. Empty means the job's
// own photo capture takes the photo.
export const jobPhotoDemandProvider = atom<{ readonly take: JobPhotoDemandPort } | null>(null);

export function photoDemandOf(
  rule: ButtonPhotoRule,
  base: Omit<JobPhotoDemand, 'photoType' | 'camera' | 'needsLocation'>,
): JobPhotoDemand {
  return {
    ...base,
    photoType: rule.photoType ?? 'during',
    camera: rule.camera === 'front' ? 'front' : 'rear',
    needsLocation: rule.needsLocation,
  };
}
