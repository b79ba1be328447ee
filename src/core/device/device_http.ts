/**
 * The slice of the API client these services need. The app passes the shared client
 * (base URL, auth and interceptors); tests pass a fake. Extras are request-config fields
 * that interceptors read and that are never sent.
 */
export interface DeviceRequest {
  readonly method: 'PUT' | 'POST' | 'DELETE';
  readonly path: string;
  readonly body: unknown;
  readonly signal?: AbortSignal;
  readonly extras?: Readonly<Record<string, unknown>>;
}

export type DeviceHttp = (request: DeviceRequest) => Promise<unknown>;
