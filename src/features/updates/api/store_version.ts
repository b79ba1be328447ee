// The newest published version and the page to install it from: the update manifest for the
// maker's direct-download builds, the store's details page for store installs.
import { manifestUrl, storePageUrl, type UpdateConfig } from '../model/update_urls';

export interface StoreVersionInfo {
  /** Digits and dots only, at least two parts. */
  readonly version: string;
  readonly updateUrl: string;
}

export class StoreVersionFormatError extends Error {
  constructor() {
    super('The store listed no version');
    this.name = 'StoreVersionFormatError';
  }
}

/** The lookup could not reach its page: the phone is offline or the page did not answer in time. */
export class StoreLookupNetworkError extends Error {
  constructor(readonly kind: 'offline' | 'timeout') {
    super(
      kind === 'offline' ? 'The update page could not be reached' : 'The update page timed out',
    );
    this.name = 'StoreLookupNetworkError';
  }
}

/** The network text key of a lookup failure, or none when it was not the network. */
export function storeLookupFailureKey(error: unknown): string | null {
  if (!(error instanceof StoreLookupNetworkError)) return null;
  return error.kind === 'offline' ? 'core.network.offline' : 'core.network.timeout';
}

/** A plain GET outside the API client: no base address, no interceptors, no credentials. */
export async function fetchPlainText(address: string, receiveTimeoutMs = 15_000): Promise<string> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), receiveTimeoutMs);
  try {
    const reply = await fetch(address, { signal: abort.signal, credentials: 'omit' }).catch(() => {
      throw new StoreLookupNetworkError(abort.signal.aborted ? 'timeout' : 'offline');
    });
    if (!reply.ok) throw new Error(`GET ${new URL(address).pathname} answered ${reply.status}`);
    return await reply.text();
  } finally {
    clearTimeout(timer);
  }
}

export function validateStoreVersion(version: unknown, address: string): StoreVersionInfo {
  if (typeof version !== 'string' || !/^\d+(\.\d+)+$/.test(version))
    throw new StoreVersionFormatError();
  let https = false;
  try {
    https = new URL(address).protocol === 'https:';
  } catch {
    https = false;
  }
  if (!https) throw new StoreVersionFormatError();
  return { version, updateUrl: address };
}

export interface StoreVersionLookupDeps {
  /** Whether this build installs from the maker's own download page rather than a store. */
  readonly service: { isDirectDownloadBuild(): Promise<boolean> };
  readonly config: UpdateConfig;
  readonly fetchText?: (address: string) => Promise<string>;
}

export async function storeVersionLookup(deps: StoreVersionLookupDeps): Promise<StoreVersionInfo> {
  const fetchText = deps.fetchText ?? fetchPlainText;
  if (await deps.service.isDirectDownloadBuild()) {
    const manifest: unknown = JSON.parse(await fetchText(manifestUrl(deps.config)));
    const version =
      manifest && typeof manifest === 'object' && !Array.isArray(manifest)
        ? (manifest as Record<string, unknown>).semver
        : null;
    return validateStoreVersion(version, deps.config.downloadPage);
  }
  const page = await fetchText(storePageUrl(deps.config, 'en'));
  const listed = /\[\[\["(\d+(?:\.\d+)+)"\]\]/.exec(page)?.[1] ?? null;
  return validateStoreVersion(listed, storePageUrl(deps.config));
}
