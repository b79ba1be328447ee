/*
 * Pins how a job reply is read into a detail, how a detail is copied with changes, and how layout
 * sections and media items are judged. Most detail cases spread extra members over one minimal
 * job, so a failure or a default comes from the member added. Strict members must throw, lenient
 * ones must give null or skip the element, and absent ones must give shared empties that refuse
 * changes. The copy cases then feed a parsed detail back through the copy functions.
 */
import {
  defaultJobFieldLayout,
  type JobFieldLayout,
  type JobLayoutField,
} from './job_field_layout';
import { copyJobDetail, isJobSectionShown, parseJobDetail } from './job_detail';
import {
  copyJobChecklistItem,
  parseJobChecklistItem,
  parseJobPhoto,
  parseJobVideo,
} from './job_media';

/**
 * The least the cases here need for the job's own reader to succeed; spreading it into a new
 * object keeps it unchanged between cases.
 */
const job = { id: 'j', jobNumber: 'J-1', title: 'T', status: 'scheduled' };

describe('the job detail reader', () => {
  test('a reply without bundle keys gives empty lists and no optional members', () => {
    const d = parseJobDetail(job);
    expect([
      d.checklists,
      d.parts,
      d.photos,
      d.videos,
      d.defectives,
      d.soldAmcContracts,
      d.collectedHere,
    ]).toEqual([[], [], [], [], [], [], []]);
    // An absent payee map is an empty map, not null, so callers can look up an invoice without a
    // null check.
    expect(d.collectionUpiByInvoice.size).toBe(0);
    expect([
      d.collectionUpi,
      d.equipment,
      d.machineCover,
      d.machineInstallation,
      d.photoKinds,
    ]).toEqual([null, null, null, null, null]);
    expect([d.completionRequirements, d.stageRequirements, d.workStartedAt]).toEqual([
      null,
      null,
      null,
    ]);
  });

  test("a detail's absent lists and payees cannot be filled, so no other detail gains them", () => {
    const [a, b] = [parseJobDetail(job), parseJobDetail({ ...job, id: 'k' })];
    const payee = { upiId: 'x@bank', payeeName: 'X' };
    // Push and splice throw because the shared empty array is frozen. The casts are needed since
    // the readonly types would reject these calls at compile time.
    expect(() => (a.photos as unknown[]).push({ id: 'p' })).toThrow();
    expect(() => (a.parts as unknown[]).splice(0, 0, { id: 'q' })).toThrow();
    // Freezing an object does not stop Map.set from adding entries, so this relies on the shared
    // map's set being replaced by a function that throws.
    expect(() => (a.collectionUpiByInvoice as Map<string, unknown>).set('inv-1', payee)).toThrow();
    expect([b.photos, b.parts, b.collectionUpiByInvoice.size]).toEqual([[], [], 0]);
    // A detail that has its lists still owns them.
    const c = parseJobDetail({ ...job, photos: [], collectionUpiByInvoice: {} });
    (c.photos as unknown[]).push({ id: 'p' });
    (c.collectionUpiByInvoice as Map<string, unknown>).set('inv-1', payee);
    expect([b.photos, b.collectionUpiByInvoice.size]).toEqual([[], 0]);
  });

  // Work times are strict about type but lenient about content: the number 5 fails here, while the
  // text "this morning" reads as null in the lenient case below.
  test.each([
    ['photos not a list', { photos: {} }],
    ['a defective that is not an object', { defectives: ['x'] }],
    ['videos not a list', { videos: 'x' }],
    ['payees by invoice not an object', { collectionUpiByInvoice: [] }],
    ['a work time that is a number', { workStartedAt: 5 }],
    ['a worker name that is a number', { workFinishedByName: 5 }],
    ['collected-here not a list', { collectedHere: {} }],
  ])('%s fails the read', (_name, extra) => {
    expect(() => parseJobDetail({ ...job, ...extra })).toThrow();
  });

  test('a member sent as null reads as one left out', () => {
    const members = [
      'checklists',
      'parts',
      'photos',
      'videos',
      'collectionUpi',
      'collectionUpiByInvoice',
      'equipment',
      'machineCover',
      'machineInstallation',
      'soldAmcContracts',
      'collectedHere',
      'completionRequirements',
      'completion_requirements',
      'stageRequirements',
      'defectives',
      'photoKinds',
      'workStartedAt',
      'workStartedByName',
      'workFinishedAt',
      'workFinishedByName',
    ];
    const nulls = Object.fromEntries(members.map((m) => [m, null]));
    // The job is left out of both sides so that the comparison covers just the members around it.
    const { job: _withNulls, ...read } = parseJobDetail({ ...job, ...nulls });
    const { job: _without, ...absent } = parseJobDetail(job);
    expect(read).toEqual(absent);
  });

  test('of several members that do not read, the read fails on the first in reading order', () => {
    // Written in a different order from the reading order, so the result cannot come from the
    // order of keys in the reply.
    const bad = { workStartedAt: 5, defectives: ['x'], photos: {}, collectionUpiByInvoice: [] };
    const failure = (extra: object) => {
      try {
        parseJobDetail({ ...job, ...extra });
      } catch (error) {
        // The thrown error carries the name of the member that failed; returning it lets the case
        // compare which one stopped the read.
        return (error as { key?: string }).key;
      }
      return 'none';
    };
    // The payee map is read before the other members. Removing the reported member each time
    // exposes the next: photos, then defectives, then workStartedAt.
    expect(failure(bad)).toBe('collectionUpiByInvoice');
    const { collectionUpiByInvoice: _payees, ...rest } = bad;
    expect(failure(rest)).toBe('photos');
    const { photos: _photos, ...last } = rest;
    // A strict list names the element's position, so a bad first element is reported with [0]
    // after the key.
    expect(failure(last)).toBe('defectives[0]');
    expect(failure({ workStartedAt: 5 })).toBe('workStartedAt');
  });

  test('the completion requirements are read under either spelling of their key', () => {
    const requirement = { key: 'photos', label: 'Photos', satisfied: false };
    const camel = parseJobDetail({ ...job, completionRequirements: [requirement] });
    const snake = parseJobDetail({ ...job, completion_requirements: [requirement] });
    expect(camel.completionRequirements).toHaveLength(1);
    expect(snake.completionRequirements).toEqual(camel.completionRequirements);
  });

  test('lenient members give none or skip what does not fit', () => {
    // These values have the wrong shape or unreadable content, yet none stops the read. The strict
    // members with comparable faults are in the failing table above.
    const d = parseJobDetail({
      ...job,
      workStartedAt: 'this morning',
      completionRequirements: { key: 'x' },
      stageRequirements: 'x',
      collectionUpi: 'x',
      equipment: 5,
      soldAmcContracts: [5],
      collectionUpiByInvoice: { a: { vpa: 'a@upi' }, b: 'x' },
    });
    expect([
      d.workStartedAt,
      d.completionRequirements,
      d.stageRequirements,
      d.collectionUpi,
    ]).toEqual([null, null, null, null]);
    // Payee "b" is text rather than an object, so it is skipped while "a" is kept.
    expect([...d.collectionUpiByInvoice.keys()]).toEqual(['a']);
    expect(d.soldAmcContracts).toEqual([]);
  });

  test('copies replace given members and never clear them; the installation can be dropped', () => {
    const d = parseJobDetail({
      ...job,
      equipment: { id: 'eq' },
      machineInstallation: { machineId: 'eq' },
      checklists: [{ id: 'c', jobId: 'j', itemText: 'x' }],
    });
    // Null means "keep the old one" in a copy, so equipment stays. That is why removing the
    // installation needs its own flag.
    const dropped = copyJobDetail(d, { dropMachineInstallation: true, equipment: null });
    expect(dropped.machineInstallation).toBeNull();
    expect(dropped.equipment?.id).toBe('eq');
    const ticked = copyJobDetail(d, {
      checklists: d.checklists.map((c) => copyJobChecklistItem(c, new Date(0), true)),
    });
    expect(ticked.checklists[0]?.isCompleted).toBe(true);
    // For a checklist item, null does clear the completion time, unlike a null handed to
    // copyJobDetail.
    const unticked = copyJobChecklistItem(ticked.checklists[0]!, null, false);
    expect([unticked.isCompleted, unticked.completedAt]).toEqual([false, null]);
  });
});

