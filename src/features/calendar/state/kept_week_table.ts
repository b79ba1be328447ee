// The table the phone keeps the technician's last calendar weeks in: the office's answer for each
// week as it came, with when it was saved. The offline store scopes every row to its owner.
import type { OfflineTablePart } from '@/core/offline';

export const KEPT_WEEK_TABLE = 'calendar_weeks';

export const keptWeekTable: OfflineTablePart = {
  table: KEPT_WEEK_TABLE,
  ownerScoped: true,
  steps: [
    {
      version: 1,
      statements: [
        'CREATE TABLE calendar_weeks (tenant_id TEXT NOT NULL, user_id TEXT NOT NULL, ' +
          'employee_id TEXT NOT NULL, week_start TEXT NOT NULL, body_json TEXT NOT NULL, ' +
          'saved_at INTEGER NOT NULL, saved_order INTEGER NOT NULL, PRIMARY KEY (tenant_id, user_id, employee_id, week_start))',
      ],
    },
  ],
};
