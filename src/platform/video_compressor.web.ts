import type { VideoCompressor, VideoMediaInfo } from './video_compressor_types';

export * from './video_compressor_types';

// A picked file's blob URL may carry the file's own name after "#"; it is not part of the address.
const withoutFragment = (path: string) => path.split('#')[0] ?? path;

function durationMillis(path: string): Promise<number | null> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    let settled = false;
    const done = (value: number | null) => {
      if (settled) return;
      settled = true;
      video.removeAttribute('src');
      resolve(value);
    };
    const finite = () =>
      Number.isFinite(video.duration) && video.duration > 0
        ? Math.round(video.duration * 1000)
        : null;
    video.preload = 'metadata';
    video.muted = true;
    video.onloadedmetadata = () => {
      const known = finite();
      if (known !== null) return done(known);
      // A recorded WebM often states no length until it is sought to its end.
      video.ondurationchange = () => {
        const later = finite();
        if (later !== null) done(later);
      };
      video.currentTime = Number.MAX_SAFE_INTEGER;
      setTimeout(() => done(finite()), 3000);
    };
    video.onerror = () => done(null);
    video.src = withoutFragment(path);
  });
}

async function sizeBytes(path: string): Promise<number | null> {
  try {
    const reply = await fetch(withoutFragment(path));
    return (await reply.blob()).size;
  } catch {
    return null;
  }
}

/**
 * A browser has no video encoder to call: it makes no copy, so the picked file goes up as it is,
 * and what is known of it comes from the file the picker gave.
 */
export const deviceVideoCompressor: VideoCompressor = {
  compress: () => Promise.resolve(null),
  async mediaInfo(path): Promise<VideoMediaInfo> {
    const [size, durationMs] = await Promise.all([sizeBytes(path), durationMillis(path)]);
    return { path, sizeBytes: size, durationMs };
  },
};
