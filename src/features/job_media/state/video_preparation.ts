// The app's one video preparation queue: job videos and chat videos are compressed one at a time,
// whichever screen asked, since the phone's compressor takes one file at a time.
import { deviceVideoCompressor } from '@/platform/video_compressor';

import { VideoPreparationQueue } from '../model/prepare_video';
import { jobVideoFiles } from './video_files';

export const videoPreparationQueue = new VideoPreparationQueue(
  deviceVideoCompressor,
  jobVideoFiles,
);
