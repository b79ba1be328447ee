/*
 * Checks how free text is cleaned for file names and how photo and video names are built from it.
 * Each video case also passes the finished name to `mimeForVideoPath`, so the kept extension and
 * the content type are checked together.
 */
import { mimeForVideoPath } from '@/features/job_core';
import { jobPhotoFileName, jobVideoFileName, safeFileNamePart } from './media_names';

describe('media file names', () => {
  test.each([
    ['after', 'after'],
    ['Vor Ort/../x', 'Vor_Ort_.._x'],
    ['geräte foto', 'ger_te_foto'],
    ['a-b_c.d', 'a-b_c.d'],
  ])('kind %j becomes %j', (kind, cleaned) => {
    expect(safeFileNamePart(kind)).toBe(cleaned);
  });

  test('a photo name carries the job, the cleaned kind and the time', () => {
    expect(jobPhotoFileName('42', 'näher dran', 1700)).toBe('job_42_n_her_dran_1700.jpg');
  });

  // In "/cache.d/clip" the last dot comes before the last slash, so it gives no extension and
  // ".mp4" is used.
  test.each([
    ['/cache/clip.MOV', 'job_9_after_5.MOV', 'video/quicktime'],
    ['/cache/clip.webm', 'job_9_after_5.webm', 'video/webm'],
    ['blob:http://x/abc', 'job_9_after_5.mp4', 'video/mp4'],
    ['/cache.d/clip', 'job_9_after_5.mp4', 'video/mp4'],
  ])('a video from %s is sent as %s (%s)', (path, name, type) => {
    expect(jobVideoFileName('9', 'after', 5, path)).toBe(name);
    expect(mimeForVideoPath(name)).toBe(type);
  });
});
