// Reads the office's phases view leniently: only a reply that is not an object or lacks a text
// "jobId" fails; every malformed inner part is dropped or falls back to its default, so one odd
// step never hides a technician's whole workflow.
import {
  boolOrNull,
  dateTimeOrNull,
  isJsonObject,
  isJsonTrue,
  toDoubleOrNull,
  type JsonObject,
} from '@/features/job_core';
import type {
  ArrivalCheck,
  JobPhase,
  JobPhasesView,
  MissingStep,
  NextMove,
  PhaseChecklistItem,
  PhasePerson,
  PhaseState,
  PhaseStep,
  PhaseStepField,
  PhaseStepState,
  StepAnswer,
  StepCondition,
  StepOption,
  StepRecord,
  StepReview,
  StepRule,
  StepSkipNote,
} from './phase_records';

// The wire's member names, and what an unknown or missing one reads as.
const phaseStateWire: Readonly<Record<string, PhaseState>> = {
  current: 'current',
  done: 'done',
  off_path: 'offPath',
  not_applicable: 'notApplicable',
};
const stepStateWire: Readonly<Record<string, PhaseStepState>> = {
  done: 'done',
  not_needed: 'notNeeded',
  moved_on: 'movedOn',
  waiting: 'waiting',
  off_path: 'offPath',
};
/**
 * "must" is left out as the fallback, so an unknown rule reads as the strictest one.
 */
const stepRuleWire: Readonly<Record<string, StepRule>> = {
  can_skip: 'canSkip',
  optional: 'optional',
};

/**
 * The own-property test keeps inherited names out: a plain lookup of "constructor" would return a
 * function from the object's prototype instead of the fallback.
 */
const wireMember = <T>(table: Readonly<Record<string, T>>, value: unknown, fallback: T): T =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(table, value)
    ? (table[value] as T)
    : fallback;

/**
 * An unknown state reads as upcoming, so such a phase is neither hidden as off the path nor taken
 * for the last done one.
 */
const parsePhaseState = (value: unknown): PhaseState =>
  wireMember(phaseStateWire, value, 'upcoming');
const parsePhaseStepState = (value: unknown): PhaseStepState =>
  wireMember(stepStateWire, value, 'todo');
const parseStepRule = (value: unknown): StepRule => wireMember(stepRuleWire, value, 'must');

// R1: a text that is not blank, kept as sent.
const nonBlank = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;
// R2: trimmed text, empty when not a text.
const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
/**
 * Same test as nonBlank, but the text comes back without its outer spaces; it suits names and
 * labels, while ids that are compared elsewhere stay as sent.
 */
const trimmedOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
// R3: fractions are cut to their whole part.
function whole(value: unknown): number | null {
  // NaN and the infinities give null. The cut goes towards zero, so 2.7 becomes 2 and -2.7 becomes
  // -2.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  // A sign and outer spaces are allowed, a decimal point is not: " +4 " gives 4, but the text
  // "2.5" gives null although the number 2.5 gives 2.
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number(value.trim());
  return null;
}
// R4
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
// R6
function records<T>(value: unknown, read: (item: unknown) => T | null): T[] {
  // A missing list and an empty one both come out as an empty array; a caller that must tell them
  // apart tests for an array first.
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const item of value) {
    const record = read(item);
    // A null from the reader drops that item alone, and the rest keep their order.
    if (record !== null) out.push(record);
  }
  return out;
}
/**
 * Looser than nonBlank: an id of spaces passes and just the empty text is refused.
 */
const idText = (value: unknown): string | null =>
  typeof value === 'string' && value.length > 0 ? value : null;
/**
 * Just undefined and null give way to the snake-case name. An empty text under the camel-case name
 * is still returned, and the other member is then not looked at.
 */
const camelThenSnake = (obj: JsonObject, camel: string, snake: string): unknown =>
  obj[camel] === undefined || obj[camel] === null ? obj[snake] : obj[camel];

/**
 * A person stands or falls with the id; a missing name becomes an empty text and does not drop the
 * person.
 */
export function parsePhasePerson(value: unknown): PhasePerson | null {
  if (!isJsonObject(value)) return null;
  const id = idText(value.id);
  if (id === null) return null;
  const photo = nonBlank(camelThenSnake(value, 'photoUrl', 'photo_url'));
  return { id, name: trimmed(value.name), photoUrl: photo === null ? null : photo.trim() };
}

/**
 * A condition without a usable stepId becomes null, which the queries read as no condition: such a
 * phase gets a number in the strip and such a step keeps its own place. The stepId is not trimmed,
 * because it is matched against step ids by equality.
 */
export function parseStepCondition(value: unknown): StepCondition | null {
  if (!isJsonObject(value)) return null;
  const stepId = nonBlank(value.stepId);
  if (stepId === null) return null;
  return { stepId, answerIds: texts(value.answerIds) };
}

