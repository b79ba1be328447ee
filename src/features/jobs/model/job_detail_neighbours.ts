// Records of the job detail whose own readers live with the photo-kind, requirement and
// installation code. Until those land on this branch, the detail reads them here with the same
// rules, so that the bundle is complete; the names match, so the imports move and nothing else.
import {
  calendarDayOrNull,
  dateTimeOrNull,
  isJsonObject,
  isJsonTrue,
  nonEmptyStringOrNull,
  optionalList,
  optionalNumber,
  optionalString,
  readKey,
  requiredString,
  stringOr,
  toDoubleOrNull,
  toDoubleOrZeroLoose,
  wholeNumberOr,
  wholeNumberOrNull,
  type JsonObject,
} from './json_readers';

/**
 * label stays null when the payload gives none, and that null matters: a stage requirement counts
 * as tenant-labelled only if its photo kind has a label here.
 */
export interface PhotoKind {
  readonly key: string;
  readonly label: string | null;
  readonly builtIn: boolean;
  readonly hidden: boolean;
  readonly removed: boolean;
}

/**
 * Used twice: as the fallback for a photo kind's builtIn flag, and to limit hasTenantLabel on
 * stage requirements to these three photo types.
 */
const builtInKeys = ['before', 'during', 'after'];

export function parsePhotoKind(value: unknown): PhotoKind | null {
  // The key is the identity that requirements match on, so an entry without a non-empty text key
  // is dropped rather than given a default.
  if (!isJsonObject(value) || typeof value.key !== 'string' || value.key === '') return null;
  // An explicit boolean builtIn wins over the key list. With the flag absent, "before" gives true
  // and "site" gives false; with builtIn false sent, even "before" gives false.
  return {
    key: value.key,
    label: nonEmptyStringOrNull(value.label),
    builtIn: typeof value.builtIn === 'boolean' ? value.builtIn : builtInKeys.includes(value.key),
    hidden: isJsonTrue(value.hidden),
    removed: isJsonTrue(value.removed),
  };
}

/** None unless a list that gives at least one kind. */
export function parsePhotoKinds(value: unknown): PhotoKind[] | null {
  if (!Array.isArray(value)) return null;
  // Unusable entries are dropped one by one and the rest keep their order. A list with nothing
  // usable ends as null, the same answer as no list at all, so callers have a single case for "no
  // kinds".
  const kinds = value.map(parsePhotoKind).filter((k): k is PhotoKind => k !== null);
  return kinds.length > 0 ? kinds : null;
}

export interface AmcContractSummary {
  readonly id: string;
  readonly contractNumber: string;
  readonly status: string;
  readonly planName: string | null;
  readonly equipmentLabel: string | null;
  readonly amount: number;
  readonly startDate: Date | null;
  readonly endDate: Date | null;
  readonly soldByName: string | null;
  readonly approvalStatus: string | null;
  readonly cycleAmount: number;
  readonly billingFrequency: string | null;
  readonly collectedAmount: number;
  readonly dueAmount: number;
  /**
   * Null means no figure was read, which stays distinct from an incentive of 0. The four other
   * money fields do not keep that difference: they fall back to 0.
   */
  readonly technicianIncentive: number | null;
}

export function parseAmcContractSummary(obj: JsonObject): AmcContractSummary {
  // Only id is read without a fallback. A missing contract number becomes an empty text and a
  // missing status counts as "active", so neither is ever null for the reader of the record.
  return {
    id: requiredString(obj, 'id'),
    contractNumber: stringOr(obj, 'contractNumber', ''),
    status: stringOr(obj, 'status', 'active'),
    planName: optionalString(obj, 'planName'),
    equipmentLabel: optionalString(obj, 'equipmentLabel'),
    amount: toDoubleOrZeroLoose(obj.amount),
    startDate: dateTimeOrNull(optionalString(obj, 'startDate')),
    endDate: dateTimeOrNull(optionalString(obj, 'endDate')),
    soldByName: optionalString(obj, 'soldByName'),
    approvalStatus: optionalString(obj, 'approvalStatus'),
    cycleAmount: toDoubleOrZeroLoose(obj.cycleAmount),
    billingFrequency: optionalString(obj, 'billingFrequency'),
    collectedAmount: toDoubleOrZeroLoose(obj.collectedAmount),
    dueAmount: toDoubleOrZeroLoose(obj.dueAmount),
    technicianIncentive: toDoubleOrNull(obj.technicianIncentive),
  };
}

