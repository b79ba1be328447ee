// A SQLite file whose power can be cut, for tests of what the offline store promises to keep.
// Every write is recorded with whether its commit waited for the disk. A power cut keeps what
// the last flushed commit carried (SQLite's log is flushed as a whole, so that is every commit up
// to it) and loses the rest; `fileAfterPowerCut` builds that file anew from the records.
import Database from 'better-sqlite3';

import { nodeSqliteOpener } from '@/core/offline/node_sqlite_driver';
import type { SqlDriverOpener, SqlValue } from '@/core/offline/sql_driver';

export class PowerCut extends Error {
  constructor() {
    super('The power was cut.');
    this.name = 'PowerCut';
  }
}

interface Write {
  readonly sql: string;
  readonly args: readonly SqlValue[];
}

const READ = /^\s*(SELECT\b|PRAGMA\s+\w+\s*$)/i;
const SYNC_MODE = /^\s*PRAGMA\s+synchronous\s*=\s*(\w+)\s*$/i;

export class PowerCutRecorder {
  private readonly writes: Write[] = [];
  /** How many writes the disk holds: the writes up to the last flushed commit. */
  private onDisk = 0;
  private flushedCommits = 0;
  private commits = 0;
  private cutBefore: number | null = null;
  private dead = false;
  /** Commits that did not wait for the disk, by the text of their last statement. */
  readonly unflushed: string[] = [];
  /** Commits that waited for the disk, likewise. */
  readonly flushed: string[] = [];

  constructor(private readonly file: string) {}

  /** How many flushed commits ran so far. */
  get flushedCount(): number {
    return this.flushedCommits;
  }

  /** How many commits ran so far, flushed or not. */
  get commitCount(): number {
    return this.commits;
  }

  /** The power goes when the commit after `count` more would start, before it runs. */
  cutAfterCommits(count: number): void {
    this.cutBefore = this.commits + count;
  }

  readonly opener: SqlDriverOpener = async () => {
    const driver = await nodeSqliteOpener(this.file)();
    let flush = true;
    let transactionStart: number | null = null;
    const commit = (last: string) => {
      this.commits += 1;
      if (flush) {
        this.onDisk = this.writes.length;
        this.flushedCommits += 1;
        this.flushed.push(last);
      } else {
        this.unflushed.push(last);
      }
    };
    const mayRun = (sql: string) => {
      if (this.dead) throw new PowerCut();
      const commits = transactionStart === null || /^\s*COMMIT\b/i.test(sql);
      if (commits && this.cutBefore !== null && this.commits >= this.cutBefore) {
        this.dead = true;
        throw new PowerCut();
      }
    };
    return {
      run: async (sql, args) => {
        const mode = SYNC_MODE.exec(sql);
        if (mode) {
          const changes = await driver.run(sql, args);
          flush = mode[1]!.toUpperCase() !== 'NORMAL' && mode[1] !== '1';
          return changes;
        }
        if (READ.test(sql)) return driver.run(sql, args);
        mayRun(sql);
        const changes = await driver.run(sql, args);
        if (/^\s*BEGIN\b/i.test(sql)) {
          transactionStart = this.writes.length;
          this.writes.push({ sql, args });
        } else if (/^\s*ROLLBACK\b/i.test(sql)) {
          this.writes.length = transactionStart ?? this.writes.length;
          transactionStart = null;
        } else {
          this.writes.push({ sql, args });
          if (/^\s*COMMIT\b/i.test(sql)) {
            transactionStart = null;
            commit(this.writes[this.writes.length - 2]?.sql ?? sql);
          } else if (transactionStart === null) commit(sql);
        }
        return changes;
      },
      all: (sql, args) => {
        if (this.dead) return Promise.reject(new PowerCut());
        return driver.all(sql, args);
      },
      close: () => driver.close(),
    };
  };

  /** Writes the file a power cut now leaves behind to `file`. */
  fileAfterPowerCut(file: string): void {
    const db = new Database(file);
    try {
      for (const w of this.writes.slice(0, this.onDisk)) db.prepare(w.sql).run(...w.args);
    } finally {
      db.close();
    }
  }
}
