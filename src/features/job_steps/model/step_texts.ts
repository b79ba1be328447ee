// The texts a step row and the arrive check show: the rule, what is left to do, why a step was
// skipped or since when it waits, what was done (when and by whom), the age of an instant and
// the live distance to the site. Pure: the clock, the user and the live fix come in as arguments.
import { formatMoneyWhole } from '@/core/format';
import { t } from '@/core/i18n';
import { failureTextFormatters } from '@/core/network';
import { companyCurrencyCode } from '@/core/format_settings';
import type { PhotoKindLike } from '@/core/ui/screens';

import {
  graphemes,
  photoStepLine,
  relativeDayTimeLabel,
  stepLine as stepDoneDetailText,
  type StepLineContext,
} from './step_lines';
import { formatDistance } from '@/features/job_core';
import { phaseStepDoneBy } from '@/features/job_steps/model/phase_queries';
import type { ApprovalLineParts } from './quotation_rules';
import type { ArrivalCheck, PhaseStep, StepRule } from './phase_records';

/** Parts of one line are joined by a spaced middle dot; absent parts are left out. */
const joinParts = (...parts: (string | null | undefined)[]): string =>
  parts.filter((p): p is string => typeof p === 'string' && p !== '').join(' · ');

export function stepRuleText(rule: StepRule): string {
  return t(`jobSteps.rule.${rule}`);
}

const minuteMs = 60_000;

/** The age of an instant in whole minutes, hours or days; an instant in the future reads as one minute. */
export function timeSinceText(at: Date, now: Date): string {
  const m = Math.max(1, Math.floor((now.getTime() - at.getTime()) / minuteMs));
  if (m < 60) return t('jobSteps.time.minutes', { m });
  const h = Math.floor(m / 60);
  if (h >= 24) return t('jobSteps.time.days', { count: Math.floor(m / 1440) });
  if (m % 60 !== 0) return t('jobSteps.time.hoursMinutes', { h, m: m % 60 });
  return t('jobSteps.time.hours', { h });
}

/** Up to two initials: the first grapheme of each of the first two words, upper-cased. */
export function initialsOf(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => (graphemes(word)[0] ?? '').toUpperCase())
    .join('');
}

/** A fix's own inaccuracy is given as benefit, but never more than 100 m of it. */
export function isTooFar(radiusM: number, distanceM: number, accuracyM: number): boolean {
  const benefit = Number.isFinite(accuracyM) ? Math.min(100, Math.max(0, accuracyM)) : 0;
  return distanceM - benefit > radiusM;
}

/** What the live arrive line knows: the site radius, the last fix's distance and accuracy. */
export interface LiveArrival {
  readonly radiusM: number;
  /** Straight-line metres from the last fix to the site; null without a fix. */
  readonly distanceM: number | null;
  readonly accuracyM: number;
  readonly finding: boolean;
}

export function arriveStatusText(live: LiveArrival): string {
  if (live.distanceM === null)
    return t(live.finding ? 'jobSteps.arrive.finding' : 'jobSteps.arrive.noLocation');
  const { formatDistance } = failureTextFormatters();
  const args = {
    distance: formatDistance(Math.round(live.distanceM)),
    radius: formatDistance(live.radiusM),
  };
  return t(
    isTooFar(live.radiusM, live.distanceM, live.accuracyM)
      ? 'jobSteps.arrive.far'
      : 'jobSteps.arrive.near',
    args,
  );
}

/** The confirmation after an arrival was saved, from the arrival the office now holds. */
export function arrivalSavedText(arrival: ArrivalCheck | null | undefined): string {
  if (!arrival?.at) return t('jobSteps.arrive.saved');
  if (arrival.distanceM !== null)
    return t('jobSteps.arrive.savedDistance', {
      distance: failureTextFormatters().formatDistance(arrival.distanceM),
    });
  if (arrival.hasLocation === false) return t('jobSteps.arrive.savedNoLocation');
  return t('jobSteps.arrive.savedNoPin');
}

