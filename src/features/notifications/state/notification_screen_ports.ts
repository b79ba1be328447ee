// What the bell's screen reaches through the app's root: the signed-in session's list (the
// session lives in an area this one may not import) and the warranty reminder's share.
import type { NotificationListNotifier } from './notification_list';

let listSource: (() => NotificationListNotifier | null) | undefined;
let warrantyReminder: ((contractId: string) => Promise<void>) | undefined;
let mayShareDocuments: (() => boolean | null) | undefined;

export function setNotificationListSource(
  source: (() => NotificationListNotifier | null) | undefined,
) {
  listSource = source;
}

/** The signed-in user's list; none while signed out. */
export function currentNotificationList(): NotificationListNotifier | null {
  return listSource?.() ?? null;
}

export interface WarrantyReminderPort {
  /** Shares the customer's warranty-ending document of the contract, one share at a time. */
  readonly remind: (contractId: string) => Promise<void>;
  /** Whether the user may share customer documents; none when it cannot be told. */
  readonly mayShare: () => boolean | null;
}

export function setWarrantyReminder(port: WarrantyReminderPort | undefined): void {
  warrantyReminder = port?.remind;
  mayShareDocuments = port?.mayShare;
}

export function warrantyReminderPort(): WarrantyReminderPort | null {
  return warrantyReminder && mayShareDocuments
    ? { remind: warrantyReminder, mayShare: mayShareDocuments }
    : null;
}
