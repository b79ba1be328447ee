// Phone parts that record what the call views asked of them.
import type { CallDevices } from '@/features/job_calls/state/call_devices';

export class RecordingDevices implements CallDevices {
  readonly openedUrls: string[] = [];
  hapticCount = 0;
  screenReader = false;
  /** What the next launches answer: false for a phone with no app for the URL. */
  launches = true;

  readonly urls = {
    openExternal: async (url: string) => {
      this.openedUrls.push(url);
      return this.launches;
    },
  };
  readonly haptics = { mediumImpact: () => void (this.hapticCount += 1) };
  readonly accessibleNavigation = {
    isOn: async () => this.screenReader,
    subscribe: () => () => undefined,
  };
}
