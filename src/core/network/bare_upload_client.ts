import axios, { type AxiosInstance } from 'axios';

/** What a presigned upload needs of HTTP: one PUT with send progress. */
export interface BareUploadClient {
  put(
    url: string,
    bytes: Uint8Array,
    options: {
      headers: Record<string, string>;
      timeoutMs?: number;
      onSendProgress?: (sent: number, total: number | undefined) => void;
    },
  ): Promise<void>;
}

// A browser sets a request's length itself and answers a script that names it with a console
// error on every upload; phones and Node send it as given.
const inBrowser = () => typeof document !== 'undefined';

function withoutLength(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-length'),
  );
}

/**
 * A client of its own for presigned URLs: no base URL, no interceptor chain, no Authorization
 * header — the URL carries its own signature and must never see the app's token.
 */
export function createBareUploadClient(http: AxiosInstance = axios.create()): BareUploadClient {
  return {
    async put(url, bytes, { headers, timeoutMs, onSendProgress }) {
      // An ArrayBuffer of exactly these bytes is what every adapter (XHR, Node) sends untouched.
      const body = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
      await http.put(url, body, {
        headers: inBrowser() ? withoutLength(headers) : headers,
        ...(timeoutMs !== undefined ? { timeout: timeoutMs } : {}),
        transformRequest: [(data: unknown) => data],
        onUploadProgress: onSendProgress ? (e) => onSendProgress(e.loaded, e.total) : undefined,
      });
    },
  };
}
