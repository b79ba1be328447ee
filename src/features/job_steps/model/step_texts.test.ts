/*
 * Pins the lines that job steps show on screen: ages, initials, arrival checks, open and done step
 * lines, plus the look and icon of a step and the rule for moving to a status. Step fixtures start
 * as server-style JSON and pass through the real parser before the text functions read them, so
 * the cases cover parsing and wording together. The translator is replaced by one that echoes keys
 * and arguments, which makes the expected strings independent of language. All ages count back
 * from one fixed instant, passed in through a shared context that single tests spread and extend.
 */
import { parsePhaseStep } from '@/features/job_steps/model/phases_view_reader';
import { canMoveToStatus } from './move_rules';
import { stepKindIcon, stepLookOf } from './step_look';
import {
  arrivalSavedText,
  arriveStatusText,
  initialsOf,
  isTooFar,
  stepLineText,
  timeSinceText,
  type StepTextContext,
} from './step_texts';

// Keys and their arguments are the contract; the wording lives in the translation files.
jest.mock('@/core/i18n', () => ({
  ...jest.requireActual('@/core/i18n'),
  // An argument that is itself a translated text is serialized a second time, which is why
  // expected strings below hold escaped quotes such as {\"m\":\"35\"}. JSON.stringify also keeps
  // numbers and strings apart, so "count":4 and "have":"2" pin the argument types too.
  t: (key: string, args?: Record<string, unknown>) =>
    args ? `${key}${JSON.stringify(args)}` : key,
}));

const now = new Date('2026-03-10T12:00:00Z');
const minutesAgo = (m: number) => new Date(now.getTime() - m * 60_000);
/**
 * Holds no gate, live arrival, photo kinds or signature, so each of those branches stays off until
 * a test adds its key. The full name decides when a "done by" name is left out as the user's own.
 */
const context: StepTextContext = { now, user: { fullName: 'Ravi Kumar' } };

/**
 * The parser turns wire states such as off_path and not_needed into the offPath and notNeeded that
 * stepLineText switches on. The spread comes last, so a case can replace the default label, which
 * matters for photo steps.
 */
const stepOf = (json: Record<string, unknown>) => {
  const s = parsePhaseStep({ id: 's', label: 'Step', ...json });
  // A fixture the parser rejects fails here with a clear message instead of reaching an assertion
  // as an empty step.
  if (!s) throw new Error('bad step');
  return s;
};

describe('timeSinceText', () => {
  // Minutes are floored and then raised to at least 1, so 30 seconds (0) and a future hour (-60)
  // both read as 1. From 24 hours on only whole days count: 47 h 59 min is 2879 minutes, and 2879
  // / 1440 floors to 1, while 2880 gives 2.
  test.each([
    ['59 minutes', minutesAgo(59), 'jobSteps.time.minutes{"m":59}'],
    ['60 minutes', minutesAgo(60), 'jobSteps.time.hours{"h":1}'],
    ['61 minutes', minutesAgo(61), 'jobSteps.time.hoursMinutes{"h":1,"m":1}'],
    ['24 hours', minutesAgo(24 * 60), 'jobSteps.time.days{"count":1}'],
    ['47 h 59 min', minutesAgo(47 * 60 + 59), 'jobSteps.time.days{"count":1}'],
    ['48 hours', minutesAgo(48 * 60), 'jobSteps.time.days{"count":2}'],
    ['a future time', new Date(now.getTime() + 3_600_000), 'jobSteps.time.minutes{"m":1}'],
    ['30 seconds ago', new Date(now.getTime() - 30_000), 'jobSteps.time.minutes{"m":1}'],
  ])('%s', (_, at, text) => expect(timeSinceText(at, now)).toBe(text));
});

// Splitting an empty string on whitespace still yields one empty word, which has to be filtered
// out for blank names to give no initials. Only the first two words count, so "king" adds nothing.
test.each([
  ['  ada  lovelace king', 'AL'],
  ['', ''],
  ['   ', ''],
  ['priya', 'P'],
  ['élodie ñu', 'ÉÑ'],
])('initialsOf(%j) is %j', (name, initials) => expect(initialsOf(name)).toBe(initials));

