// The seeded phases read as the office itself would write them, so the steps screen's counts
// agree with each other: a checklist needs every item of its list, a step waiting on a question
// that nobody answered yet is off the road, and an arrival moves the job to a status that says
// the technician is there.
import { seedJobPhases, type Json } from './seed_job_phases';
import { seedWorkStatuses } from './seed_jobs';

const list = (value: unknown): Json[] => (Array.isArray(value) ? (value as Json[]) : []);
const steps = [...seedJobPhases().values()].flatMap((view) =>
  list(view.phases).flatMap((phase) => list(phase.steps).map((step) => ({ view, step }))),
);
const statuses = new Map(seedWorkStatuses().map((s) => [s.id as string, s]));

test.each(steps.filter(({ step }) => step.kind === 'checklist' && typeof step.need === 'number'))(
  'checklist $step.id needs as many ticks as its list holds',
  ({ step }) => expect(step.need).toBe(list(step.checklist).length),
);

test.each(steps.filter(({ step }) => step.onlyOn !== undefined))(
  'step $step.id stands off the road while its question has no answer',
  ({ view, step }) => {
    const on = step.onlyOn as { stepId: string };
    const question = list(view.phases)
      .flatMap((phase) => list(phase.steps))
      .find((s) => s.id === on.stepId);
    if (question?.answer === undefined) expect(step.state).toBe('off_path');
  },
);

test.each(steps.filter(({ step }) => step.kind === 'arrive' && step.arrival !== undefined))(
  'arrival $step.id moves the job to a status the technician may move to, past "On the way"',
  ({ step }) => {
    const id = (step.arrival as { statusId?: string }).statusId;
    if (id === undefined) return;
    const status = statuses.get(id);
    expect(status).toBeDefined();
    expect(status?.isActive).not.toBe(false);
    expect(status?.canMoveHere).not.toBe(false);
    expect(status?.slug).not.toBe('on_the_way');
  },
);

test('a status no longer in use is one no job is moved to', () => {
  const retired = seedWorkStatuses().filter((s) => s.isActive === false);
  expect(retired.length).toBeGreaterThan(0);
  expect(retired.every((s) => s.canMoveHere === false)).toBe(true);
});
