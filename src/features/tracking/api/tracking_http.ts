/** The part of the API client's HTTP instance the tracking area's requests use. */
export interface TrackingHttp {
  get(path: string): Promise<{ readonly status: number; readonly data: unknown }>;
  post(path: string, body: unknown): Promise<{ readonly status: number; readonly data: unknown }>;
}
