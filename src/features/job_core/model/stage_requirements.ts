// What the back office still demands before a job may move into a stage or be completed. The office
// evaluates it; the app only reads and names it.
import { t } from '@/core/i18n';

import type { PhotoKind } from './photo_kinds';
import {
  isJsonObject,
  isJsonTrue,
  optionalList,
  optionalNumber,
  optionalString,
  readKey,
  type JsonObject,
} from './json_readers';

/**
 * One demand as the office judged it. The satisfied flag decides whether it is met; have and need
 * only serve the display.
 */
export interface StageRequirementItem {
  readonly key: string;
  readonly photoType: string | null;
  readonly label: string;
  /** The tenant labelled this built-in photo kind itself, so the item's own label is shown. */
  readonly hasTenantLabel: boolean;
  /**
   * Not capped while parsing, so it can exceed need; stageRequirementLabel caps it for display.
   */
  readonly have: number;
  readonly need: number;
  readonly satisfied: boolean;
  readonly section: string;
  /**
   * Null when the office sent no count, which differs from a count of 0.
   */
  readonly pendingParts: number | null;
}

export interface StageRequirementGroup {
  readonly workStatusId: string;
  readonly name: string;
  readonly sortOrder: number;
  readonly items: readonly StageRequirementItem[];
}

export interface CompletionRequirement {
  readonly key: string;
  readonly satisfied: boolean;
  readonly pendingParts: number | null;
}

/**
 * Cuts fractions toward zero, so 2.9 becomes 2. An absent number stays null so that each caller
 * can choose its own default.
 */
const whole = (obj: JsonObject, key: string): number | null => {
  const value = optionalNumber(obj, key);
  return value === null ? null : Math.trunc(value);
};

/**
 * A photoType outside this set, such as 'any', can never get hasTenantLabel.
 */
const builtInPhotoTypes = new Set(['before', 'during', 'after']);

export function parseStageRequirementItem(
  obj: JsonObject,
  photoKinds: readonly PhotoKind[] | null | undefined,
): StageRequirementItem {
  const key = optionalString(obj, 'key') ?? '';
  const photoType = optionalString(obj, 'photoType');
  const label = optionalString(obj, 'label') ?? '';
  // True only for a photo item with its own label whose built-in kind also carries a label in
  // photoKinds. For example, 'before' with a label stays false when photoKinds is null or lists
  // 'before' with a null label.
  const hasTenantLabel =
    key === 'photos' &&
    label !== '' &&
    photoType !== null &&
    builtInPhotoTypes.has(photoType) &&
    (photoKinds ?? []).some((kind) => kind.key === photoType && kind.label !== null);
  // An item that carries nothing but a key reads as 0 of 1 and unmet, so incomplete data never
  // passes as done.
  return {
    key,
    photoType,
    label,
    hasTenantLabel,
    have: whole(obj, 'have') ?? 0,
    need: whole(obj, 'need') ?? 1,
    satisfied: isJsonTrue(obj.satisfied),
    section: optionalString(obj, 'section') ?? '',
    pendingParts: whole(obj, 'pendingParts'),
  };
}

export function parseStageRequirementGroup(
  obj: JsonObject,
  photoKinds: readonly PhotoKind[] | null | undefined,
): StageRequirementGroup {
  // Entries that are not objects are dropped silently, but an object with a wrongly typed field,
  // such as need '2', throws and fails the whole group.
  return {
    workStatusId: optionalString(obj, 'workStatusId') ?? '',
    name: optionalString(obj, 'name') ?? '',
    sortOrder: whole(obj, 'sortOrder') ?? 0,
    items: optionalList(obj, 'items')
      .filter(isJsonObject)
      .map((item) => parseStageRequirementItem(item, photoKinds)),
  };
}

export function parseCompletionRequirement(obj: JsonObject): CompletionRequirement {
  // The snake key counts only when the camel one is absent. A value that is not a number becomes
  // null here instead of throwing, unlike the stage item's pendingParts.
  const pending = readKey(obj, ['pendingParts', 'pending_parts']);
  return {
    key: optionalString(obj, 'key') ?? '',
    satisfied: isJsonTrue(obj.satisfied),
    pendingParts: typeof pending === 'number' ? Math.trunc(pending) : null,
  };
}

/** Whether the items held in a detail section are all met; none when the section holds none. */
export function requirementForKey(group: StageRequirementGroup, section: string): boolean | null {
  const items = group.items.filter((item) => item.section === section);
  // Needed because every() is true for an empty list, which would report a section without
  // requirements as met.
  if (items.length === 0) return null;
  return items.every((item) => item.satisfied);
}

export function unmetStageRequirements(group: StageRequirementGroup): StageRequirementItem[] {
  // Relies on the office's flag alone: an item with have 3 of need 3 is still listed while
  // satisfied is false.
  return group.items.filter((item) => !item.satisfied);
}

export function stageRequirementsLeftText(group: StageRequirementGroup): string {
  // The count both fills the number and selects the plural form; it is 0 once all items are met.
  const count = unmetStageRequirements(group).length;
  return t('jobs.detail.stageReq.left', { count, stage: group.name });
}
