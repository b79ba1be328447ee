// Brings everything the steps screen depends on up to date at once, after the current event.

export interface JobStepsRefreshPorts {
  readonly isMounted: () => boolean;
  /** The tenant's job buttons are read again. */
  readonly refreshJobButtons?: () => void;
  readonly refreshWorkStatuses: () => void;
  readonly loadJobDetail: () => void;
  /** Today's attendance, reusing a successful read younger than the given age. */
  readonly refreshTodayAttendance?: (maxAgeMs: number) => void;
  readonly schedule?: (task: () => void) => void;
}

export const attendanceReuseMs = 30_000;

export function refreshJobStepsScreen(ports: JobStepsRefreshPorts): void {
  const schedule = ports.schedule ?? ((task) => void setTimeout(task, 0));
  schedule(() => {
    if (!ports.isMounted()) return;
    ports.refreshJobButtons?.();
    ports.refreshWorkStatuses();
    ports.loadJobDetail();
    ports.refreshTodayAttendance?.(attendanceReuseMs);
  });
}
