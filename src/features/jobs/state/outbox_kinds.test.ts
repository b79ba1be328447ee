/*
 * Runs the outbox entries for job rows directly, without the sender and with a hand-written lookup
 * in place of the network. Each group picks an entry by the row's kind and checks one of its
 * duties: the request it builds, the landed write it finds, or the reason it reads from a refusal.
 * The expected `j%201` is a job id with a space, percent-encoded in the path.
 */
import { outboxFile, outboxRow, outboxRowTime } from '@/testing/outbox_rows';
import type { OutboxAction, OutboxKind, OutboxRefusal } from '@/core/offline';

import { remarkOutboxKind } from '@/features/job_chat/api/remark_outbox_kind';

import { jobOutboxKinds } from './outbox_kinds';

// The job rows the outbox keeps: the jobs area's kinds and the chat's remark.
const kinds = [...jobOutboxKinds, remarkOutboxKind];

const requestOf = (row: OutboxAction, urls: ReadonlyMap<string, string>, stamp: boolean) => {
  // An unknown kind throws with its name, so a missing entry is told apart from a wrong request.
  const entry = kinds.find((k) => k.kind === row.kind);
  if (!entry) throw new Error(`no entry for ${row.kind}`);
  return entry.request(row, urls, stamp);
};

describe('requests of each kind', () => {
  // `f2` has no URL here; the remark test relies on that for its attachment that is left out.
  const urls = new Map([
    ['f1', 'https://files/1'],
    ['f3', 'https://files/3'],
  ]);

  test('a move carries its request and, when stamped, the time of the work', () => {
    expect(
      requestOf(outboxRow('work_status', { request: { workStatusId: 'ws' } }), urls, false),
    ).toEqual({
      method: 'PATCH',
      path: '/jobs/j%201/work-status',
      body: { workStatusId: 'ws' },
    });
    // The time comes from the row and not from the clock, so a fixed text can be expected.
    expect(
      requestOf(outboxRow('work_status', { request: { workStatusId: 'ws' } }), urls, true).body
        .occurredAt,
    ).toBe('2026-12-21T10:00:00.000Z');
  });

  test('a photo carries its URL, a caption only when not empty, and capturedAt when stamped', () => {
    // An empty caption must add no key: `caption: ''` in the body would fail the comparison below.
    const r = requestOf(
      outboxRow('photo', { caption: '', photoType: 'after' }, [outboxFile('f1')]),
      urls,
      true,
    );
    expect(r).toEqual({
      method: 'POST',
      path: '/jobs/j%201/photos',
      body: {
        photoUrl: 'https://files/1',
        photoType: 'after',
        capturedAt: outboxRowTime.toISOString(),
      },
    });
  });

  test('a remark carries its attachment only when the file has a URL', () => {
    const payload = {
      body: 'Voice note',
      attachment: { name: 'a.m4a', mime: 'audio/mp4', durationMs: 3000 },
    };
    // The payload holds neither `url` nor `size`, so the entry has to add both.
    expect(requestOf(outboxRow('remark', payload, [outboxFile('f1')]), urls, false).body).toEqual({
      body: 'Voice note',
      attachment: {
        url: 'https://files/1',
        name: 'a.m4a',
        mime: 'audio/mp4',
        size: 42,
        durationMs: 3000,
      },
    });
    expect(requestOf(outboxRow('remark', payload, [outboxFile('f2')]), urls, false).body).toEqual({
      body: 'Voice note',
    });
  });
});

describe('finding a remark that may have landed', () => {
  const remark = kinds.find((k) => k.kind === 'remark')!;
  const owner = { tenantId: 't1', userId: 'u1', employeeId: 'e1' };
  const mine = (body: string, at: Date) => ({
    id: `m-${body}`,
    body,
    authorUserId: 'u1',
    writtenAt: at.toISOString(),
  });

  test('it looks through the last hundred remarks for the same author, words and time', async () => {
    const calls: unknown[] = [];
    const landed = mine('Pump replaced', outboxRowTime);
    // 70 later remarks by others: the landed one is outside the first fifty of the answer.
    const later = Array.from({ length: 70 }, (_, i) => ({
      ...mine(`n${i}`, new Date()),
      authorUserId: 'u2',
    }));
    const lookup: Parameters<NonNullable<OutboxKind['findLanded']>>[2] = {
      owner,
      async get(path, params) {
        calls.push([path, params]);
        // With 71 messages, a limit of 50 would cut off the first one, the landed remark. A
        // missing limit becomes NaN and `slice` then returns everything, so only the check of
        // `calls` catches that.
        const limit = Number(params?.limit);
        return { messages: [landed, ...later].slice(-limit) };
      },
    };
    const row = { ...outboxRow('remark', { body: 'Pump replaced' }), stampTime: true };
    expect(await remark.findLanded!(row, new Map(), lookup)).toEqual(landed);
    expect(calls).toEqual([['/jobs/j%201/remarks', { limit: 100 }]]);
    // Author and time still match here, so the changed words alone must give null. This second
    // lookup adds to `calls`, which is why `calls` is compared before it.
    expect(
      await remark.findLanded!({ ...row, payload: { body: 'Other words' } }, new Map(), lookup),
    ).toBeNull();
  });
});

describe('what a refusal means for a job row', () => {
  const refusal = (status: number, code: string | null, detail: string | null = null) =>
    ({ status, code, detail, body: { code } }) as OutboxRefusal;
  // An entry without `readRefusal` and one that finds no special reason both come out as null.
  const reasonOf = (kind: string, r: OutboxRefusal, jobId: string | null = 'j1') => {
    const entry = kinds.find((k) => k.kind === kind)!;
    return entry.readRefusal?.({ ...outboxRow(kind, {}), jobId }, r) ?? null;
  };

  // The same 409 gives a reason for a move and null for a photo, because only the work-status
  // entry handles that code before it falls back to the shared reader. The reassigned case has no
  // code, so its reason must come from the status and the detail.
  test.each([
    [
      'work_status',
      refusal(409, 'WORK_STATUS_CHANGED'),
      { reason: 'work_status_changed', keepAnswer: true },
    ],
    ['photo', refusal(409, 'WORK_STATUS_CHANGED'), null],
    ['remark', refusal(404, 'JOB_NOT_FOUND'), { reason: 'gone' }],
    ['photo', refusal(403, 'JOB_CLOSED_TO_TECHNICIAN'), { reason: 'closed' }],
    [
      'work_status',
      refusal(403, null, 'Job is assigned to another technician'),
      { reason: 'reassigned' },
    ],
    ['remark', refusal(422, 'VALIDATION_ERROR', 'Body is empty'), null],
  ])('%s refused with %j', (kind, r, expected) => {
    expect(reasonOf(kind, r)).toEqual(expected);
  });

  test('a row without a job reads every refusal as plain', () => {
    // The same refusal reads as `gone` in the table above, so only the null job id makes the
    // difference.
    expect(reasonOf('remark', refusal(404, 'JOB_NOT_FOUND'), null)).toBeNull();
  });
});
