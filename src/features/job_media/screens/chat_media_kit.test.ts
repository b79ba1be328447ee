// A chat video is prepared in the app's one queue, the one job videos go through, so it never
// compresses beside another video; it goes up as the file the queue made.
import { videoPreparationQueue } from '../state/video_preparation';
import { jobChatMediaKit } from './chat_media_kit';

jest.mock('../state/video_files', () => ({
  ...jest.requireActual<object>('../state/video_files'),
  readVideoBytes: async (path: string) => new TextEncoder().encode(path),
  deleteJobVideoFiles: async () => undefined,
}));
jest.mock('../views/open_video_player', () => ({ openVideoPlayer: () => undefined }));

test('a chat video goes through the shared queue and up as its prepared file', async () => {
  const prepare = jest.spyOn(videoPreparationQueue, 'prepareJobVideo').mockResolvedValue({
    path: '/cache/small.mov',
    sizeBytes: 5,
    durationMs: 1200,
    sourceKept: false,
  });
  const progress = jest.fn();
  const prepared = await jobChatMediaKit.prepareVideo('/cache/picked.mp4', progress);
  expect(prepare).toHaveBeenCalledWith('/cache/picked.mp4', progress, 26_214_400);
  expect(prepared).toMatchObject({ path: '/cache/small.mov', sizeBytes: 5, durationMs: 1200 });
  expect(new TextDecoder().decode(prepared.bytes)).toBe('/cache/small.mov');
});