export function parseStepOption(value: unknown): StepOption | null {
  if (!isJsonObject(value)) return null;
  const id = nonBlank(value.id);
  if (id === null) return null;
  // An option without a label shows its id, so the label is not blank.
  return { id, label: trimmedOrNull(value.label) ?? id };
}

export function parseStepAnswer(value: unknown): StepAnswer | null {
  if (!isJsonObject(value)) return null;
  const answerId = nonBlank(value.answerId);
  if (answerId === null) return null;
  // The fallback to "answer" is for a null or missing label. A blank label is taken as it is and
  // then replaced by the answerId.
  const label = camelThenSnake(value, 'label', 'answer');
  return {
    answerId,
    label: trimmedOrNull(label) ?? answerId,
    answeredAt: dateTimeOrNull(value.answeredAt),
    answeredBy: parsePhasePerson(value.answeredBy),
  };
}

/**
 * An object is enough to make a check: an empty one gives a record with no location or status, not
 * null, so readers must handle each member being absent.
 */
export function parseArrivalCheck(value: unknown): ArrivalCheck | null {
  if (!isJsonObject(value)) return null;
  return {
    at: dateTimeOrNull(value.at),
    distanceM: whole(value.distanceM),
    hasLocation: boolOrNull(value.hasLocation),
    statusId: nonBlank(value.statusId),
    radiusM: whole(value.radiusM),
  };
}

export function parseStepReview(value: unknown): StepReview | null {
  if (!isJsonObject(value)) return null;
  return {
    message: trimmed(value.message),
    customerPhone: nonBlank(value.customerPhone),
    channel: nonBlank(value.channel),
    at: dateTimeOrNull(value.at),
  };
}

export function parseStepSkipNote(value: unknown): StepSkipNote | null {
  if (!isJsonObject(value)) return null;
  // "by" is an object with a name, as for doneBy on the step; a plain text there gives no name.
  const by = value.by;
  return {
    reason: trimmed(value.reason),
    byName: isJsonObject(by) ? trimmedOrNull(by.name) : null,
  };
}

export function parseStepRecord(value: unknown): StepRecord | null {
  if (!isJsonObject(value)) return null;
  // Both must be texts, though they may be empty. Whether the record is null matters beyond
  // display: approvalAnswerableHere lets the answer be taken here just when there is one.
  if (typeof value.type !== 'string' || typeof value.id !== 'string') return null;
  return {
    type: value.type,
    id: value.id,
    number: trimmedOrNull(value.number),
    amount: toDoubleOrNull(value.amount),
    currency: nonBlank(value.currency),
  };
}

export function parsePhaseStepField(value: unknown): PhaseStepField | null {
  if (!isJsonObject(value)) return null;
  const fieldId = idText(value.fieldId);
  if (fieldId === null) return null;
  const options = value.options;
  // The choices sit one level down, in options.choices. Anything but an array there reads as no
  // choices, and the field itself is kept.
  const choices = isJsonObject(options) && Array.isArray(options.choices) ? options.choices : [];
  return {
    fieldId,
    label: trimmed(value.label),
    type: typeof value.type === 'string' && value.type.length > 0 ? value.type : 'short_text',
    required: isJsonTrue(value.required),
    value: value.value,
    options: choices.filter((c): c is string => typeof c === 'string' && c.trim() !== ''),
  };
}

export function parsePhaseChecklistItem(value: unknown): PhaseChecklistItem | null {
  // An empty text is allowed and is not trimmed, so an item is dropped just for lacking a text.
  // Items kept here count in callTypeChecklistStep, which wants at least one.
  if (!isJsonObject(value) || typeof value.text !== 'string') return null;
  const note = nonBlank(value.note);
  return {
    id: nonBlank(value.id),
    text: value.text,
    isDone: isJsonTrue(value.isDone),
    note: note === null ? null : note.trim(),
    mustBeTicked: isJsonTrue(value.mustBeTicked),
  };
}

export function parseMissingStep(value: unknown): MissingStep | null {
  if (!isJsonObject(value) || typeof value.stepId !== 'string') return null;
  return { stepId: value.stepId, label: trimmed(value.label) };
}

function stepAnswers(obj: JsonObject): StepOption[] {
  // An array on the step itself wins even when it is empty; options.answers is read when there is
  // no such array.
  if (Array.isArray(obj.answers)) return records(obj.answers, parseStepOption);
  const options = obj.options;
  if (isJsonObject(options) && Array.isArray(options.answers))
    return records(options.answers, parseStepOption);
  return [];
}

/**
 * The id is the one thing a step cannot lack. Every other member has its own fallback, so a bad
 * date or record costs that member and not the step.
 */
