import { Linking } from 'react-native';

/** Hands a URL ("tel:", a chat link) to the app that opens it; tests record instead. */
export interface UrlLauncher {
  /** True when another app took the URL; false when none could or launching threw. */
  openExternal(url: string): Promise<boolean>;
}

export const linkingUrlLauncher: UrlLauncher = {
  async openExternal(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
