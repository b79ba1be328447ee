export const splashLocation = '/splash';

/**
 * Where the router starts: the route the platform launched the app with (a deep
 * link), unless that is the plain "/" (an empty path counts as "/"): then the splash.
 */
export function firstLocation(launchRoute: string | null | undefined): string {
  const raw = (launchRoute ?? '').trim();
  if (!raw) return splashLocation;
  let url: URL;
  try {
    url = new URL(raw, 'app://launch');
  } catch {
    return splashLocation;
  }
  const path = url.pathname === '' ? '/' : url.pathname;
  if (path === '/') return splashLocation;
  return `${path}${url.search}`;
}
