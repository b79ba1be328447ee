/** The tenant branding kept on the phone so the first frame already wears it. */
export interface BrandingSnapshot {
  readonly tenantId: string | null;
  readonly appName: string | null;
  readonly logoUrl: string | null;
}

export const emptyBrandingSnapshot: BrandingSnapshot = Object.freeze({ tenantId: null, appName: null, logoUrl: null });

/** The stored app name, trimmed; empty counts as none. */
export function brandAppNameOrNull(snapshot: BrandingSnapshot): string | null {
  const name = (snapshot.appName ?? '').trim();
  return name ? name : null;
}

let brandName: string | null = null;
let brandLogoUrl: string | null = null;

export function setBrandNameAndLogo(name: string | null, logoUrl: string | null): void {
  brandName = (name ?? '').trim() || null;
  brandLogoUrl = (logoUrl ?? '').trim() || null;
}

export function currentBrandName(): string | null {
  return brandName;
}

export function currentBrandLogoUrl(): string | null {
  return brandLogoUrl;
}

/** Nothing is stored yet on a fresh install; the branding store fills this in. */
export async function loadBrandingSnapshot(): Promise<BrandingSnapshot> {
  return emptyBrandingSnapshot;
}

/** Applies the stored branding before the first frame; never fails. */
export async function applyBrandingAtStart(): Promise<BrandingSnapshot> {
  const snapshot = await loadBrandingSnapshot();
  setBrandNameAndLogo(brandAppNameOrNull(snapshot), snapshot.logoUrl);
  return snapshot;
}
