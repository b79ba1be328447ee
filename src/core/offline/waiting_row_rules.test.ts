/*
 * Checks the note and the buttons of a work status move that the office refused because the job
 * had moved meanwhile. Each case pairs an error code and a refusal body with the expected keep
 * label and the names the note must contain. Both rule functions get the same row and status list,
 * so the name on the button and the one in the note are tested together.
 */
import { initI18n, t } from '@/core/i18n';

import type { WaitingListRow } from './outbox_types';
import { outboxRowActions, outboxRowNote } from './waiting_row_rules';

beforeAll(() => initI18n('en'));

/**
 * Builds a row in needsLook that varies only in code and refusal. The double cast lets it omit
 * other fields of the type, so a rule that starts reading a new field needs it added here.
 */
const moved = (code: string, refusal: WaitingListRow['refusal']): WaitingListRow =>
  ({
    id: 'r1',
    kind: 'work_status',
    jobId: 'job-1',
    occurredAt: new Date(2024, 4, 2, 9, 0),
    state: 'needsLook',
    lastErrorCode: code,
    errorDetail: null,
    refusal,
    payload: { to: { id: 'ws-done', name: 'Done' } },
    blocked: false,
    setAside: false,
    jobNumber: 'J-7',
    customerName: null,
    title: null,
  }) as unknown as WaitingListRow;

/**
 * Holds only On hold, so Parts ordered and Travelling can come from nowhere but the refusal
 * itself.
 */
const statuses = [{ id: 'ws-hold', name: 'On hold' }];
/**
 * Noon on the day of the 10:30 change, which makes that change one of today. Passing it in keeps
 * the result independent of the real clock.
 */
const now = new Date(2024, 4, 2, 12, 0);

describe('a move the office refused because the job moved meanwhile', () => {
  test.each([
    [
      'named by the office, with who and when today',
      'work_status_changed',
      {
        currentWorkStatusName: 'Parts ordered',
        changedByName: 'Asha',
        changedAt: new Date(2024, 4, 2, 10, 30).toISOString(),
      },
      'offline.move.keep',
      'Parts ordered',
      'Asha',
    ],
    [
      'known by id only, named from the tenant list',
      'work_status_changed',
      { currentWorkStatusId: 'ws-hold' },
      'offline.move.keep',
      'On hold',
      null,
    ],
    ['unknown status', 'work_status_changed', {}, 'offline.move.keepTheirs', null, null],
    [
      'an earlier move must go first',
      'work_status_from_changed',
      { currentWorkStatus: { id: 'x', name: 'Travelling' } },
      'offline.move.keep',
      'Travelling',
      null,
    ],
  ])('%s', (_case, code, refusal, keepKey, status, by) => {
    const row = moved(code, refusal);
    const note = outboxRowNote(row, statuses, now)?.text ?? '';
    // The order matters: keep comes first and changeAgain second. The empty id list means no
    // setAside action is added.
    const [keep, again] = outboxRowActions(row, [], statuses);
    expect(keep).toMatchObject({ kind: 'keep', primary: true, label: t(keepKey, { status }) });
    expect(again?.kind).toBe('changeAgain');
    // With no name in the refusal or the list, the note has to fall back to the general wording.
    if (status) expect(note).toContain(status);
    else expect(note).toContain(t('offline.move.anotherStatus'));
    if (by) expect(note).toContain(by);
    if (code === 'work_status_from_changed')
      expect(note).toBe(t('offline.move.earlierFirst', { status }));
  });
});
