/*
 * Runs the next-step card from raw records to finished card: phases, job and statuses go through
 * the real parsers, input() derives the rights from them, and buildStepsNextStepCard turns the
 * result into actions and a notice. The big table compares a short form of each card, and later
 * tests look at single labels, ids and icons. The helpers that decide whether a move has a button,
 * and what an empty phase says, are tested directly on a parsed move. English texts must be loaded
 * before any test, as several expectations are translated sentences.
 */
import { initI18n } from '@/core/i18n';
import { sessionUser } from '@/testing/session_user';

import { jobFromJson } from '@/features/job_core/model/job_record';
import { parseJobPhasesView } from '@/features/job_steps/model/phases_view_reader';
import { parseWorkStatus } from '@/features/job_core/model/work_status';
import { stepRightsFor } from './step_rights';
import { buildStepsNextStepCard } from './steps_card_build';
import { nextMoveHasButton, noStepsTextKey, type StepsCardInput } from './steps_next_step';

beforeAll(async () => {
  await initI18n('en');
});

/**
 * The job stands at 'ws-work', a status of phase p1, so job and current phase agree in every case.
 */
const job = jobFromJson({
  id: 'j1',
  jobNumber: 'QM-1',
  status: 'in_progress',
  assignedTo: 'e-1',
  workStatusId: 'ws-work',
});
const status = (id: string, name: string, extra: Record<string, unknown> = {}) =>
  parseWorkStatus({ id, name, slug: id, sortOrder: 0, ...extra });
/**
 * Only 'ws-fin' ends the work, which gives the finish cases a single target. With several, the
 * card would have to name or offer a choice of them.
 */
const statuses = [
  status('ws-work', 'Working'),
  status('ws-next', 'Installing'),
  status('ws-fin', 'Work finished', { technicianWorkFinished: true }),
];
/**
 * The extra fields land on the view itself, not on a phase, and can override what stands above
 * them; callerHolds is passed this way. Step s1 carries no state, and the finish case counts it as
 * still left.
 */
const phases = (next: Record<string, unknown> | null, extra: Record<string, unknown> = {}) =>
  parseJobPhasesView({
    jobId: 'j1',
    currentPhaseId: 'p1',
    phases: [
      {
        id: 'p1',
        name: 'Visit',
        position: 1,
        state: 'current',
        workStatusIds: ['ws-work'],
        steps: [{ id: 's1', kind: 'photo', label: 'Photo', options: { photoType: 'before' } }],
      },
      { id: 'p2', name: 'Install', position: 2, workStatusIds: ['ws-next'] },
    ],
    next,
    ...extra,
  })!;
const ready = {
  kind: 'phase',
  phaseId: 'p2',
  name: 'Install',
  entryStatusId: 'ws-next',
  buttonLabel: 'Start',
  ready: true,
  missing: [],
};
/**
 * One missing step, matching s1 by id, is where the "1 step left before Install" notice gets its
 * number.
 */
const notReady = { ...ready, ready: false, missing: [{ stepId: 's1', label: 'Photo' }] };

/**
 * Rights are worked out from the same view the card gets, so a case that swaps the view, for
 * example to callerHolds: false, gets matching rights without passing them. checkIn is only an
 * argument for those rights. The overrides are spread last and so win over every default.
 */
function input(over: Partial<StepsCardInput> & { checkIn?: boolean } = {}): StepsCardInput {
  const view = over.view ?? phases(ready);
  return {
    job,
    view,
    rights: over.rights ?? stepRightsFor(job, view, sessionUser(), over.checkIn ?? false),
    statuses,
    busyAction: null,
    doneForToday: false,
    photosOnBar: true,
    photoBusy: false,
    liveArrive: false,
    offline: null,
    // Only 'before' has a label here; for another kind the null makes leftEntryLabel fall back to
    // the label of the item itself.
    photoKindLabel: (kind) => (kind === 'before' ? 'Before' : null),
    ...over,
  };
}

/**
 * Keeps a missing card as null, so "no card" and "a card with empty places" stay different
 * results. The tap is the primary's only; null there means either no primary or one that takes no
 * tap.
 */
const shape = (card: ReturnType<typeof buildStepsNextStepCard>) =>
  card && {
    primary: card.primary && `${card.primary.id}${card.primary.muted ? ' (muted)' : ''}`,
    photos: card.photos?.id ?? null,
    secondary: card.secondary?.id ?? null,
    notice: card.notice?.title ?? null,
    tap: card.primary?.tap?.kind ?? null,
  };

