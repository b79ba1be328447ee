// The camera's barcode view and its permission: expo-camera on the phone and in the browser
// alike (it serves getUserMedia there), so one form serves both.
export { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
