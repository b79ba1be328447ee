// A job's photos and videos: their names and kinds, taking, sending and queueing them, the
// add-photo sheet and the photos panel, and the tiles, chips and viewers the job screens draw them
// with.
export { jobPhotoKindsFor } from './model/job_photo_kinds';
export { jobPhotoFileName, safeFileNamePart } from './model/media_names';
export {
  stageRequirementActionLabel,
  stageRequirementStatusText,
} from './model/stage_requirement_text';
export {
  captureJobPhotoWithCamera,
  jobPhotoCaptureMarker,
  sendJobPhoto,
} from './state/job_photo_capture';
export { photoFileOf, releasePhotoFile } from './state/photo_temp_file';
