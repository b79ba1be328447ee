/*
 * Keeps the tenant's branding in the preferences and answers small questions about a loaded
 * snapshot. Plain text fields have a key each, listed in one table that both loading and saving
 * walk through; the person's time format and the partner brand are JSON values that carry the id
 * of their owner. Loading turns any failure into an empty snapshot, while saving lets a failed
 * write reach the caller.
 */
import { log } from '@/core/log';

import { parseAppIconBrandInfo, brandingToJson, type AppIconBrandInfo } from './partner_brand';
import { writeOrRemovePref, type Preferences } from './preferences';

/** The tenant's branding as kept on the phone, so a restarted app looks like theirs from the first frame. */
export interface BrandingSnapshot {
  readonly tenantId?: string;
  readonly appName?: string;
  readonly logoUrl?: string;
  readonly primaryColor?: string;
  readonly brandTheme?: string;
  readonly brandThemeTokens?: string;
  readonly defaultLanguage?: string;
  readonly taxInfo?: string;
  readonly timeFormat?: string;
  readonly dateFormat?: string;
  readonly personTimeFormat?: string;
  /**
   * The user `personTimeFormat` belongs to; both come from the same JSON value.
   */
  readonly personUserId?: string;
  readonly partnerBrand?: AppIconBrandInfo;
  readonly partnerTenantId?: string;
  readonly jobsLabel?: string;
}

export const emptyBrandingSnapshot: BrandingSnapshot = Object.freeze({});

/**
 * A field added here is loaded, saved and accepted by `BrandingToSave`, but `BrandingSnapshot`
 * needs it as well. Renaming a stored key makes the values already on phones unreachable.
 */
const plainKeys = {
  tenantId: 'branding_tenant_id',
  appName: 'branding_app_name',
  logoUrl: 'branding_logo_url',
  primaryColor: 'branding_primary_color',
  brandTheme: 'branding_brand_theme',
  brandThemeTokens: 'branding_brand_theme_tokens',
  defaultLanguage: 'branding_default_language',
  taxInfo: 'branding_tax_info',
  timeFormat: 'branding_time_format',
  dateFormat: 'branding_date_format',
  jobsLabel: 'branding_jobs_label',
} as const;
type PlainField = keyof typeof plainKeys;

export const personTimeFormatKey = 'branding_person_time_format';
export const partnerKey = 'branding_partner';

/**
 * Broken JSON and JSON that is not an object, such as `[1]`, give null instead of throwing, so one
 * damaged value does not cost the rest of the snapshot.
 */
function decodeJsonMapOrNull(text: string | null): Record<string, unknown> | null {
  if (text == null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : undefined);

export async function loadBrandingSnapshot(prefs: Preferences): Promise<BrandingSnapshot> {
  try {
    const out: Record<string, unknown> = {};
    for (const [field, key] of Object.entries(plainKeys)) {
      const value = await prefs.getItem(key);
      if (value != null) out[field] = value;
    }
    const person = decodeJsonMapOrNull(await prefs.getItem(personTimeFormatKey));
    if (person) {
      out.personTimeFormat = textOf(person.timeFormat);
      out.personUserId = textOf(person.userId);
    }
    const partner = decodeJsonMapOrNull(await prefs.getItem(partnerKey));
    if (partner) {
      out.partnerBrand = parseAppIconBrandInfo(partner) ?? undefined;
      out.partnerTenantId = textOf(partner.tenantId);
    }
    // The person and partner steps may have set fields to undefined; deleting them leaves a
    // missing field truly absent, as it is for the plain keys.
    for (const k of Object.keys(out)) if (out[k] === undefined) delete out[k];
    return out as BrandingSnapshot;
  } catch (error) {
    // One failed read discards the fields already gathered, so the caller gets no half-filled
    // branding.
    log('Branding', 'warn', `stored branding could not be read: ${String(error)}`);
    return {};
  }
}

export interface BrandingToSave extends Partial<Record<PlainField, string | null>> {
  readonly personTimeFormat?: string | null;
  readonly personUserId?: string | null;
  readonly partnerBrand?: AppIconBrandInfo | null;
}

/** Every non-empty value under its key; an empty or missing one removes the key. */
export async function saveBrandingSnapshot(
  prefs: Preferences,
  branding: BrandingToSave,
): Promise<void> {
  // The writes run one after another with no rollback: if one fails, the keys before it hold the
  // new values and those after it the old ones.
  for (const [field, key] of Object.entries(plainKeys) as [PlainField, string][])
    await writeOrRemovePref(prefs, key, branding[field]);
  // A user id without a time format is not stored, since it would have nothing to describe.
  if (branding.personTimeFormat) {
    await prefs.setItem(
      personTimeFormatKey,
      JSON.stringify({
        userId: branding.personUserId ?? null,
        timeFormat: branding.personTimeFormat,
      }),
    );
  } else await prefs.removeItem(personTimeFormatKey);
  if (branding.partnerBrand) {
    await prefs.setItem(
      partnerKey,
      JSON.stringify({
        ...brandingToJson(branding.partnerBrand),
        tenantId: branding.tenantId ?? null,
      }),
    );
  } else await prefs.removeItem(partnerKey);
}

export function brandAppNameOrNull(snapshot: BrandingSnapshot): string | null {
  const name = (snapshot.appName ?? '').trim();
  return name === '' ? null : name;
}

export function hasBrandIdentity(snapshot: BrandingSnapshot): boolean {
  return (snapshot.logoUrl ?? '') !== '' || brandAppNameOrNull(snapshot) !== null;
}

export function brandingBelongsTo(
  snapshot: BrandingSnapshot,
  tenantId: string | null | undefined,
): boolean {
  // Without the null check, a snapshot with no tenant would match an undefined `tenantId`.
  return snapshot.tenantId != null && snapshot.tenantId === tenantId;
}

export function brandInitial(snapshot: BrandingSnapshot): string | null {
  const name = brandAppNameOrNull(snapshot);
  // Spreading splits by code point, so a leading emoji stays whole where `name[0]` would give half
  // a surrogate pair; "acme" gives "A".
  return name ? [...name][0]!.toUpperCase() : null;
}
