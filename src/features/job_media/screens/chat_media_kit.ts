// The job's video handling and media rule as the job chat takes them: the chat area stands beside
// the job screens and imports none of them, so the detail page hands this in.
import { deviceVideoCompressor } from '@/platform/video_compressor';

import type { ChatMediaKit } from '@/features/job_chat';

import {
  deleteJobVideoFiles,
  jobVideoFiles,
  pickJobVideo,
  readVideoBytes,
} from '../state/video_files';
import { openVideoPlayer } from '../views/open_video_player';
import {
  jobVideoSizeLimitBytes,
  prepareVideoForUpload,
} from '@/features/job_media/model/prepare_video';
import { canDeleteJobMedia } from '../model/media_rights';

export const jobChatMediaKit: ChatMediaKit = {
  // Only one's own messages are offered for deleting, so the rule is asked as their author.
  ownDeletable: (user) => canDeleteJobMedia(user, user.employeeId, user.id),
  pickVideo: pickJobVideo,
  readFile: readVideoBytes,
  prepareVideo: async (path, onProgress) => {
    const prepared = await prepareVideoForUpload(
      path,
      onProgress,
      jobVideoSizeLimitBytes,
      deviceVideoCompressor,
      jobVideoFiles,
    );
    return {
      bytes: await readVideoBytes(prepared.path),
      sizeBytes: prepared.sizeBytes,
      durationMs: prepared.durationMs,
      release: () => deleteJobVideoFiles(path, prepared),
    };
  },
  openVideo: openVideoPlayer,
};