export function parsePhaseStep(value: unknown): PhaseStep | null {
  if (!isJsonObject(value)) return null;
  // Without an id the step could not be found, ordered or depended on, as all of these go by id.
  const id = idText(value.id);
  if (id === null) return null;
  const doneBy = value.doneBy;
  const doneVia = value.doneVia === 'ask' || value.doneVia === 'own_part' ? value.doneVia : null;
  // Checklist and fields keep null for "not an array" apart from an empty list, while answers are
  // an empty list in both cases.
  return {
    id,
    kind: typeof value.kind === 'string' ? value.kind : '',
    label: trimmed(value.label),
    rule: parseStepRule(value.rule),
    options: isJsonObject(value.options) ? value.options : {},
    state: parsePhaseStepState(value.state),
    have: whole(value.have),
    need: whole(value.need),
    doneAt: dateTimeOrNull(value.doneAt),
    doneBy: isJsonObject(doneBy) ? trimmedOrNull(doneBy.name) : null,
    record: parseStepRecord(value.record),
    notNeeded: parseStepSkipNote(value.notNeeded),
    movedOn: parseStepSkipNote(value.movedOn),
    waitingSince: dateTimeOrNull(value.waitingSince),
    arrival: parseArrivalCheck(value.arrival),
    checklist: Array.isArray(value.checklist)
      ? records(value.checklist, parsePhaseChecklistItem)
      : null,
    fields: Array.isArray(value.fields) ? records(value.fields, parsePhaseStepField) : null,
    review: parseStepReview(value.review),
    onlyOn: parseStepCondition(value.onlyOn),
    answer: parseStepAnswer(value.answer),
    answers: stepAnswers(value),
    doneVia,
  };
}

/**
 * Bad steps are dropped inside the phase, so the phase stays even when none is left. A position
 * that cannot be read becomes 0 and sorts ahead of positive ones.
 */
export function parseJobPhase(value: unknown): JobPhase | null {
  if (!isJsonObject(value)) return null;
  const id = idText(value.id);
  if (id === null) return null;
  return {
    id,
    name: trimmed(value.name),
    position: whole(value.position) ?? 0,
    state: parsePhaseState(value.state),
    hasOwnPerson: isJsonTrue(value.hasOwnPerson),
    workStatusIds: texts(value.workStatusIds),
    steps: records(value.steps, parsePhaseStep),
    onlyOn: parseStepCondition(value.onlyOn),
    hidesJobFromTechnician: isJsonTrue(value.hidesJobFromTechnician),
    asksNextVisit: isJsonTrue(value.asksNextVisit),
    waitsForParts: boolOrNull(value.waitsForParts),
  };
}

export function parseNextMove(value: unknown): NextMove | null {
  if (!isJsonObject(value)) return null;
  // Everything but "close" is treated as a move to a phase, and the next checks then demand a
  // phaseId.
  const kind = value.kind === 'close' ? 'close' : 'phase';
  const phaseId = typeof value.phaseId === 'string' ? value.phaseId : null;
  const entryStatusId = nonBlank(value.entryStatusId);
  // A move is kept only with its target. An empty phaseId passes this test, as it is still a text,
  // while a blank entry status has already become null.
  if (kind === 'phase' && phaseId === null) return null;
  if (kind === 'close' && entryStatusId === null) return null;
  return {
    kind,
    phaseId,
    name: trimmed(value.name),
    entryStatusId,
    buttonLabel: nonBlank(value.buttonLabel),
    buttonIcon: nonBlank(value.buttonIcon),
    ready: isJsonTrue(value.ready),
    missing: records(value.missing, parseMissingStep),
    hidesJobFromTechnician: isJsonTrue(value.hidesJobFromTechnician),
    asksNextVisit: isJsonTrue(value.asksNextVisit),
    waitsForParts: boolOrNull(value.waitsForParts),
  };
}

/** None when the value is not an object or its "jobId" is not a text. */
export function parseJobPhasesView(value: unknown): JobPhasesView | null {
  // The jobId is only tested, as the sign that this is a phases view at all; it is not copied into
  // the result.
  if (!isJsonObject(value) || typeof value.jobId !== 'string') return null;
  // A stable sort: phases of equal position keep the office's order.
  const phases = records(value.phases, parseJobPhase).sort((a, b) => a.position - b.position);
  // The caller counts as holding the phase unless the office sends false itself, so a missing or
  // odd value does not take the phase away. A next move without its target becomes null here and
  // leaves the rest of the view usable.
  return {
    currentPhaseId: nonBlank(value.currentPhaseId),
    phasePerson: parsePhasePerson(value.phasePerson),
    holder: parsePhasePerson(value.holder),
    callerHolds: value.callerHolds !== false,
    phases,
    next: parseNextMove(value.next),
  };
}
