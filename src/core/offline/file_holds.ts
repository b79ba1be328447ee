// One holder of the phone's file at a time. The browser's engine hands a second open of a file the
// first one's connection, and a close of either closes it for both: the other holder's next
// statement then meets a closed connection ("disk I/O error", "no such table"), and every later open
// of the file is handed that closed connection until the page reloads. On the phone two connections
// to one file would each keep a cache the other does not see. So an open waits until the file's
// previous holder has closed it, whoever opened it (the offline services, or a wipe at sign-out).
import type { SqlDriverOpener } from './sql_driver';

const holds = new Map<string, Promise<void>>();

/** Waits for the file's holder before; gives the release of this hold (once is enough). */
async function holdFile(key: string): Promise<() => void> {
  const before = holds.get(key) ?? Promise.resolve();
  let letGo!: () => void;
  const released = new Promise<void>((resolve) => (letGo = resolve));
  const mine = before.then(() => released);
  holds.set(key, mine);
  await before;
  let done = false;
  return () => {
    if (done) return;
    done = true;
    letGo();
    if (holds.get(key) === mine) holds.delete(key);
  };
}

/** `open`, held: it opens once the file's previous connection has closed, and lets go at its close. */
export function heldFileOpener(key: string, open: SqlDriverOpener): SqlDriverOpener {
  return async () => {
    const release = await holdFile(key);
    try {
      const driver = await open();
      return {
        run: (sql, args) => driver.run(sql, args),
        all: (sql, args) => driver.all(sql, args),
        close: async () => {
          try {
            await driver.close();
          } finally {
            // The engine forgets the connection even when its close fails: the file passes on.
            release();
          }
        },
      };
    } catch (error) {
      release();
      throw error;
    }
  };
}
