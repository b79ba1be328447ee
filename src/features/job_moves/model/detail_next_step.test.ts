// The detail's bottom bar over a table of situations: which action leads, which follows, what the
// notice says and when money is shown.
import { jobDetailAtStatus } from '@/testing/job_detail_fixtures';
import { initI18n } from '@/core/i18n';

import { parseJobButton, type JobButton } from '@/features/job_core/model/job_button';
import { builtInPhotoKinds } from '@/features/job_core/model/photo_kinds';
import { parseWorkStatusList } from '@/features/job_core/model/work_status';
import { JobStage } from './job_stages';
import {
  buildDetailNextStepCard,
  type NextStepFacts,
  type NextStepHandlers,
} from './detail_next_step';

/**
 * Builds the bar from a table of facts and checks the leading action, the slots after it, the
 * notice and the amount. Each case starts from one workable situation, a technician who may act on
 * a job at its first status, and overrides only the facts it is about. The handlers are mocks, so
 * a case can press an action and see which handler the tap reached. The same raw statuses feed
 * both the parsed list and the job detail, which keeps the ids of the two in step.
 */
const rawStatuses: Record<string, unknown>[] = [
  { id: 'assigned', name: 'Assigned', sortOrder: 1, isAssignedStage: true },
  { id: 'way', name: 'On the way', sortOrder: 3 },
  { id: 'work', name: 'Working', sortOrder: 4 },
  { id: 'done', name: 'Done', sortOrder: 6, isCompletedStage: true },
].map((s) => ({ slug: s.id, canMoveHere: true, ...s }));
const statuses = parseWorkStatusList(rawStatuses);

const detail = (extra: Record<string, unknown> = {}) =>
  jobDetailAtStatus(rawStatuses, 'assigned', extra);

/**
 * Every button is offered from the "assigned" status, where the job stands, so the target and the
 * steps are what vary. The id doubles as the label, which is why notices quote it.
 */
const button = (id: string, target: string, steps: unknown[] = []): JobButton =>
  parseJobButton({
    id,
    label: id,
    targetWorkStatusId: target,
    showAtStatusIds: ['assigned'],
    steps,
    sortOrder: 1,
  });

const gate = { canAct: true, closedToTechnician: false, mustCheckInFirst: false };

/**
 * The changes are spread last and win over the defaults. By default nothing is busy, the phone is
 * online and no money is due, so a bar built from these facts has neither notice nor amount.
 */
function facts(changes: Partial<NextStepFacts> = {}): NextStepFacts {
  return {
    detail: detail(),
    gate,
    isTechnician: true,
    doneForToday: false,
    workStatusShown: true,
    photosShown: true,
    paymentsShown: true,
    openToUser: true,
    stages: [
      { stage: JobStage.startWork, done: false },
      { stage: JobStage.photos, done: false },
    ],
    statuses,
    buttons: [],
    photoKinds: builtInPhotoKinds,
    nextGroup: null,
    currentStatus: statuses[0]!,
    statusSectionLabel: 'Work status',
    statusColour: '#888888',
    workingOffline: false,
    busyAction: null,
    saving: false,
    photoUploading: false,
    dueTotal: 0,
    currency: 'INR',
    barPhotoButton: true,
    ...changes,
  };
}

const handlers = (): NextStepHandlers => ({
  addPhotos: jest.fn(),
  collect: jest.fn(),
  goToAttendance: jest.fn(),
  steerOrChangeStatus: jest.fn(),
  runButton: jest.fn(),
  showRequirements: jest.fn(),
  showError: jest.fn(),
  startUpgrade: jest.fn(),
});

// The cases compare English texts, so the translations must be loaded before any card is built.
beforeAll(async () => {
  await initI18n('en');
});

