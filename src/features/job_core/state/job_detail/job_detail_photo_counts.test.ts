/*
 * Checks how photos waiting in the outbox raise the stage requirement counts, and how a photo's
 * count passes from the queue to the detail once it is sent. Most cases go through a
 * JobDetailController with a stubbed read; the last calls the counting functions directly. A
 * detail is loaded first, then queue rows or sent photos are handed in, and counts reads the
 * result from the shown detail.
 */
import type { OutboxAction } from '@/core/offline';
import { initI18n } from '@/core/i18n';

import { parseJobDetail } from '@/features/job_core/model/job_detail';
import { parseJobPhoto } from '@/features/job_core/model/job_media';
import { JobDetailController } from './job_detail_controller';
import type { JobDetailControllerDeps } from './job_detail_ports';
import { bumpPhotoRequirement, stripPendingPhotoCounts } from './job_detail_photo_counts';
import { shownJobDetail } from './job_detail_state';

beforeAll(() => initI18n('en'));

const photoItem = (photoType: string, need: number, have = 0) => ({
  key: 'photos',
  photoType,
  label: photoType,
  have,
  need,
  section: 'photos',
});

/**
 * The office reports no photos yet, so any count above zero in these tests comes from the queue or
 * from a sent photo.
 */
const detailJson = {
  id: 'job-1',
  jobNumber: 'QM-1',
  title: 'AC service',
  status: 'scheduled',
  assignedTo: 'e-1',
  stageRequirements: [
    {
      workStatusId: 'ws-done',
      name: 'Done',
      sortOrder: 1,
      items: [photoItem('any', 5), photoItem('before', 2), photoItem('selfie', 1)],
    },
  ],
};

/** The office's copy of a queued "before" photo it took. */
const sentBeforePhoto = () =>
  parseJobPhoto({
    id: 'ph-1',
    jobId: 'job-1',
    photoUrl: 'https://files/1.jpg',
    photoType: 'before',
    createdAt: '2026-12-20T06:00:00Z',
  });

/**
 * Carries little beyond what pendingPhotoTypesOf reads, namely id, state and payload.photoType;
 * hence the cast.
 */
function row(id: string, photoType: string, state: OutboxAction['state'] = 'waiting') {
  return {
    id,
    kind: 'photo',
    jobId: 'job-1',
    state,
    payload: { photoType },
  } as unknown as OutboxAction;
}

/** A controller whose read answers the rich detail at once. */
function controller() {
  // Records each GET, so a test can tell whether a call asked the office again.
  const reads: string[] = [];
  const deps = {
    api: {
      http: {
        get: async (url: string) => {
          reads.push(url);
          return { data: detailJson };
        },
      },
      nextTicket: () => 0,
      onDetailFetched: () => undefined,
    },
    isOfflineModeEnabled: () => false,
    isNetworkOnline: () => true,
    currentUser: () => ({ role: 'technician', employeeId: 'e-1', numbersHiddenWhenDone: false }),
    savedCopies: { load: async () => null, forget: async () => undefined },
  } as unknown as JobDetailControllerDeps;
  return { c: new JobDetailController('job-1', deps), reads };
}

const counts = (c: JobDetailController) =>
  shownJobDetail(c.state)!.stageRequirements![0]!.items.map((i) => [
    i.photoType,
    i.have,
    i.satisfied,
  ]);

describe('queued photos count toward the stage requirements', () => {
  test('two "before" and one "after" raise "any" by three and "before" by two; a selfie only its slot', async () => {
    const { c } = controller();
    await c.loadJobDetail();
    c.setQueuedPhotoRows([row('r1', 'before'), row('r2', 'before'), row('r3', 'after')]);
    // All three photos count toward "any", 3 of 5, which is not enough. The two "before" photos
    // meet their need of 2.
    expect(counts(c)).toEqual([
      ['any', 3, false],
      ['before', 2, true],
      ['selfie', 0, false],
    ]);
    c.setQueuedPhotoRows([
      row('r1', 'before'),
      row('r2', 'before'),
      row('r3', 'after'),
      row('r4', 'selfie'),
    ]);
    // The selfie fills its own slot, 1 of 1, and leaves "any" at 3.
    expect(counts(c)).toEqual([
      ['any', 3, false],
      ['before', 2, true],
      ['selfie', 1, true],
    ]);
  });

  test('a row that turned "needs look" stops counting, and a reload never counts twice', async () => {
    const { c } = controller();
    await c.loadJobDetail();
    c.setQueuedPhotoRows([row('r1', 'before'), row('r2', 'before', 'needsLook')]);
    // r2 is set aside for a look and skipped, so only r1 counts: 1 of 2.
    expect(counts(c)[1]).toEqual(['before', 1, false]);
    // The new reply starts again from zero and the queue is laid over it once; adding to the shown
    // count would give 2.
    await c.loadJobDetail();
    expect(counts(c)[1]).toEqual(['before', 1, false]);
  });

  test('a sent queued photo is added once and counted from the detail, then the office is asked', async () => {
    const { c, reads } = controller();
    await c.loadJobDetail();
    c.setQueuedPhotoRows([row('r1', 'before')]);
    const photo = sentBeforePhoto();
    const readsBefore = reads.length;
    c.applySentJobPhoto('r1', photo);
    // The row is still listed as unsent until the outbox reports it sent: it must not count again.
    c.setQueuedPhotoRows([row('r1', 'before')]);
    expect(shownJobDetail(c.state)!.photos.map((p) => p.id)).toEqual(['ph-1']);
    expect(counts(c)[1]).toEqual(['before', 1, false]);
    // Exactly one more read follows the sent photo.
    expect(reads.length).toBe(readsBefore + 1);
  });

  test('a sent photo the detail already shows is published again, not added or read again', async () => {
    const { c, reads } = controller();
    await c.loadJobDetail();
    const photo = sentBeforePhoto();
    c.applySentJobPhoto('r1', photo);
    const readsAfterFirst = reads.length;
    // The detail already holds ph-1, so withSentPhoto hands it back unchanged and "before" stays
    // at 1.
    c.applySentJobPhoto('r1', photo);
    expect(shownJobDetail(c.state)!.photos.map((p) => p.id)).toEqual(['ph-1']);
    expect(counts(c)[1]).toEqual(['before', 1, false]);
    expect(reads.length).toBe(readsAfterFirst);
  });

  test('bumping strips earlier queued counts first', () => {
    const detail = parseJobDetail(detailJson);
    const bumped = bumpPhotoRequirement(detail.stageRequirements, 'selfie');
    // A selfie does not count toward "any", so only the last item goes from 0 to 1.
    expect(bumped![0]!.items.map((i) => i.have)).toEqual([0, 0, 1]);
    // A bump is a real count, not a queued one, so stripping must leave it in place.
    expect(stripPendingPhotoCounts(bumped)).toEqual(bumped);
  });
});
