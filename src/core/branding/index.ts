export type { BrandingSnapshot, BrandingToSave } from './snapshot';
export { emptyBrandingSnapshot } from './snapshot';
export {
  brandAppNameOrNull,
  brandingBelongsTo,
  brandInitial,
  hasBrandIdentity,
  loadBrandingSnapshot,
  saveBrandingSnapshot,
} from './snapshot';
export type { AppIconBrandInfo } from './partner_brand';
export {
  brandColor,
  brandingToJson,
  currentPartnerTenantId,
  parseAppIconBrandInfo,
  partnerBrandNotifier,
  setPartnerBrand,
} from './partner_brand';
export { currentBrandLogoUrl, currentBrandName, setBrandNameAndLogo } from './brand_globals';
export { applyBrandingAtStart, startupBrandingSnapshot } from './apply_at_start';
export type { Preferences } from './preferences';
export { appPreferences, writeOrRemovePref } from './preferences';
export type { BrandLogoDownloader, LogoFile } from './brand_logo_file';
export {
  BrandLogoFiles,
  brandLogoFolderName,
  isUsableLogoFile,
  logoDecodeSize,
  logoFileNameFor,
} from './brand_logo_file';
