// A template's rating checklist: its scale, its rows with their active-when rules and the
// follow-up questions a rating opens. A malformed checklist collapses to the empty one.
import {
  isJsonObject,
  nonEmptyStringOrNull,
  parseSheetActiveCondition,
  type SheetActiveCondition,
  type JsonObject,
  type SheetFieldOption,
} from '@/features/job_core';

const trimmedOrNone = nonEmptyStringOrNull;
/**
 * Uses the same reader as trimmedOrNone but only as a yes or no; callers that test with it go on
 * to use the value exactly as the template wrote it.
 */
const isFilledText = (value: unknown): value is string => nonEmptyStringOrNull(value) !== null;

export type CsFollowUpType = 'choices' | 'text' | 'photos';

/**
 * One shape serves all three types, so fields that do not fit a type hold fixed values: a photo
 * question has a null key and no options, and the other two have min 0 and photoType 'after'.
 */
export interface CompletionSheetFollowUp {
  readonly type: CsFollowUpType;
  readonly showFor: readonly string[];
  /**
   * The name the answer is stored under, unique among the checklist's row keys and other follow-up
   * keys; null for photos, which have no answer of their own.
   */
  readonly key: string | null;
  readonly label: string;
  readonly options: readonly SheetFieldOption[];
  readonly multiple: boolean;
  readonly required: boolean;
  readonly requiredMessage: string | null;
  /**
   * A whole number from 1 up, or 0 when the template sets no usable minimum.
   */
  readonly min: number;
  readonly photoType: string;
}

export interface RatingChecklistRow {
  readonly key: string;
  readonly label: string;
  readonly type: string;
  /**
   * Counts keyed rows from 1; headings and notes hold 0 and do not use up a number.
   */
  readonly number: number;
  readonly standard: string | null;
  readonly activeWhen: SheetActiveCondition | null;
  readonly inactiveNote: string | null;
  readonly followUps: readonly CompletionSheetFollowUp[];
  readonly photoPageOffFor: readonly string[];
  readonly reading: string | null;
  readonly fieldAfter: string | null;
}

export interface RatingChecklist {
  readonly title: string;
  readonly scale: readonly SheetFieldOption[];
  /**
   * Either one of the scale's values or empty, never a value the scale lacks.
   */
  readonly fillValue: string;
  readonly rows: readonly RatingChecklistRow[];
  /**
   * The rating an inactive row is given. Empty means no row is ever treated as inactive, whatever
   * its activeWhen says.
   */
  readonly inactiveValue: string;
}

export const EMPTY_RATING_CHECKLIST: RatingChecklist = {
  title: '',
  scale: [],
  fillValue: '',
  rows: [],
  inactiveValue: '',
};

const FOLLOW_UP_LABELS: Readonly<Record<CsFollowUpType, string>> = {
  choices: 'Answer',
  text: 'Reason',
  photos: 'Photos on this job',
};

/** The label a photo follow-up gets when the template names none. */
export const defaultPhotoFollowUpLabel = FOLLOW_UP_LABELS.photos;

/** A choices follow-up's options: the well-formed ones, each value once, in their order. */
function followUpOptions(raw: unknown): SheetFieldOption[] {
  const options: SheetFieldOption[] = [];
  for (const option of Array.isArray(raw) ? raw : []) {
    if (!isJsonObject(option) || !isFilledText(option.value)) continue;
    // The first option with a value wins: of two options with value 'a', the second is dropped
    // along with its label.
    if (options.some((taken) => taken.value === option.value)) continue;
    options.push({
      value: option.value,
      label: isFilledText(option.label) ? option.label : option.value,
    });
  }
  return options;
}

/** One follow-up question, or none when it is malformed; an accepted key joins `usedKeys`. */
export function parseSheetFollowUp(
  value: unknown,
  scaleValues: ReadonlySet<string>,
  usedKeys: Set<string>,
): CompletionSheetFollowUp | null {
  if (!isJsonObject(value)) return null;
  const type = value.type;
  if (type !== 'choices' && type !== 'text' && type !== 'photos') return null;
  if (!Array.isArray(value.showFor)) return null;
  // Keeps only ratings the scale offers, each once. A question left with none could never be
  // opened, so it is rejected below.
  const showFor: string[] = [];
  for (const member of value.showFor)
    if (typeof member === 'string' && scaleValues.has(member) && !showFor.includes(member))
      showFor.push(member);
  if (showFor.length === 0) return null;
  const label = isFilledText(value.label) ? value.label : FOLLOW_UP_LABELS[type];
  if (type === 'photos') {
    // Values such as 2.5, 0, -1 or the text '3' all become 0, while 3 stays 3.
    const min =
      typeof value.min === 'number' && Number.isInteger(value.min) && value.min >= 1
        ? value.min
        : 0;
    // Returns before the key checks, so a photo question claims no key, and a key or required flag
    // in the template has no effect on it.
    return {
      type,
      showFor,
      key: null,
      label,
      options: [],
      multiple: false,
      required: false,
      requiredMessage: null,
      min,
      photoType: isFilledText(value.photoType) ? value.photoType : 'after',
    };
  }
  const key = value.key;
  // Ratings and answers end up side by side in one record, so a key already taken would let one
  // overwrite the other.
  if (!isFilledText(key) || usedKeys.has(key)) return null;
  const options = type === 'choices' ? followUpOptions(value.options) : [];
  if (type === 'choices' && options.length === 0) return null;
  // Claimed only once every check has passed; a choices question rejected for lack of options
  // leaves its key free for a later question.
  usedKeys.add(key);
  return {
    type,
    showFor,
    key,
    label,
    options,
    multiple: value.multiple === true,
    required: value.required === true,
    requiredMessage: isFilledText(value.requiredMessage) ? value.requiredMessage : null,
    min: 0,
    photoType: 'after',
  };
}

