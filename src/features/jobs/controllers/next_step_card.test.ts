/*
 * Each test changes a few facts of one ready-made situation, builds the card from them and checks
 * what it offers. In that situation a technician holds a job in progress, two statuses can finish
 * it and nothing blocks the way. The card's buttons are then pressed through `onPress`, and the
 * recording handlers turn each call into a short string. Comparing that list shows both which
 * handler ran and with which statuses or steps, so a right label wired to a wrong handler still
 * fails.
 */
import { initI18n } from '@/core/i18n';

import { jobFromJson } from '../model/job_record';
import { parseWorkStatus, type WorkStatus } from '../repository/work_status';
import {
  buildNextStepCard,
  type NextStepFacts,
  type NextStepHandlers,
  type NextStepMove,
  type NextStepPhase,
} from './next_step_card';

// The expectations compare English text, so the language has to be set before the first card is
// built.
beforeAll(() => initI18n('en'));

/**
 * The name is the id without its prefix, so 'ws-done' is called 'done' and its button reads "Move
 * to done".
 */
const status = (id: string, extra: Record<string, unknown> = {}): WorkStatus =>
  parseWorkStatus({ id, name: id.replace('ws-', ''), slug: id, ...extra });

/**
 * Done and fixed can finish the job through different flags. The cancelled status also carries the
 * completed flag, so it shows that being cancelled rules a status out even then.
 */
const statuses = [
  status('ws-visit'),
  status('ws-repair'),
  status('ws-done', { isCompletedStage: true }),
  status('ws-fixed', { technicianWorkFinished: true }),
  status('ws-cancel', { isCancelledStage: true, isCompletedStage: true }),
];

/**
 * The phase owns the visit and repair statuses, which keeps both out of the finishing choices.
 */
const phase = (extra: Partial<NextStepPhase> = {}): NextStepPhase => ({
  id: 'ph-1',
  name: 'Repair',
  hasOwnPerson: false,
  workStatusIds: ['ws-visit', 'ws-repair'],
  hasOpenQuestion: false,
  ...extra,
});

/**
 * Overrides replace whole top-level values: a test that passes `job` or `currentPhase` must give
 * all of it, as nothing is merged deeper.
 */
function facts(extra: Partial<NextStepFacts> = {}): NextStepFacts {
  return {
    job: jobFromJson({
      id: 'j-1',
      jobNumber: 'QM-1',
      title: 'AC',
      status: 'in_progress',
      assignedTo: 'e-1',
      workStatusId: 'ws-repair',
    }),
    callerHolds: true,
    workingState: 'mayAct',
    doneForToday: false,
    currentPhase: phase(),
    currentOrLastDonePhase: phase(),
    phases: [phase()],
    nextMove: null,
    openMustSteps: [],
    hasPendingArrive: false,
    offlineNotice: null,
    workStatuses: statuses,
    canMoveToStatus: () => true,
    photosShown: true,
    photoUploading: false,
    busyKey: null,
    isTechnician: true,
    ...extra,
  };
}

/**
 * Every call makes a new list, so presses in one test can't show up in another.
 */
function handlers() {
  const calls: string[] = [];
  const h: NextStepHandlers = {
    goToAttendance: () => void calls.push('attendance'),
    recordArrival: () => void calls.push('arrived'),
    openPhaseStatusPicker: (_, s) => void calls.push(`phase picker ${s.length}`),
    openFinishPicker: (_, s) => void calls.push(`finish picker ${s.map((x) => x.id).join(',')}`),
    moveTo: (s) => void calls.push(`move ${s.id}`),
    moveToNextPhase: (m) => void calls.push(`next ${m.name}`),
    // The "anyway" part appears only when a status is handed over, so a plain 'missing 2' also
    // proves that no move past the steps was offered.
    openMissingSteps: (steps, anyway) =>
      void calls.push(`missing ${steps.length}${anyway ? ` anyway ${anyway.id}` : ''}`),
    addPhotos: () => void calls.push('photos'),
    showOffline: (text) => void calls.push(`offline ${text}`),
  };
  return { h, calls };
}

