/*
 * Carries the choice of clock down the React tree as a single boolean, which the scope derives
 * from the time format and the hook reads from the nearest scope above.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { TimeFormat } from './date_settings';

/**
 * Outside any scope the hook gives false, the 12-hour clock.
 */
const AlwaysUse24HourContext = createContext(false);

/** Tells every time picker below which clock to show. */
export function TimeFormatScope({
  timeFormat,
  children,
}: {
  timeFormat: TimeFormat;
  children: ReactNode;
}) {
  return (
    <AlwaysUse24HourContext.Provider value={timeFormat === 'twentyFourHour'}>
      {children}
    </AlwaysUse24HourContext.Provider>
  );
}

export function useAlwaysUse24HourFormat(): boolean {
  return useContext(AlwaysUse24HourContext);
}
