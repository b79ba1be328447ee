import type { JobChatMessage } from './job_chat';
// Short texts the chat derives from its messages: recording and file lengths, the pinned card's
// preview and age, the day headings and which attachment addresses may leave the app.

/** Photos and voice notes go up only at or under 10 MiB. */
export const chatFileLimitBytes = 10_485_760;

export const fitsChatFileLimit = (byteCount: number) => byteCount <= chatFileLimitBytes;

/** Whole minutes, a colon and two-digit seconds; minutes never roll into hours (62:05). */
export function formatRecordingTime(durationMs: number): string {
  const seconds = Math.max(0, Math.floor(durationMs / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** "" for an unknown size; B below 1 KB, whole KB below 1 MB, else MB with one decimal. */
export function formatFileSize(size: number | null | undefined): string {
  if (size === null || size === undefined) return '';
  if (size < 1024) return `${size} B`;
  if (size >= 1_048_576) return `${(Math.round((size / 1_048_576) * 10) / 10).toFixed(1)} MB`;
  return `${Math.round(size / 1024)} KB`;
}

export const isUrgentMessage = (message: Pick<JobChatMessage, 'alertLevel'>) =>
  message.alertLevel === 'urgent';

export interface ChatPreviewFields {
  readonly body: string;
  readonly attachmentKind: string | null;
}

const previewKeys: Record<string, string> = {
  image: 'jobs.chat.previewPhoto',
  audio: 'jobs.chat.previewVoice',
  video: 'jobs.chat.previewVideo',
  file: 'jobs.chat.previewFile',
};

/** The body as it came, or for a bare attachment the key of its kind; "" otherwise. */
export function chatPreviewText(
  preview: ChatPreviewFields,
  translate: (key: string) => string,
): string {
  if (preview.body.trim() !== '') return preview.body;
  const key = preview.attachmentKind === null ? undefined : previewKeys[preview.attachmentKind];
  return key === undefined ? '' : translate(key);
}

/** "5m", "3h", "2d"; under a minute, or a time ahead of the clock, is "just now". */
export function chatRelativeTime(
  createdAt: Date,
  now: Date,
  translate: (key: string) => string,
): string {
  const age = now.getTime() - createdAt.getTime();
  const minutes = Math.trunc(age / 60_000);
  if (minutes < 1) return translate('jobs.chat.justNow');
  if (minutes < 60) return `${minutes}m`;
  const hours = Math.trunc(age / 3_600_000);
  if (hours >= 24) return `${Math.trunc(age / 86_400_000)}d`;
  return `${hours}h`;
}

/**
 * The calendar day of a wall-clock date as a day number. Counting days by their numbers keeps a
 * 23- or 25-hour day (a summer-time change) one day long.
 */
export const calendarDayNumber = (wall: Date) =>
  Math.round(Date.UTC(wall.getFullYear(), wall.getMonth(), wall.getDate()) / 86_400_000);

export const isSameCalendarDay = (a: Date, b: Date) =>
  calendarDayNumber(a) === calendarDayNumber(b);

export type ChatDayKind = 'today' | 'yesterday' | 'date';

/** Both dates are wall clocks of one zone; a day ahead of today (clock skew) reads as a date. */
export function chatDayKind(day: Date, today: Date): ChatDayKind {
  const n = calendarDayNumber(today) - calendarDayNumber(day);
  return n === 0 ? 'today' : n === 1 ? 'yesterday' : 'date';
}

/** Only web addresses leave the app; any other scheme in a message could start something else. */
export function isOpenableAttachmentUrl(url: string): boolean {
  try {
    const scheme = new URL(url).protocol;
    return scheme === 'https:' || scheme === 'http:';
  } catch {
    return false;
  }
}

export interface UrgentRemarkNotice {
  readonly title: string;
  readonly body: string;
  /** What a tap on the notification opens: the job's chat. */
  readonly payloadJson: string;
}

/** The phone's notification for an urgent remark that arrived live. */
export function urgentRemarkNotice(
  jobId: string,
  payload: Readonly<Record<string, unknown>>,
  translate: (key: string, args?: Record<string, string>) => string,
): UrgentRemarkNotice {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const attachment = payload.attachment;
  const kind =
    typeof attachment === 'object' && attachment !== null && !Array.isArray(attachment)
      ? text((attachment as Record<string, unknown>).kind) || null
      : null;
  return {
    title: translate('jobs.chat.pushUrgentTitle', { job: text(payload.jobNumber) }),
    body: chatPreviewText({ body: text(payload.body).trim(), attachmentKind: kind }, translate),
    payloadJson: JSON.stringify({
      type: 'job_remark',
      job_id: jobId,
      notification_id: text(payload.id) || null,
    }),
  };
}
