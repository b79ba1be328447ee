export type { BrandingSnapshot, BrandingToSave } from './snapshot';
export {
  brandAppNameOrNull,
  brandInitial,
  hasBrandIdentity,
  loadBrandingSnapshot,
  saveBrandingSnapshot,
} from './snapshot';
export type { AppIconBrandInfo } from './partner_brand';
export {
  brandColor,
  currentPartnerTenantId,
  parseAppIconBrandInfo,
  partnerBrandNotifier,
  setPartnerBrand,
} from './partner_brand';
export { currentBrandLogoUrl, currentBrandName, setBrandNameAndLogo } from './brand_globals';
export { applyBrandingAtStart, startupBrandingSnapshot } from './apply_at_start';
export type { Preferences } from './preferences';
export { appPreferences } from './preferences';
export type { BrandLogoDownloader, LogoFile } from './brand_logo_file';
export { BrandLogoFiles, logoDecodeSize, logoFileNameFor } from './brand_logo_file';
