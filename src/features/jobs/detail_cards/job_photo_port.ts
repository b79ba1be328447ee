// What the detail page needs of the job's photo taking, which lives with the job's media: the
// add-photo sheet (camera or gallery) and the camera-only capture of one kind. The app wires the
// media area's own in at start-up; until then the page steers to the photos section instead.
import { atom } from 'jotai';

export interface JobPhotoPort {
  /** The add photo or video sheet for the job, with a kind already chosen when one is given. */
  openAddPhotoSheet(input: { jobId: string; preferredKind: string | null }): Promise<void>;
  /** Tenants whose job photos come from the camera only: takes and uploads one photo at once. */
  capturePhotoOfKind(input: { jobId: string; kind: string; title: string }): Promise<void>;
}

export const jobPhotoPortProvider = atom<JobPhotoPort | null>(null);
jobPhotoPortProvider.debugLabel = 'jobPhotoPortProvider';