describe('arrive check', () => {
  // Accuracy is clamped to 0..100 and subtracted before a strict comparison. 230 - 40 = 190 is
  // near and 230 - 20 = 210 is far; 350 with accuracy 500 gets only 100 off and stays far at 250.
  // Exactly 200 still counts as near. A negative or NaN accuracy gives no benefit, so 201 is too
  // far.
  test.each([
    [200, 230, 40, false],
    [200, 230, 20, true],
    [200, 350, 500, true],
    [200, 240, 40, false],
    [200, 300, 100, false],
    [200, 201, -5, true],
    [200, 201, Number.NaN, true],
  ])('isTooFar(radius %d, distance %d, accuracy %d) is %s', (radius, distance, accuracy, far) =>
    expect(isTooFar(radius, distance, accuracy)).toBe(far),
  );

  // The finding flag matters only while there is no distance; once a fix exists, the distance
  // decides. Here 229.6 - 40 = 189.6 lies within 200, while 350 - 20 = 330 does not.
  test.each([
    [
      'no fix while finding',
      { distanceM: null, accuracyM: 0, finding: true },
      'jobSteps.arrive.finding',
    ],
    [
      'no fix after the fetch',
      { distanceM: null, accuracyM: 0, finding: false },
      'jobSteps.arrive.noLocation',
    ],
    [
      'near by the benefit of accuracy',
      { distanceM: 229.6, accuracyM: 40, finding: false },
      'jobSteps.arrive.near',
    ],
    ['far', { distanceM: 350, accuracyM: 20, finding: false }, 'jobSteps.arrive.far'],
  ])('the live line: %s', (_, live, key) => {
    const text = arriveStatusText({ radiusM: 200, ...live });
    expect(text.startsWith(key)).toBe(true);
    if (live.distanceM !== null)
      expect(text).toContain('"radius":"jobSteps.distance.metres{\\"m\\":\\"200\\"}"');
    // Rounding is for display only: isTooFar gets the raw 229.6 and the text shows 230.
    if (live.distanceM === 229.6) expect(text).toContain('{\\"m\\":\\"230\\"}');
  });

  // The checks run in order: a missing time beats a known distance, and a distance beats the
  // location flag. Only an explicit false reads as no location; an unknown flag falls through to
  // the no-pin text.
  test.each([
    ['none', null, 'jobSteps.arrive.saved'],
    ['no at', { distanceM: 20 }, 'jobSteps.arrive.saved'],
    [
      'with distance',
      { at: now.toISOString(), distanceM: 35 },
      'jobSteps.arrive.savedDistance{"distance":"jobSteps.distance.metres{\\"m\\":\\"35\\"}"}',
    ],
    [
      'no location',
      { at: now.toISOString(), hasLocation: false },
      'jobSteps.arrive.savedNoLocation',
    ],
    ['no pin', { at: now.toISOString(), hasLocation: true }, 'jobSteps.arrive.savedNoPin'],
    ['nothing known of the position', { at: now.toISOString() }, 'jobSteps.arrive.savedNoPin'],
  ])('arrivalSavedText: %s', (_, arrival, text) =>
    expect(arrivalSavedText(arrival === null ? null : stepOf({ arrival }).arrival)).toBe(text),
  );
});

// Unloaded statuses and a missing flag both count as permission, whereas a loaded list without the
// id refuses. The steps card relies on the first rule: with no list it can still offer a closing
// move, building the status from the move itself.
test.each([
  ['no id', null, [{ id: 'w1', canMoveHere: true }], false],
  ['no statuses loaded', 'w1', null, true],
  ['not listed', 'w9', [{ id: 'w1', canMoveHere: true }], false],
  ['listed and movable', 'w1', [{ id: 'w1', canMoveHere: true }], true],
  ['listed, not movable', 'w1', [{ id: 'w1', canMoveHere: false }], false],
  ['listed without the flag', 'w1', [{ id: 'w1' }], true],
])('canMoveToStatus: %s', (_, id, statuses, may) =>
  expect(canMoveToStatus(id, statuses)).toBe(may),
);

