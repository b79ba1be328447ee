// What the sign-in card draws of the saved branding: its title (the brand's app name, else the
// product's own unless a logo stands alone), and whether a newly read branding changes that.
import { brandAppNameOrNull, type BrandingSnapshot } from '@/core/branding';

export function brandTitle(branding: BrandingSnapshot): string | undefined {
  const name = brandAppNameOrNull(branding);
  if (name) return name;
  return branding.logoUrl ? undefined : 'Quillmere';
}

/** Whether `next` changes what the sign-in card draws of `drawn` (its title and logo). */
export function looksOtherThan(drawn: BrandingSnapshot, next: BrandingSnapshot): boolean {
  return brandTitle(drawn) !== brandTitle(next) || drawn.logoUrl !== next.logoUrl;
}
