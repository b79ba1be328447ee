import type { SessionUser } from './session_user';
import type { PartnerBrand } from './tenant_config';

/** Plain key-value preferences (AsyncStorage on the phone and the web). */
export interface Preferences {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface BrandingSnapshotValues {
  readonly user: SessionUser;
  readonly taxInfoJson?: string;
  readonly jobsLabel?: string;
  readonly partner?: PartnerBrand;
}

/** The snapshot entries in the order they are written; none or empty values remove the key. */
export function brandingSnapshotEntries(values: BrandingSnapshotValues): [string, string | undefined][] {
  const { user, partner } = values;
  return [
    ['branding_tenant_id', user.tenantId],
    ['branding_app_name', user.tenantDisplayName],
    ['branding_logo_url', user.logoUrl],
    ['branding_primary_color', user.primaryColor],
    ['branding_brand_theme', user.brandTheme],
    ['branding_brand_theme_tokens', user.brandThemeTokensJson],
    ['branding_default_language', user.defaultLanguage],
    ['branding_tax_info', values.taxInfoJson],
    ['branding_time_format', user.tenantTimeFormat],
    ['branding_date_format', user.tenantDateFormat],
    ['branding_jobs_label', values.jobsLabel],
    [
      'branding_person_time_format',
      user.userTimeFormat ? JSON.stringify({ userId: user.id, timeFormat: user.userTimeFormat }) : undefined,
    ],
    [
      'branding_partner',
      partner
        ? JSON.stringify({
            name: partner.name,
            logoUrl: partner.logoUrl,
            primaryColor: partner.primaryColor,
            tenantId: user.tenantId,
          })
        : undefined,
    ],
  ];
}

/** Writes the snapshot one entry after the other; a failed write reaches the caller. */
export async function saveBrandingSnapshot(prefs: Preferences, values: BrandingSnapshotValues): Promise<void> {
  for (const [key, value] of brandingSnapshotEntries(values)) {
    if (value === undefined || value === '') await prefs.removeItem(key);
    else await prefs.setItem(key, value);
  }
}

export interface ParsedColor {
  readonly a: number;
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

/** "#RRGGBB" (opaque) or "#AARRGGBB"; channels in 0..1. Anything else gives none. */
export function parseHexColor(text: string | undefined | null): ParsedColor | undefined {
  if (text == null) return undefined;
  const hex = text.trim().replace('#', '');
  const full = hex.length === 6 ? `FF${hex}` : hex.length === 8 ? hex : undefined;
  if (full === undefined || !/^[0-9a-fA-F]{8}$/.test(full)) return undefined;
  const byte = (i: number) => parseInt(full.slice(i, i + 2), 16) / 255;
  return { a: byte(0), r: byte(2), g: byte(4), b: byte(6) };
}

/** CSS form of a parsed colour, for the web and native style props. */
export function cssColorOf(color: ParsedColor): string {
  const c = (v: number) => Math.round(v * 255);
  return `rgba(${c(color.r)}, ${c(color.g)}, ${c(color.b)}, ${Math.round(color.a * 1000) / 1000})`;
}

export function brandInitial(appName: string | undefined | null): string | undefined {
  const first = Array.from(appName?.trim() ?? '')[0];
  return first === undefined ? undefined : first.toUpperCase();
}
