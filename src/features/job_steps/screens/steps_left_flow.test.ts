/*
 * Checks the line shown under an open item of the steps-left sheet. A raw view is parsed by the
 * real reader, its phases supply the items, and each case calls stepLeftSubtitle with Visit as the
 * shown phase. The English texts must be loaded first, because the expected patterns match
 * translated words.
 */
import { initI18n } from '@/core/i18n';

import { parseJobPhasesView } from '@/features/job_steps/model/phases_view_reader';
import { stepLeftSubtitle } from './steps_left_flow';

beforeAll(async () => {
  await initI18n('en');
});

/**
 * The three Visit steps differ in label and count: no count at all, 0 of 2, and 1 of 3. Repair
 * exists to give an item from another phase.
 */
const view = parseJobPhasesView({
  jobId: 'j1',
  currentPhaseId: 'p1',
  phases: [
    {
      id: 'p1',
      name: 'Visit',
      position: 1,
      state: 'current',
      steps: [
        { id: 'ph', kind: 'photo', label: 'Photos', options: { photoType: 'before' } },
        {
          id: 'ph2',
          kind: 'photo',
          label: 'Before photos',
          need: 2,
          have: 0,
          options: { photoType: 'before' },
        },
        {
          id: 'ph3',
          kind: 'photo',
          label: 'Photos',
          need: 3,
          have: 1,
          options: { photoType: 'before' },
        },
      ],
    },
    {
      id: 'p2',
      name: 'Repair',
      position: 2,
      state: 'upcoming',
      steps: [{ id: 'x', kind: 'photo', label: 'X' }],
    },
  ],
})!;
const [visit, repair] = view.phases;
const context = { now: new Date('2026-12-28T10:00:00Z'), user: null };
const item = (phase: typeof visit | null, stepIndex: number | null) => ({
  label: 'L',
  phase: phase ?? null,
  step: phase && stepIndex !== null ? phase.steps[stepIndex]! : null,
});

// The 1 of 3 step must skip the "not taken yet" wording, so its pattern only looks for the count.
test.each<[string, ReturnType<typeof item>, RegExp | null]>([
  ['a step of another phase names that phase', item(repair!, 0), /^In Repair$/],
  ['a photo not taken yet, with its kind', item(visit!, 0), / · Not taken yet$/],
  ['a photo whose label names its kind', item(visit!, 1), /^Not taken yet$/],
  ['a started photo step shows its own line', item(visit!, 2), /1/],
  ['an item without a step has no line', item(null, null), null],
])('%s', (_n, it, expected) => {
  const line = stepLeftSubtitle(it, visit!, context);
  if (expected === null) expect(line).toBeNull();
  else expect(line).toMatch(expected);
});
