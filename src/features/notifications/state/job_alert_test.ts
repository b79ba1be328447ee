// The settings page's test alert and system-settings links: straight to the native service, past
// the app's own delivery decision, so the test rings as a real alert would with the app open.
import { currentBrandName } from '@/core/branding';
import { t } from '@/core/i18n';

import type { AlertSettingsTarget } from '../model/job_alert_settings_rows';
import { jobAlertChannel, type JobAlertChannelLike } from './push_sources';

export function testAlertData(now: Date): Record<string, string> {
  return {
    type: 'job_assigned',
    notification_id: `test-${now.getTime()}`,
    job_id: 'test',
    job_count: '1',
    test: '1',
    title: t('jobs.alert.newJob'),
    body: t('jobs.alert.testBody'),
    sent_at: now.toISOString(),
    company_name: currentBrandName() ?? '',
    accept_owed: '0',
  };
}

/** True when the native side showed the test; none counts as not shown. */
export async function requestTestAlert(
  data: Record<string, string>,
  channel: JobAlertChannelLike = jobAlertChannel,
): Promise<boolean> {
  return (await channel.invokeMethod('testAlert', { data })) === true;
}

/** Opens the system page that fixes a row; the answer carries nothing. */
export async function openAlertSettings(
  target: AlertSettingsTarget,
  channel: JobAlertChannelLike = jobAlertChannel,
): Promise<void> {
  await channel.invokeMethod('openSettings', { which: target });
}
