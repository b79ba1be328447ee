// The steps screen's move over a fake page: its answers for each road.
import { initI18n } from '@/core/i18n';

import type { JobDetailController } from '@/features/job_core/state/job_detail/job_detail_controller';
import type {
  StatusChangeInput,
  StatusChangeResult,
} from '@/features/job_core/state/job_detail/job_detail_writes';
import { parseWorkStatusList } from '@/features/job_core/model/work_status';
import { runJobButtonMove, type StepsMovePage } from './steps_screen_move';

/**
 * The `slug` and `canMoveHere` defaults stand before the spread, so an entry could override them.
 * "hold" asks for both a remark and a confirmation, which lets one test show both being skipped.
 * "fitted" carries no flag of its own, so a question about installed items must come from
 * elsewhere. The cast to `never` lets both pass wherever a status is expected.
 */
const [remarked, phaseStatus] = parseWorkStatusList(
  [
    { id: 'hold', name: 'On hold', sortOrder: 3, requiresRemark: true, requiresConfirmation: true },
    { id: 'fitted', name: 'Fitted', sortOrder: 4 },
  ].map((s) => ({ slug: s.id, canMoveHere: true, ...s })),
) as [never, never];

/**
 * Builds a page whose defaults let a move through: online, nothing waiting, every question
 * answered yes. `changes` is spread last, so a test overrides just the answers it is about.
 */
function rig(outcome: StatusChangeResult, changes: Partial<StepsMovePage> = {}) {
  const moves: StatusChangeInput[] = [];
  const controller = {
    state: { read: { value: { job: { workStatusId: 'work' } } } },
    loadJobDetail: jest.fn(async () => null),
    changeWorkStatus: jest.fn(async (input: StatusChangeInput) => {
      // Recorded before the outcome is returned, so a refused move counts too; an empty `moves`
      // proves the controller was never asked.
      moves.push(input);
      return outcome;
    }),
  };
  const page: StepsMovePage = {
    jobId: 'job-1',
    // The fake has only the state and the two methods used here, hence the cast through `unknown`.
    controller: () => controller as unknown as JobDetailController,
    isMounted: () => true,
    offlineModeEnabled: () => true,
    workingOffline: () => false,
    moveWaiting: () => false,
    isTechnician: () => true,
    workStatuses: () => [],
    phaseCloseTargetId: () => null,
    askRemark: jest.fn(async () => 'parts awaited'),
    confirmMove: jest.fn(async () => true),
    confirmInstalledItems: jest.fn(async () => true),
    loadJobPhases: jest.fn(async () => undefined),
    invalidateWorkStatuses: jest.fn(),
    handleChecklistRefusal: jest.fn(),
    savedOnPhone: jest.fn(),
    ...changes,
  };
  return { page, moves, controller };
}

// The expected notices are English text, so the language must be loaded before the first test.
beforeAll(async () => {
  await initI18n('en');
});

test.each([
  [
    'offline',
    { workingOffline: () => true },
    'The steps need the internet. Connect and try again.',
  ],
  ['a move already waiting', { moveWaiting: () => true }, expect.stringContaining('still waiting')],
])('%s answers its notice and moves nothing', async (_name, changes, answer) => {
  const r = rig({ job: null, error: null }, changes);
  // `toEqual` is needed because one row expects a `stringContaining` matcher, which `toBe` would
  // compare by identity.
  await expect(runJobButtonMove(r.page, 'hold', remarked, 'On hold')).resolves.toEqual(answer);
  expect(r.moves).toEqual([]);
});

test('a preset note asks neither remark nor confirmation; a queued move answers none', async () => {
  const r = rig({ job: null, error: null });
  await expect(
    runJobButtonMove(r.page, 'hold', remarked, 'On hold', { presetNote: 'from the step' }),
  ).resolves.toBeNull();
  expect(r.page.askRemark).not.toHaveBeenCalled();
  expect(r.page.confirmMove).not.toHaveBeenCalled();
  expect(r.moves[0]?.note).toBe('from the step');
  expect(r.page.savedOnPhone).toHaveBeenCalled();
});

test('a status reached by the phases close move asks for the installed items', async () => {
  const r = rig({ job: null, error: null }, { phaseCloseTargetId: () => 'fitted' });
  // Overrides the rig's default yes for one call. Declining gives an empty string, unlike the null
  // of a move that went through.
  (r.page.confirmInstalledItems as jest.Mock).mockResolvedValueOnce(false);
  await expect(runJobButtonMove(r.page, 'fitted', phaseStatus, 'Fitted')).resolves.toBe('');
  expect(r.moves).toEqual([]);

  // Confirmed, the move is made and the job's cards are offered after it.
  const events: string[] = [];
  const confirmed = rig(
    { job: null, error: null },
    {
      // With offline mode off, the same outcome without a job or an error is not taken as queued,
      // so the follow-ups run.
      offlineModeEnabled: () => false,
      phaseCloseTargetId: () => 'fitted',
      followUps: () => ({
        recordAmcContracts: (id) => events.push(`record:${id}`),
        showWorkFinished: async () => undefined,
        offerAmcShares: async (id) => {
          events.push(`offer:${id}`);
        },
      }),
    },
  );
  await expect(runJobButtonMove(confirmed.page, 'fitted', phaseStatus, 'Fitted')).resolves.toBe(
    null,
  );
  expect(confirmed.moves).toHaveLength(1);
  // Array equality checks the order as well: the cards are recorded before they are offered.
  expect(events).toEqual(['record:job-1', 'offer:job-1']);
});

test('a checklist refusal goes to the steps screen; others come back as the message', async () => {
  const checklist = rig({ job: null, error: { code: 'CHECKLIST_REQUIRED', message: 'Tick it' } });
  await expect(
    runJobButtonMove(checklist.page, 'fitted', phaseStatus, 'Fitted', {
      handleChecklistRefusal: true,
    }),
  ).resolves.toBe('');
  expect(checklist.page.handleChecklistRefusal).toHaveBeenCalledWith('Tick it');

  // The reread resolves to null here, and the refusal's own message is still the answer.
  const changed = rig({ job: null, error: { code: 'WORK_STATUS_CHANGED', message: 'Moved' } });
  await expect(runJobButtonMove(changed.page, 'fitted', phaseStatus, 'Fitted')).resolves.toBe(
    'Moved',
  );
  expect(changed.controller.loadJobDetail).toHaveBeenCalled();
});
