// The change sheet's move over a fake sheet and controller: each outcome and where it leaves the
// sheet.
import type { JobDetailController } from '@/features/job_core/state/job_detail/job_detail_controller';
import type {
  StatusChangeInput,
  StatusChangeResult,
} from '@/features/job_core/state/job_detail/job_detail_writes';
import { jobFromJson } from '@/features/job_core/model/job_record';
import { parseWorkStatusList } from '@/features/job_core/model/work_status';
import {
  chooseWorkStatus,
  isChecklistRequiredError,
  type ChooseStatusPort,
} from './choose_work_status';

/**
 * The names are bound by position, so they rely on the parser keeping this input order (3, 7, 6)
 * and not sorting by `sortOrder`. `never` fits every parameter type, which spares each use a check
 * for undefined.
 */
const [plain, remarked, finished] = parseWorkStatusList(
  [
    { id: 'way', name: 'On the way', sortOrder: 3 },
    { id: 'cancel', name: 'Cancelled', sortOrder: 7, requiresRemark: true },
    { id: 'done', name: 'Done', sortOrder: 6, technicianWorkFinished: true },
  ].map((s) => ({ slug: s.id, canMoveHere: true, ...s })),
) as [never, never, never];

/**
 * Sheet, port and controller write to one `events` list, so a test can assert the order of steps
 * across all three. `outcome` is what every move answers unless a test overrides the mock.
 */
function rig(
  outcome: StatusChangeResult,
  options: { offline?: boolean; retryMoveId?: string } = {},
) {
  const moves: StatusChangeInput[] = [];
  const events: string[] = [];
  const controller = {
    retryMoveId: null as string | null,
    state: { read: { value: { job: { workStatusId: 'assigned' } } } },
    loadJobDetail: jest.fn(async () => null),
    changeWorkStatus: jest.fn(async (input: StatusChangeInput) => {
      moves.push(input);
      // `retryMoveId` is read at the moment of the move, which shows that it was set on the
      // controller before the call and not after it.
      events.push(`move:retry=${controller.retryMoveId ?? 'none'}`);
      return outcome;
    }),
  };
  const remarks = new Map<string, string>();
  const port: ChooseStatusPort = {
    sheet: {
      // The sheet never goes away in this rig, so the early returns for a closed sheet are not
      // taken.
      isActive: () => true,
      start: () => events.push('start'),
      refuse: (m) => events.push(`refuse:${m}`),
      idle: () => events.push('idle'),
      close: (job) => events.push(`close:${job ? job.workStatusId : 'none'}`),
      remarks,
      // The answer stays false even after `markInstalledChecked`, so each finishing choice asks
      // about the installed items.
      installedChecked: () => false,
      markInstalledChecked: () => events.push('installed'),
    },
    controller: () => controller as unknown as JobDetailController,
    // With no statuses there is no start stage either, so the moves go out with `replyIsComplete`
    // false.
    statuses: () => [],
    offlineModeEnabled: () => options.offline ?? false,
    retryMoveId: options.retryMoveId ?? null,
    askRemark: jest.fn(async () => 'broken unit'),
    confirmMove: jest.fn(async () => true),
    confirmInstalledItems: jest.fn(async () => true),
    invalidateWorkStatuses: () => events.push('statuses'),
    showError: (m) => events.push(`error:${m}`),
    savedOnPhone: () => events.push('saved'),
    focusSection: (key) => events.push(`focus:${key}`),
    blockContext: () => ({ detail: null, isTechnician: true, workingOffline: false }),
  };
  return { port, moves, events, remarks, controller };
}

/**
 * The office's answer to a successful move: the job, already at status `id`, and no error.
 */
const moved = (id: string) => ({
  job: jobFromJson({
    id: 'job-1',
    jobNumber: 'QM-1',
    title: 'AC',
    status: 'scheduled',
    priority: 'medium',
    source: 'admin_created',
    workStatusId: id,
  }),
  error: null,
});

