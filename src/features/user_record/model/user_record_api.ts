// The signed-in user's own records in the back office, as the session reads them: the
// API client as these reads call it.
export interface UserRecordReply {
  readonly data: unknown;
}

export interface UserRecordApi {
  get(
    path: string,
    options?: { readonly params?: Record<string, unknown> },
  ): Promise<UserRecordReply>;
  /** Only the user's own settings are patched; clients without it cannot change them. */
  patch?(path: string, body?: unknown): Promise<UserRecordReply>;
}

export type RecordLog = (message: string) => void;
