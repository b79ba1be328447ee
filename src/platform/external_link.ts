// Opens a link in the app that handles it (a UPI app for "upi://pay?..."); false when none could.
import * as Linking from 'expo-linking';

export type ExternalLinkOpener = (url: string) => Promise<boolean>;

export const openExternalLink: ExternalLinkOpener = async (url) => {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
};
