// The app's page in the Android store: the store app first, its public web page when that cannot
// be launched. On the web there is no store app to hand "market:" to, so the web page is the one.
export interface StoreLinkLauncher {
  openExternal(url: string): Promise<boolean>;
}

export const storeAppLink = (applicationId: string) =>
  `market://details?id=${encodeURIComponent(applicationId)}`;

/** True when either launch was taken by another app; a launch that throws counts as refused. */
export async function openAppStorePage(
  launcher: StoreLinkLauncher,
  applicationId: string,
  webPage: string,
  storeAppAvailable: boolean,
): Promise<boolean> {
  const attempt = async (url: string) => {
    try {
      return await launcher.openExternal(url);
    } catch {
      return false;
    }
  };
  if (storeAppAvailable && (await attempt(storeAppLink(applicationId)))) return true;
  return attempt(webPage);
}
