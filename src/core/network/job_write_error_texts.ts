// The texts of job-write refusals whose words need facts from the error body: which method is
// off, which call holds the line, which steps are missing, how far from the site. Each gives
// none when it cannot build its text, and the failure mapping then goes on as for any code.
import { t } from '@/core/i18n';

import { apiErrorBodyOf, apiErrorDetailOf, apiErrorFieldOf } from './api_errors';
import { failureTextFormatters } from './failure_text_formatters';

/** A key at the top of the error body. */
export function topField(error: unknown, key: string): unknown {
  return apiErrorBodyOf(error)?.[key] ?? null;
}

export function trimmed(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  const s = v.trim();
  return s === '' ? null : s;
}

function decimalOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  const text = v === null || v === undefined ? '' : String(v).trim();
  if (text === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

export function paymentMethodOffText(error: unknown): string | null {
  const method = ['paymentMethodName', 'methodName', 'name']
    .map((k) => trimmed(topField(error, k)))
    .find((v) => v !== null);
  return method ? t('core.network.paymentMethodOff', { method }) : null;
}

/** What the blocking job's call is doing; a job number of blanks names no job. */
export function callInProgressText(jobNumber: unknown, status: unknown): string {
  const job = trimmed(jobNumber);
  if (job !== null) {
    if (status === 'queued' || status === 'ringing_technician')
      return t('core.network.callInProgressRingingYou', { job });
    if (status === 'ringing_customer')
      return t('core.network.callInProgressRingingCustomer', { job });
    if (status === 'connected') return t('core.network.callInProgressConnected', { job });
  }
  return t('core.network.callInProgress');
}

export function blockingCallErrorText(error: unknown): string {
  const call = apiErrorFieldOf(error, 'blockingCall');
  const c = call !== null && typeof call === 'object' ? (call as Record<string, unknown>) : {};
  return callInProgressText(c['jobNumber'] ?? null, c['status'] ?? null);
}

export function missingPhaseStepsText(error: unknown): string | null {
  const phase = trimmed(topField(error, 'phaseName'));
  const list = topField(error, 'missingSteps');
  if (!phase || !Array.isArray(list)) return null;
  const labels = list
    .map((s: unknown) =>
      s !== null && typeof s === 'object' ? trimmed((s as Record<string, unknown>)['label']) : null,
    )
    .filter((l): l is string => l !== null);
  return labels.length > 0
    ? t('jobSteps.errors.stepsMissing', { phase, steps: labels.join(', ') })
    : null;
}

/** The key's text with every argument filled from its body key; none when one is missing. */
export function errorTextFromDetail(
  key: string,
  error: unknown,
  args: Readonly<Record<string, string>>,
): string | null {
  const values: Record<string, string> = {};
  for (const [name, bodyKey] of Object.entries(args)) {
    const value = trimmed(topField(error, bodyKey));
    if (value === null) return null;
    values[name] = value;
  }
  return t(key, values);
}

export function workStatusRoleNotAllowedText(error: unknown): string {
  return trimmed(apiErrorDetailOf(error)) ?? t('core.network.workStatusRoleNotAllowedUnnamed');
}

export function advanceRequestStateErrorText(error: unknown): string | null {
  const status = topField(error, 'status');
  const s = (status === null ? '' : String(status)).toLowerCase();
  if (s === 'approved') return t('core.network.advanceRequestAlreadyApproved');
  if (s === 'rejected') return t('core.network.advanceRequestAlreadyRejected');
  if (s === 'cancelled') return t('core.network.advanceRequestAlreadyCancelled');
  return null;
}

export function arrivalTooFarText(error: unknown): string | null {
  const distance = topField(error, 'distanceM');
  const radius = topField(error, 'radiusM');
  if (typeof distance !== 'number' || typeof radius !== 'number') return null;
  const f = failureTextFormatters();
  return t('core.network.arrivalTooFar', {
    distance: f.formatDistance(Math.round(distance)),
    radius: f.formatDistance(Math.round(radius)),
  });
}

export function advanceAboveLimitText(error: unknown): string | null {
  const limit = decimalOf(topField(error, 'limitAmount'));
  if (limit === null) return null;
  const f = failureTextFormatters();
  return t('core.network.advanceRequestAboveLimit', {
    amount: f.formatMoneyWhole(limit, f.tenantCurrency()),
  });
}
