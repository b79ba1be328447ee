// The change-day sheet's sections below the day field: the row of days, the time, the reason
// the office reads, and the buttons.
import { FlatList, Pressable, Text, TextInput, View } from 'react-native';

import { formatDayMonth } from '@/core/format';
import { currentFormattingLocale } from '@/core/format_settings';
import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { PillChoiceChip, type ChipLook, type ChosenState } from '@/core/ui/screens';

import { endBeforeStart } from '../model/change_day_rules';
import type { ChangeDayFormProps } from './change_day_form';
import { changeDayStyles as styles, useChangeDayField } from './change_day_styles';
import { TimeField } from './change_day_fields';
import { PickupButton } from './pickup_buttons';

/**
 * `enabled` is worked out once in the form and passed down, so the sections cannot disagree about
 * when input is open.
 */
type SectionProps = ChangeDayFormProps & { readonly enabled: boolean };

/** The sheet's chips: a tint of the primary colour around the chosen one, outlined otherwise. */
function useChangeDayChipLook(shape: ChipLook['shape'], label?: ChipLook['label']): ChipLook {
  const { scheme, tokens } = useUiTheme();
  // `shape` and `label` pass through unchanged, which lets the day chips and the all-day chips
  // differ in size while sharing these colours. Both colour sets have a border, so choosing a chip
  // does not change its outline width.
  return {
    chosen: {
      background: withOpacity(tokens.primary, 0.12),
      border: tokens.primary,
      text: tokens.primary,
    },
    other: { background: 'transparent', border: scheme.outline, text: scheme.onSurface },
    shape,
    label,
  };
}

/**
 * A horizontal list of day chips. `days` must start with today and hold local midnights, as
 * `pickableDays` builds them: the first chip is labelled by its index and the chosen one is found
 * by its exact time.
 */
export function ChangeDayDayRow(p: SectionProps & { readonly days: readonly Date[] }) {
  const { state, days, enabled } = p;
  const { tokens } = useUiTheme();
  // The corner radius comes from the theme, so it is added here and not in the static stylesheet.
  const dayLook = useChangeDayChipLook(
    [styles.dayChip, { borderRadius: tokens.radius }],
    styles.dayChipText,
  );
  // Compared by time value, because the list holds its own Date objects and `===` would not match
  // an equal day. The result is -1 when no day is chosen or the day is not in the list; then no
  // chip is selected and the list starts at its beginning. The 76 in `getItemLayout` is the chip's
  // width of 70 plus its right margin of 6, so day 5 starts at 380; `initialScrollIndex` relies on
  // it to reach a chip that has not been measured yet.
  const startDay = days.findIndex((d) => state.day !== null && d.getTime() === state.day.getTime());
  return (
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
        // Index 0 is today by the order of `days`, so its chip says so in words and the others
        // show their day and month. Selection compares indexes, and -1 matches none.
        return (
          <PillChoiceChip
            testID={`change-day-day-${index}`}
            label={
              index === 0 ? t('calendar.today') : formatDayMonth(item, currentFormattingLocale())
            }
            selected={index === startDay}
            enabled={enabled}
            onPress={() => p.onPickDay(item)}
            look={dayLook}
          />
        );
      }}
    />
  );
}

/**
 * Two chips choose between all day and a set time; the start and end fields are mounted only for a
 * set time.
 */
export function ChangeDayTimeSection(p: SectionProps) {
  const { state, enabled } = p;
  const { scheme } = useUiTheme();
  // The array holds both values of `allDay`, so exactly one chip is on, and pressing a chip
  // reports its own value instead of toggling. Pressing the chip that is already on therefore asks
  // for no change.
  return (
    <>
      <Text style={[styles.label, { color: scheme.onSurface }]}>{t('calendar.change.time')}</Text>
      <View style={styles.row}>
        {[true, false].map((allDay) => (
          <AllDayChip
            key={String(allDay)}
            allDay={allDay}
            on={state.allDay === allDay}
            enabled={enabled}
            onPress={() => p.onAllDay(allDay)}
          />
        ))}
      </View>
      {!state.allDay ? (
        <View>
          <View style={styles.row}>
            <StartTimeField {...p} />
            <EndTimeField {...p} />
          </View>
          <Text style={[styles.small, { color: scheme.onSurfaceVariant }]}>
            {t('calendar.change.endOptional')}
          </Text>
        </View>
      ) : null}
    </>
  );
}

