// A job's photos and videos: their names and kinds, taking, sending and queueing them, and the
// tiles, chips and viewers the job screens draw them with.
export { jobPhotoKindsFor } from './model/job_photo_kinds';
export type { JobVideoItem } from './model/job_video_item';
export { jobPhotoFileName, safeFileNamePart } from './model/media_names';
export { photoSlotRows } from './model/photo_slot_rows';
export type { PhotoSlotRow, SlotPreview } from './model/photo_slot_rows';
export { jobChatMediaKit } from './screens/chat_media_kit';
export {
  captureButtonPhoto,
  captureJobPhotoWithCamera,
  sendJobPhoto,
} from './state/job_photo_capture';
export type { ButtonPhotoResult, JobPhotoUploadTarget } from './state/job_photo_capture';
export { jobPhotoServicesOf } from './state/job_photo_services';
export { jobVideoMaxSeconds } from './state/job_video_controller';
export type { JobVideoController } from './state/job_video_controller';
export { jobVideoControllerOf, useQueuedJobVideos } from './state/job_video_provider';
export { photoFileOf, releasePhotoFile } from './state/photo_temp_file';
export { toggleEquipmentFavorite } from './state/photo_writes';
export { jobVideoFiles, pickJobVideo, videoDurationMillis } from './state/video_files';
export type { VideoSource } from './state/video_files';
export { PhotoKindChips } from './views/photo_kind_chips';
export { kindLabelOf } from './views/photo_kind_label';
export {
  JobPhotoTile,
  PhotoUploadingTile,
  ReferencePhotoStrip,
  RemotePicture,
  WaitingPhotoTile,
} from './views/photo_tiles';
export { openVideoPlayer } from './views/open_video_player';
export { showPhotoViewer } from './views/photo_viewer';
export { JobVideoTile, PendingVideoTile, videoPlayerTitle } from './views/video_tiles';
