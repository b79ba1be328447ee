/** The key store behind the session could not be read or written. */
export class SessionStoreError extends Error {
  constructor(
    /** The key concerned; "*" for calls on the whole store. */
    readonly key: string,
    message: string,
    readonly nativeCode: string | null = null,
  ) {
    super(message);
    this.name = 'SessionStoreError';
  }
}
