// The tenant's job buttons: named shortcuts that move a job to a target work status from a set of
// statuses, optionally asking for photos first, and the questions the job detail asks of them.
import {
  isJsonObject,
  JsonReadError,
  jsonTypeOf,
  optionalBool,
  optionalString,
  readKey,
  requiredString,
  type JsonObject,
} from './json_readers';
import type { StageRequirementGroup } from './stage_requirements';

/**
 * Test the type first: the other fields are filled for 'photo' steps, and on any other type they
 * are null or false.
 */
export interface ButtonPhotoRule {
  readonly type: string;
  readonly when: string | null;
  readonly photoType: string | null;
  readonly camera: string | null;
  readonly needsLocation: boolean;
}

/**
 * The reply's sortOrder is required by the reader but not kept, so the position in the parsed list
 * is the one record of order.
 */
export interface JobButton {
  readonly id: string;
  readonly label: string;
  readonly icon: string | null;
  readonly targetWorkStatusId: string;
  readonly showAtStatusIds: readonly string[];
  readonly steps: readonly ButtonPhotoRule[];
  readonly inPhase: boolean;
}

/**
 * An empty list passes. The elements stay unknown, so the caller has to check or convert them.
 */
function requiredList(obj: JsonObject, key: string): readonly unknown[] {
  const value = readKey(obj, key);
  if (!Array.isArray(value))
    throw new JsonReadError(key, `must be a list, not ${jsonTypeOf(value)}`);
  return value;
}

/**
 * The index is supplied by map and names the failing step in the error, as in steps[1] for the
 * second one.
 */
function parsePhotoRule(value: unknown, index: number): ButtonPhotoRule {
  if (!isJsonObject(value))
    throw new JsonReadError(`steps[${index}]`, `must be an object, not ${jsonTypeOf(value)}`);
  const type = requiredString(value, 'type');
  // Nothing else is read from a step of another type, so its remaining fields cannot fail the
  // button whatever they hold.
  if (type !== 'photo')
    return { type, when: null, photoType: null, camera: null, needsLocation: false };
  return {
    type,
    when: optionalString(value, 'when'),
    photoType: optionalString(value, 'photoType'),
    camera: optionalString(value, 'camera'),
    needsLocation: optionalBool(value, 'needsLocation') ?? false,
  };
}

export function parseJobButton(value: unknown): JobButton {
  if (!isJsonObject(value))
    throw new JsonReadError('job button', `must be an object, not ${jsonTypeOf(value)}`);
  // Checked although it is not stored, so a button without a numeric order fails instead of
  // slipping through.
  if (typeof readKey(value, 'sortOrder') !== 'number')
    throw new JsonReadError(
      'sortOrder',
      `must be a number, not ${jsonTypeOf(readKey(value, 'sortOrder'))}`,
    );
  return {
    id: requiredString(value, 'id'),
    label: requiredString(value, 'label'),
    icon: optionalString(value, 'icon'),
    targetWorkStatusId: requiredString(value, 'targetWorkStatusId'),
    showAtStatusIds: requiredList(value, 'showAtStatusIds').map(String),
    steps: requiredList(value, 'steps').map(parsePhotoRule),
    inPhase: value.inPhase === true,
  };
}

/**
 * A class of its own lets callers tell a reply that is no list from a JsonReadError about one
 * button's field.
 */
export class JobButtonListError extends Error {
  constructor() {
    super('Expected a job button list');
    this.name = 'JobButtonListError';
  }
}

/** The buttons in reply order; one bad button fails the whole list. */
export function parseJobButtons(value: unknown): JobButton[] {
  if (!Array.isArray(value)) throw new JobButtonListError();
  return value.map(parseJobButton);
}

/**
 * Needs a current status, a match in the button's statuses and a usable target. The caller works
 * out which targets are usable.
 */
export function isButtonShownAt(
  button: JobButton,
  currentStatusId: string | null,
  usableTargetIds: ReadonlySet<string>,
): boolean {
  return (
    currentStatusId !== null &&
    button.showAtStatusIds.includes(currentStatusId) &&
    usableTargetIds.has(button.targetWorkStatusId)
  );
}

/** The next stage with work left, else the next stage at all; none when no later stage qualifies. */
export function nextStageGroup(
  currentStatusId: string | null,
  currentOrder: number | null,
  allowedIds: ReadonlySet<string> | null,
  groups: readonly StageRequirementGroup[] | null,
): StageRequirementGroup | null {
  // Groups without items are skipped, and the strict comparison also drops a group whose order
  // equals the current one. A null order or null allowed set lifts that condition instead of
  // excluding everything.
  const candidates = (groups ?? []).filter(
    (g) =>
      g.items.length > 0 &&
      g.workStatusId !== currentStatusId &&
      (currentOrder === null || g.sortOrder > currentOrder) &&
      (allowedIds === null || allowedIds.has(g.workStatusId)),
  );
  // The strict comparison keeps the earlier of two equal orders, and an empty list gives null.
  const lowest = (list: readonly StageRequirementGroup[]) =>
    list.reduce<StageRequirementGroup | null>(
      (best, g) => (best === null || g.sortOrder < best.sortOrder ? g : best),
      null,
    );
  // Open groups are tried first even when a finished one is nearer: with order 2 finished and
  // order 3 open, 3 is returned. The fallback runs when no candidate has an unsatisfied item.
  return lowest(candidates.filter((g) => g.items.some((i) => !i.satisfied))) ?? lowest(candidates);
}
