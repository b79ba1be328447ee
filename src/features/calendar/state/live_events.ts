// The calendar's live event: the office changed an entry of the signed-in user's calendar.
import { atom } from 'jotai';

import { RealtimeFeed, type RealtimeEventTarget } from '@/core/network';

export const calendarLiveEventsProvider = atom(new RealtimeFeed());

export function calendarRealtimeTargets(feed: RealtimeFeed): readonly RealtimeEventTarget[] {
  return feed.targetsFor([['calendar_changed', 'everyone']]);
}
