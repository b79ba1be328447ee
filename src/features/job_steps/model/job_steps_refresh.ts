// Brings everything the steps screen depends on up to date at once, after the current event.

export interface JobStepsRefreshPorts {
  readonly isMounted: () => boolean;
  /** The tenant's job buttons are read again. */
  readonly refreshJobButtons: () => void;
  readonly refreshWorkStatuses: () => void;
  readonly loadJobDetail: () => void;
  /** The job's part asks and its item receipt, read again where already read. */
  readonly refreshPartAsks?: () => void;
  readonly refreshItemReceipt?: () => void;
  /** Today's attendance, reusing a successful read younger than the given age. */
  readonly refreshTodayAttendance?: (maxAgeMs: number) => void;
  readonly schedule?: (task: () => void) => void;
}

export const attendanceReuseMs = 30_000;

export function refreshJobStepsScreen(ports: JobStepsRefreshPorts): void {
  const schedule = ports.schedule ?? ((task) => void setTimeout(task, 0));
  schedule(() => {
    if (!ports.isMounted()) return;
    ports.refreshJobButtons();
    ports.refreshWorkStatuses();
    ports.refreshPartAsks?.();
    ports.refreshItemReceipt?.();
    ports.loadJobDetail();
    ports.refreshTodayAttendance?.(attendanceReuseMs);
  });
}
