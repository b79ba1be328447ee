/*
 * Checks how a money operation is kept on the phone and read back, from its JSON form up to a full
 * send through the coordinator. Most tests write through one `MoneyOperationFile` and then open a
 * second one over the same storage, which stands for the next app start and proves that the state
 * lives in storage and not in memory. The first change of an empty journal is written whole; where
 * the storage can append, later changes go to a change log until the journal is rewritten. The
 * storage varies by what is tested: a folder, memory with failing writes, held or power-cut calls,
 * and browser keys with or without a quota.
 */
import axios, { type AxiosResponse } from 'axios';

import { initI18n, t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { NodeJournalStorage } from '@/testing/node_journal_storage';
import { PowerCutJournalStorage } from '@/testing/power_cut_journal_storage';

import { MoneyWriteCoordinator } from './coordinator';
import { createIdempotencyInterceptor } from './idempotency_interceptor';
import { MONEY_JOURNAL_NAME, MoneyOperationFile } from './journal';
import { MemoryJournalStorage } from './journal_storage';
import { MoneyJournalSetAsideError, MoneyStorageError } from './money_errors';
import { MoneyOperation, moneyRequest } from './money_operation';
import { moneyOperationFromJson, moneyOperationToJson } from './money_operation_json';
import { attachMoneyCoordinator } from './registry';

/**
 * One owner for the operations built here, so no result depends on a change of tenant, user or
 * session.
 */
const owner = { tenantId: 't', userId: 'u', session: 's' };
const createdAt = Date.parse('2026-12-01T10:00:00.000Z');

/**
 * The journal keys its entries by scope, so two operations with different scopes are kept side by
 * side, while a second one with the same scope meets the entry already there. The draft amount is
 * a number and the request amount is text, so both forms pass through the JSON.
 */
function operation(scope = 'job:1:payment', id = '6f1c2b9e-1d2a-4c3b-9a8e-0f1e2d3c4b5a') {
  return new MoneyOperation(
    id,
    scope,
    { amount: 10 },
    owner,
    createdAt,
    moneyRequest({ method: 'POST', path: '/collections', body: { jobId: '1', amount: '10.00' } }),
  );
}

describe('money operation JSON', () => {
  test('every written field reads back; offline is absent when nothing of it is set', () => {
    const op = operation();
    op.accepted = true;
    op.responseStatus = 201;
    op.responseBody = { id: 'p1' };
    op.continuation = { 'upload:a.jpg': 'https://x/a.jpg' };
    op.retryNotBefore = createdAt + 30_000;
    const json = moneyOperationToJson(op);
    // Neither `tracksSent` nor a job number is set here, so there is nothing for `offline` to
    // carry and the key is left out.
    expect(json.offline).toBeUndefined();
    // Going through real JSON text, not just the object, drops keys set to undefined and leaves
    // the entry as storage would return it. An operation read back counts as stored, which
    // `createIdempotencyInterceptor` demands before it lets a money request go.
    const back = moneyOperationFromJson(JSON.parse(JSON.stringify(json)));
    expect(back).toMatchObject({
      id: op.id,
      scope: op.scope,
      accepted: true,
      responseStatus: 201,
      responseBody: { id: 'p1' },
      continuation: op.continuation,
      retryNotBefore: op.retryNotBefore,
      stored: true,
    });
    expect(back.request).toEqual(op.request);
    // Without tracksSent the history is unknown, so it may have been sent.
    expect(back).toMatchObject({ sent: true, tracksSent: false });
  });

  // Only with `tracksSent` on is "not sent" a known fact. It is then written out as `offline.sent:
  // false`, so the reader can tell it from an entry that says nothing and has to be taken as
  // possibly sent.
  test('a tracked "sent": false reads as not sent; byte bodies travel as {"bytes"}', () => {
    const op = operation();
    op.tracksSent = true;
    // The value 255 lies outside ASCII, so bytes handled as plain text would come back changed.
    op.responseBody = new Uint8Array([1, 2, 255]);
    const json = JSON.parse(JSON.stringify(moneyOperationToJson(op)));
    expect(json.offline).toEqual({ sent: false });
    expect(Object.keys(json.responseBody)).toEqual(['bytes']);
    const back = moneyOperationFromJson(json);
    expect(back).toMatchObject({ sent: false, tracksSent: true });
    expect(Array.from(back.responseBody as Uint8Array)).toEqual([1, 2, 255]);
  });

  // Each row spoils one top-level field of an otherwise valid entry, so the message shows which
  // check refused it.
  test.each([
    [{ version: 2 }, 'Unknown money operation version'],
    [{ createdAt: '1 Dec 2026' }, 'Invalid money operation time'],
    [{ owner: { tenantId: 't' } }, 'Invalid money owner'],
    [{ request: { method: 'POST' } }, 'Invalid money request'],
    [{ draft: [] }, 'Invalid money operation draft'],
  ])('a mistyped entry fails to read: %j', (patch, message) => {
    // The spread is shallow: a patched `owner` replaces the whole owner object, which leaves it
    // without its user and session instead of merging with the valid one.
    const json = { ...moneyOperationToJson(operation()), ...patch };
    expect(() => moneyOperationFromJson(json)).toThrow(message);
  });
});

describe('money journal file', () => {
  let storage: NodeJournalStorage;
  // A new storage for each test keeps a journal or change log written by one test out of the next.
  beforeEach(() => {
    storage = new NodeJournalStorage();
  });
  afterEach(() => storage.remove());

  // The listing after the write holds the journal name alone, so the ".next" file has become the
  // journal and is not left beside it.
  test('writes through ".next" and a rename, and only when the text changed', async () => {
    const file = new MoneyOperationFile(storage);
    const op = operation();
    await file.getOrPut(op);
    expect(storage.list()).toEqual([MONEY_JOURNAL_NAME]);
    const stored = JSON.parse((await storage.read(MONEY_JOURNAL_NAME))!);
    expect(stored.version).toBe(1);
    expect(Object.keys(stored.operations)).toEqual([op.scope]);

    // The spy starts after the first write, so it counts just the two calls below: a read, and a
    // save that finds another operation's id under the scope. A late save of an old operation must
    // not overwrite the one that took its place.
    const spy = jest.spyOn(storage, 'write');
    await file.get(op.scope);
    await file.save(operation(op.scope, '0e1d2c3b-4a59-4867-b5a4-938271605f4e')); // another id: nothing to replace
    expect(spy).not.toHaveBeenCalled();
  });

  test('updates run one after another even when one of them fails', async () => {
    const file = new MoneyOperationFile(storage);
    const order: number[] = [];
    // The first update waits 5 ms before it records itself. If updates could overlap, the two
    // queued behind it would push 2 and 3 first and the order would not be 1, 2, 3.
    const first = file.update(async (j) => {
      await new Promise((r) => setTimeout(r, 5));
      order.push(1);
      j.operations.a = 1;
    });
    const failing = file.update(() => {
      order.push(2);
      throw new Error('boom');
    });
    // The third update returns the keys it sees: `a` proves that it ran on the result of the
    // first, and that the failure between them neither broke the queue nor undid that change.
    const third = file.update((j) => {
      order.push(3);
      return Object.keys(j.operations);
    });
    await first;
    await expect(failing).rejects.toBeInstanceOf(MoneyStorageError);
    await expect(third).resolves.toEqual(['a']);
    expect(order).toEqual([1, 2, 3]);
  });

  test('a failing write throws to the caller and leaves the journal as it was', async () => {
    const memory = new MemoryJournalStorage();
    const file = new MoneyOperationFile(memory);
    await file.getOrPut(operation('a'));
    // The text is taken after a good write, so the comparison below shows that the refused write
    // changed nothing of it, not even in part.
    const before = memory.files.get(MONEY_JOURNAL_NAME);
    memory.failWrites = true;
    await expect(file.getOrPut(operation('b'))).rejects.toBeInstanceOf(MoneyStorageError);
    expect(memory.files.get(MONEY_JOURNAL_NAME)).toBe(before);
  });

  // The three rows fail at different depths: text that does not parse, a version the reader does
  // not know, and a valid version with no operations in it.
  test.each([
    ['not JSON', '{"version": 1, "operations": {'],
    ['another version', '{"version": 2, "operations": {}}'],
    ['no operations', '{"version": 1}'],
  ])('an unreadable journal (%s) is moved aside once and writes go on', async (_name, text) => {
    await storage.write(MONEY_JOURNAL_NAME, text);
    const now = Date.parse('2026-12-21T20:00:00.000Z');
    // The clock is passed in because the time goes into the aside name, with colons and the dot
    // turned into dashes: 20:00:00.000Z becomes 20-00-00-000Z.
    const file = new MoneyOperationFile(storage, () => now);
    const notices: MoneyJournalSetAsideError[] = [];
    file.onSetAside((n) => notices.push(n));
    await file.getOrPut(operation());
    await file.getOrPut(operation('job:2:payment', '0e1d2c3b-4a59-4867-b5a4-938271605f4e'));
    // Two writes give one notice: the first moves the bad file away and starts a new journal, so
    // the second finds nothing unreadable.
    expect(notices).toHaveLength(1);
    const aside = `${MONEY_JOURNAL_NAME}.unreadable-2026-12-21T20-00-00-000Z`;
    expect(notices[0]!.asideName).toBe(aside);
    // The second write went to the change log of the new journal.
    expect(storage.list()).toEqual([
      MONEY_JOURNAL_NAME,
      expect.stringMatching(/^money-operations-v1\.json\.changes-/),
      aside,
    ]);
    // The unreadable text is kept exactly as it was, so whatever it holds can still be recovered
    // from the aside file.
    expect(await storage.read(aside)).toBe(text);
    expect((await file.list()).map((o) => o.scope).sort()).toEqual([
      'job:1:payment',
      'job:2:payment',
    ]);
  });

  // One bad entry does not make the whole journal unreadable, so the file stays in place. Reading
  // that scope throws, while `list(true)` leaves the entry out and returns the rest, here none.
  test('an unreadable entry fails the update that reads it', async () => {
    await storage.write(
      MONEY_JOURNAL_NAME,
      JSON.stringify({ version: 1, operations: { x: { version: 2 } } }),
    );
    const file = new MoneyOperationFile(storage);
    await expect(file.get('x')).rejects.toThrow('Unknown money operation version');
    await expect(file.list(true)).resolves.toEqual([]);
  });

  describe('the change log', () => {
    // Gives undefined until something has been appended, because the first change writes the
    // journal itself and starts no log.
    const logName = () => storage.list().find((f) => f.includes('.changes-'));
    const scopes = async (file: MoneyOperationFile) =>
      (await file.list()).map((o) => [o.scope, o.accepted]);

    // After the first whole write come three changes: job 2 is added, job 1 is accepted, job 2 is
    // removed. They make three log records and leave the journal text as it was; replaying them in
    // order leaves job 1 alone, accepted.
    test('a change of one operation is appended; the next owner reads the journal and its log', async () => {
      const file = new MoneyOperationFile(storage);
      const a = operation('job:1:payment');
      await file.getOrPut(a);
      const first = await storage.read(MONEY_JOURNAL_NAME);
      await file.getOrPut(operation('job:2:payment', '0e1d2c3b-4a59-4867-b5a4-938271605f4e'));
      a.accepted = true;
      await file.save(a);
      await file.remove((await file.get('job:2:payment'))!);
      expect(await storage.read(MONEY_JOURNAL_NAME)).toBe(first);
      // Records begin with a line break, so splitting gives an empty first part, which
      // `filter(Boolean)` drops before counting.
      expect((await storage.read(logName()!))!.split('\n').filter(Boolean)).toHaveLength(3);
      expect(await scopes(new MoneyOperationFile(storage))).toEqual([['job:1:payment', true]]);
    });

    // `flush: false` gives up the wait for the flush, not the write or its place in the order. The
    // accepted mark and the removal both reach the new owner, and the removal of job 2 is applied
    // after its addition.
    test('a change without its own flush is still on storage for the next owner, in order', async () => {
      const file = new MoneyOperationFile(storage);
      const a = operation('job:1:payment');
      await file.getOrPut(a);
      a.accepted = true;
      await file.save(a, { flush: false });
      const b = operation('job:2:payment', '0e1d2c3b-4a59-4867-b5a4-938271605f4e');
      await file.getOrPut(b);
      await file.remove(b, { flush: false });
      expect(await scopes(new MoneyOperationFile(storage))).toEqual([['job:1:payment', true]]);
    });

    test('a record cut off by the app’s end is skipped and later changes still read back', async () => {
      const file = new MoneyOperationFile(storage);
      await file.getOrPut(operation('job:1:payment'));
      await file.getOrPut(operation('job:2:payment', '0e1d2c3b-4a59-4867-b5a4-938271605f4e'));
      // A record whose JSON stops in the middle and has no line break after it, as left when the
      // app ends during an append.
      await storage.append(logName()!, '\n{"scope":"job:9:payment","entry":{"ver');
      const next = new MoneyOperationFile(storage);
      // This append lands right behind the torn text. It can still be read because a record starts
      // with its own line break, so it is not joined to the broken line before it.
      await next.getOrPut(operation('job:3:payment', '1a2b3c4d-5e6f-4a1b-8c2d-3e4f5a6b7c8d'));
      expect((await scopes(new MoneyOperationFile(storage))).map(([s]) => s)).toEqual([
        'job:1:payment',
        'job:2:payment',
        'job:3:payment',
      ]);
    });

    // The first save starts the log. By the 201st the log has grown to the limit, and that save
    // writes the journal whole, which is why J-201 is found in the journal text itself.
    test('every so many changes the journal is rewritten whole; the old log is never applied again', async () => {
      const file = new MoneyOperationFile(storage);
      const a = operation('job:1:payment');
      await file.getOrPut(a);
      let oldLog: [string, string] | undefined;
      for (let i = 0; i < 201; i++) {
        const name = logName();
        // Taken before each save, so after the loop it holds the last log as it stood just before
        // the rewrite, with J-200 as its newest job number.
        if (name) oldLog = [name, (await storage.read(name))!];
        a.jobNumber = `J-${i + 1}`;
        await file.save(a);
      }
      const whole = JSON.parse((await storage.read(MONEY_JOURNAL_NAME))!);
      expect(whole.operations['job:1:payment'].offline.jobNumber).toBe('J-201');
      // As if the app ended before the old log was removed: it names a journal text that is gone.
      await storage.write(oldLog![0], oldLog![1]);
      // This change goes to the new log while the old one lies beside it. Were the old log applied
      // too, the job number would fall back from J-201 to J-200.
      a.accepted = true;
      await file.save(a);
      const read = await new MoneyOperationFile(storage).get('job:1:payment');
      expect([read?.jobNumber, read?.accepted]).toEqual(['J-201', true]);
    });
  });

  test('with many writes kept, whole rewrites grow with the appends, not with kept times changes', async () => {
    // Memory files with appends: this counts text, not time.
    const files = new PowerCutJournalStorage();
    const whole = jest.spyOn(files, 'write');
    const appended = jest.spyOn(files, 'append');
    const file = new MoneyOperationFile(files);
    // The index is padded to 12 digits to fill the last group of the id, so the thousand
    // operations have different ids of the right shape.
    const kept = Array.from({ length: 1000 }, (_, i) =>
      operation(`job:${i}:payment`, `6f1c2b9e-1d2a-4c3b-9a8e-${String(i).padStart(12, '0')}`),
    );
    for (const op of kept) await file.getOrPut(op);
    // The second pass changes entries without adding any: the journal stays about as long while
    // the appended text doubles. A rewrite after a fixed number of changes would copy all thousand
    // entries again and again.
    for (const op of kept) {
      op.accepted = true;
      await file.save(op, { flush: false });
    }
    // Sums the length of the text argument over the calls a spy has seen, giving the characters
    // written by whole writes or by appends.
    const length = (spy: jest.SpyInstance) =>
      spy.mock.calls.reduce((sum, call) => sum + (call[1] as string).length, 0);
    // Each rewrite waits for a log as long as the journal: at most twice the appends, plus the last
    // journal. Every 200 changes, as for a short journal, writes about seven times the appends here.
    expect(length(whole)).toBeLessThan(3 * length(appended));
    const back = await new MoneyOperationFile(files).list();
    expect(back.filter((op) => op.accepted)).toHaveLength(1000);
  });

  test('a listing by scope decodes only the scopes it asks for', async () => {
    const kept = operation('job:1:payment');
    // Written straight to storage, because an unreadable entry cannot be made through
    // `MoneyOperationFile`.
    await storage.write(
      MONEY_JOURNAL_NAME,
      JSON.stringify({
        version: 1,
        operations: { x: { version: 2 }, [kept.scope]: moneyOperationToJson(kept) },
      }),
    );
    const file = new MoneyOperationFile(storage);
    await expect(file.list()).rejects.toThrow('Unknown money operation version');
    // The filter sees the scope key before the entry is decoded, so `x` is passed over. One bad
    // entry elsewhere thus cannot block the list of payments, while `list()` decodes it and fails.
    const payments = await file.listWhere((scope) => scope.endsWith(':payment'));
    expect(payments.map((op) => op.scope)).toEqual(['job:1:payment']);
  });
});

describe('the journal held by its owner', () => {
  // With this storage a change is written as the whole text, with no log. Three changes (put `a`,
  // put `b`, save `a`) make three writes, and the calls between them are answered from the journal
  // held in memory after one read.
  test('read once at open; reads never write; each change is one write of the whole text', async () => {
    const memory = new MemoryJournalStorage();
    const reads = jest.spyOn(memory, 'read');
    const file = new MoneyOperationFile(memory);
    const a = operation('a');
    await file.getOrPut(a);
    await file.get('a');
    await file.list();
    await file.getOrPut(operation('b', '0e1d2c3b-4a59-4867-b5a4-938271605f4e'));
    a.accepted = true;
    await file.save(a);
    expect(reads).toHaveBeenCalledTimes(1);
    expect(memory.writes).toBe(3);
    const stored = JSON.parse(memory.files.get(MONEY_JOURNAL_NAME)!);
    expect(Object.keys(stored.operations)).toEqual(['a', 'b']);
    expect(stored.operations.a.accepted).toBe(true);
    // The text kept from entry texts is the one JSON.stringify writes, also after a whole-journal change.
    expect(memory.files.get(MONEY_JOURNAL_NAME)).toBe(JSON.stringify(stored));
    // `update` can change an entry in place without going through `save`. The text held for `b`
    // must then be made anew, or the next write would put back the old draft amount of 10 in place
    // of 11.
    await file.update((j) => {
      j.session = { tenantId: 't', userId: 'u', session: 's2' };
      (j.operations.b as Record<string, unknown>).draft = { amount: 11 };
    });
    const whole = memory.files.get(MONEY_JOURNAL_NAME)!;
    expect(whole).toBe(JSON.stringify(JSON.parse(whole)));
    expect(JSON.parse(whole).operations.b.draft).toEqual({ amount: 11 });
    // A second owner of the same folder (the next app start) reads what the first wrote.
    expect((await new MoneyOperationFile(memory).get('a'))?.accepted).toBe(true);
  });

  test('a change that throws leaves nothing of itself behind', async () => {
    const memory = new MemoryJournalStorage();
    const file = new MoneyOperationFile(memory);
    await file.getOrPut(operation('a'));
    await expect(
      file.update((j) => {
        // The key is set before the throw, so the change is half done when it fails. It must be
        // dropped from the journal in memory as well, or the next good write would carry it to
        // storage.
        j.operations.half = { written: true };
        throw new Error('boom');
      }),
    ).rejects.toBeInstanceOf(MoneyStorageError);
    expect((await file.list()).map((o) => o.scope)).toEqual(['a']);
  });
});

describe('an entry given while its write is under way', () => {
  // Stops the append of `a` in the middle, so a test can look at the state while the write is
  // under way.
  async function heldAppend() {
    const storage = new PowerCutJournalStorage();
    const file = new MoneyOperationFile(storage);
    // The first change writes the journal whole; the next ones append to its log.
    await file.getOrPut(operation('first'));
    // The hold is set on the next storage call by its number, so it has to be in place before
    // `getOrPutWriting` starts that call.
    const write = storage.holdCall(storage.calls + 1);
    const writing = file.getOrPutWriting(operation('a', '0e1d2c3b-4a59-4867-b5a4-938271605f4e'));
    // Waits until the append has really been reached. `writing` is handed back inside an object,
    // since an async function that returned the promise itself would wait for it.
    await write.reached;
    return { storage, file, write, writing };
  }

  test('is given at once; later steps wait for its write; the disk has it when it is durable', async () => {
    const { storage, file, write, writing } = await heldAppend();
    // Resolves while the append is still held: the caller gets the operation at once and `durable`
    // separately. Whoever sends it has to wait for the write, as the interceptor does when it
    // holds a request until `flushOf` is done.
    const { value, durable } = await writing;
    expect(value.scope).toBe('a');
    let later = false;
    const read = file.get('a').then((op) => ((later = true), op));
    // One turn of the event loop lets all ready promises finish. If `get` did not wait for the
    // write, `later` would be true by now.
    await new Promise((resolve) => setImmediate(resolve));
    expect(later).toBe(false);
    write.release();
    await durable;
    expect((await read)?.id).toBe(value.id);
    // A new owner after the power cut sees what storage really kept. Finding `a` there shows that
    // `durable` did not resolve before the entry could survive the cut.
    storage.cutPower();
    expect((await new MoneyOperationFile(storage).get('a'))?.id).toBe(value.id);
  });

  test('a failed write rejects its durable promise with a storage failure; the journal goes on', async () => {
    const { file, write, writing } = await heldAppend();
    const { durable } = await writing;
    // Releasing with an error makes the held append fail after the operation was already given
    // out, so `durable` is the one place where the caller learns of it.
    write.release(new Error('EIO'));
    await expect(durable).rejects.toBeInstanceOf(MoneyStorageError);
    await file.getOrPut(operation('b', '1a2b3c4d-5e6f-4a1b-8c2d-3e4f5a6b7c8d'));
    // `a` is still listed after its failed write: an entry already handed to a caller is not taken
    // back, and the next change is written as usual.
    expect((await file.list()).map((o) => o.scope).sort()).toEqual(['a', 'b', 'first']);
  });
});

describe('browser journal storage', () => {
  // `requireActual` loads the real module even where Jest is set up to replace it.
  const { BrowserJournalStorage } =
    jest.requireActual<typeof import('./journal_storage_web')>('./journal_storage_web');
  const journalKey = `qm.moneyJournal:${MONEY_JOURNAL_NAME}`;
  // A small localStorage that also records the keys set, in order, so a test can tell which keys a
  // change touched. It offers no way to list its keys, unlike `quotaStore` further down.
  function localStore() {
    const items = new Map<string, string>();
    const sets: string[] = [];
    return {
      items,
      sets,
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => {
        sets.push(k);
        items.set(k, v);
      },
      removeItem: (k: string) => void items.delete(k),
    };
  }
  const scopesOf = async (file: MoneyOperationFile) => (await file.list()).map((o) => o.scope);

  // An append sets two keys: a numbered piece with the record and the `#n` key with the count of
  // pieces. Adding `b` and accepting `a` therefore make four sets, and the long journal key is
  // left alone.
  test('a change adds two small keys; the journal key is written only when it is rewritten whole', async () => {
    const store = localStore();
    const file = new MoneyOperationFile(new BrowserJournalStorage(store));
    const a = operation('a');
    await file.getOrPut(a);
    expect(store.sets).toEqual([journalKey]);
    const whole = store.items.get(journalKey);
    // Empties the same array the store writes to; a new array would no longer receive the keys.
    store.sets.length = 0;
    await file.getOrPut(operation('b', '0e1d2c3b-4a59-4867-b5a4-938271605f4e'));
    a.accepted = true;
    await file.save(a, { flush: false });
    expect(store.sets).toHaveLength(4);
    expect(store.sets.every((k) => k.startsWith(`${journalKey}.changes-`))).toBe(true);
    expect(store.items.get(journalKey)).toBe(whole);
    const next = new MoneyOperationFile(new BrowserJournalStorage(store));
    expect(await scopesOf(next)).toEqual(['a', 'b']);
    expect((await next.get('a'))?.accepted).toBe(true);
  });

  test('a journal kept by an earlier version under its one key is read whole and kept growing', async () => {
    const store = localStore();
    const kept = operation('kept');
    store.items.set(
      journalKey,
      JSON.stringify({ version: 1, operations: { kept: moneyOperationToJson(kept) } }),
    );
    const file = new MoneyOperationFile(new BrowserJournalStorage(store));
    await file.getOrPut(operation('new', '0e1d2c3b-4a59-4867-b5a4-938271605f4e'));
    expect(await scopesOf(new MoneyOperationFile(new BrowserJournalStorage(store)))).toEqual([
      'kept',
      'new',
    ]);
    // Rewritten whole after enough changes, the journal key holds everything and its log is gone.
    const c = operation('c', '7a8b9c0d-1e2f-4a3b-8c4d-5e6f7a8b9c0d');
    await file.getOrPut(c);
    // Together with the two entries added before, these saves pass the limit at which the journal
    // is rewritten. The saves after that go to a new log, so J-199 is read from the journal and
    // its log together.
    for (let i = 0; i < 200; i++) {
      c.jobNumber = `J-${i}`;
      await file.save(c);
    }
    const whole = JSON.parse(store.items.get(journalKey)!);
    expect(Object.keys(whole.operations)).toEqual(['kept', 'new', 'c']);
    // Cutting at `#` turns the pieces and the count of one log into one name. A size of 1 means
    // the old log was removed at the rewrite and just the new one is left.
    const logs = new Set(
      [...store.items.keys()].filter((k) => k.includes('.changes-')).map((k) => k.split('#')[0]),
    );
    expect(logs.size).toBe(1);
    const read = await new MoneyOperationFile(new BrowserJournalStorage(store)).get('c');
    expect(read?.jobNumber).toBe('J-199');
  });

  // Two owners share one store and take turns. Each has to pick up the other's appends before its
  // own step, or tab B would not list `c` and its removal of `a` would not reach tab A.
  test('another tab’s changes are read before the next step; a piece never counted is no change', async () => {
    const store = localStore();
    const tabA = new MoneyOperationFile(new BrowserJournalStorage(store));
    const tabB = new MoneyOperationFile(new BrowserJournalStorage(store));
    await tabA.getOrPut(operation('a'));
    await tabB.getOrPut(operation('b', '0e1d2c3b-4a59-4867-b5a4-938271605f4e'));
    await tabA.getOrPut(operation('c', '7a8b9c0d-1e2f-4a3b-8c4d-5e6f7a8b9c0d'));
    expect(await scopesOf(tabB)).toEqual(['a', 'b', 'c']);
    await tabB.remove((await tabB.get('a'))!);
    expect(await scopesOf(tabA)).toEqual(['b', 'c']);
    // A tab closed between writing its piece and counting it: the piece is not read.
    const logKey = [...store.items.keys()].find((k) => k.endsWith('#n'))!;
    // Pieces are numbered from 0, so the count is also the number of the next piece. The one
    // planted here would remove `b` if it were read, so `b` in the result proves that the count
    // decides what belongs to the log.
    const count = Number(store.items.get(logKey));
    store.items.set(logKey.replace(/#n$/, `#${count}`), '\n{"scope":"b","entry":null}');
    expect(await scopesOf(new MoneyOperationFile(new BrowserJournalStorage(store)))).toEqual([
      'b',
      'c',
    ]);
  });
});

describe('browser journal storage at its quota', () => {
  const { BrowserJournalStorage } =
    jest.requireActual<typeof import('./journal_storage_web')>('./journal_storage_web');
  const prefix = 'qm.moneyJournal:';
  const journalKey = `${prefix}${MONEY_JOURNAL_NAME}`;

  /** localStorage in memory: it refuses a set past its quota of characters, as a browser does. */
  function quotaStore(quota: number, refuse: (key: string) => boolean = () => false) {
    const items = new Map<string, string>();
    const used = () => [...items].reduce((sum, [k, v]) => sum + k.length + v.length, 0);
    return {
      items,
      used,
      // A getter, so the number stays right as keys come and go. With `key(i)` it lets the storage
      // walk through all keys, which it needs to find pieces that no count leads to.
      get length() {
        return items.size;
      },
      key: (i: number) => [...items.keys()][i] ?? null,
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => {
        // A set over an existing key gives back the room of the old value first. With a quota of
        // 1000, 900 used and 300 of that in the key, a new size of 350 fits: 900 - 300 + 350 =
        // 950.
        const old = items.has(k) ? k.length + items.get(k)!.length : 0;
        if (refuse(k) || used() - old + k.length + v.length > quota)
          throw Object.assign(new Error('The quota has been exceeded.'), {
            name: 'QuotaExceededError',
          });
        items.set(k, v);
      },
      removeItem: (k: string) => void items.delete(k),
    };
  }
  /** Keys of pieces that no count covers: never part of their file, only taking room. */
  function strayPieces(items: Map<string, string>): string[] {
    // With a count of 2, pieces 0 and 1 are covered and piece 2 is stray. Without a count key the
    // limit is 0, so each piece of that file is stray. The `#n` key itself has no number and does
    // not match.
    return [...items.keys()].filter((k) => {
      const m = /^(.*)#(\d+)$/.exec(k);
      return m !== null && Number(m[2]) >= Number(items.get(`${m[1]}#n`) ?? 0);
    });
  }
  /** A claim carrying five photos as picked, about 560 thousand characters in all. */
  function claim(n: number): MoneyOperation {
    // Five texts of 112,000 characters make the 560,000. Each starts with its own digits, so no
    // two photos are alike.
    const photos = Array.from({ length: 5 }, (_, i) => `${n}${i}`.padEnd(112_000, 'A'));
    return new MoneyOperation(
      `9c8b7a6d-5e4f-4a3b-8c2d-${String(n).padStart(12, '0')}`,
      `expense:${n}:claim`,
      { amount: 1200 },
      owner,
      createdAt,
      moneyRequest({ method: 'POST', path: '/expenses', body: { kind: 'fuel', photos } }),
    );
  }
  /** What a claim's journey does to the journal: kept, saved once per uploaded photo, retired. */
  async function fileAndRetire(file: MoneyOperationFile, op: MoneyOperation) {
    // One journey is eight changes: the claim is put, saved for five uploads, accepted and
    // removed. Seven of them carry the whole entry with its photos, so they are the ones that fill
    // the storage.
    await file.getOrPut(op);
    for (let photo = 0; photo < 5; photo++) {
      op.continuation = { ...op.continuation, [`upload:${photo}.jpg`]: `https://files/${photo}` };
      await file.save(op);
    }
    op.accepted = true;
    await file.save(op);
    await file.remove(op);
  }
  const scopesOf = async (file: MoneyOperationFile) => (await file.list()).map((o) => o.scope);

  test('a retired claim’s photos leave storage, so claim after claim fits', async () => {
    // Room for three copies of a claim (1,680,000 characters) but not for four (2,240,000). Since
    // one journey writes seven, old copies must be cleared along the way as well as at the end.
    const store = quotaStore(2_000_000);
    const file = new MoneyOperationFile(new BrowserJournalStorage(store));
    await file.getOrPut(operation());
    for (let n = 1; n <= 4; n++) {
      await fileAndRetire(file, claim(n));
      // Only the small kept payment is left of what was written.
      expect(store.used()).toBeLessThan(5_000);
    }
    expect(await scopesOf(new MoneyOperationFile(new BrowserJournalStorage(store)))).toEqual([
      'job:1:payment',
    ]);
  });

  // The claim and `b` lie in the same log when tab A removes the claim. Getting the photos out of
  // storage takes a rewrite of the journal, and `b` has to be read into it first because the old
  // log goes away with them.
  test('a retirement rewritten whole keeps what another tab appended meanwhile', async () => {
    const store = quotaStore(2_000_000);
    const tabA = new MoneyOperationFile(new BrowserJournalStorage(store));
    const tabB = new MoneyOperationFile(new BrowserJournalStorage(store));
    await tabA.getOrPut(operation('a'));
    const big = claim(1);
    await tabA.getOrPut(big);
    await tabB.getOrPut(operation('b', '0e1d2c3b-4a59-4867-b5a4-938271605f4e'));
    await tabA.remove(big);
    expect(store.used()).toBeLessThan(5_000);
    // Tab B goes on from the rewritten journal, not from its old log.
    await tabB.getOrPut(operation('c', '7a8b9c0d-1e2f-4a3b-8c4d-5e6f7a8b9c0d'));
    // Reads through tab A, which holds the journal in memory, and through a new owner, so both
    // views must agree with what tab B wrote last.
    for (const reader of [tabA, new MoneyOperationFile(new BrowserJournalStorage(store))])
      expect(await scopesOf(reader)).toEqual(['a', 'b', 'c']);
  });

  test('a claim that does not fit fails as a storage failure and the journal keeps the rest', async () => {
    // Less than one claim of 560,000 characters, so no clearing of old text can make it fit.
    const store = quotaStore(400_000);
    const file = new MoneyOperationFile(new BrowserJournalStorage(store));
    await file.getOrPut(operation());
    await expect(file.getOrPut(claim(1))).rejects.toBeInstanceOf(MoneyStorageError);
    // The refused claim left no part of itself behind, so there is still room for the small
    // payment that follows.
    expect(store.used()).toBeLessThan(5_000);
    await file.getOrPut(operation('job:2:payment', '0e1d2c3b-4a59-4867-b5a4-938271605f4e'));
    expect(await scopesOf(new MoneyOperationFile(new BrowserJournalStorage(store)))).toEqual([
      'job:1:payment',
      'job:2:payment',
    ]);
  });

  test('a claim that still does not fit is sent nowhere and reads as the storage failure', async () => {
    // The message is compared with its translated text, so the translations must be loaded first.
    await initI18n('en');
    const journal = new MoneyOperationFile(new BrowserJournalStorage(quotaStore(400_000)));
    const coordinator = new MoneyWriteCoordinator({ journal });
    let sent = 0;
    const client = axios.create({
      // Stands in for the network and counts what gets as far as leaving. A request refused in the
      // interceptor step does not reach it.
      adapter: async (config) => {
        sent += 1;
        return { status: 201, statusText: '', data: {}, headers: {}, config } as AxiosResponse;
      },
    });
    client.interceptors.request.use(createIdempotencyInterceptor(coordinator));
    attachMoneyCoordinator(client, coordinator);
    // The operation takes its owner from the coordinator, so the tenant and user are bound before
    // anything is prepared.
    await coordinator.bind('t', 'u', false);
    const big = claim(1);
    // The catch stands behind both steps and turns the error into a value, so the failure is taken
    // the same way whether preparing or sending reports it.
    const failure: unknown = await coordinator
      .prepareMoneyOperationToSend(coordinator.owner, big.draft, big.request, big.scope)
      .then((op) => coordinator.sendMoneyOperation(client, op))
      .catch((error: unknown) => error);
    expect(userMessageForError(failure)).toBe(t('moneyWrite.storageFailed'));
    expect(sent).toBe(0);
    expect(await journal.list()).toEqual([]);
  });

  // An append can fail at either of its two sets. In the first row 200 spare characters are too
  // few for a record; in the second the piece is written but its count is refused, so the piece
  // has to be removed again.
  test.each([
    ['the piece does not fit', (fullAt: number) => quotaStore(fullAt + 200)],
    ['the count does not fit', () => quotaStore(1e9, (k) => k.endsWith('#n'))],
  ])('a failed append leaves no piece behind: %s', async (_, storeFor) => {
    const seed = quotaStore(1e9);
    const seeded = new MoneyOperationFile(new BrowserJournalStorage(seed));
    // The first operation writes the journal and the second starts its log, so the third is an
    // append to a log that already has a count.
    await seeded.getOrPut(operation('a'));
    await seeded.getOrPut(operation('b', '0e1d2c3b-4a59-4867-b5a4-938271605f4e'));
    const store = storeFor(seed.used());
    // Copies straight into the map, past `setItem`, so neither the quota nor the refusal gets in
    // the way of setting up.
    for (const [k, v] of seed.items) store.items.set(k, v);
    const file = new MoneyOperationFile(new BrowserJournalStorage(store));
    await expect(
      file.getOrPut(operation('c', '7a8b9c0d-1e2f-4a3b-8c4d-5e6f7a8b9c0d')),
    ).rejects.toBeInstanceOf(MoneyStorageError);
    expect(strayPieces(store.items)).toEqual([]);
    // The same keys as before the failed change: nothing was added, and no counted piece was lost
    // while clearing up.
    expect([...store.items.keys()].sort()).toEqual([...seed.items.keys()].sort());
    expect(await scopesOf(new MoneyOperationFile(new BrowserJournalStorage(store)))).toEqual([
      'a',
      'b',
    ]);
  });

  test.each([
    ['removed', (s: InstanceType<typeof BrowserJournalStorage>) => s.removeFile('log')],
    ['written whole', (s: InstanceType<typeof BrowserJournalStorage>) => s.write('log', 'x')],
  ])(
    'pieces an earlier version left above the count are swept when the file is %s',
    async (_, act) => {
      const store = quotaStore(1e9);
      const storage = new BrowserJournalStorage(store);
      // In the first case pieces 2 and 3 lie above the count, so clearing has to go on past the
      // first stray. In the second, piece 0 is stray although it is the first.
      const cases = [
        { count: '2', pieces: ['a', 'b', 'stray', 'stray'] },
        // The count of the first append was never written.
        { count: undefined, pieces: ['stray'] },
      ];
      for (const { count, pieces } of cases) {
        store.items.clear();
        if (count) store.items.set(`${prefix}log#n`, count);
        pieces.forEach((p, i) => store.items.set(`${prefix}log#${i}`, p));
        await act(storage);
        // Neither pieces nor a count may stay in either row. A file written whole lives under its
        // plain key, which has no `#`; old pieces kept beside it could be taken for part of it.
        expect([...store.items.keys()].filter((k) => k.includes('#'))).toEqual([]);
      }
    },
  );

  test('pieces of files an earlier version removed are swept when the journal is first read', async () => {
    const store = quotaStore(1e9);
    const set = (key: string, value = 'x') => store.items.set(`${prefix}${key}`, value);
    // Left behind: above a count, and past the first piece of a file whose count is gone.
    set('gone.changes-a#3', '\n{"scope":"job:1:payment","entry":null}');
    set('gone.changes-a#4');
    // With a count of 1, piece 0 is part of the file and piece 1 may be waiting for its count.
    // Piece 2 is beyond both and is swept.
    set('log.changes-b#n', '1');
    set('log.changes-b#0');
    set('log.changes-b#2');
    // Kept: counted pieces, and the piece at the count or a first piece, which an append in
    // another tab may be about to count.
    set('log.changes-b#1');
    set('new.changes-c#0');
    set('other', 'whole');
    const storage = new BrowserJournalStorage(store);
    // One read both sweeps and answers. The result is piece 0 alone: piece 1 is left in storage
    // but is not part of the text until a count covers it.
    expect(await storage.read('log.changes-b')).toBe('x');
    expect([...store.items.keys()].map((k) => k.slice(prefix.length)).sort()).toEqual([
      'log.changes-b#0',
      'log.changes-b#1',
      'log.changes-b#n',
      'new.changes-c#0',
      'other',
    ]);
  });

  test('a journal and change log written by the earlier version read back; its stray piece does not', async () => {
    // Spelled out by hand instead of made by `moneyOperationToJson`, so a change in the written
    // form cannot pass unseen here. The request body is JSON text inside JSON, hence the doubled
    // backslashes.
    const entry = (scope: string, id: string, accepted: boolean) =>
      `{"version":1,"id":"${id}","scope":"${scope}","owner":{"tenantId":"t","userId":"u","session":"s"},` +
      `"createdAt":"2026-12-01T10:00:00.000Z","request":{"method":"POST","path":"/collections",` +
      `"body":"{\\"representation\\":\\"json\\",\\"value\\":{\\"jobId\\":\\"1\\",\\"amount\\":\\"10.00\\"}}",` +
      `"query":"{}","contentType":"application/json","responseType":"json"},"draft":{"amount":10},` +
      `"continuation":{},"accepted":${accepted},"responseStatus":null,"responseBody":null}`;
    const one = ['job:1:payment', '6f1c2b9e-1d2a-4c3b-9a8e-0f1e2d3c4b5a'] as const;
    const two = ['job:2:payment', '0e1d2c3b-4a59-4867-b5a4-938271605f4e'] as const;
    // A log belongs to one particular journal text, so this name and the literals that build the
    // journal are to be changed together or not at all.
    const log = `${journalKey}.changes-ei-1lb8wp0-k5zlwm`;
    const store = quotaStore(1e9);
    store.items.set(journalKey, `{"version":1,"operations":{"${one[0]}":${entry(...one, false)}}}`);
    // Piece 0 adds job 2 and piece 1 accepts job 1. The count of 2 ends the log there, so piece 2,
    // which would remove job 2, has no effect.
    store.items.set(`${log}#0`, `\n{"scope":"${two[0]}","entry":${entry(...two, false)}}`);
    store.items.set(`${log}#1`, `\n{"scope":"${one[0]}","entry":${entry(...one, true)}}`);
    store.items.set(`${log}#n`, '2');
    store.items.set(`${log}#2`, `\n{"scope":"${two[0]}","entry":null}`);
    const file = new MoneyOperationFile(new BrowserJournalStorage(store));
    expect((await file.list()).map((o) => [o.scope, o.accepted])).toEqual([
      ['job:1:payment', true],
      ['job:2:payment', false],
    ]);
    // Its next change goes to the same log, over the stray piece.
    const b = (await file.get('job:2:payment'))!;
    // The operation comes from `get`, not from the helper, since a save replaces an entry only
    // when the id is the same. The record is written as piece 2 over the stray one, and the count
    // goes from 2 to 3.
    b.accepted = true;
    await file.save(b);
    expect(store.items.get(`${log}#n`)).toBe('3');
    expect(
      (await new MoneyOperationFile(new BrowserJournalStorage(store)).get(b.scope))?.accepted,
    ).toBe(true);
  });
});
