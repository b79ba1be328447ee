// The job alert settings rows: what the phone check says about each thing a ringing alert needs,
// and which system page fixes it.
import type { PhoneAlertCheck } from './phone_alert_check';

export type AlertSettingsTarget =
  'notifications' | 'fullScreen' | 'lockScreen' | 'battery' | 'sound';

export interface JobAlertSettingRowModel {
  readonly target: AlertSettingsTarget;
  readonly ready: boolean;
  readonly titleKey: string;
  readonly statusKey: string;
  readonly testID: string;
  /**
   * False where nothing on this device can read the setting (the web build has no phone side):
   * the row then says so, and offers no page to fix it.
   */
  readonly checkable: boolean;
}

export function isSoundReady(check: PhoneAlertCheck): boolean {
  return check.ringerMode === 'normal' && check.ringVolume > 0;
}

export function jobAlertSettingRows(check: PhoneAlertCheck): JobAlertSettingRowModel[] {
  // Without the phone side only the notification permission is read (by the library); the
  // phone-only checks (full screen, battery, ringer) are then unknown, never "On".
  const row = (
    target: AlertSettingsTarget,
    ready: boolean,
    statusKey: string,
    phoneOnly = true,
  ): JobAlertSettingRowModel => {
    const checkable = check.answered || !phoneOnly;
    return {
      target,
      ready: checkable && ready,
      titleKey: `settings.jobAlerts.${target}`,
      statusKey: `settings.jobAlerts.${checkable ? statusKey : 'notOnThisDevice'}`,
      testID: `jobAlerts.${target}`,
      checkable,
    };
  };
  const rows = [
    row(
      'notifications',
      check.notifications && check.alertChannel,
      check.notifications ? (check.alertChannel ? 'on' : 'channelOff') : 'notificationsOff',
      false,
    ),
    row(
      'fullScreen',
      check.fullScreen || !check.fullScreenApplies,
      check.fullScreen || !check.fullScreenApplies ? 'on' : 'fullScreenOff',
    ),
  ];
  // Some makers keep a lock-screen permission of their own that no phone check can read.
  if (check.xiaomiFamily) rows.push(row('lockScreen', false, 'lockScreenHint'));
  rows.push(
    row('battery', check.battery, check.battery ? 'on' : 'batteryOff'),
    row('sound', isSoundReady(check), isSoundReady(check) ? 'soundOn' : 'soundOff'),
  );
  return rows;
}
