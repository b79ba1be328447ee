import { TitledPage } from '@/core/routing';

/** Titled page with the route's arguments until this screen's own area is built. */
export function MyCalendarScreen() {
  return <TitledPage titleKey="calendar.titles.myCalendar" testID="my-calendar-screen" />;
}