export interface StageRequirementItem {
  readonly key: string;
  readonly photoType: string | null;
  readonly label: string;
  readonly hasTenantLabel: boolean;
  readonly have: number;
  readonly need: number;
  readonly satisfied: boolean;
  readonly section: string;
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
 * photoKinds serves only to work out hasTenantLabel. Passing null is allowed and makes that flag
 * false for each item, while the other fields come out the same.
 */
export function parseStageRequirementItem(
  obj: JsonObject,
  photoKinds: readonly PhotoKind[] | null,
): StageRequirementItem {
  const key = stringOr(obj, 'key', '');
  const photoType = optionalString(obj, 'photoType');
  const label = stringOr(obj, 'label', '');
  // Null passes through as "not given", while a number loses its fraction: 2.7 becomes 2.
  const pending = optionalNumber(obj, 'pendingParts');
  // hasTenantLabel asks that the item is a photo item with a label, that its type is built in, and
  // that the tenant named that kind. For key "photos", type "before" and label "Arrival", it is
  // true if photoKinds holds "before" with a label, and false if that label is null. Missing
  // counts read as 0 of 1, and satisfied is taken from the payload, not worked out from have and
  // need.
  return {
    key,
    photoType,
    label,
    hasTenantLabel:
      key === 'photos' &&
      label !== '' &&
      photoType !== null &&
      builtInKeys.includes(photoType) &&
      (photoKinds ?? []).some((kind) => kind.key === photoType && kind.label !== null),
    have: wholeNumberOr(obj, 'have', 0),
    need: wholeNumberOr(obj, 'need', 1),
    satisfied: isJsonTrue(obj.satisfied),
    section: stringOr(obj, 'section', ''),
    pendingParts: pending === null ? null : Math.trunc(pending),
  };
}

export function parseStageRequirementGroup(
  obj: JsonObject,
  photoKinds: readonly PhotoKind[] | null,
): StageRequirementGroup {
  // Items that are not objects are skipped and the others keep the payload's order. sortOrder is
  // only carried along; nothing is sorted here.
  return {
    workStatusId: stringOr(obj, 'workStatusId', ''),
    name: stringOr(obj, 'name', ''),
    sortOrder: wholeNumberOr(obj, 'sortOrder', 0),
    items: optionalList(obj, 'items')
      .filter(isJsonObject)
      .map((item) => parseStageRequirementItem(item, photoKinds)),
  };
}

export function parseCompletionRequirement(obj: JsonObject): CompletionRequirement {
  // The pending count is looked up under two spellings, so both must stay for payloads that use
  // either one.
  return {
    key: stringOr(obj, 'key', ''),
    satisfied: isJsonTrue(obj.satisfied),
    pendingParts: wholeNumberOrNull(readKey(obj, ['pendingParts', 'pending_parts'])),
  };
}

export interface MachineInstallationCard {
  readonly contractNumber: string | null;
  readonly planName: string | null;
  readonly coverLength: string | null;
  readonly coveredParts: readonly string[];
}

export interface MachineInstallation {
  readonly machineId: string;
  readonly saleDate: Date | null;
  readonly cards: readonly MachineInstallationCard[];
}

/** None unless an object with a machine id. */
export function parseMachineInstallation(value: unknown): MachineInstallation | null {
  if (!isJsonObject(value)) return null;
  const machineId = nonEmptyStringOrNull(value.machineId);
  if (machineId === null) return null;
  // A missing or wrongly typed cards value gives an empty list, so the installation itself
  // survives. Each object in the list becomes a card, even if its three texts end as null and its
  // covered parts as an empty list.
  const cards = Array.isArray(value.cards) ? value.cards.filter(isJsonObject) : [];
  return {
    machineId,
    saleDate: calendarDayOrNull(value.saleDate),
    cards: cards.map((card) => ({
      contractNumber: nonEmptyStringOrNull(card.contractNumber),
      planName: nonEmptyStringOrNull(card.planName),
      coverLength: nonEmptyStringOrNull(card.coverLength),
      coveredParts: Array.isArray(card.coveredParts)
        ? card.coveredParts.filter((p): p is string => typeof p === 'string')
        : [],
    })),
  };
}
