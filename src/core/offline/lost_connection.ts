// Which failures of a statement mean the connection to the phone's file is gone, not that the
// statement was wrong: the file's storage failed under it, the engine closed or forgot it, or it
// answers for a file without the store's tables. Reopening (and migrating) the file mends these;
// a constraint, a full disk or a mistyped statement is the caller's to hear.
const LOST_CONNECTION = [
  /disk I\/O error/i,
  /\bno such table\b/i,
  /\bnot a database\b/i,
  /database disk image is malformed/i,
  /unable to open database file/i,
  /database connection is not open/i,
  /Database not found - nativeDatabaseId/,
  /Statement not found - nativeStatementId/,
  /Access Handles? cannot be created/i,
  /InvalidStateError/,
];

/** SQLite's primary codes of the same failures (and their extended codes), where the engine gives one. */
const LOST_CODES = ['SQLITE_IOERR', 'SQLITE_CORRUPT', 'SQLITE_NOTADB', 'SQLITE_CANTOPEN'];

export function isLostConnectionError(error: unknown): boolean {
  if (error instanceof OfflineStoreNotOpenError) return true;
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && LOST_CODES.some((c) => code === c || code.startsWith(`${c}_`)))
    return true;
  const message = error instanceof Error ? error.message : String(error);
  return LOST_CONNECTION.some((pattern) => pattern.test(message));
}

/** The phone's file did not open (or its tables could not be made): nothing can be kept in it. */
export class OfflineStoreNotOpenError extends Error {
  constructor(readonly reason: unknown) {
    super(
      `The phone's database did not open: ${reason instanceof Error ? reason.message : String(reason)}`,
    );
    this.name = 'OfflineStoreNotOpenError';
  }
}
