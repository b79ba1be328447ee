/*
 * Feeds small JSON records through the phase readers and checks what the phase queries, the step
 * lines and the item receipt rules make of them. `viewOf` and `stepOf` supply the ids a record
 * needs, so a case names only the fields it is about. The receipt and field value cases skip the
 * readers and pass plain objects. Expected texts are English, and expected times depend on a fixed
 * `now` and on the tenant time zone.
 */
import { setTenantTimeZone } from '@/core/format';
import { initI18n } from '@/core/i18n';

import { canHandBackItemReceipt, itemReceiptCanTakeIn } from './item_receipt_rules';
import type { JobPhasesView } from './phase_records';
import {
  currentOrLastDonePhase,
  currentPhase,
  currentPhaseNumber,
  hasItemReturnStepForTechnician,
  hasOpenQuestion,
  resolveMissingSteps,
  stepsInDisplayOrder,
} from './phase_queries';
import { parseJobPhasesView, parseNextMove, parsePhaseStep } from './phases_view_reader';
import { phaseStepFieldValueText, relativeDayTimeLabel, stepLine } from './step_lines';

beforeAll(() => initI18n('en'));
// The tenant zone is shared by the whole module, so a zone set in one test would shift the times
// expected in the next.
afterEach(() => setTenantTimeZone(null));

/**
 * A record the reader rejects fails here, with a clear message, instead of as a puzzling null in
 * an assertion. The spread comes last, so a case can replace the default id.
 */
const viewOf = (json: Record<string, unknown>): JobPhasesView => {
  const v = parseJobPhasesView({ jobId: 'j1', ...json });
  if (!v) throw new Error('bad view');
  return v;
};
const stepOf = (json: Record<string, unknown>) => {
  const s = parsePhaseStep({ id: 's', ...json });
  if (!s) throw new Error('bad step');
  return s;
};

describe('current phase', () => {
  test('an unknown current id falls back to the last done phase', () => {
    const v = viewOf({
      currentPhaseId: 'zz',
      phases: [
        { id: 'a', position: 1, state: 'done' },
        { id: 'b', position: 2, state: 'done' },
        { id: 'c', position: 3 },
      ],
    });
    // 'zz' matches no phase, so there is no current one. The fallback then takes b, the later of
    // the two done phases, and not c, which is not done.
    expect(currentPhase(v)).toBeNull();
    expect(currentOrLastDonePhase(v)?.id).toBe('b');
  });

  test('numbering skips phases that only apply on an answer', () => {
    const v = viewOf({
      phases: [
        { id: 'a', position: 1 },
        { id: 'x', position: 2, onlyOn: { stepId: 'q', answerIds: ['y'] } },
        { id: 'b', position: 3 },
      ],
    });
    // b is at position 3 but is numbered 2, because x depends on an answer and is not counted; x
    // itself gets no number.
    expect(currentPhaseNumber(v, 'b')).toBe(2);
    expect(currentPhaseNumber(v, 'x')).toBeNull();
  });
});

describe('stepsInDisplayOrder', () => {
  const order = (steps: Record<string, unknown>[]) => {
    const v = viewOf({ phases: [{ id: 'p', steps }] });
    return stepsInDisplayOrder(v.phases[0]!).map((s) => s.id);
  };
  // A step moves only when it depends on another step that is a question. In the nested case the
  // input is B, Q2, Q1, X, C: Q1 comes first, Q2 follows as its dependent, B follows Q2, X is off
  // path and left out, and C comes last.
  test.each<[string, Record<string, unknown>[], string[]]>([
    [
      'a dependent moves under its question',
      [{ id: 'A', onlyOn: { stepId: 'Q' } }, { id: 'Q', kind: 'question' }, { id: 'B' }],
      ['Q', 'A', 'B'],
    ],
    [
      'depending on a step that is not a question keeps its place',
      [{ id: 'A', onlyOn: { stepId: 'B' } }, { id: 'B' }],
      ['A', 'B'],
    ],
    [
      'depending on itself keeps its place',
      [{ id: 'Q', kind: 'question', onlyOn: { stepId: 'Q' } }, { id: 'B' }],
      ['Q', 'B'],
    ],
    [
      'nested questions go depth first; off-path steps never show',
      [
        { id: 'B', onlyOn: { stepId: 'Q2' } },
        { id: 'Q2', kind: 'question', onlyOn: { stepId: 'Q1' } },
        { id: 'Q1', kind: 'question' },
        { id: 'X', state: 'off_path' },
        { id: 'C' },
      ],
      ['Q1', 'Q2', 'B', 'C'],
    ],
    [
      'two questions depending on each other still show once each',
      [
        { id: 'Q1', kind: 'question', onlyOn: { stepId: 'Q2' } },
        { id: 'Q2', kind: 'question', onlyOn: { stepId: 'Q1' } },
      ],
      ['Q1', 'Q2'],
    ],
  ])('%s', (_name, steps, expected) => {
    // In the last case each question waits for the other, so a walk that started only from
    // independent steps would show neither; both must still appear, once each.
    expect(order(steps)).toEqual(expected);
  });
});