describe('buildDetailNextStepCard', () => {
  test('without buttons: change status with its chip leads, photos follow', () => {
    const card = buildDetailNextStepCard(facts(), handlers())!;
    expect(card.primary?.testID).toBe('next-step:change-status');
    expect(card.primary?.status).toEqual(
      expect.objectContaining({ caption: 'Work status', title: 'Assigned', trailing: 'Change' }),
    );
    expect(card.secondary?.testID).toBe('next-step:photos');
    expect(card.amountText).toBeNull();
  });

  // The bar has room for two job buttons; "c" is offered too but gets no slot, and the photo
  // action keeps the secondary one.
  test('three offered buttons: the first two take the primary and third slots', () => {
    const h = handlers();
    const card = buildDetailNextStepCard(
      facts({ buttons: [button('a', 'way'), button('b', 'work'), button('c', 'done')] }),
      h,
    )!;
    expect([card.primary?.testID, card.tertiary?.testID]).toEqual(['job-button:a', 'job-button:b']);
    expect(card.secondary?.testID).toBe('next-step:photos');
    card.primary?.onPress?.();
    expect(h.runButton).toHaveBeenCalledWith(expect.objectContaining({ id: 'a' }));
  });

  // A signature step is one this build cannot run, so the button stays visible without a tap and
  // the notice carries the way out.
  test('an unsupported button is disabled and the notice asks for the app update', () => {
    const h = handlers();
    const card = buildDetailNextStepCard(
      facts({ buttons: [button('sign', 'way', [{ type: 'signature' }])] }),
      h,
    )!;
    expect(card.primary?.onPress).toBeNull();
    expect(card.notice?.title).toBe('Update the app to use “sign”');
    card.notice?.onPress();
    expect(h.startUpgrade).toHaveBeenCalled();
  });

  // The button keeps a tap while offline, but the tap only shows the reason; running the move is
  // what must not happen. The same reason appears in the notice.
  test('offline, a button whose target needs a missing invoice only explains itself', () => {
    const h = handlers();
    const withInvoice = detail({
      stageRequirements: [
        { workStatusId: 'way', name: 'On the way', sortOrder: 3, items: [{ key: 'invoice' }] },
      ],
    });
    const card = buildDetailNextStepCard(
      facts({ detail: withInvoice, workingOffline: true, buttons: [button('a', 'way')] }),
      h,
    )!;
    expect(card.primary?.muted).toBe(true);
    card.primary?.onPress?.();
    expect(h.runButton).not.toHaveBeenCalled();
    expect(h.showError).toHaveBeenCalledWith(expect.stringContaining('needs an invoice'));
    expect(card.notice?.title).toEqual(expect.stringContaining('needs an invoice'));
  });

  // The switch removes only the secondary photo button. Here photos are the next undone stage and
  // so the primary action, which the switch must leave alone.
  test('the photos stage first with the bar photo button off: photos still lead', () => {
    const card = buildDetailNextStepCard(
      facts({
        stages: [
          { stage: JobStage.startWork, done: true },
          { stage: JobStage.photos, done: false },
        ],
        barPhotoButton: false,
      }),
      handlers(),
    )!;
    expect(card.primary?.testID).toBe('next-step:photos');
    expect(card.secondary).toBeNull();
  });

  // Money shows only when some is due and the user may act. In the last row there is no action,
  // amount or notice left, so the whole card is null and the check falls back to null.
  test.each([
    [1250.5, gate, '₹1,250.50'],
    [0, gate, null],
    [1250.5, { ...gate, canAct: false }, null],
  ])('due %s with gate %j shows %s', (due, g, shown) => {
    const card = buildDetailNextStepCard(facts({ dueTotal: due, gate: g }), handlers());
    expect(card?.amountText ?? null).toBe(shown);
  });

  test('an open offer gets no bar', () => {
    expect(
      buildDetailNextStepCard(
        facts({ detail: detail({ broadcastState: 'open', assignedTo: null }) }),
        handlers(),
      ),
    ).toBeNull();
  });
});