describe('chooseWorkStatus', () => {
  test('a photos refusal shows its message, reloads and steers to the photos section', async () => {
    const r = rig({ job: null, error: { code: 'PHOTOS_REQUIRED', message: 'Add photos' } });
    await chooseWorkStatus(r.port, plain);
    // The message and the focus request come before the close. `close:none` means that the page
    // gets no moved job, so it stays on this one. The reload is not logged as an event and is
    // checked on its own below.
    expect(r.events).toEqual([
      'start',
      'move:retry=none',
      'error:Add photos',
      'focus:photos',
      'close:none',
    ]);
    expect(r.controller.loadJobDetail).toHaveBeenCalled();
  });

  test('another refusal stays in the sheet; a role refusal reads the statuses again', async () => {
    const r = rig({
      job: null,
      error: { code: 'WORK_STATUS_ROLE_NOT_ALLOWED', message: 'Not you' },
    });
    await chooseWorkStatus(r.port, plain);
    // The last two events suffice: the statuses are invalidated first, then the refusal is shown,
    // and no `close` follows.
    expect(r.events.slice(-2)).toEqual(['statuses', 'refuse:Not you']);
  });

  test('a move kept on the phone closes the sheet, says so and forgets the remark', async () => {
    // Neither job nor error, with offline mode on, is how a queued move looks. `row-7` reaches the
    // controller only because offline mode is on as well.
    const r = rig({ job: null, error: null }, { offline: true, retryMoveId: 'row-7' });
    await chooseWorkStatus(r.port, remarked);
    // No `openedStatusId` is given here, so `fromStatusId` comes from the job the controller
    // holds, `assigned`.
    expect(r.moves[0]).toEqual(
      expect.objectContaining({
        targetStatusId: 'cancel',
        note: 'broken unit',
        fromStatusId: 'assigned',
      }),
    );
    expect(r.events).toEqual(['start', 'move:retry=row-7', 'close:none', 'saved']);
    // The remark was stored under the status id when it was typed; once the move is queued it is
    // dropped, so it is not offered again.
    expect(r.remarks.size).toBe(0);
  });

  test('a finished move asks for the installed items once and closes with the moved job', async () => {
    const r = rig(moved('done'));
    await chooseWorkStatus(r.port, finished);
    expect(r.port.confirmInstalledItems).toHaveBeenCalledTimes(1);
    // `installed` stands before `start` because all questions are asked before the sheet turns
    // busy. The job is handed over since the user is a technician and the status finishes the
    // work.
    expect(r.events).toEqual(['installed', 'start', 'move:retry=none', 'close:done']);
  });

  test.each([
    // A stage both completed and cancelled ends the work: the page gets the job back, but no
    // installed items are asked for and no AMC contracts are kept for sharing.
    ['completed and cancelled', { isCompletedStage: true, isCancelledStage: true }, 'close:end', 0],
    ['cancelled only', { isCancelledStage: true }, 'close:none', 0],
    ['completed', { isCompletedStage: true }, 'close:end', 1],
  ])('a %s stage closes the sheet as its flags say', async (_n, flags, closed, installed) => {
    const [status] = parseWorkStatusList([
      { id: 'end', slug: 'end', name: 'Closed', sortOrder: 8, canMoveHere: true, ...flags },
    ]) as [never];
    const r = rig(moved('end'));
    const record = jest.fn();
    // Set after the rig is built because the port's hook is optional and the other tests run
    // without it.
    r.port.recordAmcContracts = record;
    await chooseWorkStatus(r.port, status);
    expect(r.events.at(-1)).toBe(closed);
    expect(r.port.confirmInstalledItems).toHaveBeenCalledTimes(installed);
    // The same count serves both checks, as the installed items and the AMC record hang on the
    // same finishing test. For a stage both completed and cancelled it is 0, though the page still
    // receives the job.
    expect(record).toHaveBeenCalledTimes(installed);
  });

  test('a dismissed remark sends nothing', async () => {
    const r = rig(moved('cancel'));
    // Null is the answer of a technician who backed out; the choice then ends before the
    // controller is asked for anything.
    (r.port.askRemark as jest.Mock).mockResolvedValueOnce(null);
    await chooseWorkStatus(r.port, remarked);
    expect(r.moves).toEqual([]);
  });

  test('a remark the office asks for is asked plainly, with the one typed before, then sent', async () => {
    const r = rig({ job: null, error: { code: 'WORK_STATUS_REMARK_REQUIRED', message: 'Why?' } });
    // Remarks are keyed by status id, so this one is offered only for `way`.
    r.remarks.set('way', 'stuck in traffic');
    // A confirmation but no remark is required, so the first pass asks `confirmMove`. The later
    // remark prompt must then pass false for `confirmToo`, or the technician would confirm twice.
    const confirming = { ...(plain as object), requiresConfirmation: true } as typeof plain;
    // The two queued answers replace the rig's own implementation, so neither `moves` nor the
    // `move:` events are filled. That is why the sent notes are read from the mock's calls.
    (r.controller.changeWorkStatus as jest.Mock)
      .mockResolvedValueOnce({
        job: null,
        error: { code: 'WORK_STATUS_REMARK_REQUIRED', message: 'Why?' },
      })
      .mockResolvedValueOnce(moved('way'));
    await chooseWorkStatus(r.port, confirming);
    expect(r.port.askRemark).toHaveBeenCalledWith(confirming, false, 'stuck in traffic');
    const sent = (r.controller.changeWorkStatus as jest.Mock).mock.calls as [StatusChangeInput][];
    // The first move goes without a note and is refused; the second carries the typed remark,
    // which also skips the prompts of the first pass.
    expect(sent.map(([m]) => m.note)).toEqual([null, 'broken unit']);
    expect(r.events).toContain('statuses');
  });

  test('offline, the move is queued as from the status the job had when the sheet opened', async () => {
    const r = rig({ job: null, error: null }, { offline: true });
    // The opened status `way` wins over `assigned`, the status of the job the controller holds.
    await chooseWorkStatus({ ...r.port, openedStatusId: 'way' }, plain);
    expect(r.moves[0]?.fromStatusId).toBe('way');
  });
});

// Only exact refusal codes count. `checklist` is the name of a section and not a code, and null is
// turned away before the lookup.
test.each([
  ['CHECKLIST_REQUIRED', true],
  ['PHOTOS_REQUIRED', false],
  ['checklist', false],
  [null, false],
])('the refusal code %s names the checklist: %s', (code, named) =>
  expect(isChecklistRequiredError(code)).toBe(named),
);