describe('the next-step card', () => {
  // The row with the completed status clears `currentPhase` as well, because a finishing status
  // hides the card only once no phase is current.
  test.each<[string, Partial<NextStepFacts>]>([
    [
      'an open offer',
      {
        job: jobFromJson({
          id: 'j',
          jobNumber: 'Q',
          title: '',
          status: 'new',
          broadcastState: 'open',
        }),
      },
    ],
    ['a job the caller does not hold', { callerHolds: false }],
    [
      'a done last phase and a completed status',
      {
        currentPhase: null,
        job: jobFromJson({
          id: 'j',
          jobNumber: 'Q',
          title: '',
          status: 'completed',
          workStatus: { id: 'ws-done', name: 'Done', slug: 'done', isCompletedStage: true },
        }),
      },
    ],
    ['a technician who may not act', { workingState: 'mayNotAct' }],
  ])('no card for %s', (_, extra) => {
    expect(buildNextStepCard(facts(extra), handlers().h)).toBeNull();
  });

  test('check-in first: only the check-in action, or only the checked-out notice after the day', () => {
    const { h, calls } = handlers();
    const before = buildNextStepCard(facts({ workingState: 'needsCheckIn' }), h)!;
    expect([before.primary?.label, before.notice, before.secondary]).toEqual([
      'Check in',
      null,
      null,
    ]);
    before.primary!.onPress!();
    // The second card's notice is not pressed, so the single 'attendance' entry below comes from
    // the first card's button.
    const after = buildNextStepCard(
      facts({ workingState: 'needsCheckIn', doneForToday: true }),
      h,
    )!;
    expect(after.primary).toBeNull();
    expect(after.notice?.title).toBe('You checked out for today');
    expect(calls).toEqual(['attendance']);
  });

  test('two finishing statuses outside the phases: "Finish the job" opens the picker; the photos are extra', () => {
    const { h, calls } = handlers();
    // Of the five statuses, visit and repair belong to the phase and cancel is a cancelled one,
    // which leaves done and fixed for the picker.
    const card = buildNextStepCard(facts(), h)!;
    expect(card.primary?.label).toBe('Finish the job');
    expect(card.extra?.label).toBe('Add photos');
    card.primary!.onPress!();
    expect(calls).toEqual(['finish picker ws-done,ws-fixed']);
  });

  test('one finishing status moves there directly', () => {
    const { h, calls } = handlers();
    // Without 'ws-fixed' one target is left, so the label names it and the press skips the picker.
    const card = buildNextStepCard(
      facts({ workStatuses: statuses.filter((s) => s.id !== 'ws-fixed') }),
      h,
    )!;
    expect(card.primary?.label).toBe('Move to done');
    card.primary!.onPress!();
    expect(calls).toEqual(['move ws-done']);
  });

  test('open must-steps mute the finish action, open the sheet and list the steps in the notice', () => {
    const { h, calls } = handlers();
    const steps = [
      { label: 'Before photo', phaseId: 'ph-0' },
      { label: 'Gas pressure', phaseId: 'ph-1' },
    ];
    // With no next move, the steps come from `openMustSteps`. No status is offered past them,
    // since the caller is a technician and there are two targets.
    const card = buildNextStepCard(facts({ openMustSteps: steps }), h)!;
    expect(card.primary).toMatchObject({ muted: true, icon: 'notice' });
    expect(card.notice).toMatchObject({
      title: '2 steps left before finishing this job',
      subtitle: 'Before photo · Gas pressure',
    });
    card.primary!.onPress!();
    expect(calls).toEqual(['missing 2']);
  });

  test('a close move whose status is not listed finishes towards a placeholder named after the move', () => {
    const { h, calls } = handlers();
    // 'ws-handover' is in no list here, so the id and name expected below can only come from the
    // move itself.
    const close: NextStepMove = {
      kind: 'close',
      name: 'Handover',
      ready: true,
      entryStatusId: 'ws-handover',
      buttonLabel: null,
      missingSteps: [],
    };
    const card = buildNextStepCard(facts({ nextMove: close }), h)!;
    expect(card.primary?.label).toBe('Move to Handover');
    card.primary!.onPress!();
    expect(calls).toEqual(['move ws-handover']);
    // Not allowed to move there: the finishing statuses outside the phases stand in.
    const fallback = buildNextStepCard(
      facts({ nextMove: close, canMoveToStatus: (id) => id !== 'ws-handover' }),
      h,
    )!;
    expect(fallback.primary?.label).toBe('Finish the job');
  });

  test('offline with a move waiting: actions keep their labels but are muted; photos stay as they are', () => {
    const { h, calls } = handlers();
    // Muting swaps the press handler too: the button still reads "Finish the job", yet pressing it
    // logs the offline text and no finish picker.
    const card = buildNextStepCard(facts({ offlineNotice: 'waitingToSend' }), h)!;
    expect(card.primary).toMatchObject({ label: 'Finish the job', muted: true });
    expect(card.extra).toMatchObject({ label: 'Add photos', muted: false });
    card.primary!.onPress!();
    expect(calls).toEqual([
      'offline A change of this job is still waiting to be sent. Try again once it is sent.',
    ]);
  });

  test('photos hidden: no photos action; photos alone become the primary action without an extra', () => {
    const hidden = buildNextStepCard(facts({ photosShown: false }), handlers().h)!;
    expect(hidden.extra).toBeNull();
    // An empty status list and no phase each rule out finishing, so photos are the one action left
    // and move up from the extra place.
    const alone = buildNextStepCard(
      facts({ workStatuses: [], currentOrLastDonePhase: null }),
      handlers().h,
    )!;
    expect([alone.primary?.label, alone.extra]).toEqual(['Add photos', null]);
  });

  test('a pending arrival is the one action; a phase with its own person offers its statuses', () => {
    // The default facts would also offer finishing, so the empty secondary shows that the arrival
    // replaces it rather than pushing it down.
    const arrive = buildNextStepCard(facts({ hasPendingArrive: true }), handlers().h)!;
    expect([arrive.primary?.label, arrive.secondary, arrive.notice]).toEqual([
      'I have arrived',
      null,
      null,
    ]);
    // The phase's two statuses are enough for its own picker, which takes the primary place and
    // moves finishing to the secondary one.
    const own = buildNextStepCard(
      facts({ currentPhase: phase({ hasOwnPerson: true }) }),
      handlers().h,
    )!;
    expect(own.primary?.label).toBe('Change status of Repair');
    expect(own.secondary?.label).toBe('Finish the job');
  });
});