describe('stepLineText of open steps', () => {
  // The rule is appended to a checklist count only when it is not "must", and stands alone when a
  // kind has no text of its own. A missing need comes from the list length for checklists (two
  // items give 2) and defaults to 1 for photos. Photo progress shows only strictly between 0 and
  // the need, so 1 of 3 is counted but 3 of 3 falls back to the rule.
  test.each([
    [
      'checklist, none ticked',
      { kind: 'checklist', need: 4, have: 0 },
      'jobSteps.line.checks{"count":4}',
    ],
    [
      'checklist, 2 ticked',
      { kind: 'checklist', need: 4, have: 2 },
      'jobSteps.line.ticked{"have":"2","need":"4"}',
    ],
    [
      'checklist that can be skipped',
      { kind: 'checklist', need: 4, have: 2, rule: 'can_skip' },
      'jobSteps.line.ticked{"have":"2","need":"4"} · jobSteps.rule.canSkip',
    ],
    [
      'checklist counted from its list',
      { kind: 'checklist', checklist: [{ text: 'a' }, { text: 'b' }] },
      'jobSteps.line.checks{"count":2}',
    ],
    ['checklist without items', { kind: 'checklist' }, 'jobSteps.rule.must'],
    [
      'photo 1 of 3',
      { kind: 'photo', label: 'Before photos', need: 3, have: 1 },
      'jobSteps.line.anyPhoto · jobSteps.line.photosOf{"have":"1","need":"3"}',
    ],
    [
      'photo 3 of 3',
      { kind: 'photo', label: 'Before photos', need: 3, have: 3 },
      'jobSteps.line.anyPhoto · jobSteps.rule.must',
    ],
    [
      'photo without a need',
      { kind: 'photo', label: 'A photo', have: 0 },
      'jobSteps.line.anyPhoto · jobSteps.rule.must',
    ],
    ['selfie', { kind: 'photo', options: { photoType: 'selfie' } }, 'jobSteps.rule.must'],
    [
      'question the office answers',
      { kind: 'question', options: { answeredBy: 'office' } },
      'jobSteps.question.officeAnswers',
    ],
    ['question to answer', { kind: 'question' }, 'jobSteps.question.mustAnswer'],
    ['optional question', { kind: 'question', rule: 'optional' }, 'jobSteps.rule.optional'],
    [
      'arrive without a status',
      { kind: 'arrive', arrival: { radiusM: 200 } },
      'jobSteps.line.arriveNoStatus',
    ],
    ['arrive not live', { kind: 'arrive', arrival: { statusId: 'w2' } }, 'jobSteps.rule.must'],
    [
      'a kind this app does not know',
      { kind: 'teleport', rule: 'optional' },
      'jobSteps.rule.optional',
    ],
    ['off the path', { kind: 'photo', state: 'off_path' }, ''],
    [
      'waiting since 90 min',
      { state: 'waiting', waitingSince: minutesAgo(90).toISOString() },
      'jobSteps.line.waiting{"time":"jobSteps.time.hoursMinutes{\\"h\\":1,\\"m\\":30}"}',
    ],
    ['waiting, no time', { state: 'waiting' }, 'jobSteps.line.waitingNoTime'],
    [
      'moved on by a person',
      { state: 'moved_on', movedOn: { reason: 'Rain', by: { name: 'Asha' } } },
      'jobSteps.line.movedOn{"name":"Asha","reason":"Rain"}',
    ],
    [
      'moved on by the office',
      { state: 'moved_on', movedOn: { reason: 'Rain' } },
      'jobSteps.line.movedOnOffice{"reason":"Rain"}',
    ],
    ['moved on, no mark', { state: 'moved_on' }, ''],
  ])('%s', (_, json, text) => expect(stepLineText(stepOf(json), null, context)).toBe(text));

  // The locked gate is checked before the record number, so Q-12 stays hidden until the gate is
  // answerable. With no gate the number is not used for this kind and only the rule remains.
  test.each([
    ['locked', 'jobSteps.line.afterQuotationSent'],
    ['answerable', 'Q-12 · jobSteps.rule.must'],
    [undefined, 'jobSteps.rule.must'],
  ] as const)('an approval waiting for its quotation, gate %s, reads %s', (gate, text) => {
    const step = stepOf({
      kind: 'quotation_approved',
      record: { id: 'e1', type: 'quotation', number: 'Q-12' },
    });
    expect(stepLineText(step, null, { ...context, ...(gate ? { approvalGate: gate } : {}) })).toBe(
      text,
    );
  });

  test("a photo step of the tenant's own kind is named by the tenant's label", () => {
    const step = stepOf({
      kind: 'photo',
      label: 'Site',
      need: 2,
      have: 1,
      options: { photoType: 'roof' },
    });
    const kinds = [{ key: 'roof', label: 'Roof view' }];
    expect(stepLineText(step, null, { ...context, photoKinds: kinds })).toBe(
      'Roof view · jobSteps.line.photosOf{"have":"1","need":"2"}',
    );
    // The step's own label already naming the kind says it once.
    const named = stepOf({
      kind: 'photo',
      label: 'Roof view photos',
      options: { photoType: 'roof' },
    });
    // With no photos taken the count gives way to the rule, and the label match ignores case, so
    // nothing else is left to show.
    expect(stepLineText(named, null, { ...context, photoKinds: kinds })).toBe('jobSteps.rule.must');
  });

  test('the live arrive line replaces the rule on the one live arrive step', () => {
    // The status id is required here: without it stepTodoText returns the no-status text before it
    // looks at liveArrive.
    const step = stepOf({ kind: 'arrive', arrival: { statusId: 'w2', radiusM: 200 } });
    expect(stepLineText(step, null, { ...context, liveArrive: { kind: 'tap' } })).toBe(
      'jobSteps.line.arriveTap',
    );
    const live = { radiusM: 200, distanceM: 350, accuracyM: 20, finding: false };
    expect(stepLineText(step, null, { ...context, liveArrive: { kind: 'live', live } })).toMatch(
      /^jobSteps\.arrive\.far/,
    );
  });

  test('steps skipped together for one reason show it once', () => {
    // Each step is compared with the reason stored on the step just before it, not with the text
    // that step showed, so a longer run of one reason keeps the short form.
    const skipped = (reason: string) => stepOf({ state: 'not_needed', notNeeded: { reason } });
    const [a, b, c] = [skipped('No power'), skipped('No power'), skipped('Other')];
    expect(stepLineText(a, null, context)).toBe('jobSteps.line.notNeeded{"reason":"No power"}');
    expect(stepLineText(b, a, context)).toBe('jobSteps.line.notNeededSame');
    expect(stepLineText(c, b, context)).toBe('jobSteps.line.notNeeded{"reason":"Other"}');
    // Two empty reasons are equal but say nothing, so they must not collapse into "same as above".
    const blank = [skipped(''), skipped('')];
    expect(stepLineText(blank[1]!, blank[0]!, context)).toBe(
      'jobSteps.line.notNeeded{"reason":""}',
    );
  });
});

