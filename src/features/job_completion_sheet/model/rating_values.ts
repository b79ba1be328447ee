// The rating checklist as the sheet sends it: which rows are active for the job's fields, the
// ratings that count, the follow-up questions they open and the answers as sent.
import {
  type CompletionSheetContext,
  type SheetActiveCondition,
  isJsonObject,
  type JsonObject,
} from '@/features/job_core';
import { isFilledText } from './kept_readers';
import type {
  CompletionSheetFollowUp,
  RatingChecklist,
  RatingChecklistRow,
} from './rating_checklist';

// ---- job fields and conditions ----------------------------------------------------------------

/** The "fields" of the context's job, which rating rows' conditions compare against. */
export function jobFieldsForConditions(context: CompletionSheetContext): JsonObject {
  // Falls back to an empty object at each missing level, so conditions can be evaluated without a
  // job or without fields.
  const job = context.sourceData.job;
  if (!isJsonObject(job)) return {};
  return isJsonObject(job.fields) ? job.fields : {};
}

/**
 * Applied to both sides of a comparison, so ' Split ' and 'split' are equal.
 */
const normalize = (text: string) => text.trim().toLowerCase();

/** The job's value as a set of normalised texts; anything but text gives the empty set. */
function sheetValueSet(value: unknown): Set<string> {
  if (isFilledText(value)) return new Set([normalize(value)]);
  if (Array.isArray(value)) return new Set(value.filter(isFilledText).map(normalize));
  return new Set();
}

/**
 * Compares one job field with the condition's values. When the job lacks the field the set is
 * empty, so 'is' and 'is_any_of' fail while 'is_not' holds.
 */
export function evaluateActiveCondition(
  condition: SheetActiveCondition,
  jobFields: JsonObject,
): boolean {
  const set = sheetValueSet(jobFields[condition.jobField]);
  const has = (value: string) => set.has(normalize(value));
  // 'is' and 'is_not' look at the first value alone; further values matter only to 'is_any_of'.
  const first = condition.values[0] ?? '';
  switch (condition.op) {
    case 'is':
      return has(first);
    case 'is_not':
      return !has(first);
    case 'is_any_of':
      return condition.values.some(has);
  }
}

// ---- rating checklist -------------------------------------------------------------------------

export type RatingValues = Readonly<Record<string, string>>;
export type FollowUpAnswer = string | readonly string[];

/**
 * Headings and notes have an empty key and take no part in rating.
 */
const keyedRows = (checklist: RatingChecklist) => checklist.rows.filter((row) => row.key !== '');

/**
 * The keys of rows whose condition fails for this job. Without an inactive value there is nothing
 * to send for such a row, so every row then stays active.
 */
export function inactiveRatingRows(checklist: RatingChecklist, jobFields: JsonObject): Set<string> {
  const out = new Set<string>();
  if (checklist.inactiveValue === '') return out;
  for (const row of keyedRows(checklist))
    if (row.activeWhen && !evaluateActiveCondition(row.activeWhen, jobFields)) out.add(row.key);
  return out;
}

/**
 * Puts the inactive value over whatever was rated on inactive rows. It works on a copy, so the
 * user's own rating is still there if the row becomes active again.
 */
export function effectiveRatings(
  checklist: RatingChecklist,
  ratings: RatingValues,
  jobFields: JsonObject,
): Record<string, string> {
  const out: Record<string, string> = { ...ratings };
  for (const key of inactiveRatingRows(checklist, jobFields)) out[key] = checklist.inactiveValue;
  return out;
}

const isScaleValue = (checklist: RatingChecklist, value: string | undefined): value is string =>
  value !== undefined && checklist.scale.some((pair) => pair.value === value);

/**
 * Narrows the effective ratings to keyed rows with a value on the scale. Unknown keys and leftover
 * values, say 'bogus', are dropped.
 */
export function validRatings(
  checklist: RatingChecklist,
  ratings: RatingValues,
  jobFields: JsonObject,
): Record<string, string> {
  const effective = effectiveRatings(checklist, ratings, jobFields);
  const out: Record<string, string> = {};
  for (const row of keyedRows(checklist)) {
    const rating = effective[row.key];
    if (isScaleValue(checklist, rating)) out[row.key] = rating;
  }
  return out;
}

export const ratingRowKeys = (checklist: RatingChecklist) =>
  keyedRows(checklist).map((row) => row.key);

