// A calendar day as the office's queries take it ("2026-12-16"); the digits are Latin whatever the
// phone's language.
import { format } from 'date-fns/format';

export const queryDate = (date: Date): string => format(date, 'yyyy-MM-dd');

/** The incentives of the summary's pay cycle, or of the current period when it names none. */
export const myIncentivesPath = (cycleStart: Date | null): string =>
  cycleStart ? `/my-incentives?periodStart=${queryDate(cycleStart)}` : '/my-incentives';
