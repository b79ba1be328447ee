/*
 * Feeds `photoSlotRows` hand-made sent photos and outbox rows, then picks one slot out of the
 * result by its key. The cases cover the count, which waiting rows are left out of it, and which
 * photo becomes the preview.
 */
import type { OutboxAction } from '@/core/offline';

import { builtInPhotoKinds } from '@/features/job_core/model/photo_kinds';
import type { JobPhoto } from '@/features/job_core/model/job_media';
import { photoSlotRows } from './photo_slot_rows';

const sent = (id: string, photoType: string, at: string): JobPhoto => ({
  id,
  jobId: 'job-1',
  photoUrl: `https://files/${id}.jpg`,
  caption: null,
  photoType,
  createdAt: new Date(at),
  uploadedByUserId: null,
  uploadedByEmployeeId: null,
  isEquipmentFavorite: false,
});

/**
 * Holds just the fields the slot code reads, hence the cast; `files` set to 0 gives a row with
 * nothing to send.
 */
const row = (id: string, photoType: string, state = 'waiting', files = 1) =>
  ({
    id,
    state,
    payload: { photoType },
    files: Array.from({ length: files }, (_, i) => ({
      localPath: `file:///outbox/${id}_${i}.jpg`,
    })),
  }) as unknown as OutboxAction;

describe('photoSlotRows', () => {
  // The count is 2 sent + 1 queued = 3, and a queued file wins the preview over any sent photo.
  test('two sent and one waiting photo count 3, previewed by the waiting one', () => {
    const rows = photoSlotRows(
      builtInPhotoKinds,
      [sent('a', 'before', '2026-12-20T05:00:00Z'), sent('b', 'before', '2026-12-20T06:00:00Z')],
      [row('r1', 'before')],
    );
    expect(rows.find((r) => r.key === 'before')).toEqual({
      key: 'before',
      count: 3,
      preview: { kind: 'local', path: 'file:///outbox/r1_0.jpg' },
    });
  });

  // Each row breaks a different one of the three conditions in `waitingPhotosOfKind`.
  test.each([
    ['a row that needs a look', row('r1', 'after', 'needsLook')],
    ['a row without files', row('r2', 'after', 'waiting', 0)],
    ['a row of another kind', row('r3', 'during')],
  ])('%s does not count for "after"', (_name, waiting) => {
    const after = photoSlotRows(builtInPhotoKinds, [], [waiting]).find((r) => r.key === 'after');
    expect(after).toEqual({ key: 'after', count: 0, preview: null });
  });

  // "first" and "second" share 07:00, and only a strictly later time replaces the current newest,
  // so "first" stays.
  test('without waiting photos the newest sent one previews; a tie keeps the earlier', () => {
    const rows = photoSlotRows(
      builtInPhotoKinds,
      [
        sent('old', 'during', '2026-12-20T05:00:00Z'),
        sent('first', 'during', '2026-12-20T07:00:00Z'),
        sent('second', 'during', '2026-12-20T07:00:00Z'),
      ],
      [],
    );
    expect(rows.find((r) => r.key === 'during')?.preview).toEqual({
      kind: 'remote',
      url: 'https://files/first.jpg',
    });
  });
});
