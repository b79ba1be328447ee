// The change-day sheet as drawn: the day now and the do-by date, the new day (a field over a row
// of days), all day or a time from and to, the reason the office reads, the office's refusal,
// and cancel and save (or close, once the job can no longer be moved here).
import { useMemo } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { formatDayMonth, formatLongDate } from '@/core/format';
import { currentFormattingLocale } from '@/core/format_settings';
import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { SheetHandle, SheetHeader } from '@/core/ui/screens';

import {
  afterDoBy,
  changeUnchanged,
  endBeforeStart,
  type ChangeDaySetup,
  type ChangeDayState,
} from '../model/change_day_rules';
import { clockRange, pickableDays, TimeField } from './change_day_fields';
import { PickupButton } from './pickup_buttons';
import { SheetErrorBox } from './sheet_error_box';

export interface ChangeDayFormProps {
  readonly label: string;
  readonly setup: ChangeDaySetup;
  readonly state: ChangeDayState;
  readonly onPickDay: (day: Date) => void;
  readonly onAllDay: (allDay: boolean) => void;
  readonly onPickStart: () => void;
  readonly onPickEnd: () => void;
  readonly onClearEnd: () => void;
  readonly onComment: (comment: string) => void;
  readonly onClose: () => void;
  readonly onSave: () => void;
}

const amber = '#B45309';

