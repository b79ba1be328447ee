// Keeps the native alert service's copy of the display profile current, so an alert shown while
// the app is not running speaks the technician's language, clock and brand. Sent only when the
// profile's JSON text changed since the last one this run sent.
import { currentBrandName } from '@/core/branding';
import {
  activeCompanyDateFormat,
  activeCompanyTimeFormat,
  activeTenantTimeZone,
  companyDateFormatKeys,
} from '@/core/format_settings';
import { i18next, jobsLabelNotifier } from '@/core/i18n';

import { alertWords } from '../model/job_alert_payload';
import {
  alertLanguages,
  alertProfileToMap,
  type JobAlertProfile,
} from '../model/job_alert_profile';
import { jobAlertChannel, type JobAlertChannelLike } from './push_sources';

/** "#RRGGBB" (or "#AARRGGBB") as a 32-bit ARGB number; none when it does not read. */
export function argbOf(color: string | null | undefined): number | null {
  const hex = (color ?? '').trim().replace(/^#/, '');
  if (/^[0-9a-fA-F]{6}$/.test(hex)) return (0xff000000 | Number.parseInt(hex, 16)) >>> 0;
  if (/^[0-9a-fA-F]{8}$/.test(hex)) return Number.parseInt(hex, 16) >>> 0;
  return null;
}

function rawText(key: string): string | null {
  const text: unknown = i18next.getResource(i18next.language, 'translation', key);
  return typeof text === 'string' ? text : null;
}

/** The profile of the running app, in the current language and formats. */
export function currentAlertProfile(facts: {
  readonly primaryColor: string | null;
  readonly companyName?: string | null;
  readonly logoPath?: string | null;
}): JobAlertProfile {
  const language = (i18next.language ?? 'en').split('-')[0] ?? 'en';
  const dateFormat = activeCompanyDateFormat();
  const brand = currentBrandName()?.trim() ?? '';
  const company = facts.companyName?.trim() ?? '';
  return {
    language: alertLanguages.find((code) => code === language) ?? 'en',
    jobsLabel: jobsLabelNotifier.value,
    timeFormat: activeCompanyTimeFormat() === 'twentyFourHour' ? '24h' : '12h',
    dateFormat: dateFormat ? companyDateFormatKeys[dateFormat] : null,
    timeZone: activeTenantTimeZone(),
    appName: brand || company,
    companyName: company || brand,
    brandColor: argbOf(facts.primaryColor),
    logoPath: facts.logoPath ?? null,
    words: alertWords(rawText),
  };
}

let lastSent: string | null = null;

/** Sends the profile when its text changed; true when it was sent. */
export function syncJobAlertProfile(
  profile: JobAlertProfile,
  channel: JobAlertChannelLike = jobAlertChannel,
): boolean {
  const map = alertProfileToMap(profile);
  const text = JSON.stringify(map);
  if (text === lastSent) return false;
  // Remembered before sending: a failed send is not retried until the profile changes again.
  lastSent = text;
  void channel.invokeMethod('syncProfile', map);
  return true;
}

export function resetJobAlertProfileSyncForTests(): void {
  lastSent = null;
}
