// A "notification" live event as the bell list keeps it, and the number the phone shows it under.
import type { NotificationItem } from './notification_list';

type JsonMap = Record<string, unknown>;

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A stable non-negative 31-bit number for a notification id. */
export function notificationNumber(id: string): number {
  let h = 0;
  for (let i = 0; i < id.length; i++) h = (Math.imul(31, h) + id.charCodeAt(i)) | 0;
  return Math.abs(h) & 0x7fffffff;
}

export function notificationItemFrom(payload: JsonMap, now: Date): NotificationItem | undefined {
  const id = text(payload.notification_id) ?? text(payload.id);
  if (payload.bell === false || !id) return undefined;
  const str = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    id,
    type: str(payload.type),
    title: str(payload.title),
    message: str(payload.message),
    employeeId: str(payload.employeeId),
    read: false,
    metadata: isMap(payload.metadata) ? payload.metadata : undefined,
    createdAt: now,
  };
}
