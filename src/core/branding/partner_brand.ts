/*
 * Turns untyped data into a checked partner brand and back into a plain record for JSON, and holds
 * the brand now in use. The brand sits in a value holder and its tenant id in a separate variable,
 * so `setPartnerBrand` is the way to change them together.
 */
import { ValueHolder } from '@/core/i18n';
import { parseHexColor, type Color } from '@/core/theme';

/** The tenant's partner brand, shown beside the tenant's own name and logo. */
export interface AppIconBrandInfo {
  readonly name: string;
  readonly logoUrl?: string;
  readonly primaryColor?: string;
}

const trimmedText = (v: unknown): string | undefined =>
  typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;

export function parseAppIconBrandInfo(value: unknown): AppIconBrandInfo | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const map = value as Record<string, unknown>;
  const name = trimmedText(map.name);
  // The name is the one required part: without it a logo or colour is dropped too.
  if (!name) return null;
  const logoUrl = trimmedText(map.logoUrl);
  const primaryColor = trimmedText(map.primaryColor);
  return { name, ...(logoUrl ? { logoUrl } : {}), ...(primaryColor ? { primaryColor } : {}) };
}

/** The partner's badge colour: six hex digits (opaque) or eight (alpha first), "#" optional. */
export function brandColor(brand: AppIconBrandInfo): Color | null {
  return parseHexColor(brand.primaryColor);
}

export function brandingToJson(brand: AppIconBrandInfo): Record<string, string | null> {
  return {
    name: brand.name,
    logoUrl: brand.logoUrl ?? null,
    primaryColor: brand.primaryColor ?? null,
  };
}

export const partnerBrandNotifier = new ValueHolder<AppIconBrandInfo | null>(null);

let partnerTenantId: string | null = null;

export function setPartnerBrand(brand: AppIconBrandInfo | null, tenantId: string | null): void {
  // Set before the brand, so code that reacts to the new brand already reads the tenant id that
  // goes with it.
  partnerTenantId = tenantId;
  partnerBrandNotifier.value = brand;
}

export function currentPartnerTenantId(): string | null {
  return partnerTenantId;
}
