let brandName: string | null = null;
let brandLogoUrl: string | null = null;

const blankToNull = (v: string | null | undefined) => {
  const s = (v ?? '').trim();
  return s === '' ? null : s;
};

/** The splash branding: the root app's title and the large icon of local notifications. */
export function setBrandNameAndLogo(
  name: string | null | undefined,
  logoUrl: string | null | undefined,
): void {
  brandName = blankToNull(name);
  brandLogoUrl = blankToNull(logoUrl);
}

export function currentBrandName(): string | null {
  return brandName;
}

export function currentBrandLogoUrl(): string | null {
  return brandLogoUrl;
}