export function ChangeDayForm(p: ChangeDayFormProps) {
  const { label, setup, state } = p;
  const { scheme, tokens } = useUiTheme();
  const days = useMemo(() => pickableDays(setup.today, state.day), [setup.today, state.day]);
  const enabled = !state.busy && !state.locked;
  const muted = scheme.onSurfaceVariant;
  const field = (error: boolean) => [
    styles.field,
    { borderColor: error ? scheme.error : scheme.outline, borderRadius: tokens.radius },
  ];
  const timeError = endBeforeStart(state) || state.endBeforeStartServer;
  const commentError =
    (setup.currentDay !== null && state.tried && state.comment.trim() === '') ||
    state.commentRequired;
  const startDay = days.findIndex((d) => state.day !== null && d.getTime() === state.day.getTime());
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
      <FlatList
        testID="change-day-days"
        horizontal
        style={styles.days}
        data={days}
        keyExtractor={(d) => String(d.getTime())}
        initialScrollIndex={startDay > 0 ? startDay : undefined}
        getItemLayout={(_, index) => ({ length: 76, offset: 76 * index, index })}
        showsHorizontalScrollIndicator={false}
        accessibilityLabel={t('jobs.amcVisit.changeDate.pickerTitle')}
        renderItem={({ item, index }) => {
          const on = index === startDay;
          return (
            <Pressable
              testID={`change-day-day-${index}`}
              accessibilityRole="button"
              accessibilityState={{ selected: on, disabled: !enabled }}
              disabled={!enabled}
              onPress={() => p.onPickDay(item)}
              style={[
                styles.dayChip,
                {
                  borderRadius: tokens.radius,
                  borderColor: on ? tokens.primary : scheme.outline,
                  backgroundColor: on ? withOpacity(tokens.primary, 0.12) : 'transparent',
                },
              ]}
            >
              <Text style={[styles.dayChipText, { color: on ? tokens.primary : scheme.onSurface }]}>
                {index === 0
                  ? t('calendar.today')
                  : formatDayMonth(item, currentFormattingLocale())}
              </Text>
            </Pressable>
          );
        }}
      />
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
      <Text style={[styles.label, { color: scheme.onSurface }]}>{t('calendar.change.time')}</Text>
      <View style={styles.row}>
        {[true, false].map((allDay) => {
          const on = state.allDay === allDay;
          return (
            <Pressable
              key={String(allDay)}
              testID={allDay ? 'change-day-all-day' : 'change-day-at-time'}
              accessibilityRole="radio"
              accessibilityState={{ checked: on, disabled: !enabled }}
              disabled={!enabled}
              onPress={() => p.onAllDay(allDay)}
              style={[
                styles.chip,
                {
                  borderColor: on ? tokens.primary : scheme.outline,
                  backgroundColor: on ? withOpacity(tokens.primary, 0.12) : 'transparent',
                },
              ]}
            >
              <Text style={{ color: on ? tokens.primary : scheme.onSurface }}>
                {t(allDay ? 'calendar.allDay' : 'calendar.change.atTime')}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {!state.allDay ? (
        <View>
          <View style={styles.row}>
            <View style={styles.half}>
              <Text style={[styles.small, { color: muted }]}>{t('calendar.change.start')}</Text>
              <TimeField
                testID="change-day-start"
                minute={state.start}
                enabled={enabled}
                error={state.tried && state.start === null}
                onPress={p.onPickStart}
              />
              {state.tried && state.start === null ? (
                <Text
                  testID="change-day-start-missing"
                  style={[styles.error, { color: scheme.error }]}
                >
                  {t('calendar.change.startMissing')}
                </Text>
              ) : null}
            </View>
            <View style={styles.half}>
              <Text style={[styles.small, { color: muted }]}>{t('calendar.change.end')}</Text>
              <View style={styles.row}>
                <View style={styles.grow}>
                  <TimeField
                    testID="change-day-end"
                    minute={state.end}
                    enabled={enabled}
                    error={timeError}
                    onPress={p.onPickEnd}
                  />
                </View>
                {state.end !== null && enabled ? (
                  <Pressable
                    testID="change-day-clear-end"
                    accessibilityRole="button"
                    accessibilityLabel={t('calendar.change.clearEnd')}
                    onPress={p.onClearEnd}
                    style={styles.clear}
                  >
                    <MaterialIcon name="close" size={18} color={muted} />
                  </Pressable>
                ) : null}
              </View>
              {timeError ? (
                <Text testID="change-day-end-error" style={[styles.error, { color: scheme.error }]}>
                  {t('calendar.change.endBeforeStart')}
                </Text>
              ) : null}
            </View>
          </View>
          <Text style={[styles.small, { color: muted }]}>{t('calendar.change.endOptional')}</Text>
        </View>
      ) : null}
      {state.tried && changeUnchanged(setup, state) ? (
        <Text testID="change-day-unchanged" style={[styles.error, { color: scheme.error }]}>
          {t('calendar.change.unchanged')}
        </Text>
      ) : null}
      {setup.currentDay !== null || state.commentRequired ? (
        <View>
          <Text style={[styles.label, { color: scheme.onSurface }]}>
            {t('calendar.change.why')}
          </Text>
          <TextInput
            testID="change-day-why"
            value={state.comment}
            editable={enabled}
            multiline
            numberOfLines={2}
            maxLength={1000}
            autoCapitalize="sentences"
            placeholder={t('jobs.amcVisit.changeDate.whyHint')}
            placeholderTextColor={muted}
            onChangeText={p.onComment}
            style={[field(commentError), styles.note, { color: scheme.onSurface }]}
          />
          {commentError ? (
            <Text testID="change-day-why-missing" style={[styles.error, { color: scheme.error }]}>
              {t('calendar.change.whyMissing')}
            </Text>
          ) : null}
          <Text style={[styles.small, { color: muted }]}>
            {t('jobs.amcVisit.changeDate.chatNote')}
          </Text>
        </View>
      ) : null}
      {state.error ? <SheetErrorBox testID="change-day-error" text={state.error} /> : null}
      {state.locked ? (
        <PickupButton
          testID="change-day-close"
          label={t('common.close')}
          filled
          height={52}
          onPress={p.onClose}
        />
      ) : (
        <View style={styles.buttons}>
          <PickupButton
            testID="change-day-cancel"
            label={t('common.cancel')}
            disabled={state.busy}
            height={52}
            flex={1}
            onPress={p.onClose}
          />
          <PickupButton
            testID="change-day-save"
            label={t(state.retryMode ? 'common.retry' : 'calendar.change.save')}
            icon={state.retryMode ? 'refresh' : 'event-available'}
            filled
            busy={state.busy}
            height={52}
            flex={2}
            onPress={p.onSave}
          />
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 20, paddingBottom: 20, gap: 8 },
  muted: { fontSize: 14 },
  headerRow: { flexDirection: 'row' },
  days: { flexGrow: 0, height: 44 },
  label: { fontSize: 15, fontWeight: '700', marginTop: 8 },
  small: { fontSize: 13, marginTop: 2 },
  field: { borderWidth: 1, paddingHorizontal: 12, minHeight: 44, fontSize: 15 },
  dayField: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dayChip: {
    width: 70,
    height: 44,
    marginRight: 6,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayChipText: { fontSize: 14, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  half: { flex: 1, gap: 2 },
  grow: { flex: 1, minWidth: 0 },
  clear: { width: 36, height: 44, alignItems: 'center', justifyContent: 'center' },
  chip: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 8 },
  warn: { fontSize: 14, fontWeight: '600', flex: 1 },
  error: { fontSize: 13 },
  note: { minHeight: 64, paddingVertical: 10, textAlignVertical: 'top' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
});
