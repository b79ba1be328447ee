// What the full-screen alert needs to speak the technician's language and formats while the app
// itself may not run: the display profile the app keeps the native side supplied with, and the
// launch argument the native side starts the alert page with.
import { isJsonObject as isMap } from '@/core/json';

import { jobAlertPayload, type JobAlertPayload } from './job_alert_payload';

export const alertLanguages = ['en', 'de', 'sk', 'ro'] as const;
export type AlertLanguage = (typeof alertLanguages)[number];

export interface JobAlertProfile {
  readonly language: AlertLanguage;
  readonly jobsLabel: string | null;
  readonly timeFormat: string;
  readonly dateFormat: string | null;
  readonly timeZone: string | null;
  readonly appName: string;
  readonly companyName: string;
  /** 32-bit ARGB. */
  readonly brandColor: number | null;
  readonly logoPath: string | null;
  readonly words: Readonly<Record<string, string>>;
}

export const defaultAlertProfile: JobAlertProfile = {
  language: 'en',
  jobsLabel: null,
  timeFormat: '12h',
  dateFormat: null,
  timeZone: null,
  appName: '',
  companyName: '',
  brandColor: null,
  logoPath: null,
  words: {},
};

export interface JobAlertLaunch {
  readonly data: JobAlertPayload;
  /** Milliseconds since the epoch. */
  readonly ringEndsAt: number;
  readonly profile: JobAlertProfile;
}

function textMap(value: Record<string, unknown>): Record<string, string> {
  const map: Record<string, string> = {};
  for (const [key, entry] of Object.entries(value))
    map[key] = entry === null ? 'null' : typeof entry === 'string' ? entry : JSON.stringify(entry);
  return map;
}

/** A text field: trimmed, with empty and "null" counting as absent. */
function textOf(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  const text = (typeof value === 'string' ? value : JSON.stringify(value)).trim();
  return text === '' || text === 'null' ? null : text;
}

function colorOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim()))
    return Number.parseInt(value.trim(), 10);
  return null;
}

export function alertProfileFromMap(map: unknown): JobAlertProfile {
  if (!isMap(map)) return defaultAlertProfile;
  const language = textOf(map, 'language');
  return {
    language: alertLanguages.find((code) => code === language) ?? 'en',
    jobsLabel: textOf(map, 'jobsLabel'),
    timeFormat: textOf(map, 'timeFormat') ?? '12h',
    dateFormat: textOf(map, 'dateFormat'),
    timeZone: textOf(map, 'timeZone'),
    appName: textOf(map, 'appName') ?? '',
    companyName: textOf(map, 'companyName') ?? '',
    brandColor: colorOf(map.brandColor),
    logoPath: textOf(map, 'logoPath'),
    words: isMap(map.words) ? textMap(map.words) : {},
  };
}

const knownDateFormats = [
  'D MMM YYYY',
  'DD-MM-YYYY',
  'DD/MM/YYYY',
  'DD.MM.YYYY',
  'MM-DD-YYYY',
  'MM/DD/YYYY',
  'YYYY-MM-DD',
];

export function alertProfileToMap(profile: JobAlertProfile): Record<string, unknown> {
  const known = profile.dateFormat !== null && knownDateFormats.includes(profile.dateFormat);
  return {
    language: profile.language,
    jobsLabel: profile.jobsLabel,
    timeFormat: profile.timeFormat,
    dateFormat: profile.dateFormat,
    timeZone: profile.timeZone,
    appName: profile.appName,
    companyName: profile.companyName,
    brandColor: profile.brandColor,
    logoPath: profile.logoPath,
    words: profile.words,
    use24h: profile.timeFormat === '24h',
    monthFirst: known && !profile.dateFormat!.startsWith('D'),
  };
}

export const alertRingFallbackMs = 10_000;

/** The alert page's start argument; anything missing or malformed falls back, nothing throws. */
export function parseJobAlertLaunch(text: string | null | undefined, now: number): JobAlertLaunch {
  let decoded: unknown = null;
  if (typeof text === 'string') {
    try {
      decoded = JSON.parse(text) as unknown;
    } catch {
      // Read like no argument: the page still rings with what it has.
      decoded = null;
    }
  }
  const launch = isMap(decoded) ? decoded : {};
  const ringEndsAt = launch.ringEndsAt;
  return {
    data: jobAlertPayload(isMap(launch.data) ? textMap(launch.data) : {}),
    ringEndsAt:
      typeof ringEndsAt === 'number' && Number.isInteger(ringEndsAt)
        ? ringEndsAt
        : now + alertRingFallbackMs,
    profile: alertProfileFromMap(isMap(launch.profile) ? launch.profile : null),
  };
}
