import { onFirstUse } from './first_use';
import type { VideoCompressor, VideoMediaInfo } from './video_compressor_types';

export * from './video_compressor_types';

type Compressor = typeof import('react-native-compressor');
const compressor = onFirstUse(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- taken on first use
  () => require('react-native-compressor') as Compressor,
);

async function mediaInfo(path: string): Promise<VideoMediaInfo | null> {
  const meta = await compressor().getVideoMetaData(path);
  // The library reports the length in seconds and the size in bytes.
  const seconds = Number(meta.duration);
  const size = Number(meta.size);
  return {
    path,
    sizeBytes: Number.isFinite(size) && size >= 0 ? Math.round(size) : null,
    durationMs: Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : null,
  };
}

/**
 * The library's own "auto" compression (its bitrate and size chosen from the source, as a
 * messenger does) stands for the quality preset; it keeps the source file and its frame rate, and
 * it leaves the audio in unless asked to strip it.
 */
export const deviceVideoCompressor: VideoCompressor = {
  async compress(path, options, onProgress) {
    const copy = await compressor().Video.compress(
      path,
      {
        compressionMethod: 'auto',
        minimumFileSizeForCompress: 0,
        stripAudio: !options.includeAudio,
      },
      // The library reports a fraction; the interface speaks percent. Only this compression's
      // caller hears it.
      (fraction) => onProgress?.(fraction * 100),
    );
    if (!copy) return null;
    // A copy whose size cannot be read is no result: the caller then drops it and keeps the source.
    const info = await mediaInfo(copy).catch(() => null);
    return { path: copy, sizeBytes: info?.sizeBytes ?? null, durationMs: info?.durationMs ?? null };
  },
  mediaInfo,
};
