// The offline file's layout. A new file runs the version-1 statements followed by every
// upgrade step, so new and upgraded files end with the same columns in the same order. The
// tables of the features' own copies (`OfflineTablePart`) share the file's one version line.
export const OFFLINE_DATABASE_FILE = 'quillmere_offline.sqlite';
export const OFFLINE_SCHEMA_VERSION = 6;

/** The core's tables, or the table of a registered part. */
export type OfflineTable = 'outbox_actions' | 'outbox_files' | 'cached_lookups' | (string & {});

export interface SchemaStep {
  readonly version: number;
  readonly statements: readonly string[];
}

/**
 * A table a feature keeps its own copies in. Its steps are numbered on the file's version line:
 * version 1 is the table's first layout, a later step is run on a file whose version is below it.
 * A table missing from the file (a new file, or a part added later) is made by all its steps.
 */
export interface OfflineTablePart {
  /** A constant of the app, never input. */
  readonly table: string;
  readonly steps: readonly SchemaStep[];
  /** Rows keyed by their owner: the copies of every other owner are purged. */
  readonly ownerScoped: boolean;
}

export const createStatements: readonly string[] = [
  'CREATE TABLE cached_lookups (tenant_id TEXT NOT NULL, user_id TEXT NOT NULL, employee_id TEXT NOT NULL, ' +
    'kind TEXT NOT NULL, json TEXT NOT NULL, fetched_at INTEGER NOT NULL, ' +
    'PRIMARY KEY (tenant_id, user_id, employee_id, kind))',
  'CREATE TABLE outbox_actions (id TEXT NOT NULL PRIMARY KEY, tenant_id TEXT NOT NULL, user_id TEXT NOT NULL, ' +
    'employee_id TEXT NOT NULL, kind TEXT NOT NULL, job_id TEXT, payload TEXT NOT NULL, ' +
    'idempotency_key TEXT NOT NULL UNIQUE, occurred_at INTEGER NOT NULL, ' +
    "state TEXT NOT NULL DEFAULT 'waiting' CHECK (state IN ('waiting', 'sending', 'sent', 'needs_look')), " +
    'attempts INTEGER NOT NULL DEFAULT 0, next_try_at INTEGER, last_error_code TEXT, created_at INTEGER NOT NULL)',
  'CREATE INDEX ix_outbox_actions_owner_state ON outbox_actions (tenant_id, user_id, employee_id, state)',
  'CREATE TABLE outbox_files (id TEXT NOT NULL PRIMARY KEY, ' +
    'action_id TEXT NOT NULL REFERENCES outbox_actions (id) ON DELETE CASCADE, tenant_id TEXT NOT NULL, ' +
    'user_id TEXT NOT NULL, employee_id TEXT NOT NULL, local_path TEXT NOT NULL, bytes INTEGER NOT NULL, ' +
    "upload_state TEXT NOT NULL DEFAULT 'waiting', download_url TEXT)",
  'CREATE INDEX ix_outbox_files_action ON outbox_files (action_id)',
];

/** Upgrade steps by the version they bring the file to. */
export const upgradeSteps: readonly SchemaStep[] = [
  {
    version: 3,
    statements: [
      'ALTER TABLE outbox_actions ADD COLUMN error_detail TEXT',
      'ALTER TABLE outbox_actions ADD COLUMN in_progress_since INTEGER',
      'ALTER TABLE outbox_actions ADD COLUMN set_aside INTEGER NOT NULL DEFAULT 0',
      'ALTER TABLE outbox_actions ADD COLUMN retried_at INTEGER',
      'ALTER TABLE outbox_actions ADD COLUMN stamp_time INTEGER',
      'ALTER TABLE outbox_actions ADD COLUMN may_have_landed INTEGER NOT NULL DEFAULT 0',
      'ALTER TABLE outbox_actions ADD COLUMN result_id TEXT',
      'ALTER TABLE outbox_actions ADD COLUMN sent_at INTEGER',
      "ALTER TABLE outbox_files ADD COLUMN file_name TEXT NOT NULL DEFAULT ''",
      "ALTER TABLE outbox_files ADD COLUMN mime TEXT NOT NULL DEFAULT ''",
      'ALTER TABLE outbox_files ADD COLUMN position INTEGER NOT NULL DEFAULT 0',
    ],
  },
  { version: 4, statements: ['ALTER TABLE outbox_actions ADD COLUMN refusal TEXT'] },
  {
    // The sender reads the next unsent row of one job at a time, in the order stored; sent rows
    // linger a moment and are left out, so the read never walks past them.
    version: 5,
    statements: [
      'CREATE INDEX IF NOT EXISTS ix_outbox_actions_owner_job ON outbox_actions ' +
        "(tenant_id, user_id, employee_id, job_id) WHERE state <> 'sent'",
    ],
  },
  {
    // Landing a row changes as few index pages as its commit can: the state index keeps only the
    // rows not yet sent, so a row marked sent leaves it instead of moving to its far end, and the
    // job line tells a sent row by its sent time, so the start of an attempt (a change of state
    // alone) leaves the line's entry where it is. A row in line has no sent time: the repair
    // below makes that hold on a file of an older app, whatever it wrote. A file may lack either
    // index (an older app's crash between statements, a copy repaired by hand): the drops must not
    // fail on it, or the upgrade rolls back at every open and the file never opens again.
    version: 6,
    statements: [
      "UPDATE outbox_actions SET sent_at = NULL WHERE state <> 'sent' AND sent_at IS NOT NULL",
      'DROP INDEX IF EXISTS ix_outbox_actions_owner_state',
      'CREATE INDEX ix_outbox_actions_owner_state ON outbox_actions (tenant_id, user_id, employee_id, state) ' +
        "WHERE state <> 'sent'",
      'DROP INDEX IF EXISTS ix_outbox_actions_owner_job',
      'CREATE INDEX ix_outbox_actions_owner_job ON outbox_actions (tenant_id, user_id, employee_id, job_id) ' +
        'WHERE sent_at IS NULL',
    ],
  },
];

export function upgradeStatementsFrom(storedVersion: number): string[] {
  return upgradeSteps.filter((s) => storedVersion < s.version).flatMap((s) => s.statements);
}

/** The version a file has once every step of the core and of `parts` ran. */
export function schemaVersionWith(parts: readonly OfflineTablePart[]): number {
  return Math.max(OFFLINE_SCHEMA_VERSION, ...parts.flatMap((p) => p.steps.map((s) => s.version)));
}

/** The statements of a part's table: all of them when the file lacks it, else the newer ones. */
export function partStatementsFrom(
  part: OfflineTablePart,
  storedVersion: number,
  tableExists: boolean,
): string[] {
  return [...part.steps]
    .sort((a, b) => a.version - b.version)
    .filter((s) => !tableExists || storedVersion < s.version)
    .flatMap((s) => s.statements);
}