describe('open question and item return', () => {
  // Steps get the ids s0, s1 and so on, and their phase is the current one unless a case passes
  // null.
  const withSteps = (steps: Record<string, unknown>[], current: string | null = 'p') =>
    viewOf({
      currentPhaseId: current,
      phases: [{ id: 'p', steps: steps.map((s, i) => ({ id: `s${i}`, ...s })) }],
    });
  // The two flags are the open question and the item return. An item return with no `doneBy`
  // counts for the technician, one marked for the office does not, and an off-path step counts for
  // neither flag.
  test.each<[string, Record<string, unknown>[], boolean, boolean]>([
    ['open question', [{ kind: 'question' }], true, false],
    ['answered question', [{ kind: 'question', state: 'done' }], false, false],
    ['off-path question', [{ kind: 'question', state: 'off_path' }], false, false],
    ['item return by either', [{ kind: 'item_returned' }], false, true],
    [
      'item return by the office',
      [{ kind: 'item_returned', options: { doneBy: 'office' } }],
      false,
      false,
    ],
    ['off-path item return', [{ kind: 'item_returned', state: 'off_path' }], false, false],
  ])('%s', (_name, steps, question, itemReturn) => {
    expect(hasOpenQuestion(withSteps(steps))).toBe(question);
    expect(hasItemReturnStepForTechnician(withSteps(steps))).toBe(itemReturn);
    // The same steps give no open question once no phase is current.
    expect(hasOpenQuestion(withSteps(steps, null))).toBe(false);
  });
});

test('resolveMissingSteps keeps order and never drops an unknown step', () => {
  const v = viewOf({
    phases: [
      { id: 'p1', position: 1, steps: [{ id: 's1', label: 'One' }] },
      { id: 'p2', position: 2, steps: [{ id: 's2' }, { id: 's1' }] },
    ],
  });
  const move = parseNextMove({
    phaseId: 'p2',
    missing: [{ stepId: 'gone', label: 'Gone' }, { stepId: 's2', label: 'Two' }, { stepId: 's1' }],
  })!;
  // 'gone' is in no phase, yet keeps its place and label. s1 is in both phases and resolves to p1,
  // the first that holds it, although the move names p2. Its empty label is not filled in from the
  // step's own 'One'.
  expect(resolveMissingSteps(v, move).map((e) => [e.label, e.phase?.id, e.step?.id])).toEqual([
    ['Gone', undefined, undefined],
    ['Two', 'p2', 's2'],
    ['', 'p1', 's1'],
  ]);
});

