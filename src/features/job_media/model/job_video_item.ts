import type { VideoCompressResult } from '@/features/job_media/model/prepare_video';
// One video in the session's upload queue, as its tile draws it: how far its shrinking and upload
// got, and what went wrong, if anything.

export interface JobVideoItem {
  readonly id: string;
  readonly jobId: string;
  readonly path: string;
  readonly videoType: string;
  readonly caption: string | null;
  readonly durationMs: number | null;
  readonly compressing: boolean;
  readonly progress: number;
  readonly compressed: VideoCompressResult | null;
  readonly uploadedUrl: string | null;
  readonly error: string | null;
  readonly canRetry: boolean;
}
