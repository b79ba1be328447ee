/*
 * Checks when an approval step waits for its quotation, when it can be answered on the spot, and
 * which checklist step is picked for the call type. Steps and views come from the real reader, so
 * states are written in their wire spelling. The locking cases pass their result on to stepLookOf,
 * which ties the rule to the look that is drawn.
 */
import { parseJobPhasesView, parsePhaseStep } from '@/features/job_steps/model/phases_view_reader';

import {
  approvalAnswerableHere,
  approvalLocked,
  approvalWaitsForQuotation,
  callTypeChecklistStep,
} from './phase_step_list';
import { stepLookOf } from './step_look';

/**
 * The defaults come before the spread, so a case can replace the label or the state; the id has no
 * default and must be given.
 */
const stepOf = (json: Record<string, unknown>) => {
  const s = parsePhaseStep({ label: 'Step', state: 'todo', ...json });
  if (!s) throw new Error('bad step');
  return s;
};
/**
 * The reader keeps a record only when type and id are both texts; without them this approval would
 * count as having none.
 */
const record = { type: 'quotation', id: 'est-1', number: 'Q-1' };
const approval = stepOf({ id: 'a', kind: 'quotation_approved' });
const approvalWithRecord = stepOf({ id: 'a', kind: 'quotation_approved', record });
const sent = (state: string) => stepOf({ id: 'q', kind: 'quotation_sent', state });

describe('an approval step waiting for its quotation', () => {
  // The last case passes for another reason than the two before it: an off-path quotation is
  // filtered out before its state is compared, while not needed and moved on count as finished.
  test.each([
    ['an unsent quotation', 'todo', true],
    ['a quotation waiting for the customer', 'waiting', true],
    ['a sent quotation', 'done', false],
    ['a quotation not needed', 'not_needed', false],
    ['a quotation moved on from', 'moved_on', false],
    ['a quotation off the path', 'off_path', false],
  ])('waits behind %s: %s', (_name, state, waits) =>
    expect(approvalWaitsForQuotation({ steps: [sent(state), approval] }, approval)).toBe(waits),
  );

  test('only an approval step waits', () => {
    const other = stepOf({ id: 'p', kind: 'photo' });
    // The unsent quotation is there on purpose: the result is false because of the step's own
    // kind.
    expect(approvalWaitsForQuotation({ steps: [sent('todo'), other] }, other)).toBe(false);
  });

  // The row offers "Accept here" to a user who holds the record but may not send it: it must
  // not be drawn locked at the same time.
  test.each([
    ['a record, may not send', approvalWithRecord, false, true, 'todo'],
    ['a record, may send', approvalWithRecord, true, false, 'locked'],
    ['no record, may not send', approval, false, false, 'locked'],
  ])('%s: answerable %s, drawn %s', (_name, step, canSend, answerable, look) => {
    // The quotation stays unsent in all three cases, so the approval waits each time and just the
    // record and canSend decide. With a record and canSend true the answer is not taken here, so
    // the row is locked.
    const phase = { steps: [sent('todo'), step] };
    expect(approvalAnswerableHere(phase, step, canSend)).toBe(answerable);
    expect(stepLookOf(step, approvalLocked(phase, step, canSend))).toBe(look);
  });
});

describe('callTypeChecklistStep', () => {
  // One item is enough, but it must be there: a checklist of length 0 is passed over.
  const items = [{ text: 'Gas pressure', isDone: false }];
  const view = (phases: readonly Record<string, unknown>[]) =>
    parseJobPhasesView({ jobId: 'j1', currentPhaseId: 'p1', phases, next: null });
  // The extra members are spread last, so a case can swap the items for an empty list or set a
  // state.
  const checklist = (id: string, extra: Record<string, unknown>) => ({
    id,
    kind: 'checklist',
    label: id,
    checklist: items,
    ...extra,
  });

  // In the second case the whole phase "p1" is skipped for its state and "hidden" is removed as an
  // off-path step, which leaves "call". The current phase id plays no part in the search.
  test.each([
    [
      'the call type checklist after a template one',
      [
        {
          id: 'p1',
          position: 1,
          steps: [
            checklist('own', { options: { source: 'template' } }),
            checklist('call', { options: { source: 'call_type' } }),
          ],
        },
      ],
      'call',
    ],
    [
      'a later phase when the first is off the path',
      [
        {
          id: 'p1',
          position: 1,
          state: 'off_path',
          steps: [checklist('gone', { options: { source: 'call_type' } })],
        },
        {
          id: 'p2',
          position: 2,
          steps: [
            checklist('hidden', { state: 'off_path', options: { source: 'call_type' } }),
            checklist('call', { options: { source: 'call_type' } }),
          ],
        },
      ],
      'call',
    ],
    [
      'none for an empty call type checklist',
      [
        {
          id: 'p1',
          position: 1,
          steps: [checklist('e', { checklist: [], options: { source: 'call_type' } })],
        },
      ],
      null,
    ],
    [
      'none when only a template checklist is there',
      [{ id: 'p1', position: 1, steps: [checklist('own', { options: { source: 'template' } })] }],
      null,
    ],
  ])('%s', (_name, phases, id) => expect(callTypeChecklistStep(view(phases))?.id ?? null).toBe(id));

  test('no view, no step', () => expect(callTypeChecklistStep(null)).toBeNull());
});