describe('stepLine', () => {
  const now = new Date('2026-12-26T12:00:00Z');
  const context = { now };
  // The spaces around the name are deliberate: the checklist done by 'Asha Rao' must still be
  // recognised as one's own and show no name.
  const me = { fullName: ' Asha Rao ' };
  // Null means the step shows no line. A checklist with `need` but no `have` reads as fully
  // ticked, and without `need` the total is the number of items, hence '1 of 2'. A time two days
  // back shows its weekday, while one from weeks ago shows its date.
  test.each<[string, Record<string, unknown>, string | null]>([
    [
      'arrived with a distance',
      { kind: 'arrive', arrival: { at: '2026-12-26T09:05:00Z', distanceM: 1500 } },
      'Arrived 9:05 AM, 1.5 km away',
    ],
    [
      'arrived with location off',
      { kind: 'arrive', arrival: { at: '2026-12-26T09:05:00Z', hasLocation: false } },
      'Arrived 9:05 AM, location was off',
    ],
    [
      'arrived without an arrival record',
      { kind: 'arrive', doneAt: '2026-12-26T09:05:00Z', doneBy: { name: 'Ravi' } },
      'Arrived 9:05 AM, the job has no map pin · Ravi',
    ],
    ['arrive without any time', { kind: 'arrive' }, null],
    ['checklist with need and no have', { kind: 'checklist', need: 5 }, '5 of 5 ticked'],
    [
      'checklist counts its items, done by me shows no name',
      {
        kind: 'checklist',
        have: 1,
        checklist: [{ text: 'a' }, { text: 'b' }],
        doneBy: { name: 'Asha Rao' },
      },
      '1 of 2 ticked',
    ],
    ['checklist with nothing to count', { kind: 'checklist' }, null],
    [
      'review the customer refused, two days ago',
      { kind: 'review_ask', review: { channel: 'customer_said_no', at: '2026-12-24T08:00:00Z' } },
      'Customer did not want to review · Thu 8:00 AM',
    ],
    [
      'review sent long ago',
      { kind: 'review_ask', review: { channel: 'whatsapp' }, doneAt: '2026-11-02T08:00:00Z' },
      'Review link sent · Nov 2, 8:00 AM',
    ],
    ['review not recorded', { kind: 'review_ask', review: {} }, null],
    ['photo step', { kind: 'photo', doneAt: '2026-12-26T09:05:00Z' }, null],
  ])('%s', (_name, json, expected) => {
    expect(stepLine(stepOf(json), me, context)).toBe(expected);
  });

  test('times are the tenant zone', () => {
    setTenantTimeZone('Asia/Kolkata');
    // 01:30 on the tenant's today, though still yesterday in UTC.
    expect(relativeDayTimeLabel(new Date('2026-12-25T20:00:00Z'), context)).toBe('1:30 AM');
    // 20:00 UTC on the 26th is 1:30 on the 27th in Kolkata, a day after `now`, so the date is
    // added.
    expect(relativeDayTimeLabel(new Date('2026-12-26T20:00:00Z'), context)).toBe('Dec 27, 1:30 AM');
    setTenantTimeZone('UTC');
    // The same instant as in the first check, but in UTC it falls on the day before `now`, so the
    // weekday appears.
    expect(relativeDayTimeLabel(new Date('2026-12-25T20:00:00Z'), context)).toBe('Fri 8:00 PM');
  });

  // The limit of 120 includes the ellipsis: 120 characters pass unchanged, while 121 become 119
  // and the ellipsis.
  test.each([
    [120, 120],
    [121, 120],
  ])('a fields line of %i characters shows %i', (length, shown) => {
    const text = 'é'.repeat(length);
    // The blank first field must add nothing, not even a separator, or the 120-character text
    // would no longer fit.
    const line = stepLine(
      stepOf({
        kind: 'job_fields',
        fields: [
          { fieldId: 'f0', value: '  ' },
          { fieldId: 'f', value: text },
        ],
      }),
      null,
      context,
    )!;
    // `Array.from` counts code points, not UTF-16 units.
    expect(Array.from(line)).toHaveLength(shown);
    expect(line.endsWith('…')).toBe(length > 120);
  });

  // A boolean reads as Yes or No whatever the field type says, and a date that cannot be parsed is
  // shown as typed, only trimmed.
  test.each<[unknown, string, string]>([
    [true, 'yes_no', 'Yes'],
    [false, 'short_text', 'No'],
    ['2026-03-04', 'date', 'Mar 4, 2026'],
    [' not a date ', 'date', 'not a date'],
    [12, 'number', '12'],
  ])('field value %p (%s) reads %p', (value, type, expected) => {
    expect(
      phaseStepFieldValueText({
        fieldId: 'f',
        label: '',
        type,
        required: false,
        value,
        options: [],
      }),
    ).toBe(expected);
  });
});

describe('item receipts', () => {
  // The arguments are the receipt, one's own employee id and whether the phases ask for the
  // return. Whoever the item was delivered to may hand it back unless the office already returned
  // it; anyone else needs the phases to ask and no return yet. Two empty ids must not count as a
  // match.
  test.each<[string, Parameters<typeof canHandBackItemReceipt>, boolean]>([
    ['delivered to me, not returned', [{ delivery: { employeeId: 'e1' } }, 'e1', false], true],
    [
      'delivered to me, returned by me',
      [{ delivery: { employeeId: 'e1' }, returned: { via: 'technician' } }, 'e1', false],
      true,
    ],
    [
      'delivered to me, returned by the office',
      [{ delivery: { employeeId: 'e1' }, returned: { via: 'office' } }, 'e1', true],
      false,
    ],
    ['phases ask, not returned', [{ delivery: { employeeId: 'e2' } }, 'e1', true], true],
    ['phases ask, already returned', [{ returned: { via: 'technician' } }, 'e1', true], false],
    ['neither', [{ delivery: { employeeId: 'e2' } }, 'e1', false], false],
    ['no employee id', [{ delivery: { employeeId: '' } }, '', false], false],
  ])('%s', (_name, args, expected) => {
    expect(canHandBackItemReceipt(...args)).toBe(expected);
  });

  test('take-in is false while loading, failed or empty', () => {
    // A reload keeps the last data beside `loading`, so the old `canTakeIn` must not count until
    // the load ends.
    expect(itemReceiptCanTakeIn({ loading: true, data: { canTakeIn: true } })).toBe(false);
    expect(itemReceiptCanTakeIn({ loading: false, error: new Error('x') })).toBe(false);
    expect(itemReceiptCanTakeIn({ loading: false, data: null })).toBe(false);
    expect(itemReceiptCanTakeIn({ loading: false, data: { canTakeIn: true } })).toBe(true);
  });
});
