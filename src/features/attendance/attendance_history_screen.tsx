import { TitledPage } from '@/core/routing';

import type { AttendanceHistoryView } from './attendance_history_view';

export interface AttendanceHistoryScreenProps {
  readonly view: AttendanceHistoryView;
}

/** Titled page with the route's arguments until this screen's own area is built. */
export function AttendanceHistoryScreen({ view }: AttendanceHistoryScreenProps) {
  return (
    <TitledPage
      titleKey="attendance.titles.history"
      testID="attendance-history-screen"
      args={[['routing.args.view', view]]}
    />
  );
}
