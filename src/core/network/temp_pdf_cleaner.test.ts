/*
 * Checks when TempPdfCleaner lists the folder again and when it relies on its last purge. `folder`
 * builds an in-memory directory whose deleted entries drop out of later listings, and the number
 * of `list` calls tells a real purge from a skipped one. The log sink is swapped before each test
 * and put back afterwards, so logged lines can be compared.
 */
import { setLogSink, type LogSink } from '@/core/log/log';

import { TempPdfCleaner, type TempDirectory } from './temp_pdf_cleaner';

function folder(entries: { path: string; isDirectory: boolean }[], failing: string[] = []) {
  const deleted: string[] = [];
  const dir: TempDirectory = {
    exists: async () => true,
    list: jest.fn(async () => entries.filter((e) => !deleted.includes(e.path))),
    delete: async (path) => {
      if (failing.includes(path)) throw new Error('busy');
      deleted.push(path);
    },
  };
  return { dir, deleted };
}

let previous: LogSink;
const lines: string[] = [];
beforeEach(() => {
  lines.length = 0;
  previous = setLogSink((_t, _l, m) => lines.push(m));
});
afterEach(() => setLogSink(previous));

describe('TempPdfCleaner', () => {
  test('removes PDF files only, once per run, and again after the rule was lifted', async () => {
    const { dir, deleted } = folder([
      { path: '/tmp/Sheet.PDF', isDirectory: false },
      { path: '/tmp/notes.txt', isDirectory: false },
      { path: '/tmp/old.pdf', isDirectory: true },
    ]);
    const cleaner = new TempPdfCleaner(async () => dir);
    expect(await cleaner.runPdfPurgeOnce(true)).toBe(1);
    // The extension matches in any letter case, and `/tmp/old.pdf` stays because it is a
    // directory.
    expect(deleted).toEqual(['/tmp/Sheet.PDF']);
    expect(await cleaner.runPdfPurgeOnce(true)).toBe(0);
    expect(dir.list).toHaveBeenCalledTimes(1);
    // Passing false lifts the clean mark without listing anything; the next true then has to purge
    // again.
    expect(await cleaner.runPdfPurgeOnce(false)).toBe(0);
    await cleaner.runPdfPurgeOnce(true);
    expect(dir.list).toHaveBeenCalledTimes(2);
  });

  test('a file that cannot be deleted is logged and the purge runs again next time', async () => {
    const { dir } = folder([{ path: '/tmp/a.pdf', isDirectory: false }], ['/tmp/a.pdf']);
    const cleaner = new TempPdfCleaner(async () => dir);
    // The second call arrives while the first purge is pending and awaits the same run, hence one
    // listing and one log line.
    const [first, second] = await Promise.all([
      cleaner.runPdfPurgeOnce(true),
      cleaner.runPdfPurgeOnce(true),
    ]);
    expect([first, second]).toEqual([0, 0]);
    expect(dir.list).toHaveBeenCalledTimes(1);
    expect(lines).toEqual(['[CustomerPhonePurge] kept /tmp/a.pdf: Error: busy']);
    await cleaner.runPdfPurgeOnce(true);
    expect(dir.list).toHaveBeenCalledTimes(2);
  });

  test('numbers shown again while a purge runs: the next hide purges again', async () => {
    const { dir } = folder([{ path: '/tmp/a.pdf', isDirectory: false }]);
    const cleaner = new TempPdfCleaner(async () => dir);
    const running = cleaner.runPdfPurgeOnce(true);
    // This call lands before the purge settles, so the purge still reports its one file but may
    // not mark the folder clean.
    expect(await cleaner.runPdfPurgeOnce(false)).toBe(0);
    expect(await running).toBe(1);
    await cleaner.runPdfPurgeOnce(true);
    expect(dir.list).toHaveBeenCalledTimes(2);
  });
});
