// A real SQLite file behind a switch that makes its connections fail the way the browser's engine
// does when the file is lost under them: "Error code 10: disk I/O error" from every statement of
// a connection that was open when the switch went on, and from opens while it stays on.
import type { SqlDriver, SqlDriverOpener } from '@/core/offline/sql_driver';

export interface FailingFile {
  readonly opener: SqlDriverOpener;
  /** Breaks the connections open now; with `opens`, also every open until `mend`. */
  fail(options?: { readonly opens?: boolean; readonly message?: string }): void;
  mend(): void;
  readonly opens: number;
  readonly closes: number;
}

export const DISK_IO_ERROR = 'Error code 10: disk I/O error';

export function failingFile(open: SqlDriverOpener): FailingFile {
  const live = new Set<{ broken: string | null }>();
  let opensFail: string | null = null;
  let opens = 0;
  let closes = 0;
  const opener: SqlDriverOpener = async () => {
    if (opensFail !== null) throw new Error(opensFail);
    const driver = await open();
    opens += 1;
    const state = { broken: null as string | null };
    live.add(state);
    const guard = (): void => {
      if (state.broken !== null) throw new Error(state.broken);
    };
    const wrapped: SqlDriver = {
      run: async (sql, args) => {
        guard();
        return driver.run(sql, args);
      },
      all: async (sql, args) => {
        guard();
        return driver.all(sql, args);
      },
      close: async () => {
        live.delete(state);
        closes += 1;
        await driver.close();
      },
    };
    return wrapped;
  };
  return {
    opener,
    fail: ({ opens: alsoOpens = false, message = DISK_IO_ERROR } = {}) => {
      for (const state of live) state.broken = message;
      if (alsoOpens) opensFail = message;
    },
    mend: () => {
      opensFail = null;
    },
    get opens() {
      return opens;
    },
    get closes() {
      return closes;
    },
  };
}
