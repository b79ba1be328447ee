// The job's video handling and media rule as the job chat takes them: the chat area stands beside
// the job screens and imports none of them, so the detail page hands this in.
import type { ChatMediaKit } from '@/features/job_chat';

import { deleteJobVideoFiles, pickJobVideo, readVideoBytes } from '../state/video_files';
import { videoPreparationQueue } from '../state/video_preparation';
import { openVideoPlayer } from '../views/open_video_player';
import { jobVideoSizeLimitBytes } from '../model/prepare_video';
import { canDeleteJobMedia } from '../model/media_rights';

export const jobChatMediaKit: ChatMediaKit = {
  // A message is media of the job: its author's own right, or the right to delete anyone's.
  mayDelete: canDeleteJobMedia,
  pickVideo: pickJobVideo,
  readFile: readVideoBytes,
  // In the app's one queue with the job videos: the phone compresses one file at a time.
  prepareVideo: async (path, onProgress) => {
    const prepared = await videoPreparationQueue.prepareJobVideo(
      path,
      onProgress,
      jobVideoSizeLimitBytes,
    );
    return {
      path: prepared.path,
      bytes: await readVideoBytes(prepared.path),
      sizeBytes: prepared.sizeBytes,
      durationMs: prepared.durationMs,
      release: () => deleteJobVideoFiles(path, prepared),
    };
  },
  openVideo: openVideoPlayer,
};