describe('detail sections', () => {
  // Borrows a built-in field to fill the remaining members and overrides those the section check
  // looks at. moduleEnabled stays true, so detailMobile alone decides.
  const section = (key: string, detailMobile: boolean): JobLayoutField => ({
    ...(defaultJobFieldLayout.fields[0] as JobLayoutField),
    key,
    kind: 'section',
    detailMobile,
    moduleEnabled: true,
  });
  const layout = (fields: JobLayoutField[]): JobFieldLayout => ({ fields, cardLayout: null });

  test('services follow parts and services; unknown sections show', () => {
    // The layout has no "services" entry, so the check is repeated for "partsAndServices", whose
    // false is returned. With an empty layout that second lookup also finds nothing, and the
    // answer is true.
    expect(isJobSectionShown(layout([section('partsAndServices', false)]), 'services')).toBe(false);
    expect(isJobSectionShown(layout([]), 'services')).toBe(true);
    expect(isJobSectionShown(layout([section('invoices', true)]), 'invoices')).toBe(true);
  });
});

describe('media readers', () => {
  const photo = { id: 'p', jobId: 'j', createdAt: '2026-12-20T05:00:00Z' };
  test('photo and checklist keys, strict where the record needs them', () => {
    expect(parseJobPhoto({ ...photo, photo_url: 'u' }).photoUrl).toBe('u');
    // The base photo has no URL under either spelling, and a photo without one fails the read.
    expect(() => parseJobPhoto(photo)).toThrow(/photoUrl/);
    const item = { id: 'c', jobId: 'j', itemText: 'x' };
    // A blank note counts as none, but a note of the wrong type is an error.
    expect(parseJobChecklistItem({ ...item, note: '  ' }).note).toBeNull();
    expect(() => parseJobChecklistItem({ ...item, note: 5 })).toThrow();
    expect(
      parseJobChecklistItem({ ...item, completed_at: '2026-12-20T05:00:00Z' }).completedAt,
    ).not.toBeNull();
    // Stricter than the detail's work times: unreadable text here fails the read instead of giving
    // null.
    expect(() => parseJobChecklistItem({ ...item, completedAt: 'soon' })).toThrow();
    // The text "true" is not taken as a boolean; it reads as false without failing.
    expect(parseJobChecklistItem({ ...item, mustBeTicked: 'true' }).mustBeTicked).toBe(false);
  });

  test('a video duration drops its fraction; text fails', () => {
    const video = { id: 'v', jobId: 'j', videoUrl: 'u', createdAt: '2026-12-20T05:00:00Z' };
    // Truncated, not rounded: 1500.7 gives 1500, where rounding would give 1501.
    expect(parseJobVideo({ ...video, durationMs: 1500.7 }).durationMs).toBe(1500);
    expect(() => parseJobVideo({ ...video, durationMs: '1500' })).toThrow();
  });
});
