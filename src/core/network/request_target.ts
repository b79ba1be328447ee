import type { InternalAxiosRequestConfig } from 'axios';

// The activity log and the update-notice observer both need the address a request went to:
// it is parsed once per request and shared. Readers must not change the URL they are given.

interface ParsedAddress {
  readonly url: string | undefined;
  readonly baseURL: string | undefined;
  readonly params: unknown;
  readonly parsed: URL | null;
}

const parsedAddresses = new WeakMap<InternalAxiosRequestConfig, ParsedAddress>();

// axios counts "//host/path" as absolute too, and sends it to that host.
const absoluteUrl = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** Base URL and path joined the way axios joins them, with the query parameters; null when unparsable. */
export function fullRequestUrl(config: InternalAxiosRequestConfig): URL | null {
  try {
    const url = config.url ?? '';
    const base = config.baseURL ?? '';
    let parsed: URL;
    if (absoluteUrl.test(url) || !base)
      parsed = url.startsWith('//') && base ? new URL(url, base) : new URL(url);
    else parsed = new URL(base.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, ''));
    const params = config.params as Record<string, unknown> | undefined;
    if (params && typeof params === 'object') {
      for (const [k, v] of Object.entries(params))
        if (v !== undefined && v !== null) parsed.searchParams.append(k, String(v));
    }
    return parsed;
  } catch {
    return null;
  }
}

/** `fullRequestUrl` of this request, parsed on first need; parsed again only if its address changed. */
export function requestUrlOf(config: InternalAxiosRequestConfig): URL | null {
  const kept = parsedAddresses.get(config);
  if (
    kept &&
    kept.url === config.url &&
    kept.baseURL === config.baseURL &&
    kept.params === config.params
  )
    return kept.parsed;
  const parsed = fullRequestUrl(config);
  parsedAddresses.set(config, {
    url: config.url,
    baseURL: config.baseURL,
    params: config.params,
    parsed,
  });
  return parsed;
}
