import { readReadableRecords } from '@/core/log';
import { isEndpointMissing, statusOf } from '@/core/network';

import { parseHoliday, type Holiday } from '../model/leave_records';
import { isJsonObject, listOf, type LeaveHttp } from './leave_http';

/** The tenant's holidays of a year; an answer without a list has none; a bad one is left out. */
export async function fetchHolidays(http: LeaveHttp, year: number): Promise<Holiday[]> {
  const { data } = await http.get('/holidays', { params: { year } });
  return isJsonObject(data)
    ? readReadableRecords('Holidays', listOf(data.items), parseHoliday)
    : [];
}

/** As `fetchHolidays`, with none where the user may not see them or the office has no list. */
export async function fetchHolidaysOrEmpty(http: LeaveHttp, year: number): Promise<Holiday[]> {
  try {
    return await fetchHolidays(http, year);
  } catch (failure) {
    if (statusOf(failure) === 403 || isEndpointMissing(failure)) return [];
    throw failure;
  }
}
