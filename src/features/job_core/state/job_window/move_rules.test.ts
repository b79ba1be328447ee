/*
 * Pins down the rules around moving a job to another work status: the position sent along, the
 * request body, which queued moves still count as pending, how a refusal is read, and the texts
 * shown for it. The retry wait of the job window is checked here too. Nearly everything is a plain
 * function fed with table cases, so the tests share no state; only the slow-position test swaps
 * the timers, and it puts them back.
 */
import { t } from '@/core/i18n';
import type { OutboxAction } from '@/core/offline';
import { outboxRow } from '@/testing/outbox_rows';

import { jobWindowRetryDelay } from './job_window_retry_delay';
import { parseWorkStatusMoveConflict } from '@/features/job_core/api/move_conflict';
import { MoveLocationReader, tryMoveLocation } from '@/features/job_core/api/move_location';
import { pendingStatusMovesByJob } from '@/features/job_core/api/pending_moves';
import { workStatusMoveBody } from '@/features/job_core/api/work_status_move_request';
import {
  keepStatusLabel,
  moveNotSentTitle,
  refusalReasonText,
  refusedMoveReasonText,
  statusChangedText,
} from '@/features/job_moves/model/move_conflict_texts';

describe('jobWindowRetryDelay', () => {
  // The doubling gives 60 s × 2³ = 480 s after four failures; five would give 960 s and are cut to
  // 600 s. Zero is treated like one.
  test.each([
    [0, 60],
    [1, 60],
    [2, 120],
    [3, 240],
    [4, 480],
    [5, 600],
    [9, 600],
  ])('after %d incomplete passes waits %d s', (failures, seconds) => {
    expect(jobWindowRetryDelay(failures)).toBe(seconds * 1000);
  });
});

describe('tryMoveLocation', () => {
  // The limits themselves are valid: 90 and 180 degrees of either sign, and an accuracy of 0. Just
  // past a limit, or a value that is not finite, gives no position.
  test.each([
    [90, -180, 0, true],
    [-90, 180, 12.5, true],
    [90.0001, 0, 5, false],
    [0, Infinity, 5, false],
    [0, -180.1, 5, false],
    [NaN, 0, 5, false],
    [0, 0, -1, false],
    [0, 0, Infinity, false],
  ])('(%p, %p, %p) gives a position: %p', (lat, lng, acc, ok) => {
    expect(tryMoveLocation(lat, lng, acc) !== null).toBe(ok);
  });
});

describe('MoveLocationReader', () => {
  const now = 1_800_000_000_000;
  // The fix is dated back from a fixed clock, so its age is exactly ageMs.
  const reader = (ageMs: number, permission = 'granted', accuracy: number | null = 9) =>
    new MoveLocationReader({
      now: () => now,
      location: {
        readPermission: () => Promise.resolve(permission as 'granted'),
        lastKnownPosition: () =>
          Promise.resolve({ latitude: 1, longitude: 2, accuracy, timestamp: now - ageMs }),
      },
    });

  // Ten minutes (600,000 ms) is the oldest age accepted, and one millisecond more is refused. A
  // fix without an accuracy is dropped even when it is fresh and permitted.
  test.each([
    [600_000, 'granted', 9, { lat: 1, lng: 2, accuracyM: 9 }],
    [600_001, 'granted', 9, null],
    [10, 'denied', 9, null],
    [10, 'granted', null, null],
  ])('a fix %d ms old, permission %s, accuracy %p', async (age, permission, accuracy, want) => {
    expect(await reader(age, permission, accuracy).readMoveLocation()).toEqual(want);
  });

  test('a reading slower than 800 ms gives no position', async () => {
    jest.useFakeTimers();
    try {
      const slow = new MoveLocationReader({
        location: {
          // Never settles, so only the reader's own time limit can end the read.
          readPermission: () => new Promise(() => undefined),
          lastKnownPosition: () => Promise.resolve(null),
        },
      });
      const read = slow.readMoveLocation();
      // The limit's timer must already be set when readMoveLocation returns, because the fake
      // clock is moved before anything is awaited.
      jest.advanceTimersByTime(800);
      expect(await read).toBeNull();
    } finally {
      // Runs even when the check fails, so fake timers do not leak into later tests.
      jest.useRealTimers();
    }
  });
});

