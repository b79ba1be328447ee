// What the steps menu offers for a job, over plain records.
import type { JobButton } from '@/features/job_core/model/job_button';
import { parseWorkStatusList } from '@/features/job_core/model/work_status';
import { parseJobPhasesView } from '@/features/job_steps/model/phases_view_reader';
import { stepsMenuEntries, type StepsMenuEntry, type StepsMenuFacts } from './steps_menu';

/**
 * The spread of s comes last, so an entry's own canMoveHere: false wins over the default true;
 * that is the only thing that sets 'locked' apart. The slug repeats the id, and the sort order is
 * the place in the list.
 */
const statuses = parseWorkStatusList(
  [
    { id: 'open', name: 'Open' },
    { id: 'visit', name: 'On site' },
    { id: 'hold', name: 'On hold' },
    { id: 'parts', name: 'Waiting for parts' },
    { id: 'locked', name: 'Locked', canMoveHere: false },
    { id: 'done', name: 'Completed', isCompletedStage: true },
    { id: 'finished', name: 'Work finished', technicianWorkFinished: true },
  ].map((s, i) => ({ slug: s.id, sortOrder: i, canMoveHere: true, ...s })),
);
/**
 * The one phase owns 'open' and 'visit', so neither can turn up as a free status while this view
 * is in the facts.
 */
const view = parseJobPhasesView({
  jobId: 'j1',
  currentPhaseId: 'p1',
  phases: [{ id: 'p1', position: 1, workStatusIds: ['open', 'visit'] }],
});

/**
 * Shown at 'open' by default, the status the job in facts() stands at, so a test only has to vary
 * the target and the steps.
 */
const button = (id: string, target: string, extra: Partial<JobButton> = {}): JobButton => ({
  id,
  label: `Button ${id}`,
  icon: null,
  targetWorkStatusId: target,
  showAtStatusIds: ['open'],
  steps: [],
  inPhase: false,
  ...extra,
});

const facts = (over: Partial<StepsMenuFacts> = {}): StepsMenuFacts => ({
  job: { workStatusId: 'open', customerLat: null, customerLng: null, customerAddress: 'MG Road 4' },
  view,
  movesAllowed: true,
  statuses,
  buttons: [],
  photoKinds: [],
  canCall: true,
  ...over,
});

const names = (entries: readonly StepsMenuEntry[]) =>
  entries.map((e) =>
    e.kind === 'button'
      ? `button:${e.button.id}`
      : e.kind === 'status'
        ? `status:${e.status.id}`
        : e.kind,
  );

describe('steps menu entries', () => {
  // Of the seven statuses, 'open' and 'visit' belong to the phase, 'locked' refuses the move, and
  // 'done' and 'finished' end the work. That leaves 'hold' and 'parts', and having at least one
  // entry is what brings in the divider.
  it('offers the free statuses only: no phase status, no finish, not locked, not the current one', () => {
    expect(names(stepsMenuEntries(facts()))).toEqual([
      'status:hold',
      'status:parts',
      'divider',
      'call',
      'navigate',
      'details',
    ]);
  });

  // b1 drops out because its target is locked, and it takes no place among the two. b2 and b3 fill
  // them, so b4 is cut and its target 'parts' comes back as a plain status, while 'hold' stays
  // hidden behind b2. A button may lead to a phase's own status, as b3 does with 'visit'.
  it('offers the first two buttons that may run, and a button target once, as the button', () => {
    const buttons = [
      button('b1', 'locked'),
      button('b2', 'hold'),
      button('b3', 'visit'),
      button('b4', 'parts'),
    ];
    expect(names(stepsMenuEntries(facts({ buttons })))).toEqual([
      'button:b2',
      'button:b3',
      'status:parts',
      'divider',
      'call',
      'navigate',
      'details',
    ]);
  });

  // Button targets are gathered after unsupported buttons are filtered out, so 'hold' is listed as
  // a status again and stays reachable.
  it('leaves out a button with a photo rule the app cannot take', () => {
    const odd = button('b1', 'hold', {
      steps: [
        { type: 'signature', when: 'before', photoType: null, camera: null, needsLocation: false },
      ],
    });
    expect(names(stepsMenuEntries(facts({ buttons: [odd] })))[0]).toBe('status:hold');
  });

  it.each([
    [
      'while an action runs, no move at all',
      { movesAllowed: false },
      ['call', 'navigate', 'details'],
    ],
    [
      'without a phases view, no free status',
      { view: null },
      ['button:b2', 'divider', 'call', 'navigate', 'details'],
    ],
  ])('%s', (_name, over, expected) => {
    expect(names(stepsMenuEntries(facts({ buttons: [button('b2', 'hold')], ...over })))).toEqual(
      expected,
    );
  });

  // A pin counts only with both coordinates, and an address only if something is left after
  // trimming; either one is enough.
  it.each([
    [
      'a pin and a blank address',
      { customerLat: 12.9, customerLng: 77.6, customerAddress: '  ' },
      true,
    ],
    [
      'an address only',
      { customerLat: null, customerLng: null, customerAddress: 'MG Road 4' },
      true,
    ],
    [
      'half a pin and no address',
      { customerLat: 12.9, customerLng: null, customerAddress: null },
      false,
    ],
  ])('navigation with %s: %s', (_name, place, offered) => {
    const entries = names(
      stepsMenuEntries(facts({ job: { workStatusId: 'open', ...place }, canCall: false })),
    );
    expect(entries.includes('navigate')).toBe(offered);
    expect(entries.includes('call')).toBe(false);
    expect(entries.at(-1)).toBe('details');
  });
});