const isAbsentOrText = (value: unknown) =>
  value === undefined || value === null || typeof value === 'string';

/** The scale's choices in their order; null when any entry is malformed. */
function parseRatingScale(scale: readonly unknown[]): SheetFieldOption[] | null {
  // Stricter than followUpOptions: one bad entry gives up the whole scale instead of being
  // skipped, because the caller then falls back to the empty checklist.
  const pairs: SheetFieldOption[] = [];
  for (const entry of scale) {
    if (!isJsonObject(entry)) return null;
    if (typeof entry.value !== 'string' || entry.value === '') return null;
    if (!isAbsentOrText(entry.label)) return null;
    const label = typeof entry.label === 'string' && entry.label !== '' ? entry.label : entry.value;
    pairs.push({ value: entry.value, label });
  }
  return pairs;
}

/**
 * A row before its follow-ups are read. They have to wait until all row keys are known.
 */
type RatingRowHead = Omit<RatingChecklistRow, 'followUps'>;

/** A row that is rated: numbered among the keyed rows, named by its key when it has no label. */
function keyedRatingRow(member: JsonObject, key: string, label: string, number: number) {
  // Optional fields that are malformed fall back to null or an empty list here; only key, label
  // and type can make the caller reject the checklist.
  return {
    key,
    label: label === '' ? key : label,
    type: '',
    number,
    standard: trimmedOrNone(member.standard),
    activeWhen: parseSheetActiveCondition(member.activeWhen),
    inactiveNote: trimmedOrNone(member.inactiveNote),
    photoPageOffFor: Array.isArray(member.photoPageOffFor)
      ? member.photoPageOffFor.filter((v): v is string => typeof v === 'string')
      : [],
    reading: trimmedOrNone(member.reading),
    fieldAfter: trimmedOrNone(member.fieldAfter),
  } satisfies RatingRowHead;
}

/** A row without a key: a heading or a note between the rated rows, never rated itself. */
function unratedRow(label: string, type: unknown): RatingRowHead {
  return {
    key: '',
    label,
    type: typeof type === 'string' ? type : '',
    number: 0,
    standard: null,
    activeWhen: null,
    inactiveNote: null,
    photoPageOffFor: [],
    reading: null,
    fieldAfter: null,
  };
}

/** The rating checklist; any malformed part gives the empty checklist. */
export function parseRatingChecklist(value: unknown): RatingChecklist {
  if (!isJsonObject(value)) return EMPTY_RATING_CHECKLIST;
  const { title, fillValue, scale, rows } = value;
  if (!isAbsentOrText(title) || !isAbsentOrText(fillValue)) return EMPTY_RATING_CHECKLIST;
  if (!Array.isArray(scale) || !Array.isArray(rows)) return EMPTY_RATING_CHECKLIST;

  const pairs = parseRatingScale(scale);
  if (pairs === null) return EMPTY_RATING_CHECKLIST;

  // Holds the follow-ups unparsed during the first pass, since a follow-up key may clash with the
  // key of a row further down.
  interface RawRow {
    readonly row: RatingRowHead;
    readonly followUps: unknown;
  }
  const raw: RawRow[] = [];
  const rowKeys = new Set<string>();
  let keyed = 0;
  for (const member of rows) {
    if (!isJsonObject(member)) return EMPTY_RATING_CHECKLIST;
    if (!isAbsentOrText(member.key) || !isAbsentOrText(member.label)) return EMPTY_RATING_CHECKLIST;
    if (!isAbsentOrText(member.type)) return EMPTY_RATING_CHECKLIST;
    const key = typeof member.key === 'string' ? member.key : '';
    const label = typeof member.label === 'string' ? member.label : '';
    if (key !== '') {
      // A repeated row key discards the whole checklist: ratings are stored by row key, so two
      // such rows would share one rating.
      if (rowKeys.has(key)) return EMPTY_RATING_CHECKLIST;
      rowKeys.add(key);
      keyed += 1;
      raw.push({ row: keyedRatingRow(member, key, label, keyed), followUps: member.followUps });
    } else if (label !== '') {
      // A row with neither key nor label carries nothing to show and is left out without an error.
      raw.push({ row: unratedRow(label, member.type), followUps: undefined });
    }
  }
  // Without a scale or a row to rate nothing can be filled in, even if headings were read.
  if (pairs.length === 0 || keyed === 0) return EMPTY_RATING_CHECKLIST;

  const scaleValues = new Set(pairs.map((pair) => pair.value));
  // Starts with every row key and is then extended by parseSheetFollowUp as rows are read top to
  // bottom. When two follow-ups want one key, the upper one gets it and the lower is dropped.
  const usedKeys = new Set(rowKeys);
  const parsedRows = raw.map(({ row, followUps }): RatingChecklistRow => {
    const list: CompletionSheetFollowUp[] = [];
    if (row.key !== '' && Array.isArray(followUps)) {
      for (const entry of followUps) {
        const followUp = parseSheetFollowUp(entry, scaleValues, usedKeys);
        if (followUp) list.push(followUp);
      }
    }
    return { ...row, followUps: list };
  });
  // Left out, it means 'na'; an explicit null does not, and ends as the empty value. Even 'na'
  // survives only if the scale contains it.
  const inactive = value.inactiveValue === undefined ? 'na' : value.inactiveValue;
  return {
    title: typeof title === 'string' ? title : '',
    scale: pairs,
    fillValue: typeof fillValue === 'string' && scaleValues.has(fillValue) ? fillValue : '',
    rows: parsedRows,
    inactiveValue: typeof inactive === 'string' && scaleValues.has(inactive) ? inactive : '',
  };
}
