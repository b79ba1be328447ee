// What a problem report carries besides the technician's own words: the context of the app and
// the phone, and the plain-text dump of the recent network activity.

export const problemPhotoLimit = 3;
export const activityLogCapacity = 200;

const legacyLanguageCodes: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

const ownLanguageNames: Readonly<Record<string, string>> = {
  en: 'English',
  de: 'Deutsch',
  sk: 'Slovenčina',
  ro: 'Română',
};

interface LocaleParts {
  readonly language: string;
  readonly script: string | null;
  readonly country: string | null;
}

/** "de-AT", "de_AT" or "sr_Latn_RS" into its parts, the language code brought up to date. */
export function localeParts(tag: string): LocaleParts {
  const [first = '', ...rest] = tag.trim().split(/[-_]/);
  const lower = first.toLowerCase();
  const language = legacyLanguageCodes[lower] ?? lower;
  let script: string | null = null;
  let country: string | null = null;
  for (const part of rest) {
    if (/^[A-Za-z]{4}$/.test(part) && script === null && country === null) {
      script = part[0]!.toUpperCase() + part.slice(1).toLowerCase();
    } else if (/^([A-Za-z]{2}|\d{3})$/.test(part) && country === null) {
      country = part.toUpperCase();
    }
  }
  return { language, script, country };
}

/** The locale as the ticket's context writes it: "en", "de_AT", "sr_Latn_RS". */
export function localeText(tag: string): string {
  const p = localeParts(tag);
  return [p.language, p.script, p.country].filter((x): x is string => !!x).join('_');
}

/** The language by its own name for the app's four languages, else its code. */
export function languageDisplayName(tag: string): string {
  const { language } = localeParts(tag);
  return ownLanguageNames[language] ?? language;
}

export interface ReportDevice {
  /** Manufacturer and model joined by one blank. */
  readonly device: string | null;
  /** "Android 14 (SDK 34)". */
  readonly osVersion: string | null;
}

/** A navigator's state as far as the report reads it: its routes and the one shown. */
export interface ReportNavState {
  readonly index?: number;
  readonly routes: readonly { readonly name: string; readonly state?: ReportNavState }[];
}

/**
 * The route the technician was on when they opened the report: the one below the report in its
 * stack, down to the screen that stack showed; empty when the report was opened by its address.
 */
export function routeBelowReport(state: ReportNavState | undefined): string {
  if (!state) return '';
  const index = state.index ?? state.routes.length - 1;
  const below = state.routes[index - 1];
  if (!below) return '';
  const names = [below.name];
  for (let inner = below.state; inner;) {
    const shown = inner.routes[inner.index ?? inner.routes.length - 1];
    if (!shown) break;
    names.push(shown.name);
    inner = shown.state;
  }
  return names.join('/');
}

/** The context map, keys in the ticket's order; the device keys only when they are known. */
export function problemReportContext(input: {
  readonly appVersion: string;
  /** The build's platform ("android", "web"): a web build never reports itself as a phone. */
  readonly platform: string;
  readonly device: ReportDevice;
  readonly locale: string;
  readonly route: string;
}): Record<string, string> {
  const context: Record<string, string> = {
    appVersion: input.appVersion,
    platform: input.platform,
  };
  if (input.device.device) context.device = input.device.device;
  if (input.device.osVersion) context.osVersion = input.device.osVersion;
  context.locale = localeText(input.locale);
  context.route = input.route;
  return context;
}

/** The activity dump: a header, then the entries oldest first; every line ends with a line feed. */
export function buildActivityLogText(input: {
  readonly appVersion: string;
  readonly entries: readonly string[];
  readonly now: Date;
}): string {
  const lines = [
    'Quillmere technician app - recent network activity',
    `appVersion=${input.appVersion}`,
    `capturedAt=${input.now.toISOString()}`,
    `entries=${input.entries.length} (most recent last, max ${activityLogCapacity})`,
    'Method, path, status and duration only. No request or response bodies, no headers, query strings redacted.',
    '',
    ...(input.entries.length === 0
      ? ['(no API calls recorded since the app started)']
      : input.entries),
  ];
  return lines.map((line) => `${line}\n`).join('');
}

export const problemPhotoFileName = (stamp: number, index: number) =>
  `report_${stamp}_${index}.jpg`;
