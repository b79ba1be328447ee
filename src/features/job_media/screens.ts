// What the routes and the areas above draw of this area: its screens and views. Its logic
// (model, api and state, without React Native) is its index.ts.
export { addJobPhotoTo } from './screens/add_job_photo';
export { openAddPhotoSheet } from './screens/add_photo_sheet';
export type { AddPhotoSheetOptions, CapturedJobPhoto } from './screens/add_photo_sheet';
export { jobChatMediaKit } from './screens/chat_media_kit';
export { demandJobPhoto } from './screens/demand_job_photo';
export type { JobPhotoDemand, JobPhotoDemandResult } from './screens/demand_job_photo';
export { PhotosPanel } from './screens/photos_panel';
export { kindLabelOf, labelledKinds, tenantPhotoKindLabels } from './views/photo_kind_label';
export { RemotePicture } from './views/photo_tiles';
export { showPhotoViewer } from './views/photo_viewer';
// A job photo's services over the page's overlays (the storage-full sheet among them).
export { jobPhotoServicesOf } from './state/job_photo_services';
