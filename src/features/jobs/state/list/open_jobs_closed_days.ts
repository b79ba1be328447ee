// The days the technician does not work in the month on show, read through the keyed read: none
// is marked until the month's answer is in, nor when the reader fails or is not set yet.
import { useAtomValue } from 'jotai';

import { log } from '@/core/log';
import { useKeyedRead } from '@/core/state';

import { openJobsClosedDaysReaderProvider } from './open_jobs_month_rules';

const noDays: ReadonlySet<string> = new Set();

export function useClosedDays(month: Date): ReadonlySet<string> {
  const reader = useAtomValue(openJobsClosedDaysReaderProvider);
  const monthValue = month.getTime();
  const load = async (): Promise<ReadonlySet<string>> => {
    if (!reader) return noDays;
    try {
      return await reader(new Date(monthValue));
    } catch (error) {
      log('Jobs', 'debug', `Closed days unread: ${String((error as Error)?.name)}`);
      throw error;
    }
  };
  const read = useKeyedRead(reader ? `closed-days:${monthValue}` : null, load);
  return read.status === 'value' ? read.value : noDays;
}