describe('stepLineText of done steps', () => {
  const doneAt = minutesAgo(30).toISOString();
  // An answer without its own time borrows the step's doneAt. Names are trimmed before the
  // comparison, so " Ravi Kumar " is still the user and is dropped. When no part is left, the line
  // falls back to the plain done text instead of staying empty.
  test.each([
    [
      'a question answered by the user',
      {
        kind: 'question',
        state: 'done',
        doneAt,
        answer: { answerId: 'y', label: 'Yes', answeredBy: { id: 'e1', name: 'Ravi Kumar' } },
      },
      /^\d\d?:\d\d/,
    ],
    [
      'a question answered by someone else',
      {
        kind: 'question',
        state: 'done',
        doneAt,
        answer: { answerId: 'y', label: 'Yes', answeredBy: { id: 'e2', name: 'Asha' } },
      },
      / · Asha$/,
    ],
    [
      'parts from own stock',
      { kind: 'ask_part', state: 'done', doneVia: 'own_part' },
      /^jobSteps\.line\.usedFromMyParts$/,
    ],
    [
      'item taken in',
      {
        kind: 'item_received',
        state: 'done',
        record: { type: 'receipt', id: 'r1', number: 'IR-7' },
      },
      /^jobSteps\.line\.received · IR-7$/,
    ],
    [
      'a photo step with photos',
      { kind: 'photo', label: 'Before', state: 'done', have: 2 },
      /^jobSteps\.line\.anyPhoto · jobSteps\.line\.photos\{"count":2\}$/,
    ],
    [
      'an unknown kind with nothing known',
      { kind: 'teleport', state: 'done' },
      /^jobSteps\.line\.done$/,
    ],
    [
      'a done step by someone else',
      { kind: 'invoice', state: 'done', doneAt, doneBy: { name: 'Asha' } },
      / · Asha$/,
    ],
    [
      'a done step by the user',
      { kind: 'invoice', state: 'done', doneBy: { name: ' Ravi Kumar ' } },
      /^jobSteps\.line\.done$/,
    ],
  ])('%s', (_, json, pattern) =>
    expect(stepLineText(stepOf(json), null, context)).toMatch(pattern),
  );

  test('an amount record is shown as money in its currency', () => {
    const step = stepOf({
      kind: 'payment',
      state: 'done',
      record: { type: 'payment', id: 'p1', amount: 1500, currency: 'INR' },
    });
    // Matches only the grouped digits, leaving the currency sign and its position to the
    // formatter.
    expect(stepLineText(step, null, context)).toContain('1,500');
  });

  describe('an approval the customer signed on the phone', () => {
    // This kind has no text in stepDoneText, which is what lets stepLineText go on to the
    // signature. The number and the other person's name are set so that the tests can tell the two
    // lines apart.
    const approval = stepOf({
      kind: 'quotation_approved',
      state: 'done',
      doneAt,
      doneBy: { name: 'Asha' },
      record: { type: 'quotation', id: 'e1', number: 'Q-12' },
    });
    const signedAt = minutesAgo(90);
    // The distance pattern expects a no-break space, put in so that the number and its unit never
    // wrap apart. Unknown parts vanish with their separator, and the second pattern ends right
    // after the time to prove it.
    test.each([
      [
        'names the signer, the time and the distance in place of the done line',
        { signerName: 'Dr. Joshi', at: signedAt, distanceMetres: 40 },
        /^jobSteps\.line\.signedInPerson · Dr\. Joshi · \d\d?:\d\d.* · jobSteps\.line\.fromSite\{"distance":"40\u00a0m"\}$/,
      ],
      [
        'leaves out a signer and a distance it does not know',
        { signerName: null, at: signedAt, distanceMetres: null },
        /^jobSteps\.line\.signedInPerson · \d\d?:\d\d( [AP]M)?$/,
      ],
    ])('%s', (_, inPersonApproval, pattern) => {
      const line = stepLineText(approval, null, { ...context, inPersonApproval });
      expect(line).toMatch(pattern);
      // The signature line replaces the generic one and is not added to it, so neither the record
      // number nor the doer may show up.
      expect(line).not.toContain('Q-12');
      expect(line).not.toContain('Asha');
    });

    test('without one the step keeps its record, time and who did it', () =>
      expect(stepLineText(approval, null, context)).toMatch(/^Q-12 · .* · Asha$/));
  });
});

describe('stepLookOf', () => {
  test.each([
    ['done', {}, false, 'done'],
    ['not_needed', {}, false, 'skipped'],
    ['waiting', {}, false, 'waiting'],
    ['moved_on', {}, false, 'locked'],
    ['off_path', {}, false, 'locked'],
    ['todo', {}, false, 'todo'],
    ['todo', { kind: 'quotation_approved' }, true, 'locked'],
    ['todo', { kind: 'quotation_approved' }, false, 'todo'],
    ['todo', { kind: 'photo' }, true, 'todo'],
  ])('state %s %j, quotation open %s: %s', (state, json, quotationOpen, look) =>
    expect(stepLookOf(stepOf({ state, ...json }), quotationOpen)).toBe(look),
  );

  // "toString" exists on every plain object, so a bare lookup by key would find the inherited
  // function instead of nothing. Such a kind has to get the fallback icon like any unknown one.
  test.each([
    ['arrive', 'location-on'],
    ['teleport', 'extension'],
    ['toString', 'extension'],
  ])('the icon of kind %s is %s', (kind, icon) => expect(stepKindIcon(kind)).toBe(icon));
});
