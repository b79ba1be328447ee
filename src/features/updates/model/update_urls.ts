export interface UpdateConfig {
  /** The application identifier: the store page is addressed by it. */
  readonly applicationId: string;
  /** The maker's download host; the update manifest lies at "/quillmere-latest.json" on it. */
  readonly downloadHost: string;
  /** The maker's app download page (https). */
  readonly downloadPage: string;
  readonly storeDetailsPage: string;
  /** SHA-256 of the maker's own signing certificate, 64 hexadecimal digits. */
  readonly makerSigningSha256: string;
}

/** The store's public details page of the app; "hl" only for reading the listed version. */
export function storePageUrl(config: UpdateConfig, language?: string): string {
  const url = new URL(config.storeDetailsPage);
  url.searchParams.set('id', config.applicationId);
  if (language) url.searchParams.set('hl', language);
  return url.toString();
}

export function manifestUrl(config: UpdateConfig): string {
  return new URL('/quillmere-latest.json', config.downloadHost).toString();
}
