// One notification of the office's list as the phone reads it, and what the list makes of it: who
// sees it, whether it only informs, its warranty card, its icon and colour.
import { isJsonObject as isJsonMapValue } from '@/core/json';

type JsonMap = Record<string, unknown>;

export interface NotificationItem {
  readonly id: string;
  readonly type: string;
  readonly title: string;
  readonly message: string;
  readonly employeeId: string;
  readonly isRead: boolean;
  readonly metadata?: Readonly<JsonMap>;
  readonly createdAt: Date;
}

export { isJsonMapValue };

/** The "metadataJson" value: a map as it is, or a text holding one; anything else is none. */
export function readMetadataMap(value: unknown): JsonMap | undefined {
  if (isJsonMapValue(value)) return value;
  if (typeof value !== 'string' || value === '') return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch (error) {
    if (error instanceof SyntaxError) return undefined;
    throw error;
  }
  return isJsonMapValue(decoded) ? decoded : undefined;
}

/** A notification the office's list holds is malformed: the whole page read fails. */
export class NotificationReadError extends Error {
  constructor(key: string) {
    super(`Notification field "${key}" is missing or of the wrong type`);
    this.name = 'NotificationReadError';
  }
}

function required<T>(json: JsonMap, key: string, kind: 'string' | 'boolean'): T {
  const value = json[key];
  if (typeof value !== kind) throw new NotificationReadError(key);
  return value as T;
}

export function readNotificationItem(json: unknown): NotificationItem {
  if (!isJsonMapValue(json)) throw new NotificationReadError('item');
  const createdText = required<string>(json, 'createdAt', 'string');
  const createdAt = new Date(createdText);
  if (Number.isNaN(createdAt.getTime())) throw new NotificationReadError('createdAt');
  const metadata = readMetadataMap(json.metadataJson);
  return {
    id: required<string>(json, 'id', 'string'),
    type: required<string>(json, 'type', 'string'),
    title: required<string>(json, 'title', 'string'),
    message: required<string>(json, 'message', 'string'),
    employeeId: typeof json.employeeId === 'string' ? json.employeeId : '',
    isRead: required<boolean>(json, 'isRead', 'boolean'),
    ...(metadata ? { metadata } : {}),
    createdAt,
  };
}

export const copyAsRead = (item: NotificationItem): NotificationItem =>
  item.isRead ? item : { ...item, isRead: true };

/** Whether two reads of a notification say the same: the list then keeps the one it holds. */
export function sameNotification(a: NotificationItem, b: NotificationItem): boolean {
  return (
    a.id === b.id &&
    a.type === b.type &&
    a.title === b.title &&
    a.message === b.message &&
    a.employeeId === b.employeeId &&
    a.isRead === b.isRead &&
    a.createdAt.getTime() === b.createdAt.getTime() &&
    JSON.stringify(a.metadata ?? null) === JSON.stringify(b.metadata ?? null)
  );
}

/** Who the list is for: a technician sees their own and the office-wide ones, others see all. */
export interface NotificationReader {
  readonly role?: string;
  readonly employeeId?: string;
}

export function notificationsForUser(
  items: readonly NotificationItem[],
  reader: NotificationReader | undefined,
): readonly NotificationItem[] {
  const own = reader?.employeeId;
  if (reader?.role !== 'technician' || !own) return items;
  return items.filter((i) => i.employeeId === own || i.employeeId === '');
}

/** Types that only inform: a tap marks them read and opens nothing. */
export const informOnlyTypes: ReadonlySet<string> = new Set([
  'overtime_claimed',
  'purchase_order_approved',
  'advance_requested',
  'job_created',
  'leave_requested',
  'leave_request_approved',
  'leave_request_rejected',
  'collection_recorded',
  'collection_approved',
  'cash_deposit_recorded',
  'cash_deposit_confirmed',
]);

export interface WarrantyEndingInfo {
  readonly contractId: string;
  readonly contractNumber: string;
  readonly customerName: string;
  readonly endDate: Date;
}

const trimmedText = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/** A day as "yyyy-MM-dd" is that calendar day; a full time stamp is read as it stands. */
function parseDay(text: string): Date | undefined {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const date = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(text);
  return text === '' || Number.isNaN(date.getTime()) ? undefined : date;
}

/** The warranty card's facts; none when the notification lacks any it needs. */
export function warrantyEndingOf(item: NotificationItem): WarrantyEndingInfo | undefined {
  if (item.type !== 'warranty_ending' || !item.metadata) return undefined;
  const m = item.metadata;
  const contractId = trimmedText(m.contractId);
  const contractNumber = trimmedText(m.contractNumber);
  const endDate = parseDay(trimmedText(m.endDate));
  if (!contractId || !contractNumber || !endDate) return undefined;
  return { contractId, contractNumber, customerName: trimmedText(m.customerName), endDate };
}

export type NotificationTone = 'amber' | 'error' | 'emerald' | 'green' | 'blue' | 'primary';

export interface NotificationTypeStyle {
  readonly icon: string;
  readonly tone: NotificationTone;
  /** Mirrored in right-to-left text. */
  readonly mirrored?: boolean;
}

const styleRows: readonly [readonly string[], NotificationTypeStyle][] = [
  [['idle_alert'], { icon: 'timer-off', tone: 'amber' }],
  [['geofence_exit'], { icon: 'wrong-location', tone: 'error' }],
  [['salary_paid', 'overtime_approved'], { icon: 'payments', tone: 'emerald' }],
  [['leave_approved', 'leave_request_approved'], { icon: 'event-available', tone: 'green' }],
  [['leave_rejected', 'leave_request_rejected'], { icon: 'event-busy', tone: 'error' }],
  [['advance_requested'], { icon: 'request-quote', tone: 'amber' }],
  [['advance_approved'], { icon: 'request-quote', tone: 'green' }],
  [['advance_rejected'], { icon: 'request-quote', tone: 'error' }],
  [['job_created'], { icon: 'add-task', tone: 'blue' }],
  [['leave_requested'], { icon: 'event-note', tone: 'amber', mirrored: true }],
  [['collection_recorded'], { icon: 'payments', tone: 'amber' }],
  [['collection_approved'], { icon: 'payments', tone: 'green' }],
  [['cash_deposit_recorded'], { icon: 'account-balance', tone: 'amber' }],
  [['cash_deposit_confirmed'], { icon: 'account-balance', tone: 'green' }],
  [['penalty_added'], { icon: 'gavel', tone: 'amber' }],
  [['parts_below_minimum'], { icon: 'inventory', tone: 'error' }],
  [['warranty_ending'], { icon: 'verified-user', tone: 'amber' }],
];

const fieldLeadStyle: NotificationTypeStyle = { icon: 'person-pin-circle', tone: 'blue' };
const plainStyle: NotificationTypeStyle = { icon: 'notifications', tone: 'primary' };

export function notificationTypeStyle(type: string): NotificationTypeStyle {
  for (const [types, style] of styleRows) if (types.includes(type)) return style;
  return type.startsWith('field_lead_') ? fieldLeadStyle : plainStyle;
}
