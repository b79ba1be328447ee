/*
 * Pins down how leniently the reader treats odd input: what makes it refuse a value, what it drops
 * and which default it falls back to. Two helpers supply the one id that a view or a step cannot
 * do without, so a case shows just the member under test. The refused views are also sent through
 * parsePhasesReply, where the null must turn into an error.
 */
import { parsePhasesReply, PhasesReplyError } from '@/features/job_steps/api/job_phases_api';
import { parseJobPhasesView, parseNextMove, parsePhaseStep } from './phases_view_reader';

const view = (extra: Record<string, unknown>) => parseJobPhasesView({ jobId: 'j1', ...extra });
const step = (extra: Record<string, unknown>) => parsePhaseStep({ id: 's1', ...extra });

describe('parseJobPhasesView', () => {
  test('an empty jobId and a text for phases give an empty view that the caller holds', () => {
    // An empty jobId passes because its type is checked, not its content. The caller holds the
    // phase unless the office sends exactly false.
    expect(parseJobPhasesView({ jobId: '', phases: 'nope' })).toEqual({
      currentPhaseId: null,
      phasePerson: null,
      holder: null,
      callerHolds: true,
      phases: [],
      next: null,
    });
  });

  // The last two values are objects, but one has no jobId and the other has a number there.
  test.each([null, [], 'x', { phases: [] }, { jobId: 7 }])('%p is not a view', (value) => {
    expect(parseJobPhasesView(value)).toBeNull();
    expect(() => parsePhasesReply({ status: 200, data: value })).toThrow(PhasesReplyError);
    expect(() => parsePhasesReply({ status: 200, data: value })).toThrow(
      'Unexpected job phases reply',
    );
  });

  test('phases are sorted by position, a missing one as 0; bad ids dropped, blank ids kept', () => {
    const v = view({
      phases: [
        { id: 'c', position: 3 },
        { id: 'a', position: 1 },
        { id: '', position: 0 },
        { id: 'b', position: '2' },
        { id: '  ' },
        { id: 'd', position: 1 },
        'junk',
      ],
      callerHolds: false,
      currentPhaseId: '  ',
    });
    // Positions read as 0 for the blank id, 1 for "a" and "d", 2 for "b" from the text "2", and 3
    // for "c". The empty id and the plain text are dropped before sorting, and "a" stays ahead of
    // "d" as sent.
    expect(v?.phases.map((p) => p.id)).toEqual(['  ', 'a', 'd', 'b', 'c']);
    expect(v?.callerHolds).toBe(false);
    expect(v?.currentPhaseId).toBeNull();
  });

  test('people read photo_url when photoUrl is null and need a non-empty id', () => {
    const v = view({
      phasePerson: { id: 'u1', name: ' Asha ', photoUrl: null, photo_url: ' http://p ' },
      holder: { id: '', name: 'x' },
    });
    // A null photoUrl counts as missing, so the snake-case member is read instead.
    expect(v?.phasePerson).toEqual({ id: 'u1', name: 'Asha', photoUrl: 'http://p' });
    expect(v?.holder).toBeNull();
  });
});

