/*
 * Pins two pure decisions of the steps screen: when the part asks are read again and when the
 * phases are. Phase data goes through the real reader first, so the signatures are built from
 * parsed steps, while the receipt reads are plain objects handed straight to the function. The
 * tables then pair a previous value with a next one, because both decisions depend on the change
 * and not on the latest value alone.
 */
import { parseJobPhasesView } from '@/features/job_steps/model/phases_view_reader';
import {
  askPartSignature,
  askPartsChanged,
  reloadPhasesOnReturn,
  type ReceiptReadLike,
} from './screen_hooks';

/**
 * The first two steps land in phase a and the rest in b, so a list of three spans both phases and
 * an empty list leaves both without steps.
 */
const viewOf = (steps: Record<string, unknown>[]) =>
  parseJobPhasesView({
    jobId: 'j1',
    currentPhaseId: 'a',
    callerHolds: true,
    phases: [
      { id: 'a', name: 'A', position: 1, state: 'current', steps: steps.slice(0, 2) },
      { id: 'b', name: 'B', position: 2, state: 'upcoming', steps: steps.slice(2) },
    ],
  });

describe('the part-ask signature', () => {
  test('lists every ask-part step of every phase with its state and have count', () => {
    const view = viewOf([
      { id: 'p1', kind: 'ask_part', label: 'Ask', state: 'todo', have: 1 },
      { id: 'x', kind: 'photo', label: 'Photo', state: 'todo' },
      { id: 'p2', kind: 'ask_part', label: 'Ask', state: 'not_needed' },
    ]);
    // The photo step drops out, the raw state not_needed comes back as notNeeded, and p2, which
    // has no count, is written with 0.
    expect(askPartSignature(view)).toBe('p1:todo:1,p2:notNeeded:0');
    expect(askPartSignature(null)).toBeNull();
    expect(askPartSignature(viewOf([]))).toBe('');
  });

  test.each([
    [null, 'p1:todo:0', false],
    ['p1:todo:0', null, false],
    ['p1:todo:0', 'p1:todo:0', false],
    ['p1:todo:0', 'p1:done:1', true],
    ['', 'p1:todo:0', true],
  ])('from %p to %p reads the asks again: %p', (previous, next, expected) => {
    expect(askPartsChanged(previous, next)).toBe(expected);
  });
});

describe('reading the phases again when the item came back', () => {
  const kept: ReceiptReadLike = { loading: false, data: { receipt: { returned: null } } };
  const back: ReceiptReadLike = {
    loading: false,
    data: { receipt: { returned: { via: 'hand' } } },
  };
  const none: ReceiptReadLike = { loading: false, data: { receipt: null } };
  // A read counts as settled once it stopped loading or already carries data. That is why {
  // loading: true } alone gives false, while a kept item being reloaded, or a failed read without
  // data, still lets the hand-back trigger a reload.
  test.each([
    ['the first answer after opening', null, back, false],
    ['a read still loading without a value', { loading: true }, back, false],
    ['a kept item now handed back', kept, back, true],
    ['a reload of a kept item, last value shown', { ...kept, loading: true }, back, true],
    ['no receipt before, one handed back now', none, back, true],
    ['an earlier failed read', { loading: false, error: new Error('x') }, back, true],
    ['already handed back before', back, back, false],
    ['still kept', kept, kept, false],
    ['no receipt now', kept, none, false],
  ])('%s', (_name, previous, next, expected) => {
    expect(reloadPhasesOnReturn(previous, next)).toBe(expected);
  });
});
