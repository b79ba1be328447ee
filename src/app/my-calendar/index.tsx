import { MyCalendarScreen } from '@/features/calendar';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default function MyCalendarScreenRoute() {
  return <MyCalendarScreen />;
}
