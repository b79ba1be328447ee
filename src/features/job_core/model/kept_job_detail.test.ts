/*
 * Checks that a job detail whose job is read on first use cannot be told from one read in full.
 * Replies come from the dev server's seeds and pass through JSON, then `expectSameRead` runs the
 * full reader and both kept readers on them through `readWith` and compares the details or the
 * errors. Replies with altered members take the same path, so refusals have to match too. Those
 * tests run inside `withLog`, because the log sink is shared state that has to be put back
 * afterwards.
 */
import { setLogSink } from '@/core/log/log';

import {
  completionSheetDetailBundles,
  seedCompletionSheetJobs,
} from '../../../../devserver/seed_completion_sheets';
import { seedJobDetailBundles } from '../../../../devserver/seed_job_detail';
import { seedJobs } from '../../../../devserver/seed_jobs';
import { isJobWithPendingMove, type Job } from './job';
import { parseJobDetail, type JobDetail } from './job_detail';
import { copyJobWithWorkStatus } from './job_record';
import { parseKeptJobDetail } from './kept_job_detail';

type Json = Record<string, unknown>;

/**
 * One set moment for the seed builders that take a time, so the replies do not change with the
 * clock.
 */
const now = new Date('2026-12-30T06:00:00Z');

/** Every seeded job's detail reply, built as the dev server builds it: the job with its bundle. */
function seededDetails(): Json[] {
  // A later entry replaces an earlier one with the same id, so a completion sheet bundle wins over
  // a general one.
  const bundles = new Map([...seedJobDetailBundles(), ...completionSheetDetailBundles(now)]);
  return [...seedJobs(now), ...seedCompletionSheetJobs(now)].map((job) => {
    const bundle = bundles.get(job.id as string) ?? {};
    // The bundle is spread last, so its members win over the job's. The JSON round trip turns
    // dates into text and drops undefined members, as sending the reply would.
    return JSON.parse(JSON.stringify({ ...job, ...bundle })) as Json;
  });
}

/**
 * A refusal is held as a value, so it can be compared just like a detail.
 */
type Read = { detail: JobDetail } | { error: string };

function readWith(parse: (json: unknown, text: string) => JobDetail, reply: unknown): Read {
  const text = JSON.stringify(reply);
  try {
    // Each call parses its own object from the text, so no reader sees an object another has
    // touched, and text and object agree as `parseKeptJobDetail` requires.
    return { detail: parse(JSON.parse(text), text) };
  } catch (error) {
    return { error: String(error) };
  }
}

/** The kept reader as the phone copy calls it (with the text), and as a reply would (without). */
const keptReaders = [
  (json: unknown, text: string) => parseKeptJobDetail(json, text),
  (json: unknown) => parseKeptJobDetail(json),
];

/** Both readers refuse the reply with the same error, or give details that read alike throughout. */
function expectSameRead(reply: unknown): void {
  // The full reader sets the expectation; the kept readers are only ever measured against it.
  const full = readWith(parseJobDetail, reply);
  for (const reader of keptReaders) {
    const kept = readWith(reader, reply);
    if ('error' in full) {
      expect(kept).toEqual(full);
      continue;
    }
    if (!('detail' in kept)) throw new Error(`the kept reader refused: ${kept.error}`);
    expect(kept.detail).toEqual(full.detail);
    // `toEqual` overlooks member order and members that are undefined, so the key lists are
    // compared as well.
    expect(Object.keys(kept.detail.job)).toEqual(Object.keys(full.detail.job));
    expect(JSON.stringify(kept.detail.job)).toBe(JSON.stringify(full.detail.job));
  }
}

function withLog<T>(run: (logged: string[]) => T): T {
  const logged: string[] = [];
  const previous = setLogSink((_tag, _level, message) => logged.push(message));
  try {
    return run(logged);
  } finally {
    // Runs even when an expectation throws, so a failed test does not leave later ones logging
    // into its list.
    setLogSink(previous);
  }
}

