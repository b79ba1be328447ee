// The phone's pieces behind a job's detail: its last known place for a status move, the files a
// PDF preview opens from, and the photo's shrinking and upload to the signed-in scope's storage.
import type { JotaiStore } from '@/core/offline';
import { compressForUpload, mediaUploaderProvider } from '@/core/upload';
import type { JobDetailDevices } from '@/features/job_core';
import { documentFiles } from '@/platform/document_files';
import { expoLocation } from '@/platform/location';

export function jobDetailDevicesOf(store: JotaiStore): JobDetailDevices {
  return {
    location: expoLocation,
    previewFiles: documentFiles,
    compress: compressForUpload,
    upload: async (bytes, fileName, options) => {
      const uploader = store.get(mediaUploaderProvider);
      const presign = await uploader.requestPresignedUpload(fileName);
      await uploader.uploadToPresignedUrl(presign.uploadUrl, await compressForUpload(bytes), {
        ...(options.timeoutMs !== undefined ? { timeoutMs: options.timeoutMs } : {}),
      });
      return presign.downloadUrl;
    },
  };
}
