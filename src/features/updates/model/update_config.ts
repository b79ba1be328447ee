// Where this build looks for its updates. Build settings, read once; tests pass their own.
import type { UpdateConfig } from './update_urls';

export type { UpdateConfig } from './update_urls';

/**
 * An unset, empty or blank variable gives the fallback, because || also replaces the empty text
 * that trim leaves; " a.b " gives "a.b".
 */
function setting(value: string | undefined, fallback: string): string {
  return value?.trim() || fallback;
}

/**
 * Each variable is spelled out in full because Expo puts in values only for literal
 * process.env.EXPO_PUBLIC_ references, not for computed names.
 */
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
