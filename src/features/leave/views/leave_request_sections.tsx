// The leave form's sections, props in: the type with its rules, the dates with their presets and
// notes, and the reason.
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { unreadableCountOf } from '@/core/log';
import { userMessageForError } from '@/core/network';
import { useUiTheme } from '@/core/ui';
import { UnreadableRecordsNote } from '@/core/ui/screens';

import { sameDay } from '../model/leave_days';
import { offeredPresets, presetDay, type LeaveDatesProblem } from '../model/leave_form';
import { leavePalette } from '../model/leave_labels';
import type { LeaveBalance, LeaveType } from '../model/leave_records';
import type { OverQuota } from '../model/leave_rules';
import { FieldLabel, OptionChip } from './form_pieces';
import { DateRangeTile } from './form_tiles';
import { InfoNote } from './info_note';
import { formDateText } from './leave_dates';
import { LeaveTypeInfoCard, OverQuotaWarning } from './leave_type_info';
import { LeaveTypePicker } from './leave_type_picker';

/**
 * The texts are ready to show, and null leaves that part out. LeaveTypeSection spreads this object
 * straight into LeaveTypeInfoCard, so the field names have to match that card's props.
 */
export interface LeaveTypeInfo {
  readonly probationText: string | null;
  readonly quotaLine: string | null;
  readonly noticeLine: string | null;
  readonly balancesFailure: string | null;
}

/**
 * The picker's key is the offered keys joined together, "annual|sick" for two such types. When the
 * offered list changes, the key changes and the picker is mounted afresh with its menu closed. The
 * choice survives this because selectedKey is held by the caller.
 */
export function LeaveTypeSection(p: {
  offered: readonly LeaveType[];
  selectedKey: string | null;
  /**
   * When true, the picker gets the "type required" text as its error, which also colours its
   * border.
   */
  missing: boolean;
  /**
   * Any truthy value counts as a failure. The note with its retry is added under the picker and
   * does not replace it, so the types in offered can still be chosen.
   */
  typesFailure: unknown;
  /**
   * Null counts as an empty list when the unreadable records are added up, so before any balances
   * are there only the types contribute to the note.
   */
  balances: readonly LeaveBalance[] | null;
  info: LeaveTypeInfo | null;
  onChoose: (key: string) => void;
  onRetryTypes: () => void;
  onRetryBalances: () => void;
}) {
  return (
    <View>
      <FieldLabel text={t('leave.form.typeLabel')} />
      <LeaveTypePicker
        key={p.offered.map((o) => o.key).join('|')}
        types={p.offered}
        selectedKey={p.selectedKey}
        onChoose={p.onChoose}
        error={p.missing ? t('leave.form.typeRequired') : null}
      />
      {p.typesFailure ? (
        <View style={styles.note}>
          <InfoNote
            testID="leave-types-fallback"
            text={`${userMessageForError(p.typesFailure)} ${t('leave.form.typesFallback')}`}
            codePoint={0xf02a0}
            color={leavePalette.amber}
            onRetry={p.onRetryTypes}
          />
        </View>
      ) : null}
      <UnreadableRecordsNote
        count={unreadableCountOf(p.offered) + unreadableCountOf(p.balances ?? [])}
      />
      {p.info ? <LeaveTypeInfoCard {...p.info} onRetryBalances={p.onRetryBalances} /> : null}
    </View>
  );
}

/**
 * Shows the dates and reports taps, but decides nothing: the problem, the day count and the quota
 * check all arrive worked out. A preset tap and the tile's tap both go to the caller, whose new
 * start and end then come back as props.
 */
export function LeaveDatesSection(p: {
  today: Date;
  /**
   * Used twice: offeredPresets takes it into account when listing the presets, and the notice hint
   * prints it. Null means no hint.
   */
  earliest: Date | null;
  start: Date;
  end: Date;
  /**
   * A preset chip is lit only when this is true and the start falls on the preset's day. A range
   * of three days starting today therefore leaves the "today" chip unlit.
   */
  single: boolean;
  dayCount: number;
  /**
   * Null hides the alert. The text choice has two outcomes, and whatever is not endBeforeStart
   * gets the "no working day" text, so a further kind of problem needs its own branch there.
   */
  datesProblem: LeaveDatesProblem | null;
  overQuota: OverQuota | null;
  /**
   * Receives the actual day, worked out from today by presetDay, and not the name of the preset.
   * The same call decides which chip is lit, so the two agree.
   */
  onPreset: (day: Date) => void;
  onOpenPicker: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View>
      <FieldLabel text={t('leave.form.durationLabel')} />
      <View style={styles.chips}>
        {offeredPresets(p.today, p.earliest).map((preset) => (
          <OptionChip
            key={preset}
            testID={`leave-preset-${preset}`}
            label={t(preset === 'today' ? 'leave.form.presetToday' : 'leave.form.presetTomorrow')}
            selected={p.single && sameDay(p.start, presetDay(preset, p.today))}
            onPress={() => p.onPreset(presetDay(preset, p.today))}
          />
        ))}
      </View>
      <DateRangeTile start={p.start} end={p.end} dayCount={p.dayCount} onPress={p.onOpenPicker} />
      {p.datesProblem ? (
        <Text
          testID="leave-dates-problem"
          accessibilityRole="alert"
          style={[styles.problem, { color: scheme.error }]}
        >
          {t(
            p.datesProblem === 'endBeforeStart'
              ? 'leave.form.endBeforeStart'
              : 'leave.form.noWorkingDay',
          )}
        </Text>
      ) : null}
      {p.earliest ? (
        <View style={styles.note}>
          <InfoNote
            testID="leave-notice-hint"
            text={t('leave.form.noticeHint', { date: formDateText(p.earliest) })}
            codePoint={0xf815}
            color={leavePalette.sky}
          />
        </View>
      ) : null}
      {p.overQuota ? (
        <OverQuotaWarning requested={p.overQuota.requested} left={p.overQuota.left} />
      ) : null}
    </View>
  );
}

/**
 * A controlled input: each edit goes out through onChange, and the field shows the text that comes
 * back in value.
 */
export function LeaveReasonField({
  value,
  onChange,
}: {
  value: string;
  onChange: (text: string) => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View>
      <FieldLabel text={t('leave.form.reasonLabel')} />
      <TextInput
        testID="leave-reason"
        value={value}
        onChangeText={onChange}
        placeholder={t('leave.form.reasonHint')}
        placeholderTextColor={scheme.onSurfaceVariant}
        multiline
        numberOfLines={3}
        style={[styles.reason, { borderColor: scheme.outline, color: scheme.onSurface }]}
      />
    </View>
  );
}

/**
 * On Android a multiline input centres its text vertically by default, and textAlignVertical "top"
 * makes the reason start at the first line. The minimum height keeps the box roomy while it is
 * empty.
 */
const styles = StyleSheet.create({
  note: { marginTop: 10 },
  problem: { marginTop: 8, fontSize: 13, lineHeight: 18 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 10 },
  reason: {
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
    minHeight: 84,
    textAlignVertical: 'top',
    fontSize: 15,
  },
});
