// How a failed check-in or check-out reaches the technician: the flow's own refusals carry their
// translated text; a failed request says what the server or the network said; anything else (a
// read that broke, a programming error) is one generic sentence, never a stack or an English word.
import { PhotoCaptureFailure } from '@/core/capture';
import { apiProblemOf, isHttpFailure, userMessageForError } from '@/core/network';

import type { CheckoutOutcome } from '../model/attendance_record';

export function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A refusal of the day's flows; its message is already translated. */
export class AttendanceRefusal extends Error {
  constructor(text: string) {
    super(text);
    this.name = 'AttendanceRefusal';
  }
}

export function attendanceErrorText(
  error: unknown,
  t: (key: string, values?: Record<string, unknown>) => string,
): string {
  // The camera's own failures carry the text to show: a selfie that could not be taken says why.
  if (error instanceof AttendanceRefusal || error instanceof PhotoCaptureFailure)
    return error.message;
  if (isHttpFailure(error)) return userMessageForError(error, t('attendance.errors.generic'));
  return t('attendance.errors.generic');
}

export const httpStatusOf = (error: unknown): number | null =>
  isHttpFailure(error) ? apiProblemOf(error).status : null;

/** Whether a failed check-out may go again (the engine then delivers it) or was refused. */
export function classifyCheckoutFailure(error: unknown): CheckoutOutcome {
  const problem = apiProblemOf(error);
  if (problem.kind === 'unreachable' || problem.kind === 'timeout') return 'retry';
  const status = problem.status ?? 0;
  if (status >= 400 && status <= 499 && status !== 408 && status !== 426 && status !== 429)
    return 'blocked';
  return 'retry';
}

const BODY_LIMIT = 200;

/**
 * The upload failure's detail: the status and the server's code or detail, never the whole body
 * (it may carry a presigned URL or a stack); a body that is not JSON is cut to 200 characters.
 */
export function uploadErrorDetail(error: unknown): { detail: string; logLine: string } {
  if (!isHttpFailure(error)) {
    const text = error instanceof Error ? error.message : String(error);
    return { detail: text, logLine: text };
  }
  const response = error.response;
  const status = response?.status ?? null;
  const body: unknown = response?.data;
  let said: string | null = null;
  let code: string | null = null;
  if (body && typeof body === 'object') {
    const map = body as Record<string, unknown>;
    code = typeof map['code'] === 'string' ? map['code'] : null;
    const detail = typeof map['detail'] === 'string' ? map['detail'] : null;
    said = code ?? detail;
  } else if (typeof body === 'string' && body.trim() !== '') {
    said = body.trim().slice(0, BODY_LIMIT);
  }
  const method = (error.config?.method ?? '').toUpperCase();
  const path = pathOf(error.config?.url);
  return {
    detail: `Upload error ${status ?? 'null'}${said ? `: ${said}` : ''}`,
    logLine: `${method} ${path} ${status ?? 'null'}${code ? ` ${code}` : ''}`,
  };
}

function pathOf(url: string | undefined): string {
  if (!url) return '';
  try {
    return new URL(url, 'http://relative.invalid').pathname;
  } catch {
    return url.split('?')[0] ?? '';
  }
}
