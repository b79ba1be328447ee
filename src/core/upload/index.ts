// A photo's way to the office's media storage: shrunk for the upload, sent to the presigned
// address the scope's client asks for, and kept in the phone's cache for the next view.
export { compressForUpload, mediaUploaderProvider } from './upload_platform';
