/*
 * Fetches the user's permissions as a map of plain booleans, empty when the reply has no such map.
 */
import { isJsonMap } from '@/features/tenant';

import type { UserRecordApi } from '../model/user_record_api';

function permissionMap(value: unknown): Record<string, boolean> {
  const out: Record<string, boolean> = {};
  // Only a literal true grants; 1 or "true" become false.
  if (isJsonMap(value)) for (const [k, v] of Object.entries(value)) out[k] = v === true;
  return out;
}

export async function fetchMyPermissions(api: UserRecordApi): Promise<Record<string, boolean>> {
  const reply = await api.get('/permissions/me');
  return permissionMap(isJsonMap(reply.data) ? reply.data.permissions : undefined);
}
