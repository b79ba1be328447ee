import { onFirstUse } from './first_use';

/** Hands a URL ("tel:", a chat link) to the app that opens it; tests record instead. */
export interface UrlLauncher {
  /** True when another app took the URL; false when none could or launching threw. */
  openExternal(url: string): Promise<boolean>;
}

const reactNative = onFirstUse(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- taken on first use
  () => require('react-native') as typeof import('react-native'),
);

export const linkingUrlLauncher: UrlLauncher = {
  async openExternal(url) {
    try {
      await reactNative().Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
