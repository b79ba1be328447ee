// The tenant's branding, applied once its document is read: the brand name and logo the app
// shows, the partner's branding, the jobs label, the launcher icon, the snapshot the next cold
// start brands the sign-in with, the logo file notifications show and their channels' name.
import type { AppIconBrandInfo, BrandingToSave } from '@/core/branding';

import { brandingToSaveFor, type BrandedUser } from '../model/branding_snapshot';

export interface TenantBrandingDeps {
  readonly log: (tag: string, message: string) => void;
  readonly saveBrandingSnapshot: (branding: BrandingToSave) => Promise<void>;
  readonly taxPolicy: { get(): string | undefined };
  readonly brand: {
    rememberBrandNameAndLogo(name: string | null, logoUrl: string | null): void;
    rememberTenantBranding(partner: AppIconBrandInfo | null, tenantId: string | null): void;
    setJobsLabel(label: string | null): void;
  };
  /** The app's one icon service; picks and applies the launcher icon for the tenant. */
  readonly appIcon?: {
    applyTenantAppIcon(appIconKey: string | undefined, slug: string | undefined): Promise<void>;
  };
  /** Starts the download of the brand logo file that local notifications show; never awaited. */
  readonly downloadBrandLogo?: (logoUrl: string) => Promise<unknown>;
  /** The local notifications: their channels carry the brand name once the service is up. */
  readonly notificationChannels?: {
    isInitialised(): boolean;
    renameChannels(brandName: string | null): Promise<void>;
  };
}

export async function applyTenantBranding(
  deps: TenantBrandingDeps,
  user: BrandedUser,
  partner: AppIconBrandInfo | undefined,
  jobsLabel: string | undefined,
): Promise<void> {
  const brandName = user.tenantDisplayName?.trim() || null;
  const logoUrl = user.logoUrl?.trim() || null;
  deps.brand.rememberBrandNameAndLogo(brandName, logoUrl);
  deps.brand.rememberTenantBranding(partner ?? null, user.tenantId ?? null);
  deps.brand.setJobsLabel(jobsLabel ?? null);
  // The icon service logs its own failures; the session never waits for the launcher.
  void deps.appIcon?.applyTenantAppIcon(user.appIconKey, user.slug).catch(() => undefined);
  await deps.saveBrandingSnapshot(
    brandingToSaveFor({ user, partner, jobsLabel, taxInfoJson: deps.taxPolicy.get() }),
  );
  // The logo file only serves local notifications; a failed download is tried again at the next
  // apply.
  if (logoUrl) void deps.downloadBrandLogo?.(logoUrl).catch(() => undefined);
  const channels = deps.notificationChannels;
  if (channels?.isInitialised()) {
    try {
      await channels.renameChannels(brandName);
    } catch (error) {
      deps.log('Notifications', `[Notifications] channel rename failed: ${String(error)}`);
    }
  }
}