describe('a kept job detail read with its job read on first use', () => {
  test('every seeded detail reads as the full reader reads it, member by member from a fresh read', () => {
    const details = seededDetails();
    // Without this, an empty seed list would let the loop below pass with nothing compared.
    expect(details.length).toBeGreaterThan(10);
    for (const reply of details) {
      expectSameRead(reply);
      const full = parseJobDetail(reply);
      const text = JSON.stringify(reply);
      // The key stands beside its value in both arrays, so a failure names the member.
      for (const key of Object.keys(full.job) as (keyof Job)[]) {
        // Each member first of all on a new read: no member's answer leans on another's read.
        for (const kept of [parseKeptJobDetail(reply), parseKeptJobDetail(JSON.parse(text), text)])
          expect([key, kept.job[key]]).toEqual([key, full.job[key]]);
      }
    }
  });

  test('the job behaves as a plain object to spreads, copies, key tests and prototype members', () => {
    const reply = seededDetails()[0]!;
    const full = parseJobDetail(reply).job;
    const kept = parseKeptJobDetail(reply).job;
    // The spread goes through the proxy's key list and descriptors, and asking for a descriptor
    // reads the whole job; the checks below therefore meet a job already read.
    expect({ ...kept }).toEqual({ ...full });
    expect(Object.entries(kept)).toEqual(Object.entries(full));
    expect(['title' in kept, 'pendingMoveId' in kept, 'toString' in kept]).toEqual([
      true,
      false,
      true,
    ]);
    expect(Object.prototype.hasOwnProperty.call(kept, 'customerName')).toBe(true);
    expect([kept.constructor, Object.getPrototypeOf(kept)]).toEqual([Object, Object.prototype]);
    expect((kept as unknown as Json).serverJob).toBeUndefined();
    const target = { id: 'ws-x', name: 'Moved', slug: 'moved', color: null, sortOrder: 9 } as never;
    const at = new Date('2026-12-30T07:00:00Z');
    for (const hidden of [false, true])
      expect(copyJobWithWorkStatus(kept, 'row-1', target, at, hidden)).toEqual(
        copyJobWithWorkStatus(full, 'row-1', target, at, hidden),
      );
  });

  test("the job's id, number, status and the pending-move test answer without reading the rest", () => {
    // The wrong-typed title is a tripwire: reading the rest of the job logs a warning, so an empty
    // log shows it was not read. `pendingMoveId` is in the reply but is no member of a read job,
    // so the pending-move test must not see it.
    const reply: Json = { ...seededDetails()[0]!, title: 42, pendingMoveId: 'stale' };
    const text = JSON.stringify(reply);
    withLog((logged) => {
      const job = parseKeptJobDetail(JSON.parse(text), text).job;
      expect([job.id, job.jobNumber, job.status]).toEqual([
        reply.id,
        reply.jobNumber,
        reply.status,
      ]);
      expect(isJobWithPendingMove(job)).toBe(false);
      expect(logged).toEqual([]);
      // The rest is read at the first other member, with the full reader's warning once.
      expect(job.title).toBe('');
      // The job read for `title` is kept and answers this too, so the warning count stays at one.
      expect(job.customerName).toBe(reply.customerName);
      expect(logged).toEqual([`Job ${reply.id}: read without title (wrong type)`]);
    });
  });

  // An undefined value vanishes when the reply is turned into text, so "no id" really lacks the
  // member, while null stays as null.
  test.each<[string, Json]>([
    ['no id', { id: undefined }],
    ['a number for an id', { id: 7 }],
    ['a null job number', { jobNumber: null }],
    ['no status', { status: undefined }],
    ['a status of the wrong type', { status: ['done'] }],
    ['checklists that are not a list', { checklists: { id: 'c' } }],
    ['a photo that is not an object', { photos: ['p.jpg'] }],
    ['videos that are not a list', { videos: 'v' }],
    ['payees by invoice that are not an object', { collectionUpiByInvoice: [] }],
    ['an old row with snake-case members', { completion_requirements: [{ key: 'photos' }] }],
    ['dates that do not read', { scheduledDate: '2026-02-31T10:00:00Z', createdAt: 'soon' }],
    ['lists of the wrong shape', { customerPhones: 'one', helpers: {}, customFields: [1, null] }],
    ['nested members of the wrong type', { workStatus: 'done', product: [], serviceArea: 3 }],
    [
      'a hidden-numbers row',
      { customerPhone: null, customerPhones: [], customerPhonesHidden: true },
    ],
  ])('a kept row with %s reads (or is refused) alike', (_name, changes) => {
    withLog(() => expectSameRead({ ...seededDetails()[0]!, ...changes }));
  });

  test('any member of any JSON type reads alike, and the reply itself must be an object', () => {
    const reply = seededDetails()[0]!;
    // Names are taken from the job and from the detail around it; the set below removes those
    // found in both.
    const keys = [...Object.keys(parseJobDetail(reply).job), ...Object.keys(parseJobDetail(reply))];
    const values = [
      null,
      true,
      0,
      1.5,
      -1,
      '',
      'x',
      '2026-13-45',
      [],
      [1, 'a', null],
      {},
      { id: 1 },
    ];
    withLog(() => {
      // One member is spoilt at a time and the rest stay as seeded, so a difference points to that
      // member.
      for (const key of new Set(keys))
        for (const value of values) expectSameRead({ ...reply, [key]: value });
      // `typeof` calls null and a list objects too, so they are tried along with the plain text
      // and number.
      for (const notObject of [null, [], 'job', 3]) expectSameRead(notObject);
    });
  });
});
