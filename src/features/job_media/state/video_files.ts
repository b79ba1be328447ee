// The phone's side of a job video: picking or recording it, its size and length, and removing
// the copies the app made. A gallery original or a content URI is never deleted; on the web the
// picked file lives behind a blob URL the picker made, so releasing that URL is all there is.
import { Platform } from 'react-native';

import { deleteFile, fileSize } from '@/platform/cache_files';
import { deviceVideoCompressor } from '@/platform/video_compressor';
import { pickVideoAsset } from '@/platform/video_picker';

import { localVideoSize, readLocalVideoBytes } from '../api/local_video_file';
import type { VideoCompressResult, VideoFiles } from '@/features/job_media/model/prepare_video';

export type VideoSource = 'camera' | 'gallery';

export interface PickedVideo {
  readonly path: string;
  readonly durationMs: number | null;
}

/** One video from the camera or the gallery (rear camera preferred); none when backed out. */
export async function pickJobVideo(
  source: VideoSource,
  maxDurationSeconds: number,
): Promise<PickedVideo | null> {
  const asset = await pickVideoAsset(source, maxDurationSeconds);
  if (!asset) return null;
  if (Platform.OS === 'web') {
    // The web picker reports seconds (or nothing useful for a recorded WebM), and its blob URL
    // has no extension: the file's own name rides along after "#" so the upload keeps its type.
    const name = asset.fileName ? `#${encodeURIComponent(asset.fileName)}` : '';
    return { path: `${asset.uri}${name}`, durationMs: await videoDurationMillis(asset.uri) };
  }
  const duration = asset.duration === null ? null : Math.round(asset.duration);
  return { path: asset.uri, durationMs: duration };
}

const withoutFragment = (path: string) => path.split('#')[0] ?? path;

/** The video's length in whole milliseconds as the compressor's media info gives it, or none. */
export async function videoDurationMillis(path: string): Promise<number | null> {
  try {
    return (await deviceVideoCompressor.mediaInfo(path))?.durationMs ?? null;
  } catch {
    return null;
  }
}

function isAppOwnedPath(path: string): boolean {
  if (path.startsWith('blob:')) return true;
  if (!path.startsWith('file://')) return false;
  // The picker copies gallery picks and recordings into the app's cache; anything else is not ours.
  return /\/(cache|Caches)\//.test(path) || path.includes('/ImagePicker/');
}

export const jobVideoFiles: VideoFiles = {
  async sizeOf(path) {
    if (Platform.OS === 'web' || path.startsWith('blob:')) return localVideoSize(path);
    return fileSize(path);
  },
  async deleteQuietly(path) {
    if (!isAppOwnedPath(path)) return;
    try {
      if (path.startsWith('blob:')) {
        URL.revokeObjectURL(withoutFragment(path));
        return;
      }
      await deleteFile(path);
    } catch {
      // A file left behind is the cache's to clear.
    }
  },
  isAppOwned: isAppOwnedPath,
};

export async function deleteJobVideoFiles(
  picked: string,
  prepared: VideoCompressResult | null,
): Promise<void> {
  if (prepared && prepared.path !== picked) await jobVideoFiles.deleteQuietly(prepared.path);
  await jobVideoFiles.deleteQuietly(picked);
}

export const readVideoBytes = readLocalVideoBytes;