/** All day, or at a time: one of the two choices. */
function AllDayChip(p: { allDay: boolean; on: boolean; enabled: boolean; onPress: () => void }) {
  // No label style is passed, so the look carries only the colours and the chip shape.
  const look = useChangeDayChipLook(styles.chip);
  return (
    <PillChoiceChip
      testID={p.allDay ? 'change-day-all-day' : 'change-day-at-time'}
      role="radio"
      chosenState={checkedState}
      label={t(p.allDay ? 'calendar.allDay' : 'calendar.change.atTime')}
      selected={p.on}
      enabled={p.enabled}
      onPress={p.onPress}
      look={look}
    />
  );
}

/**
 * Kept at module level so the chips share one object across redraws. It is read only when a chip
 * renders, by which time the module has run, so its place below the component does no harm.
 */
const checkedState: ChosenState = { state: 'checked' };

function StartTimeField(p: SectionProps) {
  const { state, enabled } = p;
  const { scheme } = useUiTheme();
  // Tested against null and not for truth, because minute 0, midnight, is a start like any other.
  // The error waits for a first attempt to save.
  const missing = state.tried && state.start === null;
  return (
    <View style={styles.half}>
      <Text style={[styles.small, { color: scheme.onSurfaceVariant }]}>
        {t('calendar.change.start')}
      </Text>
      <TimeField
        testID="change-day-start"
        minute={state.start}
        enabled={enabled}
        error={missing}
        onPress={p.onPickStart}
      />
      {missing ? (
        <Text testID="change-day-start-missing" style={[styles.error, { color: scheme.error }]}>
          {t('calendar.change.startMissing')}
        </Text>
      ) : null}
    </View>
  );
}

/** The optional end, with its clear button, and the error of an end before the start. */
function EndTimeField(p: SectionProps) {
  const { state, enabled } = p;
  const { scheme } = useUiTheme();
  const muted = scheme.onSurfaceVariant;
  // The order of the two times is checked here at once, without waiting for `tried`. The second
  // flag carries the same finding from the server, so both lead to one message and one red border.
  const timeError = endBeforeStart(state) || state.endBeforeStartServer;
  return (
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
  );
}

/**
 * The reason is asked for when the job already has a day, since it is then being moved. A job
 * without a day skips the section unless `commentRequired` is set.
 */
export function ChangeDayWhySection(p: SectionProps) {
  const { setup, state, enabled } = p;
  const { scheme } = useUiTheme();
  const muted = scheme.onSurfaceVariant;
  const field = useChangeDayField();
  // A comment of spaces alone counts as empty. For a job with a day, a comment of three blanks
  // raises the error after the first attempt. `commentRequired` raises it whatever the text is, so
  // typing does not remove it here; the owner of the state has to clear the flag.
  const commentError =
    (setup.currentDay !== null && state.tried && state.comment.trim() === '') ||
    state.commentRequired;
  // `commentRequired` also opens the section for a job with no day; without that, the demand for a
  // reason would have no field to answer it in.
  return setup.currentDay !== null || state.commentRequired ? (
    <View>
      <Text style={[styles.label, { color: scheme.onSurface }]}>{t('calendar.change.why')}</Text>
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
      <Text style={[styles.small, { color: muted }]}>{t('jobs.amcVisit.changeDate.chatNote')}</Text>
    </View>
  ) : null;
}

/**
 * Takes the plain form props without `enabled`, because each button has its own rule for when it
 * can be used.
 */
export function ChangeDayButtons(p: ChangeDayFormProps) {
  const { state } = p;
  // A locked sheet can only be closed. Otherwise cancel is disabled while a save runs and save
  // shows itself busy. In `retryMode` only the label and icon of save change: it still calls
  // `onSave`. The flex values 1 and 2 give save the larger share of the row.
  return state.locked ? (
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
  );
}
