// The change-day sheet as drawn: the day now and the do-by date, the new day (a field over a row
// of days), all day or a time from and to, the reason the office reads, the office's refusal,
// and cancel and save (or close, once the job can no longer be moved here).
import { useMemo } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { formatLongDate } from '@/core/format';
import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { SheetHandle, SheetHeader } from '@/core/ui/screens';

import {
  afterDoBy,
  changeUnchanged,
  type ChangeDaySetup,
  type ChangeDayState,
} from '../model/change_day_rules';
import { clockRange, pickableDays } from './change_day_fields';
import {
  ChangeDayButtons,
  ChangeDayDayRow,
  ChangeDayTimeSection,
  ChangeDayWhySection,
} from './change_day_sections';
import { changeDayStyles as styles, useChangeDayField } from './change_day_styles';
import { SheetErrorBox } from './sheet_error_box';

/**
 * The form keeps no state of its own: what it shows comes in through `setup` and `state`, and
 * edits go out through the callbacks. The sections receive these same props by spreading, so a
 * field added here reaches them too.
 */
export interface ChangeDayFormProps {
  readonly label: string;
  readonly setup: ChangeDaySetup;
  readonly state: ChangeDayState;
  readonly onPickDay: (day: Date) => void;
  readonly onAllDay: (allDay: boolean) => void;
  readonly onPickStart: () => void;
  readonly onPickEnd: () => void;
  /**
   * Reached from the small clear button beside the end field, which is drawn only while an end is
   * set and the form is enabled.
   */
  readonly onClearEnd: () => void;
  readonly onComment: (comment: string) => void;
  /**
   * Serves both cancel and, once `state.locked` is set, the single close button that replaces
   * cancel and save.
   */
  readonly onClose: () => void;
  readonly onSave: () => void;
}

/**
 * A fixed colour, not one from the theme, so the do-by warning looks the same in each colour
 * scheme.
 */
const amber = '#B45309';

/**
 * Errors for a missing day and an unchanged plan wait for `state.tried`, so a freshly opened sheet
 * shows neither. The do-by warning does not wait: it follows `afterDoBy` alone and blocks nothing
 * here.
 */
export function ChangeDayForm(p: ChangeDayFormProps) {
  const { label, setup, state } = p;
  const { scheme } = useUiTheme();
  // The chosen day is a dependency because `pickableDays` takes the end of its range from it as
  // well as from today. Both dates are compared by reference, so a new Date object for the same
  // day builds the list again.
  const days = useMemo(() => pickableDays(setup.today, state.day), [setup.today, state.day]);
  // One switch for the day row, the time and the reason. The buttons do not get it: they read
  // `busy` and `locked` themselves, since close must still work on a locked sheet.
  const enabled = !state.busy && !state.locked;
  const muted = scheme.onSurfaceVariant;
  // Returns a style function, not a style; it is called below with the missing-day condition, so
  // the border turns red together with the message under the day row.
  const field = useChangeDayField();
  return (
    <ScrollView
      testID="change-day-sheet"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.page}
    >
      <SheetHandle />
      {/* A row, so the header's column takes the width and keeps its own height. */}
      <View style={styles.headerRow}>
        <SheetHeader title={t('calendar.change.title')} subtitle={label} />
      </View>
      <Text testID="change-day-now" style={[styles.muted, { color: muted }]}>
        {setup.currentDay === null
          ? t('jobs.amcVisit.changeDate.noDateNow')
          : t('jobs.amcVisit.changeDate.now', { date: formatLongDate(setup.currentDay) }) +
            (setup.currentStart !== null
              ? ` · ${clockRange(setup.currentStart, setup.currentEnd)}`
              : '')}
      </Text>
      {setup.doBy ? (
        <Text style={[styles.muted, { color: muted }]}>
          {t('jobs.amcVisit.doBy', { date: formatLongDate(setup.doBy) })}
        </Text>
      ) : null}
      <Text style={[styles.label, { color: scheme.onSurface }]}>{t('calendar.change.newDay')}</Text>
      <View style={[styles.dayField, field(state.tried && state.day === null)]}>
        <MaterialIcon name="event" size={20} color={muted} />
        <Text testID="change-day-chosen" style={{ color: state.day ? scheme.onSurface : muted }}>
          {state.day ? formatLongDate(state.day) : t('jobs.amcVisit.changeDate.pickDate')}
        </Text>
      </View>
      <ChangeDayDayRow {...p} days={days} enabled={enabled} />
      {state.tried && state.day === null ? (
        <Text testID="change-day-day-missing" style={[styles.error, { color: scheme.error }]}>
          {t('jobs.amcVisit.changeDate.dayMissing')}
        </Text>
      ) : null}
      {afterDoBy(setup, state) ? (
        <View testID="change-day-after-do-by" style={styles.row}>
          <MaterialIcon name="warning-amber" size={18} color={amber} />
          <Text style={[styles.warn, { color: amber }]}>{t('calendar.change.afterDoBy')}</Text>
        </View>
      ) : null}
      <ChangeDayTimeSection {...p} enabled={enabled} />
      {state.tried && changeUnchanged(setup, state) ? (
        <Text testID="change-day-unchanged" style={[styles.error, { color: scheme.error }]}>
          {t('calendar.change.unchanged')}
        </Text>
      ) : null}
      <ChangeDayWhySection {...p} enabled={enabled} />
      {state.error ? <SheetErrorBox testID="change-day-error" text={state.error} /> : null}
      <ChangeDayButtons {...p} />
    </ScrollView>
  );
}