// Each row overrides only what it is about, starting from a ready move to p2. Muted and tapless
// are separate: a muted button still has a tap that explains what is in the way, while a busy one
// has a null tap and is not muted. In the finish row the count comes from the phases up to the
// current one, so p2 at position 2 adds nothing and s1 gives "1 step left".
test.each<[string, Partial<StepsCardInput> & { checkIn?: boolean }, ReturnType<typeof shape>]>([
  [
    'a ready phase move',
    {},
    { primary: 'phaseMove', photos: 'photos', secondary: null, notice: null, tap: 'phaseMove' },
  ],
  [
    'a move with steps left: muted, with the notice',
    { view: phases(notReady) },
    {
      primary: 'phaseMove (muted)',
      photos: 'photos',
      secondary: null,
      notice: '1 step left before Install',
      tap: 'stepsLeft',
    },
  ],
  [
    'a pending arrival leaves only the arrival and the photos',
    { view: phases(notReady), liveArrive: true },
    { primary: 'arrive', photos: 'photos', secondary: null, notice: null, tap: 'arrive' },
  ],
  [
    'busy: the buttons show busy and take no tap',
    { busyAction: 'main' },
    { primary: 'phaseMove', photos: 'photos', secondary: null, notice: null, tap: null },
  ],
  [
    'offline: the move only tells why',
    { offline: 'needsInternet' },
    {
      primary: 'phaseMove (muted)',
      photos: 'photos',
      secondary: null,
      notice: 'The steps need the internet. Connect and try again.',
      tap: 'offline',
    },
  ],
  [
    'no next move: finish to the one finishing status',
    { view: phases(null) },
    {
      primary: 'finish (muted)',
      photos: 'photos',
      secondary: null,
      notice: '1 step left before Work finished',
      tap: 'finishLeft',
    },
  ],
  [
    'check-in first: only the check-in',
    { checkIn: true },
    { primary: 'checkIn', photos: null, secondary: null, notice: null, tap: 'attendance' },
  ],
  [
    'check-in after checking out: only the notice',
    { checkIn: true, doneForToday: true },
    {
      primary: null,
      photos: null,
      secondary: null,
      notice: 'You checked out for today',
      tap: null,
    },
  ],
  ['someone else holds the phase: no card', { view: phases(ready, { callerHolds: false }) }, null],
  [
    'no bar photo button and no move: nothing to show',
    { view: phases({ ...ready, buttonLabel: '' }), photosOnBar: false, statuses: [] },
    null,
  ],
])('%s', (_name, over, expected) => {
  expect(shape(buildStepsNextStepCard(input(over)))).toEqual(expected);
});

// Two statuses inside the phase give the person holding it something to choose, so the status
// change takes the primary place and the ready move to p2 slides to secondary instead of
// disappearing.
test('a phase with its own person and two statuses offers its status change first', () => {
  const view = parseJobPhasesView({
    jobId: 'j1',
    currentPhaseId: 'p1',
    phases: [
      {
        id: 'p1',
        name: 'Visit',
        position: 1,
        state: 'current',
        hasOwnPerson: true,
        workStatusIds: ['ws-work', 'ws-fin'],
      },
      { id: 'p2', name: 'Install', position: 2, workStatusIds: ['ws-next'] },
    ],
    next: ready,
  })!;
  const card = buildStepsNextStepCard(input({ view }));
  expect(card?.primary?.label).toBe('Change status of Visit');
  expect(card?.secondary?.id).toBe('phaseMove');
});

describe('the move button and the empty phase', () => {
  const move = (over: Record<string, unknown>) => phases({ ...ready, ...over })!.next!;

  // Both the entry status and the label are trimmed before the check, so a label of two spaces
  // counts as none. A close move fails on its kind alone, even though it keeps the status and
  // label of the ready move.
  test.each([
    ['a phase move with status and label', {}, true],
    ['a phase move without an entry status', { entryStatusId: null }, false],
    ['a phase move with a blank label', { buttonLabel: '  ' }, false],
    ['a close move', { kind: 'close' }, false],
  ])('%s has a button: %s', (_name, over, has) => expect(nextMoveHasButton(move(over))).toBe(has));

  // A close move has no button by nextMoveHasButton, yet gets the same text as one that has,
  // because noStepsTextKey accepts that kind separately. The text is about whether the job can
  // move on, not about the button.
  test.each([
    ['a move with a button', {}, 'jobSteps.noSteps'],
    ['a close move', { kind: 'close' }, 'jobSteps.noSteps'],
    ['a phase move without an entry status', { entryStatusId: null }, 'jobSteps.noStepsNoButton'],
    ['a phase move without a label', { buttonLabel: null }, 'jobSteps.noStepsNoButton'],
  ])('an empty phase before %s says %s', (_name, over, key) =>
    expect(noStepsTextKey(move(over))).toBe(key),
  );

  test('an empty phase with no next move at all says there is nothing to do', () =>
    expect(noStepsTextKey(null)).toBe('jobSteps.noStepsNoButton'));
});

describe('the phase move’s glyph', () => {
  // The phase the move leads to may hide the job from the technician: the move then hands it on.
  const viewWith = (over: Record<string, unknown>, hides: boolean) =>
    parseJobPhasesView({
      jobId: 'j1',
      currentPhaseId: 'p1',
      phases: [
        { id: 'p1', name: 'Visit', position: 1, state: 'current', workStatusIds: ['ws-work'] },
        {
          id: 'p2',
          name: 'Install',
          position: 2,
          workStatusIds: ['ws-next'],
          hidesJobFromTechnician: hides,
        },
      ],
      next: { ...ready, ...over },
    })!;

  // The rows pin an order of choice. A move that is not ready draws the notice glyph even with a
  // play key set; then a known key decides, also on a move that hides the job; only without a key
  // does hiding matter, giving 'send' instead of 'edit'. An unknown key such as 'rocket' ends at
  // 'edit' as well.
  test.each([
    ['the office’s pause key', { buttonIcon: 'pause' }, false, 'pause'],
    [
      'the office’s play key, also on a move that hands the job on',
      { buttonIcon: 'play' },
      true,
      'play',
    ],
    ['the office’s flag key', { buttonIcon: 'flag' }, false, 'flag'],
    ['the arrow key', { buttonIcon: 'arrow' }, false, 'arrowForward'],
    ['an unknown key', { buttonIcon: 'rocket' }, false, 'edit'],
    ['no key on a move that keeps the job', {}, false, 'edit'],
    ['no key on a move that hands the job on', {}, true, 'send'],
    ['a move not ready yet', { buttonIcon: 'play', ready: false }, false, 'notice'],
  ])('%s: %j, hides the job %s, draws %s', (_name, over, hides, icon) => {
    const card = buildStepsNextStepCard(input({ view: viewWith(over, hides) }));
    // Checked before the icon, so that an icon of some other primary action cannot pass for the
    // move's.
    expect(card?.primary?.id).toBe('phaseMove');
    expect(card?.primary?.icon).toBe(icon);
  });
});