describe('workStatusMoveBody', () => {
  // Comparing the key list checks order as well as presence. The empty note is still sent, so for
  // a note empty and absent are different things.
  test('keys in order, absent ones left out, skipSteps only when true', () => {
    const body = workStatusMoveBody(
      {
        targetStatusId: 'b',
        note: '',
        fromStatusId: 'a',
        buttonId: 'btn',
        location: { lat: 1, lng: 2, accuracyM: 3 },
        startPhaseId: 'p',
        skipSteps: true,
      },
      false,
    );
    expect(Object.keys(body)).toEqual([
      'workStatusId',
      'note',
      'fromWorkStatusId',
      'buttonId',
      'location',
      'startPhaseId',
      'skipSteps',
    ]);
    expect(workStatusMoveBody({ targetStatusId: 'b', skipSteps: false }, false)).toEqual({
      workStatusId: 'b',
    });
  });

  // The second argument is true for a direct move and false for a queued one; it decides only
  // whether an empty from-status is kept.
  test('an empty from-status goes with a direct move and stays out of a queued one', () => {
    expect(workStatusMoveBody({ targetStatusId: 'b', fromStatusId: '' }, true)).toEqual({
      workStatusId: 'b',
      fromWorkStatusId: '',
    });
    expect(workStatusMoveBody({ targetStatusId: 'b', fromStatusId: '' }, false)).toEqual({
      workStatusId: 'b',
    });
  });
});

/**
 * Everything is derived from the id, so row '2' targets 'to-2' and a result shows which row won.
 * Both times are equal in the rows, so they cannot tell which move is later. Extra is spread last
 * and can replace any of these fields, even the payload.
 */
function row(
  id: string,
  jobId: string | null,
  state: OutboxAction['state'],
  extra: Partial<OutboxAction> = {},
): OutboxAction {
  return outboxRow(
    'work_status',
    { to: { id: `to-${id}`, name: `Status ${id}`, slug: `s${id}` } },
    [],
    {
      id,
      jobId,
      idempotencyKey: `key-${id}`,
      occurredAt: new Date(0),
      createdAt: new Date(0),
      state,
      ...extra,
    },
  );
}

describe('pendingStatusMovesByJob', () => {
  // Turns the map into a plain object of job to target id. Null means a pending move whose target
  // could not be read; a job with no pending move has no key at all.
  const targets = (rows: OutboxAction[]) =>
    Object.fromEntries(
      [...pendingStatusMovesByJob(rows)].map(([job, move]) => [job, move.target?.id ?? null]),
    );

  // A move in "needsLook" is not pending itself and also blocks later moves of the same job, until
  // it is set aside. The block goes by job: with 'j' refused, 'k' still gets 'to-2'.
  test.each<[string, OutboxAction[], Record<string, string | null>]>([
    [
      'the later waiting move wins',
      [row('1', 'j', 'waiting'), row('2', 'j', 'sending')],
      { j: 'to-2' },
    ],
    [
      'a move behind a refused one is not pending',
      [row('1', 'j', 'needsLook'), row('2', 'j', 'waiting')],
      {},
    ],
    [
      'a refused move set aside holds nothing back',
      [row('1', 'j', 'needsLook', { setAside: true }), row('2', 'j', 'waiting')],
      { j: 'to-2' },
    ],
    [
      'sent rows, other kinds and rows without a job are not moves',
      [
        row('1', 'j', 'sent'),
        row('2', 'k', 'waiting', { kind: 'photo' }),
        row('3', null, 'waiting'),
      ],
      {},
    ],
    [
      'a target that does not read is none',
      [row('1', 'j', 'waiting', { payload: { to: 'x' } })],
      { j: null },
    ],
    [
      'a refused move of one job leaves another alone',
      [row('1', 'j', 'needsLook'), row('2', 'k', 'waiting')],
      { k: 'to-2' },
    ],
  ])('%s', (_name, rows, want) => {
    expect(targets(rows)).toEqual(want);
  });
});

describe('parseWorkStatusMoveConflict', () => {
  // Each case lists only the fields it expects to be filled. Ids are trimmed (' ws-2 ' becomes
  // 'ws-2'), a date that does not parse, such as 'x', gives null, and the status name is taken
  // from the detail sentence without its closing full stop.
  test.each<[string, unknown, object]>([
    ['a missing refusal reads empty', null, {}],
    [
      'flat fields win over nested ones',
      {
        currentWorkStatusId: ' ws-2 ',
        currentWorkStatus: { id: 'ws-x', name: 'Nested' },
        currentWorkStatusName: 'Working',
        changedByName: 'Asha',
        changedBy: { name: 'Nested person' },
        changedAt: '2026-12-20T06:30:00Z',
      },
      {
        currentWorkStatusId: 'ws-2',
        currentWorkStatusName: 'Working',
        changedByName: 'Asha',
        changedAt: new Date('2026-12-20T06:30:00Z'),
      },
    ],
    [
      'the nested status and the mover',
      { currentWorkStatus: { id: 'ws-3', name: 'Parts' }, movedBy: { name: 'Ravi' }, movedAt: 'x' },
      { currentWorkStatusId: 'ws-3', currentWorkStatusName: 'Parts', changedByName: 'Ravi' },
    ],
    [
      'the name from the detail, also right at its end',
      { detail: 'The job was moved to On hold.' },
      { currentWorkStatusName: 'On hold' },
    ],
    [
      'the placeholder name in the detail gives none',
      { detail: 'The job was moved to another work status. Reload it.' },
      {},
    ],
    ['values of other types are skipped', { currentWorkStatusId: 5, changedAt: 12 }, {}],
  ])('%s', (_name, refusal, want) => {
    // Null for every field first, then the case's own values over it, so a field filled by mistake
    // fails the case.
    expect(parseWorkStatusMoveConflict(refusal)).toEqual({
      currentWorkStatusId: null,
      currentWorkStatusName: null,
      changedByName: null,
      changedAt: null,
      ...want,
    });
  });
});

