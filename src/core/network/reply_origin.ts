// Whether a reply came from the app's own back office: only such replies may raise or clear an
// update notice, so a third-party host (a presigned upload, a map tile) can never steer it.
export interface ReplyRequest {
  /** The API client's base URL (the configured API base plus "/api/v1"). */
  readonly baseUrl: string | null | undefined;
  /** Where the request actually went, with its query. */
  readonly resolvedUrl: string | null | undefined;
}

const defaultPorts: Readonly<Record<string, string>> = { 'http:': '80', 'https:': '443' };

function parsed(text: string | null | undefined): URL | null {
  if (!text) return null;
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

// Every answer is checked against the same base URL: it is parsed once, not per answer.
let lastBase: { readonly text: string; readonly url: URL | null } | null = null;

function parsedBase(text: string | null | undefined): URL | null {
  if (!text) return null;
  if (lastBase?.text !== text) lastBase = { text, url: parsed(text) };
  return lastBase.url;
}

const effectivePort = (url: URL) => url.port || (defaultPorts[url.protocol] ?? '');

export function isFromApiOrigin(request: ReplyRequest): boolean {
  return isUrlFromApiOrigin(request.baseUrl, parsed(request.resolvedUrl));
}

/** The same test for a request whose address is already parsed. */
export function isUrlFromApiOrigin(
  baseUrl: string | null | undefined,
  target: URL | null,
): boolean {
  const base = parsedBase(baseUrl);
  if (!base || base.host === '' || !target) return false;
  return (
    target.protocol === base.protocol &&
    target.hostname.toLowerCase() === base.hostname.toLowerCase() &&
    effectivePort(target) === effectivePort(base)
  );
}
