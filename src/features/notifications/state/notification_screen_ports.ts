// What the bell's screen reaches through the app's root: the signed-in session's list (the
// session lives in an area this one may not import) and the warranty reminder's share (the job
// calls' WhatsApp share, which stands above this area).
import type { NotificationListNotifier } from './notification_list';

let listSource: (() => NotificationListNotifier | null) | undefined;
export function setNotificationListSource(
  source: (() => NotificationListNotifier | null) | undefined,
) {
  listSource = source;
}

/** The signed-in user's list; none while signed out. */
export function currentNotificationList(): NotificationListNotifier | null {
  return listSource?.() ?? null;
}

export interface WarrantyReminder {
  /** Shares the customer's warranty-ending document of the contract, one share at a time. */
  readonly remind: (contractId: string) => Promise<void>;
  /** Whether the user may share customer documents; none when it cannot be told. */
  readonly mayShare: () => boolean | null;
}

/** A hook the screen calls on every render: the share needs the screen's overlays. */
export type WarrantyReminderHook = () => WarrantyReminder | null;

const noReminder: WarrantyReminderHook = () => null;
let reminderHook: WarrantyReminderHook = noReminder;

/** Filled once by the root, before any screen draws. */
export function setWarrantyReminderHook(hook: WarrantyReminderHook | undefined): void {
  reminderHook = hook ?? noReminder;
}

export function useWarrantyReminder(): WarrantyReminder | null {
  return reminderHook();
}