export interface StepTextContext extends StepLineContext {
  readonly user: { readonly fullName: string; readonly tenantCurrency?: string | null } | null;
  /**
   * The live line of the one arrive step that gets it: "tap" when the step has no site to
   * measure against, else the live measurement. Undefined for every other step.
   */
  readonly liveArrive?:
    { readonly kind: 'tap' } | { readonly kind: 'live'; readonly live: LiveArrival };
  /** Whether the job's item hand-back is this user's own, so the office does not do it. */
  readonly returnIsMine?: boolean;
  /**
   * An approval step whose quotation is not sent yet: `locked` until it is, `answerable` when
   * this user takes the customer's answer to the quotation already on record.
   */
  readonly approvalGate?: 'locked' | 'answerable';
  /** The job's photo kinds, whose tenant labels name a photo step's kind. */
  readonly photoKinds?: readonly PhotoKindLike[];
  /** A done approval the customer signed on the phone: its line names the signer instead. */
  readonly inPersonApproval?: ApprovalLineParts | null;
}

const thenRule = (text: string, rule: StepRule) =>
  rule === 'must' ? text : joinParts(text, stepRuleText(rule));

/** What is left to do on an open step of the kind, or null when the kind has no own text. */
export function stepTodoText(step: PhaseStep, context: StepTextContext): string | null {
  switch (step.kind) {
    case 'arrive': {
      if (!step.arrival?.statusId) return t('jobSteps.line.arriveNoStatus');
      const live = context.liveArrive;
      if (!live) return null;
      return live.kind === 'tap' ? t('jobSteps.line.arriveTap') : arriveStatusText(live.live);
    }
    case 'checklist':
    case 'job_fields': {
      const list = step.kind === 'checklist' ? step.checklist : step.fields;
      const total = step.need ?? list?.length ?? 0;
      if (total <= 0) return null;
      const have = step.have ?? 0;
      const checklist = step.kind === 'checklist';
      const text =
        have < 1
          ? t(checklist ? 'jobSteps.line.checks' : 'jobSteps.line.fields', { count: total })
          : t(checklist ? 'jobSteps.line.ticked' : 'jobSteps.line.filledOf', {
              have: String(have),
              need: String(total),
            });
      return thenRule(text, step.rule);
    }
    case 'review_ask':
      return thenRule(t('jobSteps.line.reviewTodo'), step.rule);
    case 'question':
      if (step.options.answeredBy === 'office') return t('jobSteps.question.officeAnswers');
      return step.rule === 'must' ? t('jobSteps.question.mustAnswer') : stepRuleText(step.rule);
    case 'items_added':
      if (step.need === null) return null;
      return thenRule(
        t('jobSteps.line.addedOf', { have: String(step.have ?? 0), need: String(step.need) }),
        step.rule,
      );
    case 'item_received':
      if (phaseStepDoneBy(step) === 'office') return t('jobSteps.line.officeTakesIn');
      return thenRule(t('jobSteps.line.notReceived'), step.rule);
    case 'item_returned':
      if (phaseStepDoneBy(step) === 'office' && !context.returnIsMine)
        return t('jobSteps.line.officeDelivers');
      return thenRule(t('jobSteps.line.notHandedBack'), step.rule);
    default:
      return null;
  }
}

/** The label of a photo step's kind, unless the step's own label already names it. */
export function photoKindSuffix(
  step: PhaseStep,
  photoKinds: readonly PhotoKindLike[] = [],
): string | null {
  if (step.kind !== 'photo' || step.options.photoType === 'selfie') return null;
  const label = photoStepLine(step, photoKinds).trim();
  if (label === '' || step.label.toLowerCase().includes(label.toLowerCase())) return null;
  return label;
}

const otherPerson = (name: string | null | undefined, context: StepTextContext) => {
  const trimmed = name?.trim() ?? '';
  return trimmed !== '' && trimmed !== context.user?.fullName.trim() ? trimmed : null;
};

const timeOf = (at: Date | null | undefined, context: StepTextContext) =>
  at ? relativeDayTimeLabel(at, context) : null;

/** The done line of the kinds whose record tells its own story; null for the other kinds. */
export function stepDoneText(step: PhaseStep, context: StepTextContext): string | null {
  const doneTime = timeOf(step.doneAt, context);
  const number = step.record?.number ?? null;
  let text: string;
  switch (step.kind) {
    case 'question':
      text = joinParts(
        timeOf(step.answer?.answeredAt ?? step.doneAt, context),
        otherPerson(step.answer?.answeredBy?.name ?? step.doneBy, context),
      );
      break;
    case 'ask_part':
      text =
        step.doneVia === 'own_part'
          ? joinParts(
              t('jobSteps.line.usedFromMyParts'),
              doneTime,
              otherPerson(step.doneBy, context),
            )
          : joinParts(
              (step.have ?? 0) > 0 ? t('jobSteps.line.partsAsked', { count: step.have }) : null,
              doneTime,
            );
      break;
    case 'items_added':
      text = joinParts(t('jobSteps.line.added'), doneTime);
      break;
    case 'item_received':
      text = joinParts(t('jobSteps.line.received'), number, doneTime);
      break;
    case 'item_returned':
      text = joinParts(t('jobSteps.line.handedBack'), number, doneTime);
      break;
    default:
      return null;
  }
  return text === '' ? t('jobSteps.line.done') : text;
}

