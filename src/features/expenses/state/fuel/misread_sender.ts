// Files the misread ticket in the background: the photo is uploaded once and kept for every
// attempt, three attempts at most (after 10 s and 30 s), and a sign-in change stops it at the next
// check. It never shows an error: the trip does not wait for it.
import { log } from '@/core/log';
import { failureKindOf, statusOf } from '@/core/network';
import {
  createSupportTicket,
  uploadSupportAttachment,
  type SupportTicketsApi,
  type SupportUpload,
} from '@/features/support';

import {
  misreadFileName,
  misreadReportContext,
  misreadReportDescription,
  misreadTicketTitle,
  type MisreadFacts,
} from '../../model/fuel/misread_report';

export interface OdometerMisreadReport extends MisreadFacts {
  readonly service: SupportTicketsApi;
  /** True while the list it was made for is mounted and the same user is signed in. */
  readonly isValid: () => boolean;
  /** The unstamped JPEG that was read. */
  readonly photo: Uint8Array;
  screenshot: SupportUpload | null;
}

export interface MisreadSendDeps {
  readonly compress: (bytes: Uint8Array) => Promise<Uint8Array>;
  readonly sleep: (ms: number) => Promise<void>;
  readonly nowMs: () => number;
}

export class ReportSignInChanged extends Error {
  override name = 'ReportSignInChanged';
}

const waitsMs = [10_000, 30_000];

function stillValid(report: OdometerMisreadReport): boolean {
  try {
    return report.isValid();
  } catch {
    // A check that cannot answer cannot vouch for the sign-in either.
    return false;
  }
}

function ensureReportStillValid(report: OdometerMisreadReport): void {
  if (!stillValid(report)) throw new ReportSignInChanged();
}

/** Method, path, status and code only: never the photo or the body. */
function logFailure(what: string, error: unknown): void {
  const status = statusOf(error);
  log('Expenses', 'warn', `Misread report ${what} failed: ${status ?? failureKindOf(error)}`);
}

export async function uploadMisreadScreenshot(
  report: OdometerMisreadReport,
  deps: MisreadSendDeps,
): Promise<SupportUpload> {
  const bytes = await deps.compress(report.photo);
  ensureReportStillValid(report);
  return uploadSupportAttachment(
    report.service,
    bytes,
    'image/jpeg',
    misreadFileName(report.screen, deps.nowMs()),
    'screenshot',
    () => ensureReportStillValid(report),
  );
}

function uploadWorthRepeating(error: unknown): boolean {
  if (error instanceof ReportSignInChanged) return false;
  const status = statusOf(error);
  if (status !== null && status < 500 && status !== 408) return status === 429;
  return true;
}

function ticketWorthRepeating(error: unknown): boolean {
  const kind = failureKindOf(error);
  return kind === 'connectionError' || kind === 'connectionTimeout' || statusOf(error) === 429;
}

export async function sendMisreadReport(
  report: OdometerMisreadReport,
  deps: MisreadSendDeps,
): Promise<boolean> {
  for (let attempt = 0; attempt < 3; attempt += 1) {
    if (!stillValid(report)) return false;
    let repeat: boolean;
    try {
      if (!report.screenshot) {
        report.screenshot = await uploadMisreadScreenshot(report, deps);
        ensureReportStillValid(report);
      }
    } catch (error) {
      if (error instanceof ReportSignInChanged) return false;
      logFailure('POST /support-tickets/uploads/presign', error);
      repeat = uploadWorthRepeating(error);
      if (!repeat || attempt === 2) return false;
      await deps.sleep(waitsMs[attempt]!);
      continue;
    }
    try {
      await createSupportTicket(
        report.service,
        [report.screenshot],
        misreadReportContext(report),
        misreadReportDescription(report),
        misreadTicketTitle,
      );
      return true;
    } catch (error) {
      logFailure('POST /support-tickets/', error);
      repeat = ticketWorthRepeating(error);
    }
    if (!repeat || attempt === 2) return false;
    await deps.sleep(waitsMs[attempt]!);
  }
  return false;
}
