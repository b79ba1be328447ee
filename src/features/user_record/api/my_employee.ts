/*
 * Finds the employee record of the signed-in user and reduces it to the fields the session takes
 * over. The user's own endpoint is tried first and the paged list second; both replies go through
 * the same strict reader. Failed lookups are logged and end as undefined, so callers see no
 * difference between an error and no record.
 */
import { isJsonMap } from '@/features/tenant';

import type { RecordLog, UserRecordApi } from '../model/user_record_api';

export interface EmployeeRecord {
  readonly id: string;
  readonly employeeCode: string;
  readonly fullName: string;
  readonly liveTrackingEnabled: boolean;
}

/**
 * Throws on a wrong shape. In fetchMyEmployee that starts the list scan for the first endpoint,
 * and ends the scan for a list item.
 */
function readEmployee(body: unknown): EmployeeRecord {
  if (!isJsonMap(body) || typeof body.id !== 'string' || body.id === '')
    throw new TypeError('employee without id');
  const text = (k: string) => {
    const v = body[k];
    if (v === undefined || v === null) return '';
    if (typeof v !== 'string') throw new TypeError(`employee ${k} is not a text`);
    return v;
  };
  const live = body.liveTrackingEnabled;
  if (live !== undefined && live !== null && typeof live !== 'boolean')
    throw new TypeError('employee liveTrackingEnabled');
  // A missing or null flag means tracking is on; an explicit false stays false.
  return {
    id: body.id,
    employeeCode: text('employeeCode'),
    fullName: text('fullName'),
    liveTrackingEnabled: live ?? true,
  };
}

const employeePageSize = 100;

/** "/employees/me", else a page-by-page scan of the employee list for this user id. */
export async function fetchMyEmployee(
  api: UserRecordApi,
  userId: string,
  log: RecordLog,
): Promise<EmployeeRecord | undefined> {
  try {
    return readEmployee((await api.get('/employees/me')).data);
  } catch {
    log('Self employee endpoint lookup failed; falling back to employee list scan');
  }
  try {
    // With 250 employees the pages hold 100, 100 and 50, and the short third page ends the scan.
    // With exactly 200 and no page count in the reply, an empty third page ends it.
    for (let page = 1; ; page++) {
      const reply = await api.get('/employees/', { params: { page, page_size: employeePageSize } });
      // A malformed body reads as an empty page, which also ends the scan.
      const body = isJsonMap(reply.data) ? reply.data : {};
      const items = Array.isArray(body.items) ? body.items : [];
      const mine = items.find((item) => isJsonMap(item) && item.userId === userId);
      if (mine !== undefined) return readEmployee(mine);
      if (items.length < employeePageSize) return undefined;
      if (typeof body.pages === 'number' && page >= body.pages) return undefined;
    }
  } catch (error) {
    log(`Self employee lookup failed: ${String(error)}`);
    return undefined;
  }
}

export interface EmployeeChanges {
  readonly employeeId: string;
  readonly employeeCode: string;
  /** Left out when the record has no name: the session keeps the one it has. */
  readonly fullName?: string;
}

/** The signed-in user's employee fields, from their record; none when no record is found. */
export async function employeeChangesFor(
  api: UserRecordApi,
  userId: string,
  log: RecordLog,
): Promise<EmployeeChanges | undefined> {
  const record = await fetchMyEmployee(api, userId, log);
  if (!record) return undefined;
  const named = record.fullName !== '' ? { fullName: record.fullName } : {};
  return { employeeId: record.id, employeeCode: record.employeeCode, ...named };
}
