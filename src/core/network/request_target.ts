import type { InternalAxiosRequestConfig } from 'axios';

// The activity log and the update-notice observer both need the address a request went to:
// it is parsed once and shared, by every request to the same address. Readers must not change
// the URL they are given.

interface ParsedAddress {
  readonly url: string | undefined;
  readonly baseURL: string | undefined;
  readonly params: unknown;
  readonly parsed: URL | null;
}

const parsedAddresses = new WeakMap<InternalAxiosRequestConfig, ParsedAddress>();

// axios counts "//host/path" as absolute too, and sends it to that host.
const absoluteUrl = /^([a-z][a-z\d+\-.]*:)?\/\//i;

// A client sends to few distinct addresses (the same list, the same job's remarks), so what is
// read from an address alone is worked out once for all the requests that go to it; a full memo
// is dropped rather than grown.
const addressMemoCapacity = 256;

/** `derive` of a base URL and path, kept for the next request to the same address. */
export function memoByAddress<T>(
  derive: (baseURL: string | undefined, url: string | undefined) => T,
): (baseURL: string | undefined, url: string | undefined) => T {
  const byBase = new Map<string | undefined, Map<string | undefined, T>>();
  let size = 0;
  return (baseURL, url) => {
    let byUrl = byBase.get(baseURL);
    if (byUrl?.has(url)) return byUrl.get(url) as T;
    const value = derive(baseURL, url);
    if (size >= addressMemoCapacity) {
      byBase.clear();
      byUrl = undefined;
      size = 0;
    }
    if (!byUrl) byBase.set(baseURL, (byUrl = new Map()));
    byUrl.set(url, value);
    size += 1;
    return value;
  };
}

const parsedAddress = memoByAddress((baseURL, url) => parseRequestUrl(baseURL, url, undefined));

/**
 * No parameters, or an object of none (a kept write's empty query): the address alone, kept for
 * every request to it.
 */
function withoutParams(params: unknown): boolean {
  if (params == null) return true;
  if (typeof params !== 'object') return false;
  for (const key in params) if (Object.hasOwn(params, key)) return false;
  return true;
}

/** Base URL and path joined the way axios joins them, with the query parameters; null when unparsable. */
export function fullRequestUrl(config: InternalAxiosRequestConfig): URL | null {
  if (withoutParams(config.params)) return parsedAddress(config.baseURL, config.url);
  return parseRequestUrl(config.baseURL, config.url, config.params);
}

function parseRequestUrl(
  baseURL: string | undefined,
  address: string | undefined,
  params: unknown,
): URL | null {
  try {
    const url = address ?? '';
    const base = baseURL ?? '';
    let parsed: URL;
    if (absoluteUrl.test(url) || !base)
      parsed = url.startsWith('//') && base ? new URL(url, base) : new URL(url);
    else parsed = new URL(base.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, ''));
    if (params && typeof params === 'object') {
      for (const [k, v] of Object.entries(params as Record<string, unknown>))
        if (v !== undefined && v !== null) parsed.searchParams.append(k, String(v));
    }
    return parsed;
  } catch {
    return null;
  }
}

/** `fullRequestUrl` of this request, parsed on first need; parsed again only if its address changed. */
export function requestUrlOf(config: InternalAxiosRequestConfig): URL | null {
  // Kept by address already: a second memo per request would only cost a weak-map entry.
  if (withoutParams(config.params)) return parsedAddress(config.baseURL, config.url);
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
