/*
 * Checks the life of a claim's photos as files, using an in-memory file store in place of the
 * phone's. Photos are written first, their paths go into the draft, and the draft with the files
 * read back must give the same claim. Other tests replace the store's `write` to control failures
 * and finishing order, and the last table runs the sweep at chosen times to see which files
 * survive.
 */
import { MONEY_OPERATION_LIFETIME_MS, MoneyStorageError, toDecimal } from '@/core/money';
import { MemoryKeptPhotoFiles } from '@/testing/node_kept_photo_files';

import {
  buildExpenseDraft,
  claimOfDraft,
  draftPhotoPaths,
  pendingAttachmentsOf,
  restoreExpenseDraft,
} from '../model/expense_draft';
import {
  claimPhotoGraceMs,
  readDraftPhotos,
  sweepClaimPhotos,
  writeClaimPhotos,
} from './claim_photos';

const t0 = 1_800_000_000_000;
/**
 * Takes ids from the front of the given array, so it must hold at least one for each photo
 * written.
 */
const idsFrom = (ids: string[]) => () => ids.shift()!;
/**
 * The start photo is always present, so a claim made with one other photo has two attachments, the
 * start photo first.
 */
const claim = (others: Uint8Array[]) => ({
  date: new Date(t0),
  category: 'food',
  amount: toDecimal('120'),
  description: null,
  jobIds: [],
  kmFrom: null,
  kmTo: null,
  attachments: pendingAttachmentsOf({ start: new Uint8Array([1, 2]), end: null, others }, t0),
});

describe("a claim's photos as files", () => {
  test('the draft names each photo by path, and reads back as the claim and the form', async () => {
    const files = new MemoryKeptPhotoFiles();
    const c = claim([new Uint8Array([7, 7, 7])]);
    const paths = await writeClaimPhotos(c.attachments, files, t0);
    const draft = buildExpenseDraft(c, [], false, paths);
    expect(draftPhotoPaths(draft)).toEqual(paths);
    expect(JSON.stringify(draft)).not.toContain('"bytes"');
    const photos = await readDraftPhotos(draft, files);
    const back = claimOfDraft(draft, photos);
    // The additional photo is second in the list yet its name ends in 0, because that index counts
    // the other photos alone.
    expect(back.attachments.map((a) => [a.category, a.fileName, Array.from(a.bytes)])).toEqual([
      ['km_from', `km_from_${t0}.jpg`, [1, 2]],
      ['additional', `expense_${t0}_0.jpg`, [7, 7, 7]],
    ]);
    expect(Array.from(restoreExpenseDraft(draft, photos).startPhoto ?? [])).toEqual([1, 2]);
    // A photo whose file is gone is said so, not sent as a claim without it.
    await files.remove(paths[1]!);
    // Reading with a file gone does not reject; the error comes when the claim is built from what
    // was read.
    const left = await readDraftPhotos(draft, files);
    expect(() => claimOfDraft(draft, left)).toThrow(/kept photo is missing/);
  });

  test('a failed write takes back the photos already written and fails as storage', async () => {
    const files = new MemoryKeptPhotoFiles();
    let n = 0;
    // Bound before `files.write` is replaced, so the replacement can still store a file without
    // calling itself.
    const write = files.write.bind(files);
    files.write = async (name, bytes) => {
      // The first write succeeds and the second throws, so an empty store at the end shows that
      // the first file was removed again.
      if (++n === 2) throw new Error('QuotaExceededError');
      return write(name, bytes);
    };
    const failure = writeClaimPhotos(claim([new Uint8Array([3])]).attachments, files, t0);
    await expect(failure).rejects.toBeInstanceOf(MoneyStorageError);
    expect(files.files.size).toBe(0);
  });

  test("written all at once, the paths keep the photos' order and a failure waits for every write", async () => {
    const files = new MemoryKeptPhotoFiles();
    const write = files.write.bind(files);
    const started: number[] = [];
    // The first photo's write ends last; the third fails while the first is still writing.
    const ends: (() => void)[] = [];
    let failThird = false;
    files.write = (name, bytes) => {
      // `push` returns the new length, which makes `n` the write's number counting from 1; the
      // stored first byte tells which photo it was.
      const n = started.push(bytes[0]!);
      if (failThird && n === 3) return Promise.reject(new Error('QuotaExceededError'));
      // The file is stored only when its `ends` entry is called, so a write that has not ended has
      // left nothing in the store yet.
      return new Promise<string>((resolve) => ends.push(() => resolve(write(name, bytes))));
    };
    const photos = [new Uint8Array([7]), new Uint8Array([8])];
    const paths = writeClaimPhotos(claim(photos).attachments, files, t0, idsFrom(['a', 'b', 'c']));
    // Every write is under way before any ends.
    expect(started).toEqual([1, 7, 8]);
    // Ends the writes as c, b, a, while the expected paths are still a, b, c: order follows the
    // photos, not the finishing.
    for (const end of [...ends].reverse()) end();
    expect(await paths).toEqual([
      `kept-photos/${t0}-a.jpg`,
      `kept-photos/${t0}-b.jpg`,
      `kept-photos/${t0}-c.jpg`,
    ]);

    files.files.clear();
    started.length = 0;
    // The second run refills this list with two entries, as the third write rejects without adding
    // one.
    ends.length = 0;
    failThird = true;
    const failure = writeClaimPhotos(claim(photos).attachments, files, t0);
    const settled = jest.fn();
    void failure.catch(settled);
    await Promise.resolve();
    // No failure is told while a write is still under way: its file would be left behind.
    expect(settled).not.toHaveBeenCalled();
    // These two files reach the store only now, after the third write has already failed, and must
    // still be cleaned up.
    for (const end of ends) end();
    await expect(failure).rejects.toBeInstanceOf(MoneyStorageError);
    expect(files.files.size).toBe(0);
  });

  // The grace time is tested one millisecond to either side, while the refusal is tested exactly
  // at its lifetime, where it no longer protects the photo.
  test.each([
    ['kept while the kept claim names it', { journal: true }, t0 + claimPhotoGraceMs + 1, true],
    ['kept while a fresh refusal names it', { refusal: t0 }, t0 + claimPhotoGraceMs + 1, true],
    [
      'removed when only a refusal past its lifetime names it',
      { refusal: t0 },
      t0 + MONEY_OPERATION_LIFETIME_MS,
      false,
    ],
    ['kept when nothing names it yet, written a moment ago', {}, t0 + claimPhotoGraceMs - 1, true],
    ['removed once nothing names it', {}, t0 + claimPhotoGraceMs + 1, false],
  ])('a photo is %s', async (_name, named, now, stays) => {
    const files = new MemoryKeptPhotoFiles();
    const c = claim([]);
    const [path] = await writeClaimPhotos(c.attachments, files, t0);
    const draft = buildExpenseDraft(c, [], false, [path!]);
    // The journal and the refusal are the two places that can name a photo; a row with neither
    // leaves only the file's age to decide.
    const kept = {
      journal: 'journal' in named ? draft : undefined,
      refusal: 'refusal' in named ? { draft, refusedAt: named.refusal as number } : undefined,
    };
    await sweepClaimPhotos(files, kept, now);
    expect(files.files.has(path!)).toBe(stays);
  });
});