describe('parsePhaseStep', () => {
  test.each([
    ['must', 'must'],
    ['', 'must'],
    [undefined, 'must'],
    ['whatever', 'must'],
    ['can_skip', 'canSkip'],
    ['optional', 'optional'],
  ])('rule %p reads as %s', (rule, expected) => {
    expect(step({ rule })?.rule).toBe(expected);
  });

  // "offPath" is the name used inside the app, not the wire's "off_path", so it falls back like
  // any unknown text.
  test.each([
    ['done', 'done'],
    ['not_needed', 'notNeeded'],
    ['moved_on', 'movedOn'],
    ['waiting', 'waiting'],
    ['off_path', 'offPath'],
    ['offPath', 'todo'],
    [3, 'todo'],
  ])('state %p reads as %s', (state, expected) => {
    expect(step({ state })?.state).toBe(expected);
  });

  // A text must be a whole number from end to end, so "4a" gives null instead of 4; the number 2.7
  // is cut, not rounded.
  test.each([
    ['4', 4],
    ['4a', null],
    [2.0, 2],
    [2.7, 2],
    [true, null],
  ])('have %p reads as %p', (have, expected) => {
    expect(step({ have })?.have).toBe(expected);
  });

  test('fields: type defaults to short_text, blank and non-text choices are dropped', () => {
    const s = step({
      fields: [
        { fieldId: 'f1', options: { choices: ['A', ' ', 3, ' B '] }, value: false },
        { fieldId: '' },
        { label: 'no id' },
      ],
    });
    // The value false must survive as sent, and " B " keeps its spaces because choices are tested
    // for blankness but not trimmed.
    expect(s?.fields).toEqual([
      {
        fieldId: 'f1',
        label: '',
        type: 'short_text',
        required: false,
        value: false,
        options: ['A', ' B '],
      },
    ]);
    // Null, not an empty list, when the member is no array.
    expect(step({ fields: 'x' })?.fields).toBeNull();
  });

  test('answers: label falls back to "answer", then to the id; options come from options.answers', () => {
    expect(step({ answer: { answerId: 'a1', label: null, answer: ' Yes ' } })?.answer?.label).toBe(
      'Yes',
    );
    expect(step({ answer: { answerId: 'a1' } })?.answer?.label).toBe('a1');
    expect(step({ answer: { answerId: ' ' } })?.answer).toBeNull();
    expect(
      step({
        options: { answers: [{ id: 'y', label: ' ' }, { id: 'n', label: 'No' }, { id: '' }] },
      })?.answers,
    ).toEqual([
      { id: 'y', label: 'y' },
      { id: 'n', label: 'No' },
    ]);
    // The two lists are not merged: an array on the step itself wins over the one in its options.
    expect(
      step({ answers: [{ id: 'top' }], options: { answers: [{ id: 'x' }] } })?.answers,
    ).toEqual([{ id: 'top', label: 'top' }]);
  });

  test('records, checklist items, skip notes and doneBy', () => {
    const s = step({
      record: { type: 'invoice', id: 'i1', amount: '12.5', number: '  ' },
      checklist: [
        { text: '' },
        { note: 'no text' },
        { text: 'Tick', note: '  ok  ', isDone: 'true' },
      ],
      notNeeded: { reason: ' dup ', by: { name: ' Office ' } },
      doneBy: { name: '  ' },
      doneVia: 'own_part',
    });
    expect(s?.record).toEqual({
      type: 'invoice',
      id: 'i1',
      number: null,
      amount: 12.5,
      currency: null,
    });
    expect(step({ record: { type: 'x', id: 'y', amount: '12a' } })?.record?.amount).toBeNull();
    // An empty text still makes an item, a missing one does not. The text "true" is not the
    // boolean, so the item reads as not done.
    expect(s?.checklist).toEqual([
      { id: null, text: '', isDone: false, note: null, mustBeTicked: false },
      { id: null, text: 'Tick', isDone: false, note: 'ok', mustBeTicked: false },
    ]);
    expect(s?.notNeeded).toEqual({ reason: 'dup', byName: 'Office' });
    expect(s?.doneBy).toBeNull();
    expect(s?.doneVia).toBe('own_part');
  });
});

describe('parseNextMove', () => {
  // A kind other than "close" reads as a phase move, so "jump" passes because it has a phaseId.
  // Each kind is refused without its own target: the phase id or the entry status.
  test.each<[string, unknown, unknown]>([
    ['phase without phaseId', { kind: 'phase' }, null],
    ['close with a blank entry status', { kind: 'close', entryStatusId: ' ' }, null],
    [
      'another kind with a phaseId',
      { kind: 'jump', phaseId: 'p2' },
      { kind: 'phase', phaseId: 'p2' },
    ],
    [
      'close',
      { kind: 'close', entryStatusId: 'ws-done' },
      { kind: 'close', entryStatusId: 'ws-done' },
    ],
  ])('%s', (_name, value, expected) => {
    const move = parseNextMove(value);
    if (expected === null) expect(move).toBeNull();
    else expect(move).toMatchObject(expected as object);
  });

  test('missing entries need a text stepId', () => {
    // With no kind given this reads as a phase move, so the phaseId is needed to get a result at
    // all.
    expect(
      parseNextMove({ phaseId: 'p', missing: [{ stepId: 's', label: ' A ' }, { stepId: 1 }] })
        ?.missing,
    ).toEqual([{ stepId: 's', label: 'A' }]);
  });
});
