// A customer's sites as the pickers show them: the text of a saved address, the site a typed job
// address matches, and which site counts as chosen while nobody has picked one.
import type { CustomerAddress } from '@/features/job_core';

/** The address line and (when asked) the city, each only when not blank, joined by ", ". */
export function customerAddressText(address: CustomerAddress, withCity = true): string {
  const parts = [address.addressLine1, withCity ? address.city : null];
  return parts
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '')
    .join(', ');
}

/** The site a machine stands at unless another is picked: the primary one, else the first. */
export function defaultSiteOf(sites: readonly CustomerAddress[]): CustomerAddress | null {
  return sites.find((s) => s.isPrimary) ?? sites[0] ?? null;
}

const folded = (text: string) => text.trim().toLowerCase().replace(/\s+/g, ' ');

/**
 * The saved site the job's typed address names (its line, its line with the city, or the line
 * followed by a comma and more), else the default site; none without sites.
 */
export function matchSavedAddress(sites: readonly CustomerAddress[], typed: string): string | null {
  const wanted = folded(typed);
  if (wanted !== '') {
    const match = sites.find((site) => {
      const line = folded(site.addressLine1);
      if (line === '') return false;
      return (
        line === wanted ||
        folded(customerAddressText(site)) === wanted ||
        wanted.startsWith(`${line},`)
      );
    });
    if (match) return match.id;
  }
  return defaultSiteOf(sites)?.id ?? null;
}

/** The site marked as chosen: the selected one when it is still a site, else the default. */
export function shownSiteIdOf(
  sites: readonly CustomerAddress[],
  selectedId: string | null,
): string | null {
  return sites.find((s) => s.id === selectedId)?.id ?? defaultSiteOf(sites)?.id ?? null;
}

/** The row's title and second line; the primary site's title is the caller's "main site" text. */
export function siteRowText(
  site: CustomerAddress,
  showCity: boolean,
  mainSiteText: string,
): { title: string; secondLine: string | null } {
  const address = customerAddressText(site, showCity);
  const label = site.label?.trim() ?? '';
  const title = site.isPrimary ? mainSiteText : label !== '' ? label : address;
  return { title, secondLine: address !== '' && address !== title ? address : null };
}
