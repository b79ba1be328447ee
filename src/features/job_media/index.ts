// A job's photos and videos: their names and kinds, taking, sending and queueing them, the
// add-photo sheet and the photos panel, and the tiles, chips and viewers the job screens draw them
// with.
export { jobPhotoKindsFor } from './model/job_photo_kinds';
export { jobPhotoFileName, safeFileNamePart } from './model/media_names';
export { addJobPhotoTo } from './screens/add_job_photo';
export { openAddPhotoSheet } from './screens/add_photo_sheet';
export type { AddPhotoSheetOptions, CapturedJobPhoto } from './screens/add_photo_sheet';
export { jobChatMediaKit } from './screens/chat_media_kit';
export { demandJobPhoto } from './screens/demand_job_photo';
export type { JobPhotoDemand, JobPhotoDemandResult } from './screens/demand_job_photo';
export { PhotosPanel } from './screens/photos_panel';
export { stepPhotoUploadLimitMs } from './screens/step_photos';
export { captureJobPhotoWithCamera, sendJobPhoto } from './state/job_photo_capture';
export { jobPhotoServicesOf } from './state/job_photo_services';
export { photoFileOf, releasePhotoFile } from './state/photo_temp_file';
export { kindLabelOf } from './views/photo_kind_label';
export { RemotePicture } from './views/photo_tiles';
export { showPhotoViewer } from './views/photo_viewer';
