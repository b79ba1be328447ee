// The offline file's layout. A new file runs the version-1 statements followed by every
// upgrade step, so new and upgraded files end with the same columns in the same order.
export const OFFLINE_DATABASE_FILE = 'quillmere_offline.sqlite';
export const OFFLINE_SCHEMA_VERSION = 5;

export type OfflineTable = 'outbox_actions' | 'outbox_files' | 'cached_jobs' | 'cached_lookups';

export const createStatements: readonly string[] = [
  'CREATE TABLE cached_jobs (tenant_id TEXT NOT NULL, user_id TEXT NOT NULL, employee_id TEXT NOT NULL, ' +
    'job_id TEXT NOT NULL, list_json TEXT, detail_json TEXT, fetched_at INTEGER NOT NULL, ' +
    'PRIMARY KEY (tenant_id, user_id, employee_id, job_id))',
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
export const upgradeSteps: readonly { version: number; statements: readonly string[] }[] = [
  {
    version: 2,
    statements: [
      'ALTER TABLE cached_jobs ADD COLUMN detail_fetched_at INTEGER',
      'ALTER TABLE cached_jobs ADD COLUMN position INTEGER',
    ],
  },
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
      'CREATE INDEX ix_outbox_actions_owner_job ON outbox_actions (tenant_id, user_id, employee_id, job_id) ' +
        "WHERE state <> 'sent'",
    ],
  },
];

export function upgradeStatementsFrom(storedVersion: number): string[] {
  return upgradeSteps.filter((s) => storedVersion < s.version).flatMap((s) => s.statements);
}
