export { stampHasPosition } from './geo_stamp';
export { layoutGalleryPanel, layoutStampBand } from './stamp_layout';
export type {
  DrawOp,
  StampDrawing,
  TextBox,
  TextMeasurer,
  TextMetrics,
  StampTextStyle,
} from './stamp_layout';
export { wrapText, measurerOf, paintOpsOf, cssColor } from './stamp_text';
export { stampPhotoBytes } from './stamp_photo';
export type { StampPhotoOptions } from './stamp_photo';
export { PhotoCaptureFailure, PhotoCaptureService } from './photo_capture_service';
export type { CaptureRequest, PhotoSource } from './photo_capture_service';
export { PhotoStampLocator, reverseGeocodeResolver } from './photo_stamp_locator';
export { readGeocodedAddress, reverseGeocode } from '@/core/geocode';
export type { GeocodedAddress, ReverseGeocodePost } from '@/core/geocode';
export type { AddressResolver, GivenPosition } from './photo_stamp_locator';
export {
  currentPositionOrFail,
  LocationUnavailableError,
  locationUnavailableTextKeys,
  getCurrentPositionOrNull,
} from './current_position';
export type { LocationUnavailableReason } from './current_position';
export { GeoPhotoCapture, compressPhotoForUpload, galleryStampMaxAgeMs } from './geo_photo_capture';
export type { GeoPhoto, GeoPhotoCaptureDeps } from './geo_photo_capture';
export { exifTakenAt, pictureSize, readExif } from './picture_header';
export { FaceCheckService, probePhoto, photoProbeText, faceDetectorOptions } from './face_check';
export type { FaceCheckResult, PhotoProbe } from './face_check';
export { takeCheckInSelfie } from './selfie_flow';
export {
  biometricStep,
  decideSelfie,
  initialRetakeState,
  reportPhotoProblem,
  SelfieNoFaceError,
} from './selfie_check';
export type {
  BiometricOutcome,
  BiometricStep,
  PhotoProblemReporter,
  SelfieDecision,
  SelfieRetakeState,
} from './selfie_check';
export type { CheckInSelfie, SelfieFlowDeps } from './selfie_flow';
export { withTimeout, TimeoutError } from '@/core/device';
export { createGeoPhotoCapture, photoCaptureServiceProvider } from './providers';
