// Where this build looks for its updates. Build settings, read once; tests pass their own.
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

function setting(value: string | undefined, fallback: string): string {
  return value?.trim() || fallback;
}

export const defaultUpdateConfig: UpdateConfig = {
  applicationId: setting(process.env.EXPO_PUBLIC_APPLICATION_ID, 'com.quillmere.quillmere_mobile'),
  downloadHost: setting(process.env.EXPO_PUBLIC_DOWNLOAD_HOST, 'https://download.quillmere.app'),
  downloadPage: setting(process.env.EXPO_PUBLIC_DOWNLOAD_PAGE, 'https://quillmere.app/download'),
  storeDetailsPage: 'https://play.google.com/store/apps/details',
  makerSigningSha256: setting(
    process.env.EXPO_PUBLIC_MAKER_SIGNING_SHA256,
    '0000000000000000000000000000000000000000000000000000000000000000',
  ),
};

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
