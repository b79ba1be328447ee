/*
 * Covers two linked decisions: whether a user may act on a job's steps, and which button a step
 * then offers. Jobs, views and steps are parsed from raw records, stepRightsFor turns the first
 * two and a user into rights, and those rights go into the facts that stepActionFor reads. The
 * defaults describe a technician who may do everything, so a case changes only the fact it is
 * about.
 */
import { initI18n } from '@/core/i18n';
import { sessionUser } from '@/testing/session_user';

import { jobFromJson } from '@/features/job_core/model/job_record';
import { parseJobPhasesView, parsePhaseStep } from '@/features/job_steps/model/phases_view_reader';
import { stepActionFor, type StepActionFacts } from './step_actions';
import { stepRightsFor } from './step_rights';

// Jest collects the tables and evaluates the constants below before this hook runs, so they must
// not depend on translated text; the cases compare label keys instead.
beforeAll(async () => {
  await initI18n('en');
});

const job = (extra: Record<string, unknown> = {}) =>
  jobFromJson({ id: 'j1', jobNumber: 'QM-1', status: 'scheduled', assignedTo: 'e-1', ...extra });
/**
 * No callerHolds is given by default, and the first rights case still expects the user to be able
 * to act; only an explicit false takes the right away.
 */
const view = (extra: Record<string, unknown> = {}) =>
  parseJobPhasesView({ jobId: 'j1', currentPhaseId: null, phases: [], ...extra })!;
/**
 * Computed once and shared by the facts of every case that does not pass its own rights.
 */
const rights = stepRightsFor(job(), view(), sessionUser(), false);
/**
 * Everything is permitted here, so an expected null has to come from the step itself or from the
 * one override of the case. A null status list does not block an arrival, whereas an empty list
 * does, because ws-1 is then not found in it.
 */
const facts = (over: Partial<StepActionFacts> = {}): StepActionFacts => ({
  rights,
  photosShown: true,
  paymentsShown: true,
  activePhotoKinds: new Set(['before', 'during', 'after']),
  statuses: null,
  userHoldsAsTechnician: true,
  canCollect: true,
  invoicesShown: true,
  mustAskOfficeForInvoice: false,
  completionSheetReady: true,
  canAskForParts: true,
  partAskOpen: true,
  addButtonCount: 1,
  mayDeliver: () => true,
  ...over,
});
const step = (kind: string, extra: Record<string, unknown> = {}) =>
  parsePhaseStep({ id: 's', kind, label: 'Step', state: 'todo', ...extra })!;

describe('stepRightsFor', () => {
  // Each case holds the full argument list: job, view, user, and whether a check-in is needed
  // first. The first row is the baseline that may act, and the others change one argument to lose
  // that right.
  test.each<[string, Parameters<typeof stepRightsFor>, boolean]>([
    ['the assignee holding the phase', [job(), view(), sessionUser(), false], true],
    [
      'someone else holds the phase',
      [job(), view({ callerHolds: false }), sessionUser(), false],
      false,
    ],
    ['check-in needed first', [job(), view(), sessionUser(), true], false],
    [
      'a finished job for a technician',
      [job({ status: 'completed' }), view(), sessionUser(), false],
      false,
    ],
    [
      'an open offer',
      [job({ assignedTo: null, broadcastState: 'open' }), view(), sessionUser(), false],
      false,
    ],
    ['another technician’s job', [job({ assignedTo: 'e-9' }), view(), sessionUser(), false], false],
    ['no phases view yet', [job(), null, sessionUser(), false], false],
  ])('%s', (_name, args, canAct) => {
    expect(stepRightsFor(...args).canAct).toBe(canAct);
  });
});

describe('stepActionFor', () => {
  // The last column is the label key, or null for no action. For photos, the active kinds limit
  // before, which is refused when only after is active, but not any, which works even with an
  // empty set. A selfie is also offered although the default set does not list it.
  test.each<[string, ReturnType<typeof step>, Partial<StepActionFacts>, string | null]>([
    [
      'a photo',
      step('photo', { options: { photoType: 'before' } }),
      {},
      'jobSteps.actions.takePhoto',
    ],
    [
      'a selfie',
      step('photo', { options: { photoType: 'selfie' } }),
      {},
      'jobSteps.actions.takeSelfie',
    ],
    [
      'a removed kind',
      step('photo', { options: { photoType: 'before' } }),
      { activePhotoKinds: new Set(['after']) },
      null,
    ],
    [
      'any kind, even with none active',
      step('photo', { options: { photoType: 'any' } }),
      { activePhotoKinds: new Set() },
      'jobSteps.actions.takePhoto',
    ],
    ['photos hidden by the layout', step('photo'), { photosShown: false }, null],
    ['payment', step('payment'), {}, 'jobSteps.actions.collect'],
    ['payment the user may not collect', step('payment'), { canCollect: false }, null],
    ['invoice the office raises', step('invoice'), { mustAskOfficeForInvoice: true }, null],
    [
      'arrival with its status',
      step('arrive', { arrival: { statusId: 'ws-1' } }),
      {},
      'jobSteps.actions.arrived',
    ],
    ['arrival without a status', step('arrive', { arrival: {} }), {}, null],
    [
      'arrival to a status not listed',
      step('arrive', { arrival: { statusId: 'ws-1' } }),
      { statuses: [] },
      null,
    ],
    ['checklist', step('checklist'), {}, 'jobSteps.actions.open'],
    ['fields', step('job_fields'), {}, 'jobSteps.actions.write'],
    ['review without its data', step('review_ask'), {}, null],
    ['question (its answers are its own row)', step('question'), {}, null],
    ['take-in by the office', step('item_received', { options: { doneBy: 'office' } }), {}, null],
    [
      'hand-back not allowed by the receipt',
      step('item_returned', { options: { doneBy: 'office' } }),
      { mayDeliver: () => false },
      null,
    ],
    ['hand-back allowed', step('item_returned'), {}, 'jobSteps.actions.deliver'],
    ['an unknown kind', step('telepathy'), {}, null],
  ])('%s', (_name, s, over, label) => {
    // A missing action is turned into null here, so the no-action rows can be compared with toBe
    // in the same way as the keys.
    expect(stepActionFor(s, facts(over))?.labelKey ?? null).toBe(label);
  });

  test('no action at all while the user may not act', () => {
    // Only the rights differ from the defaults. A checklist step offers its open action in the
    // table above, so the null here comes from canAct being false.
    const closed = stepRightsFor(job(), view({ callerHolds: false }), sessionUser(), false);
    expect(stepActionFor(step('checklist'), facts({ rights: closed }))).toBeNull();
  });

  test('the arrive action runs under the card’s busy name; take-in and hand-back are prominent', () => {
    expect(stepActionFor(step('arrive', { arrival: { statusId: 'w' } }), facts())?.run).toBe(
      'main',
    );
    // toMatchObject compares just the listed fields, so a changed label or icon would not fail
    // here. The run value is what separates the two: step for take-in, plain for hand-back.
    expect(stepActionFor(step('item_received'), facts())).toMatchObject({
      prominent: true,
      run: 'step',
    });
    expect(stepActionFor(step('item_returned'), facts())).toMatchObject({
      prominent: true,
      run: 'plain',
    });
  });
});
