// The one-line summaries under done steps: when and how far away the technician arrived, how many
// checklist items are ticked, the first filled field, whether the review was sent. The signed-in
// user's own name is never shown.
import {
  formatCompanyDateOrPattern,
  formatCompanyDayMonth,
  formatTimeOfDay,
  formatWeekdayShort,
  parseDateOrNull,
  toTenantTime,
} from '@/core/format';
import { t } from '@/core/i18n';
import { failureTextFormatters } from '@/core/network';
import { photoTypeLabel, type PhotoKindLike } from '@/core/ui/screens';
import { type PhaseStep, type PhaseStepField, phaseStepPhotoType } from './phase_records';

/** What the lines need of the moment they are drawn; the tenant's zone and clock come from core. */
export interface StepLineContext {
  readonly now: Date;
  readonly locale?: string | null;
}

const dayMs = 86_400_000;
/**
 * Takes the calendar day of the wall clock and counts it as a UTC day, so two days always differ
 * by a whole number, even when a clock change makes a local day 23 or 25 hours long.
 */
const dayNumber = (wall: Date) =>
  Math.round(Date.UTC(wall.getFullYear(), wall.getMonth(), wall.getDate()) / dayMs);

/** The time in the tenant's zone; a weekday in front within the last six days, else a date. */
export function relativeDayTimeLabel(at: Date, context: StepLineContext): string {
  const wall = toTenantTime(at);
  const time = formatTimeOfDay(wall);
  // Counts calendar days, not 24-hour spans: 11 PM yesterday seen at 1 AM is one day back. A
  // future day gives a negative number and falls through to the date form.
  const daysBack = dayNumber(toTenantTime(context.now)) - dayNumber(wall);
  if (daysBack === 0) return time;
  // Stops at six because seven days back has the same weekday name as today.
  if (daysBack >= 1 && daysBack <= 6) return `${formatWeekdayShort(wall, context.locale)} ${time}`;
  return `${formatCompanyDayMonth(wall, 'MMM d', { locale: context.locale })}, ${time}`;
}

export function photoStepLine(step: PhaseStep, photoKinds: readonly PhotoKindLike[]): string {
  const type = phaseStepPhotoType(step);
  // A step without a type is treated like "any".
  if (type === null || type === 'any') return t('jobSteps.line.anyPhoto');
  return photoTypeLabel(type, photoKinds);
}

export function phaseStepFieldValueText(field: PhaseStepField): string {
  const value = field.value;
  // Comes before the check of the field's type, so a boolean never reaches the JSON text below.
  if (typeof value === 'boolean') return t(value ? 'jobSteps.fields.yes' : 'jobSteps.fields.no');
  if (field.type === 'date' && typeof value === 'string') {
    const date = parseDateOrNull(value);
    if (date) return formatCompanyDateOrPattern(date, 'MMM d, y');
  }
  if (value === undefined || value === null) return '';
  // A date that could not be parsed ends up here as plain text; numbers and lists are written as
  // JSON, so 12 reads "12".
  return (typeof value === 'string' ? value : JSON.stringify(value)).trim();
}

/**
 * The longest line in characters, the ellipsis included.
 */
const lineCut = 120;

/** The text's user-perceived characters, so an accent or an emoji is never cut in half. */
export function graphemes(text: string): string[] {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  // Without a segmenter the text is split by code point: a simple emoji stays whole, but a joined
  // emoji or a separate accent mark can still be cut apart.
  if (!Segmenter) return Array.from(text);
  return Array.from(
    new Segmenter(undefined, { granularity: 'grapheme' }).segment(text),
    (s) => s.segment,
  );
}

function cutLine(text: string): string {
  const parts = graphemes(text);
  return parts.length <= lineCut ? text : `${parts.slice(0, lineCut - 1).join('')}…`;
}

/**
 * False and 0 count as filled; only a missing value, null or a blank string does not.
 */
const isFilled = (field: PhaseStepField) =>
  field.value !== undefined &&
  field.value !== null &&
  !(typeof field.value === 'string' && field.value.trim() === '');

/**
 * Gives null for a kind without a line or when the step lacks the data its line needs, so the
 * caller must be ready to show nothing.
 */
export function stepLine(
  step: PhaseStep,
  user: { readonly fullName: string } | null,
  context: StepLineContext,
): string | null {
  // With nobody signed in the comparison is against undefined, so the name is shown.
  const by = step.doneBy !== null && step.doneBy !== user?.fullName.trim() ? step.doneBy : null;
  const timeOf = (at: Date | null) => (at ? relativeDayTimeLabel(at, context) : null);
  const join = (...parts: (string | null)[]) =>
    parts.filter((p): p is string => p !== null).join(' · ');
  switch (step.kind) {
    case 'arrive': {
      const at = step.arrival?.at ?? step.doneAt;
      if (!at) return null;
      const time = relativeDayTimeLabel(at, context);
      const arrival = step.arrival;
      let text: string;
      // Tests for null and undefined, not for truth, so a distance of 0 is still shown. The order
      // matters too: a known distance wins over the location flag, and a step without an arrival
      // record ends at the no-pin text.
      if (arrival?.distanceM !== null && arrival?.distanceM !== undefined)
        text = t('jobSteps.line.arrived', {
          time,
          distance: failureTextFormatters().formatDistance(arrival.distanceM),
        });
      else if (arrival?.hasLocation === false)
        text = t('jobSteps.line.arrivedNoLocation', { time });
      else text = t('jobSteps.line.arrivedNoPin', { time });
      return join(text, by);
    }
    case 'checklist': {
      const need = step.need ?? step.checklist?.length ?? null;
      if (need === null) return null;
      // A missing count is read as complete: a need of 5 without `have` gives 5 of 5.
      const have = step.have ?? need;
      const text = t('jobSteps.line.ticked', { have: String(have), need: String(need) });
      return join(text, timeOf(step.doneAt), by);
    }
    case 'job_fields': {
      const field = step.fields?.find(isFilled);
      return field ? cutLine(phaseStepFieldValueText(field)) : null;
    }
    case 'review_ask': {
      const channel = step.review?.channel;
      if (!channel) return null;
      const text = t(
        channel === 'customer_said_no' ? 'jobSteps.line.reviewSaidNo' : 'jobSteps.line.reviewSent',
      );
      // The review's own time goes before the step's done time; with neither, the time is left out
      // of the line.
      return join(text, timeOf(step.review?.at ?? step.doneAt), by);
    }
    default:
      return null;
  }
}
