/*
 * Checks NodeJournalStorage against a real temporary folder by comparing the text `read` returns
 * with the bytes that lie on disk. The early cases append to one change log and follow its kept
 * handle through reopening, growth, whole writes, renames and removal, where a stale end or size
 * would show as lost or misplaced text. The last case works one layer up: MoneyOperationFile
 * writes through the storage, and a second one reads the folder with the zeros left in.
 */
import fs from 'node:fs';
import path from 'node:path';

import { MONEY_JOURNAL_NAME, MoneyOperationFile } from '@/core/money/journal';
import { MoneyOperation, moneyRequest } from '@/core/money/money_operation';

import { NodeJournalStorage } from './node_journal_storage';

const LOG = 'money-operations-v1.json.changes-x';

describe('node journal storage, change logs written in place', () => {
  let storage: NodeJournalStorage;
  beforeEach(() => {
    storage = new NodeJournalStorage();
  });
  afterEach(() => storage.remove());

  const onDisk = (name: string) => fs.readFileSync(path.join(storage.directory, name));

  // The log with room holds 9 bytes: dropping four zeros leaves 5, dropping the "\n" before them
  // leaves 4, and "\nC" goes there. The cut-off log has no "\n" right before its zeros, so nothing
  // more is dropped and C still starts a line of its own.
  test.each([
    ['no file yet', null, '\nC'],
    ['a log appended without room (an older storage)', '\nA\nB', '\nA\nB\nC'],
    ['a log with room', '\nA\nB\n\0\0\0\0', '\nA\nB\nC'],
    ['a log whose last append was cut off', '\nA\n{"sco\0\0\0', '\nA\n{"sco\nC'],
    ['a text that ends its own line', '\nA\n\n\0\0', '\nA\n\nC'],
  ])('an append to %s continues the text where it ended', async (_, before, after) => {
    if (before !== null) fs.writeFileSync(path.join(storage.directory, LOG), before);
    await storage.append(LOG, '\nC');
    expect(await storage.read(LOG)).toBe(after);
    // A storage opened afresh (the next app start) reads and continues the same text.
    const next = new NodeJournalStorage(storage.directory);
    expect(await next.read(LOG)).toBe(after);
    // `storage` still holds a handle that ends before "\nD", so another append through it from
    // here on would overwrite that record.
    await next.append(LOG, '\nD', { flush: false });
    next.close();
    expect(await new NodeJournalStorage(storage.directory).read(LOG)).toBe(`${after}\nD`);
  });

  test('appends past the room grow the file and keep every byte, multi-byte text included', async () => {
    // At about 320 bytes a record this makes some 192 KB, so the 64 KiB of room runs out more than
    // once. "₹" is one character but three bytes, so an end counted in characters would fall two
    // bytes short per record.
    const records = Array.from(
      { length: 600 },
      (_, i) => `\n{"i":${i},"t":"₹ ${'x'.repeat(300)}"}`,
    );
    for (const [i, record] of records.entries())
      await storage.append(LOG, record, { flush: i % 2 === 0 });
    expect(await storage.read(LOG)).toBe(records.join(''));
    const bytes = onDisk(LOG);
    const text = Buffer.byteLength(records.join(''));
    // The text, the "\n" that ends its last line, then zeros only.
    expect(bytes.subarray(0, text).toString('utf8')).toBe(records.join(''));
    expect(bytes[text]).toBe(0x0a);
    expect(bytes.subarray(text + 1).every((b) => b === 0)).toBe(true);
    expect(bytes.length).toBeGreaterThan(text + 1);
  });

  test('a whole write, a removal or a rename ends the kept handle: the next append starts from the file as it is', async () => {
    await storage.append(LOG, '\nA');
    // The file is now 2 bytes long, while the handle from the first append had a size of 65,540.
    // Reused, it would write "\nB\n" with no zeros after it, and `read` would return the extra
    // "\n".
    await storage.write(LOG, '\nW');
    await storage.append(LOG, '\nB');
    expect(await storage.read(LOG)).toBe('\nW\nB');
    await storage.removeFile(LOG);
    expect(await storage.read(LOG)).toBeUndefined();
    await storage.append(LOG, '\nC');
    await storage.rename(LOG, `${LOG}.moved`);
    await storage.append(LOG, '\nD');
    expect([await storage.read(`${LOG}.moved`), await storage.read(LOG)]).toEqual(['\nC', '\nD']);
  });

  test('a flush still running when the file is removed or the storage closed ends without error', async () => {
    await storage.append(LOG, '\nA');
    // Not awaited: the append writes its text and starts the flush before it returns, so the
    // removal meets a handle still in use.
    const flushes = [storage.append(LOG, '\nB')];
    await storage.removeFile(LOG);
    flushes.push(storage.append(LOG, '\nC'));
    storage.close();
    await expect(Promise.all(flushes)).resolves.toEqual([undefined, undefined]);
    expect(await storage.read(LOG)).toBe('\nC');
  });

  test('a reader that takes the file as it lies on disk still reads every change', async () => {
    const op = (scope: string, id: string) =>
      new MoneyOperation(
        id,
        scope,
        {},
        { tenantId: 't', userId: 'u', session: 's' },
        Date.parse('2026-12-01T10:00:00.000Z'),
        moneyRequest({
          method: 'POST',
          path: '/collections',
          body: { jobId: '1', amount: '1.00' },
        }),
      );
    const file = new MoneyOperationFile(storage);
    const a = op('job:1:payment', '6f1c2b9e-1d2a-4c3b-9a8e-0f1e2d3c4b5a');
    await file.getOrPut(a);
    await file.getOrPut(op('job:2:payment', '0e1d2c3b-4a59-4867-b5a4-938271605f4e'));
    a.accepted = true;
    await file.save(a, { flush: false });
    const log = storage.list().find((f) => f.includes('.changes-'))!;
    // Without zeros in the log the raw read below would prove nothing.
    expect(onDisk(log).includes(0)).toBe(true);

    // The zeros and all, as an app that never knew about the room reads the folder.
    class RawStorage extends NodeJournalStorage {
      override async read(name: string) {
        const file = path.join(this.directory, name);
        return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined;
      }
    }
    const raw = new MoneyOperationFile(new RawStorage(storage.directory));
    const read = (await raw.list()).map((o) => [o.scope, o.accepted]);
    expect(read).toEqual([
      ['job:1:payment', true],
      ['job:2:payment', false],
    ]);
    expect(storage.list()).toContain(MONEY_JOURNAL_NAME);
  });
});
