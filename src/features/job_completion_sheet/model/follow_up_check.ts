// Which rating follow-up still stops a save, and whether the rating lifts the work-photo rule.
// Pure rules over the template's rating checklist and the answers the editor holds.
import { t } from '@/core/i18n';
import type { OutboxAction } from '@/core/offline';
import { type JsonObject } from '@/features/job_core';
import {
  effectiveRatings,
  followUpsForRating,
  inactiveRatingRows,
  normaliseFollowUpAnswer,
  type RatingValues,
} from './rating_values';
import type {
  CompletionSheetFollowUp,
  RatingChecklist,
  RatingChecklistRow,
} from './rating_checklist';

/** The job's work photos: those the office holds and those still waiting to be sent. */
export interface JobPhotoCounts {
  readonly uploaded: number;
  readonly waiting: number;
}

export interface PendingFollowUp {
  readonly row: RatingChecklistRow;
  readonly followUp: CompletionSheetFollowUp;
  /** Photos still waiting to send that would meet the minimum once sent; else 0. */
  readonly waitingPhotos: number;
}

const isScaleValue = (checklist: RatingChecklist, value: string | undefined): value is string =>
  value !== undefined && checklist.scale.some((pair) => pair.value === value);

/** The first follow-up, in row then follow-up order, that a save may not pass; none when all are met. */
export function firstPendingFollowUp(
  checklist: RatingChecklist,
  jobFields: JsonObject,
  ratings: RatingValues,
  answers: Readonly<Record<string, unknown>>,
  photos: JobPhotoCounts,
): PendingFollowUp | null {
  const inactive = inactiveRatingRows(checklist, jobFields);
  const effective = effectiveRatings(checklist, ratings, jobFields);
  for (const row of checklist.rows) {
    if (row.key === '' || inactive.has(row.key)) continue;
    const answer = effective[row.key];
    if (!isScaleValue(checklist, answer)) continue;
    for (const followUp of followUpsForRating(row, answer)) {
      if (followUp.type === 'photos') {
        if (followUp.min <= 0 || photos.uploaded >= followUp.min) continue;
        const coming =
          photos.waiting > 0 && photos.waiting + photos.uploaded >= followUp.min
            ? photos.waiting
            : 0;
        return { row, followUp, waitingPhotos: coming };
      }
      if (!followUp.required) continue;
      const raw = followUp.key === null ? undefined : answers[followUp.key];
      if (normaliseFollowUpAnswer(followUp, raw) === null)
        return { row, followUp, waitingPhotos: 0 };
    }
  }
  return null;
}

export interface FollowUpMessageParts {
  readonly key: string;
  readonly params: Readonly<Record<string, string | number>>;
  /** The office's own text, shown as it stands instead of a translation. */
  readonly officeText: string | null;
}

/** What the refusal says after the row's label and ": ". */
export function pendingFollowUpMessageParts(pending: PendingFollowUp): FollowUpMessageParts {
  const { followUp } = pending;
  switch (followUp.type) {
    case 'photos':
      return pending.waitingPhotos === 0
        ? {
            key: 'jobs.completionSheet.followUps.addPhotos',
            params: { count: followUp.min },
            officeText: null,
          }
        : {
            key: 'jobs.completionSheet.followUps.waitForUpload',
            params: { count: pending.waitingPhotos },
            officeText: null,
          };
    case 'text':
      return {
        key: 'jobs.completionSheet.followUps.fillIn',
        params: { label: followUp.label },
        officeText: followUp.requiredMessage,
      };
    case 'choices':
      return {
        key: 'jobs.completionSheet.followUps.chooseAnswer',
        params: { label: followUp.label },
        officeText: followUp.requiredMessage,
      };
  }
}

/** The refusal naming a pending follow-up: its row's label, ": ", then what it still needs. */
export function pendingFollowUpMessage(pending: PendingFollowUp): string {
  const parts = pendingFollowUpMessageParts(pending);
  return `${pending.row.label}: ${parts.officeText ?? t(parts.key, parts.params)}`;
}

/** The follow-up card that shows an error, and the error it shows. */
export interface FollowUpCardError {
  readonly rowKey: string;
  /** The follow-up's place in its row's list of follow-ups. */
  readonly index: number;
  readonly text: string;
}

/** What the card check reads of the sheet: the checklist, the job's fields and the answers. */
export interface FollowUpAnswers {
  readonly checklist: RatingChecklist;
  readonly jobFields: JsonObject;
  readonly ratings: RatingValues;
  readonly answers: Readonly<Record<string, unknown>>;
}

/**
 * The error under the follow-up a refused create pointed at, while it is still the first one
 * pending: choices ask for one answer or at least one, text and photos repeat the refusal. Once
 * it is answered (or another one comes first) no card shows an error.
 */
export function followUpCardError(
  sheet: FollowUpAnswers,
  photos: JobPhotoCounts,
  highlighted: { readonly rowKey: string; readonly index: number } | null,
): FollowUpCardError | null {
  if (!highlighted) return null;
  const { checklist, jobFields, ratings, answers } = sheet;
  const pending = firstPendingFollowUp(checklist, jobFields, ratings, answers, photos);
  if (!pending || pending.row.key !== highlighted.rowKey) return null;
  if (pending.row.followUps.indexOf(pending.followUp) !== highlighted.index) return null;
  const text =
    pending.followUp.type === 'choices'
      ? t(
          pending.followUp.multiple
            ? 'jobs.completionSheet.followUps.chooseAtLeastOne'
            : 'jobs.completionSheet.followUps.chooseOne',
        )
      : pendingFollowUpMessage(pending);
  return { rowKey: highlighted.rowKey, index: highlighted.index, text };
}

/** Whether a rating answer listed in its row's "photoPageOffFor" lifts the work-photo rule. */
export function photoRuleWaived(
  checklist: RatingChecklist,
  ratings: RatingValues,
  jobFields: JsonObject,
): boolean {
  const effective = effectiveRatings(checklist, ratings, jobFields);
  return checklist.rows.some((row) => {
    if (row.key === '') return false;
    const answer = effective[row.key];
    return answer !== undefined && row.photoPageOffFor.includes(answer);
  });
}

/** Waiting photo rows: not set aside for a look, with a file, and not a selfie. */
export function waitingPhotoCount(rows: readonly OutboxAction[]): number {
  return rows.filter(
    (row) =>
      row.state !== 'needsLook' &&
      row.state !== 'sent' &&
      row.files.length > 0 &&
      row.payload.photoType !== 'selfie',
  ).length;
}
