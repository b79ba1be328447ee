// The tenant's own workflow of work statuses: the record, its JSON both ways, and the list reader.
import {
  JsonReadError,
  isJsonObject,
  jsonTypeOf,
  optionalBool,
  optionalNumber,
  optionalString,
  readKey,
  requireObject,
  requiredString,
  type JsonObject,
} from './json_readers';

/**
 * A status after reading: gaps are already filled with defaults, so users of it need no fallbacks.
 * Only color can be null, meaning that none was given.
 */
export interface WorkStatus {
  readonly id: string;
  readonly name: string;
  readonly slug: string;
  readonly color: string | null;
  readonly sortOrder: number;
  readonly isActive: boolean;
  readonly isTerminal: boolean;
  readonly hiddenFromRoles: readonly string[];
  readonly requiresPaperwork: boolean;
  readonly requiresRemark: boolean;
  readonly requiresConfirmation: boolean;
  readonly isStartStage: boolean;
  readonly isAssignedStage: boolean;
  readonly isAcceptedStage: boolean;
  readonly technicianWorkFinished: boolean;
  readonly isCompletedStage: boolean;
  readonly isCancelledStage: boolean;
  readonly canMoveHere: boolean;
}

/**
 * A missing or null key gives an empty list. Any other value that is not a list throws, so a
 * malformed role list is not mistaken for one that hides the status from nobody.
 */
function textList(obj: JsonObject, key: string): string[] {
  const value = readKey(obj, key);
  if (value === undefined) return [];
  if (!Array.isArray(value))
    throw new JsonReadError(key, `must be a list, not ${jsonTypeOf(value)}`);
  // The position goes into the error's key: for ['technician', 5] it is hiddenFromRoles[1].
  return value.map((element, index) => {
    if (typeof element !== 'string')
      throw new JsonReadError(`${key}[${index}]`, `must be text, not ${jsonTypeOf(element)}`);
    return element;
  });
}

/** Strict: the camelCase keys only, a wrong type fails. canMoveHere is false only for the JSON false. */
export function parseWorkStatus(json: unknown): WorkStatus {
  const obj = requireObject(json, 'work status');
  // The fallback applies only when there is no value, so an isActive sent as false stays false
  // although its fallback is true.
  const flag = (key: string, fallback: boolean) => optionalBool(obj, key) ?? fallback;
  // sortOrder loses its fraction toward zero, so 2.9 becomes 2 and -2.9 becomes -2. canMoveHere
  // goes round flag because optionalBool would refuse a value such as 'no', which has to read as
  // true here.
  return {
    id: requiredString(obj, 'id'),
    name: requiredString(obj, 'name'),
    slug: requiredString(obj, 'slug'),
    color: optionalString(obj, 'color'),
    sortOrder: Math.trunc(optionalNumber(obj, 'sortOrder') ?? 0),
    isActive: flag('isActive', true),
    isTerminal: flag('isTerminal', false),
    hiddenFromRoles: textList(obj, 'hiddenFromRoles'),
    requiresPaperwork: flag('requiresPaperwork', false),
    requiresRemark: flag('requiresRemark', false),
    requiresConfirmation: flag('requiresConfirmation', false),
    isStartStage: flag('isStartStage', false),
    isAssignedStage: flag('isAssignedStage', false),
    isAcceptedStage: flag('isAcceptedStage', false),
    technicianWorkFinished: flag('technicianWorkFinished', false),
    isCompletedStage: flag('isCompletedStage', false),
    isCancelledStage: flag('isCancelledStage', false),
    canMoveHere: obj.canMoveHere !== false,
  };
}

/**
 * The counterpart of parseWorkStatus, using the same keys. A field added to the record has to be
 * added to both, or it falls back to its default once it has been written and read again.
 */
export function workStatusToJson(status: WorkStatus): Record<string, unknown> {
  // A null color is left out altogether and reads back as null. The roles are copied, so changing
  // the JSON's list does not change the status.
  return {
    id: status.id,
    name: status.name,
    slug: status.slug,
    ...(status.color !== null ? { color: status.color } : {}),
    sortOrder: status.sortOrder,
    isActive: status.isActive,
    isTerminal: status.isTerminal,
    hiddenFromRoles: [...status.hiddenFromRoles],
    requiresPaperwork: status.requiresPaperwork,
    requiresRemark: status.requiresRemark,
    requiresConfirmation: status.requiresConfirmation,
    isStartStage: status.isStartStage,
    isAssignedStage: status.isAssignedStage,
    isAcceptedStage: status.isAcceptedStage,
    technicianWorkFinished: status.technicianWorkFinished,
    isCompletedStage: status.isCompletedStage,
    isCancelledStage: status.isCancelledStage,
    canMoveHere: status.canMoveHere,
  };
}

/**
 * A class of its own lets a caller tell a reply of the wrong shape from a JsonReadError about one
 * element or field.
 */
export class WorkStatusReplyError extends Error {
  constructor(got: string) {
    super(`The work statuses reply is not a list (${got})`);
    this.name = 'WorkStatusReplyError';
  }
}

/**
 * The tenant's statuses in the order sent. A reply that is not a list is a failed read, not an
 * empty workflow: an empty list would leave every job without a status it may move to, and would
 * replace a good offline copy.
 */
export function parseWorkStatusList(value: unknown): WorkStatus[] {
  // Only the kind of the value goes into the message, not its content.
  if (!Array.isArray(value)) throw new WorkStatusReplyError(jsonTypeOf(value));
  // One bad element fails the whole list; nothing is skipped. parseWorkStatus would refuse a
  // non-object as well, but the check here adds the element's zero-based position to the error.
  return value.map((element, index) => {
    if (!isJsonObject(element))
      throw new JsonReadError(
        `work status ${index}`,
        `must be an object, not ${jsonTypeOf(element)}`,
      );
    return parseWorkStatus(element);
  });
}
