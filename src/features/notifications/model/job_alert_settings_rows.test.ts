/*
 * Checks how one phone reading becomes settings rows, each case overriding a few fields of
 * defaults that describe a healthy phone. Those defaults leave xiaomiFamily false, so neither
 * expected list holds a lockScreen row.
 */
import { defaultPhoneAlertCheck } from './phone_alert_check';
import { jobAlertSettingRows } from './job_alert_settings_rows';

describe('the job alert settings rows', () => {
  test('where no phone side answered (the browser), no phone-only row says On or offers a fix', () => {
    // The defaults say battery and sound are fine, so only answered being false turns those rows
    // to not ready.
    const rows = jobAlertSettingRows({ ...defaultPhoneAlertCheck, answered: false });
    expect(rows.map((r) => [r.target, r.ready, r.checkable, r.statusKey])).toEqual([
      // The notification permission is the library's own read, there as on the phone.
      ['notifications', true, true, 'settings.jobAlerts.on'],
      ...['fullScreen', 'battery', 'sound'].map((target) => [
        target,
        false,
        false,
        'settings.jobAlerts.notOnThisDevice',
      ]),
    ]);
  });

  test('a phone that answered shows what it read, each row checkable', () => {
    // Both fields matter: with fullScreenApplies left false, the row would be ready even though
    // fullScreen is false.
    const rows = jobAlertSettingRows({
      ...defaultPhoneAlertCheck,
      answered: true,
      fullScreenApplies: true,
      fullScreen: false,
    });
    expect(rows.map((r) => [r.target, r.ready, r.checkable, r.statusKey])).toEqual([
      ['notifications', true, true, 'settings.jobAlerts.on'],
      ['fullScreen', false, true, 'settings.jobAlerts.fullScreenOff'],
      ['battery', true, true, 'settings.jobAlerts.on'],
      ['sound', true, true, 'settings.jobAlerts.soundOn'],
    ]);
  });
});
