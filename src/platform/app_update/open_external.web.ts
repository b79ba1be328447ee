import * as Linking from 'expo-linking';

/**
 * A web page (the privacy policy, the terms, a download) opens in a new tab: sent through the
 * page's own address it would replace the app, and with it whatever the technician had open.
 * Other schemes ("tel:", "mailto:") go to the browser's handler as on a phone.
 */
export async function openExternal(url: string): Promise<boolean> {
  if (/^https?:\/\//i.test(url)) {
    // With "noopener" the browser gives no handle back, so there is nothing to test it by; the
    // new page also cannot reach back into the app.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
