// How a job alert reaches a technician while the app runs, decided once per alert together with
// the native alert service: dropped (a repeat, or the native side has it), quiet (too old), the
// in-app sheet while the native side rings, the native alert, or a plain local notification.
// The answer — open, accept, decline, my jobs — runs the ordinary job and pickup flows, which the
// root hands in (they live in areas built on this one).
import { t } from '@/core/i18n';
import type { OverlayStack, SnackbarController } from '@/core/ui';
import { log } from '@/core/log';
import { markNotificationSeen, showLocalNotification } from '@/features/notification_service';
import { deviceJobAlertChannel, type JobAlertChannel } from '@/platform/job_alert_channel';

import {
  alertBody,
  alertField,
  alertHeadline,
  alertTitle,
  isMultiJob,
  isStaleAlert,
  isTestAlert,
  jobAlertFromPush,
  notificationNumber,
  type JobAlertAction,
  type JobAlertPayload,
} from '../model/job_alert_payload';
import {
  JobAlertSheetController,
  type SheetCalls,
  type SheetClock,
} from './job_alert_sheet_controller';

/** The job read answers this instead of a job that is no longer the technician's. */
export const jobNoLongerYours: unique symbol = Symbol('jobNoLongerYours');

export interface AlertJob {
  readonly id: string;
  readonly pickupState: string | null;
  /** Number and title, as the pickup's reason sheet names the job. */
  readonly label: string;
}

/** What answering needs of the job areas and the screen, handed in by the root. */
export interface JobAlertAnswerPorts {
  readonly fetchJobForAlert: (jobId: string) => Promise<AlertJob | typeof jobNoLongerYours | null>;
  readonly acceptPickup: (jobId: string) => Promise<unknown>;
  /** True when the decline was sent. */
  readonly declinePickup: (label: string, jobId: string) => Promise<boolean>;
  readonly removeJobAndRefresh: (jobId: string) => void;
  readonly refreshJobListIfAlive: () => void;
  readonly go: (path: string) => void;
  readonly showInfo: (text: string) => void;
  /** Whether the navigator's screen is still there to carry a sheet or a snackbar. */
  readonly screenLive: () => boolean;
}

/** What the screen lends the job flows: its sheets, its snackbars and whether it is still there. */
export interface JobAlertScreenUi {
  readonly stack: OverlayStack | null;
  readonly snackbars: SnackbarController | null;
  readonly screenLive: () => boolean;
}

export type JobAlertJobFlows = Pick<
  JobAlertAnswerPorts,
  | 'fetchJobForAlert'
  | 'acceptPickup'
  | 'declinePickup'
  | 'removeJobAndRefresh'
  | 'refreshJobListIfAlive'
>;

let jobFlows: ((ui: JobAlertScreenUi) => JobAlertJobFlows) | null = null;

/** The root hands in the job read and the pickup flows of the job areas. */
export function setJobAlertJobFlows(flows: ((ui: JobAlertScreenUi) => JobAlertJobFlows) | null) {
  jobFlows = flows;
}

/** The navigator's side of an answer, lent by the sheet's host while it is mounted. */
export interface JobAlertScreen {
  readonly ui: JobAlertScreenUi;
  readonly go: (path: string) => void;
  readonly showInfo: (text: string) => void;
}

let screen: JobAlertScreen | null = null;

export function setJobAlertScreen(next: JobAlertScreen | null): void {
  screen = next;
}

/** The answer's ports once both the screen and the job flows are there; none before. */
function answerPorts(): JobAlertAnswerPorts | null {
  if (state.answers) return state.answers;
  if (!screen || !jobFlows) return null;
  return {
    ...jobFlows(screen.ui),
    go: screen.go,
    showInfo: screen.showInfo,
    screenLive: screen.ui.screenLive,
  };
}