function genericDoneText(step: PhaseStep, context: StepTextContext): string {
  const record = step.record;
  const photos =
    step.kind === 'photo' && (step.have ?? 0) > 0
      ? t('jobSteps.line.photos', { count: step.have })
      : null;
  const recordText =
    photos ??
    (record === null
      ? null
      : record.amount === null
        ? record.number
        : formatMoneyWhole(
            record.amount,
            record.currency ?? context.user?.tenantCurrency ?? companyCurrencyCode(),
          ));
  const text = joinParts(
    photoKindSuffix(step, context.photoKinds),
    recordText,
    timeOf(step.doneAt, context),
    otherPerson(step.doneBy, context),
  );
  return text === '' ? t('jobSteps.line.done') : text;
}

/** Who signed the approval on the phone, when, and how far from the site. */
function signatureDoneText(parts: ApprovalLineParts, context: StepTextContext): string {
  return joinParts(
    t('jobSteps.line.signedInPerson'),
    parts.signerName,
    timeOf(parts.at, context),
    parts.distanceMetres !== null
      ? t('jobSteps.line.fromSite', {
          // The distance and its unit stay on one line.
          distance: formatDistance(parts.distanceMetres).replace(/ /g, '\u00A0'),
        })
      : null,
  );
}

const doneDetailKinds = new Set(['arrive', 'checklist', 'job_fields', 'review_ask']);

/**
 * The one subtitle line under a step. `previous` is the step listed before it on the screen, so
 * several steps skipped together for one reason show that reason once.
 */
export function stepLineText(
  step: PhaseStep,
  previous: PhaseStep | null,
  context: StepTextContext,
): string {
  switch (step.state) {
    case 'offPath':
      return '';
    case 'waiting':
      return step.waitingSince
        ? t('jobSteps.line.waiting', { time: timeSinceText(step.waitingSince, context.now) })
        : t('jobSteps.line.waitingNoTime');
    case 'movedOn': {
      const mark = step.movedOn;
      if (!mark) return '';
      return mark.byName?.trim()
        ? t('jobSteps.line.movedOn', { name: mark.byName.trim(), reason: mark.reason })
        : t('jobSteps.line.movedOnOffice', { reason: mark.reason });
    }
    case 'notNeeded': {
      const mark = step.notNeeded;
      if (!mark) return '';
      const reason = mark.reason.trim();
      if (
        reason !== '' &&
        previous?.state === 'notNeeded' &&
        previous.notNeeded?.reason.trim() === reason
      )
        return t('jobSteps.line.notNeededSame');
      return t('jobSteps.line.notNeeded', { reason: mark.reason });
    }
    case 'todo': {
      const approval = step.kind === 'quotation_approved' ? context.approvalGate : undefined;
      if (approval === 'locked') return t('jobSteps.line.afterQuotationSent');
      if ((step.kind === 'quotation_sent' || approval === 'answerable') && step.record?.number)
        return joinParts(step.record.number, stepRuleText(step.rule));
      const todo = stepTodoText(step, context);
      if (todo !== null) return todo;
      if (step.kind !== 'photo') return stepRuleText(step.rule);
      const have = step.have ?? 0;
      const need = step.need ?? 1;
      const count =
        have > 0 && have < need
          ? t('jobSteps.line.photosOf', { have: String(have), need: String(need) })
          : stepRuleText(step.rule);
      return joinParts(photoKindSuffix(step, context.photoKinds), count);
    }
    case 'done': {
      const own = stepDoneText(step, context);
      if (own !== null) return own;
      if (context.inPersonApproval) return signatureDoneText(context.inPersonApproval, context);
      if (doneDetailKinds.has(step.kind)) {
        const detail = stepDoneDetailText(step, context.user, context);
        if (detail) return detail;
      }
      return genericDoneText(step, context);
    }
  }
}