export function followUpKeys(checklist: RatingChecklist): string[] {
  return checklist.rows.flatMap((row) =>
    row.followUps.flatMap((followUp) => (followUp.key === null ? [] : [followUp.key])),
  );
}

export function followUpsForRating(
  row: RatingChecklistRow,
  rating: string | null | undefined,
): CompletionSheetFollowUp[] {
  if (!rating) return [];
  return row.followUps.filter((followUp) => followUp.showFor.includes(rating));
}

export interface ActiveFollowUp {
  readonly row: RatingChecklistRow;
  readonly followUp: CompletionSheetFollowUp;
}

/**
 * Inactive rows are excluded by key as well: their effective rating is the inactive value, which
 * is on the scale and could otherwise open a question that lists it in showFor.
 */
export function dueChecklistFollowUps(
  checklist: RatingChecklist,
  ratings: RatingValues,
  jobFields: JsonObject,
): ActiveFollowUp[] {
  const inactive = inactiveRatingRows(checklist, jobFields);
  const effective = effectiveRatings(checklist, ratings, jobFields);
  return keyedRows(checklist)
    .filter((row) => !inactive.has(row.key) && isScaleValue(checklist, effective[row.key]))
    .flatMap((row) =>
      followUpsForRating(row, effective[row.key]).map((followUp) => ({ row, followUp })),
    );
}

/** The answer as sent, or none when there is nothing to send. */
export function normaliseFollowUpAnswer(
  followUp: CompletionSheetFollowUp,
  raw: unknown,
): FollowUpAnswer | null {
  switch (followUp.type) {
    case 'photos':
      return null;
    case 'text': {
      if (typeof raw !== 'string' || raw.trim() === '') return null;
      // Array.from splits by code point, so the cut at 500 cannot leave half an emoji at the end.
      return Array.from(raw.trim()).slice(0, 500).join('');
    }
    case 'choices': {
      const chosen = new Set(
        typeof raw === 'string'
          ? [raw]
          : Array.isArray(raw)
            ? raw.filter((v): v is string => typeof v === 'string')
            : [],
      );
      // Walks the options rather than the answer, which drops unknown values and puts the rest in
      // template order: options a, b, c with answer ['c', 'x', 'a'] give ['a', 'c'].
      const picked = followUp.options.map((o) => o.value).filter((v) => chosen.has(v));
      if (picked.length === 0) return null;
      // A single choice is also sent as a list, of one member; if several were stored, the first
      // in template order is kept.
      return followUp.multiple ? picked : [picked[0]!];
    }
  }
}

/**
 * Starts from the questions that are due now, so an answer typed under an earlier rating is not
 * sent once that rating changes.
 */
export function followUpAnswers(
  checklist: RatingChecklist,
  ratings: RatingValues,
  answers: Readonly<Record<string, unknown>>,
  jobFields: JsonObject,
): Record<string, FollowUpAnswer> {
  const out: Record<string, FollowUpAnswer> = {};
  for (const { followUp } of dueChecklistFollowUps(checklist, ratings, jobFields)) {
    if (followUp.key === null) continue;
    const answer = normaliseFollowUpAnswer(followUp, answers[followUp.key]);
    if (answer !== null) out[followUp.key] = answer;
  }
  return out;
}

export const isRatingChecklistEmpty = (checklist: RatingChecklist) =>
  checklist.scale.length === 0 || keyedRows(checklist).length === 0;

export const hasRatingContent = (checklist: RatingChecklist) => !isRatingChecklistEmpty(checklist);

/** Step 6 of the template values: the rating rows and follow-ups as they are sent. */
export function putRatingValues(
  dynamic: Record<string, unknown>,
  checklist: RatingChecklist,
  ratings: RatingValues,
  answers: Readonly<Record<string, unknown>>,
  jobFields: JsonObject,
): void {
  // Object.assign only adds or overwrites. Clearing every row key first keeps an old value from
  // surviving for a row that now has no valid rating.
  for (const key of ratingRowKeys(checklist)) delete dynamic[key];
  Object.assign(dynamic, validRatings(checklist, ratings, jobFields));
  // The same clearing for the questions. Follow-up keys never equal row keys in a parsed
  // checklist, so this does not remove the ratings just written.
  for (const key of followUpKeys(checklist)) delete dynamic[key];
  Object.assign(dynamic, followUpAnswers(checklist, ratings, answers, jobFields));
  // Removed last so that this entry is not part of the values that are sent.
  delete dynamic._inactiveRows;
}
