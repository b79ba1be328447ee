export {
  applyBrandingAtStart,
  brandAppNameOrNull,
  currentBrandLogoUrl,
  currentBrandName,
  emptyBrandingSnapshot,
  loadBrandingSnapshot,
  setBrandNameAndLogo,
} from './branding_snapshot';
export type { BrandingSnapshot } from './branding_snapshot';
export { SplashContent } from './splash_content';
