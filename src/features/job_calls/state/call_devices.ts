// The phone's parts the call views use, in one provider so tests can record what was asked.
import { atom } from 'jotai';

import {
  deviceAccessibleNavigation,
  type AccessibleNavigation,
} from '@/platform/accessible_navigation';
import { deviceHaptics, type HapticFeedback } from '@/platform/haptics';
import { linkingUrlLauncher, type UrlLauncher } from '@/platform/url_launcher';

export interface CallDevices {
  readonly urls: UrlLauncher;
  readonly haptics: HapticFeedback;
  readonly accessibleNavigation: AccessibleNavigation;
}

export const callDevicesProvider = atom<CallDevices>({
  urls: linkingUrlLauncher,
  haptics: deviceHaptics,
  accessibleNavigation: deviceAccessibleNavigation,
});
callDevicesProvider.debugLabel = 'callDevicesProvider';