describe('conflict texts', () => {
  // Built from local date parts (month 11 is December), so the expected clock times hold in any
  // time zone.
  const now = new Date(2026, 11, 21, 15, 0);
  // Starts from a refusal that carries only the status id, so the name has to be looked up in the
  // list unless extra gives one.
  const conflict = (extra: object) => ({
    ...parseWorkStatusMoveConflict({ currentWorkStatusId: 'ws-2' }),
    ...extra,
  });
  const statuses = [{ id: 'ws-2', name: 'Working' }];

  test('the status name comes from the shared list when the refusal has none', () => {
    expect(keepStatusLabel(conflict({}), statuses)).toBe(
      t('offline.move.keep', { status: 'Working' }),
    );
    // An id that is not in the list leaves no name, and the label falls back to wording without
    // one.
    expect(keepStatusLabel(conflict({ currentWorkStatusId: 'nope' }), statuses)).toBe(
      t('offline.move.keepTheirs'),
    );
  });

  // The text grows with what is known: nobody, a name, a name with a time. The date is added by
  // calendar day, not by elapsed hours: 20 Dec 18:40 is only 20 h 20 min before now, yet it is
  // shown with its date.
  test.each([
    [{}, 'offline.move.changed', {}],
    [{ changedByName: 'Asha' }, 'offline.move.changedBy', { name: 'Asha' }],
    [
      { changedByName: 'Asha', changedAt: new Date(2026, 11, 21, 9, 5) },
      'offline.move.changedByAt',
      { name: 'Asha', time: '9:05 AM' },
    ],
    [
      { changedByName: 'Asha', changedAt: new Date(2026, 11, 20, 18, 40) },
      'offline.move.changedByOn',
      { name: 'Asha', date: '20 Dec', time: '6:40 PM' },
    ],
  ])('%p gives %s', (extra, key, args) => {
    expect(statusChangedText(conflict(extra), statuses, now)).toBe(
      t(key, { status: 'Working', ...args }),
    );
  });

  // The server's detail, when present, is shown as it is; otherwise the code picks the text.
  test.each([
    ['refused', 'Too late', 'Too late'],
    ['refused', null, t('offline.waiting.reasons.refused')],
    ['not_confirmed', null, t('offline.waiting.couldNotConfirmNoJob')],
    ['gone', null, t('offline.jobRemoved.other')],
  ])('refusal code %s with detail %p', (code, detail, want) => {
    expect(refusalReasonText(code, detail, null)).toBe(want);
  });

  // With neither code nor detail refusalReasonText gives null, and refusedMoveReasonText then
  // fills in the general refusal text, so the user is not left without a reason.
  test('a refused move without a code still explains itself', () => {
    expect(refusalReasonText(null, null, null)).toBeNull();
    const item = {
      rowId: 'r',
      target: null,
      errorCode: null,
      conflict: conflict({}),
      errorDetail: null,
    };
    expect(refusedMoveReasonText(item, null, statuses)).toBe(t('offline.waiting.reasons.refused'));
    // This code gets its own text, which names the job's current status, found through the list as
    // 'Working'.
    expect(
      refusedMoveReasonText({ ...item, errorCode: 'work_status_from_changed' }, null, statuses),
    ).toBe(t('offline.move.earlierFirst', { status: 'Working' }));
  });

  // A name of spaces only counts as blank, the same as having no target.
  test('the not-sent title names the target unless its name is blank', () => {
    expect(moveNotSentTitle({ name: 'Done' })).toBe(t('offline.move.notSent', { status: 'Done' }));
    expect(moveNotSentTitle({ name: '  ' })).toBe(t('offline.move.notSentNoName'));
    expect(moveNotSentTitle(null)).toBe(t('offline.move.notSentNoName'));
  });
});
