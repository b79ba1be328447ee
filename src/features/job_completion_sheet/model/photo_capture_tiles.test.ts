/*
 * Checks which photos become tiles, in what order, and how many of them a row of a given width
 * shows. Outbox rows stand for photos still on the phone and job photos for uploaded ones; both
 * builders fill in just enough to vary type, state, time and file count.
 */
import type { OutboxAction } from '@/core/offline';

import type { JobPhoto } from '@/features/job_core/model/job_media';
import { photoCaptureTiles, photoTilesInRow } from './photo_capture_tiles';

/**
 * The minute alone sets the age, so a higher one is a newer photo.
 */
const sent = (id: string, photoType: string | null, minute: number): JobPhoto => ({
  id,
  jobId: 'job-1',
  photoUrl: `https://files/${id}.jpg`,
  caption: null,
  photoType,
  createdAt: new Date(Date.UTC(2026, 11, 28, 5, minute)),
  uploadedByUserId: null,
  uploadedByEmployeeId: null,
  isEquipmentFavorite: false,
});

/**
 * A file count of 0 makes a row whose local file is gone.
 */
const row = (id: string, photoType: string, state = 'waiting', files = 1) =>
  ({
    id,
    kind: 'photo',
    state,
    payload: { photoType },
    files: Array.from({ length: files }, (_, i) => ({
      localPath: `file:///outbox/${id}_${i}.jpg`,
    })),
  }) as unknown as OutboxAction;

describe("a follow-up's photo tiles", () => {
  test('photos on the phone first, then the uploaded ones newest first; selfies, looks and lost files left out', () => {
    const tiles = photoCaptureTiles(
      [
        row('r1', 'after'),
        row('r2', 'selfie'),
        row('r3', 'after', 'needsLook'),
        row('r4', 'after', 'waiting', 0),
        row('r5', 'during', 'sending'),
      ],
      [sent('a', 'after', 1), sent('b', 'selfie', 2), sent('c', null, 3)],
    );
    // r2 is a selfie, r3 needs a look and r4 has no file; c (minute 3) comes before a (minute 1),
    // and its null type does not exclude it.
    expect(tiles.map((t) => t.key)).toEqual(['waiting:r1', 'waiting:r5', 'photo:c', 'photo:a']);
    expect(tiles[0]?.localPath).toBe('file:///outbox/r1_0.jpg');
  });

  test('no job detail and no waiting rows give no tiles', () => {
    expect(photoCaptureTiles([], null)).toEqual([]);
  });

  // Four tiles fit in 280 (4 × 64 + 3 × 8 = 280); 279 holds only three.
  test.each<[string, number, number, number[]]>([
    ['seven photos where four fit: the fourth carries 4', 7, 280, [0, 0, 0, 4]],
    ['exactly as many as fit: no overlay', 4, 280, [0, 0, 0, 0]],
    ['fewer than fit', 2, 280, [0, 0]],
    ['one pixel short of four', 5, 279, [0, 0, 3]],
    ['before the row is measured nothing shows', 3, 0, []],
  ])('%s', (_name, count, width, overflows) => {
    const tiles = photoCaptureTiles(
      [],
      Array.from({ length: count }, (_, i) => sent(`p${i}`, 'after', i)),
    );
    // The overlay counts the tile it covers: with seven photos and four places, three show plainly
    // and the fourth carries 7 − 3 = 4.
    expect(photoTilesInRow(tiles, width).map((s) => s.overflow)).toEqual(overflows);
  });
});