/** Where the in-app sheet can show, lent by its host while it is mounted. */
export interface JobAlertSheetHost {
  /** App resumed, ready for taps, on an ordinary screen, with a live navigator. */
  canShow(): boolean;
  /** Puts the sheet on screen; its close must reach `controller.closed()`. */
  open(controller: JobAlertSheetController): void;
}

interface DeliveryState {
  channel: () => JobAlertChannel;
  host: JobAlertSheetHost | null;
  answers: JobAlertAnswerPorts | null;
  current: JobAlertSheetController | null;
  clock: SheetClock | undefined;
  now: () => Date;
  afterFrame: (ms: number) => Promise<void>;
}

const state: DeliveryState = {
  channel: deviceJobAlertChannel,
  host: null,
  answers: null,
  current: null,
  clock: undefined,
  now: () => new Date(),
  afterFrame: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

export function setJobAlertSheetHost(host: JobAlertSheetHost | null): void {
  state.host = host;
}

/** Tests answer through their own ports. */
export function setJobAlertAnswerPortsForTests(ports: JobAlertAnswerPorts | null): void {
  state.answers = ports;
}

/** Tests bring their own channel, clock and frame wait; none of them goes back to the default. */
export function setJobAlertDeliveryForTests(
  seams: Partial<Pick<DeliveryState, 'channel' | 'clock' | 'now' | 'afterFrame'>> = {},
): void {
  state.channel = seams.channel ?? deviceJobAlertChannel;
  state.clock = seams.clock;
  state.now = seams.now ?? (() => new Date());
  state.afterFrame = seams.afterFrame ?? ((ms) => new Promise((r) => setTimeout(r, ms)));
  state.current = null;
  state.host = null;
  state.answers = null;
}

// ---- the channel's calls -----------------------------------------------------------------------

const call = (
  method: Parameters<JobAlertChannel['invokeMethod']>[0],
  args?: Record<string, unknown>,
) => state.channel().invokeMethod(method, args);

export async function claimJobAlert(notificationId: string): Promise<boolean> {
  if (!notificationId) return true;
  return (await call('claim', { notificationId })) !== false;
}

export async function postJobAlert(payload: JobAlertPayload): Promise<boolean> {
  return (await call('post', { data: payload.data })) === true;
}

export const postQuietJobAlert = (payload: JobAlertPayload) =>
  call('postQuiet', { data: payload.data });
export const postMissedJobAlert = (payload: JobAlertPayload) =>
  call('postMissed', { data: payload.data });
export const reportAlertHandled = (notificationId: string) => call('handled', { notificationId });
export const reportJobRemoved = (jobId: string) => call('jobRemoved', { jobId });
export const startJobAlertRing = () => call('startRing');
export const stopJobAlertRing = () => call('stopRing');
export const takeJobAlertAction = () => call('takeAction');

// ---- delivery ----------------------------------------------------------------------------------

/** A push or live event that is a job alert is taken here (shown without waiting); true when it was. */
export function tryJobAlert(data: Readonly<Record<string, unknown>>): boolean {
  const payload = jobAlertFromPush(data);
  if (!payload) return false;
  showJobAlert(payload).catch((error: unknown) =>
    log('JobAlert', 'warn', `[JobAlert] delivery failed: ${String(error)}`),
  );
  return true;
}

export async function showJobAlert(payload: JobAlertPayload): Promise<void> {
  const id = alertField(payload, 'notification_id');
  if (!markNotificationSeen(id || undefined, state.now().getTime())) return;
  if (!(await claimJobAlert(id))) return;
  if (isStaleAlert(payload, state.now())) {
    await postQuietJobAlert(payload);
    return;
  }
  if (showInAppAlert(payload)) return;
  if (await postJobAlert(payload)) return;
  await showJobAlertAsNotification(payload, alertBody(payload, state.now()), alertTitle(payload));
}

export async function showJobAlertAsNotification(
  payload: JobAlertPayload,
  body: string,
  title: string,
): Promise<void> {
  await showLocalNotification(
    notificationNumber(payload),
    title || alertHeadline(payload),
    body,
    JSON.stringify({ ...payload.data, type: 'job_assigned' }),
  );
}

function sheetCalls(mine: () => JobAlertSheetController | null): SheetCalls {
  const logged = (what: string) => (error: unknown) =>
    log('JobAlert', 'warn', `[JobAlert] ${what} failed: ${String(error)}`);
  return {
    startRing: () => void startJobAlertRing(),
    stopRing: () => void stopJobAlertRing(),
    postMissed: (payload) => void postMissedJobAlert(payload),
    handled: (id) => void reportAlertHandled(id),
    answer: (action, payload) => {
      handleJobAlertAction(action, payload).catch(logged('answer'));
    },
    released: () => {
      if (state.current === mine()) state.current = null;
    },
  };
}

/** Opens the in-app sheet when the app is in front on an ordinary screen and no sheet shows. */
export function showInAppAlert(payload: JobAlertPayload): boolean {
  const host = state.host;
  if (state.current || !host?.canShow()) return false;
  let made: JobAlertSheetController | null = null;
  const controller = new JobAlertSheetController(
    payload,
    sheetCalls(() => made),
    state.clock,
  );
  made = controller;
  state.current = controller;
  host.open(controller);
  controller.open();
  return true;
}

export const inAppAlertShowing = () => state.current !== null;

/** A "job_removed" push: the open single-job sheet of that job closes as handled. */
export function closeAlertForRemovedJob(jobId: string): void {
  state.current?.jobRemoved(jobId);
}

/** A job taken away: the native side hears of it, and its open sheet closes. */
export function noteJobRemoved(data: Readonly<Record<string, unknown>>): void {
  const raw = data.job_id ?? data.jobId;
  const jobId = typeof raw === 'string' || typeof raw === 'number' ? String(raw).trim() : '';
  if (!jobId) return;
  void reportJobRemoved(jobId);
  closeAlertForRemovedJob(jobId);
}

// ---- answers -----------------------------------------------------------------------------------

/** A native answer, carried out now when the screen and the job flows are there; false otherwise. */
export function answerJobAlertIfReady(action: JobAlertAction, payload: JobAlertPayload): boolean {
  if (!answerPorts()) return false;
  handleJobAlertAction(action, payload).catch((error: unknown) =>
    log('JobAlert', 'warn', `[JobAlert] answer failed: ${String(error)}`),
  );
  return true;
}

export async function handleJobAlertAction(
  action: JobAlertAction,
  payload: JobAlertPayload,
): Promise<void> {
  await reportAlertHandled(alertField(payload, 'notification_id'));
  const ports = answerPorts();
  if (!ports || action === 'notNow' || isTestAlert(payload)) return;
  if (action === 'myJobs' || isMultiJob(payload)) {
    ports.go('/jobs');
    ports.refreshJobListIfAlive();
    return;
  }
  const jobId = alertField(payload, 'job_id');
  const job = await ports.fetchJobForAlert(jobId);
  if (job === jobNoLongerYours) {
    ports.removeJobAndRefresh(jobId);
    ports.go('/jobs');
    if (ports.screenLive()) ports.showInfo(t('jobs.alert.noLongerYours'));
    return;
  }
  const owed = job
    ? job.pickupState === 'waiting_for_accept'
    : alertField(payload, 'accept_owed') === '1';
  if (action === 'accept' && owed && ports.screenLive()) await ports.acceptPickup(jobId);
  ports.go(`/jobs/${encodeURIComponent(jobId)}`);
  if (action !== 'decline' || !owed) return;
  // The job's page settles first, so the reason sheet opens over it, not over the list.
  await state.afterFrame(350);
  if (!ports.screenLive()) return;
  const label = job ? job.label : alertField(payload, 'job_number');
  if (await ports.declinePickup(label, jobId)) {
    ports.removeJobAndRefresh(jobId);
    ports.go('/jobs');
  }
}
