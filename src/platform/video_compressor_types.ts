// The phone's video compressor as the app asks it: one compression at a time, each reporting its
// own progress in percent, and what the media file says about itself (length and size).

export interface VideoMediaInfo {
  readonly path: string | null;
  readonly sizeBytes: number | null;
  readonly durationMs: number | null;
}

export interface VideoCompressOptions {
  readonly qualityPreset: number;
  readonly keepSource: boolean;
  readonly includeAudio: boolean;
  readonly frameRate: number;
}

export interface VideoCompressor {
  /** The smaller copy, or none when this platform makes no copy; progress from 0 to 100 of this one. */
  compress(
    path: string,
    options: VideoCompressOptions,
    onProgress?: (percent: number) => void,
  ): Promise<VideoMediaInfo | null>;
  mediaInfo(path: string): Promise<VideoMediaInfo | null>;
}
