// The half of the day of a one-day request: full, first or second half, or for a half-day-only
// type first, second or not sure yet, which must then be chosen.
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';

import type { LeaveDayPart } from '../model/leave_labels';
import { FieldLabel, OptionChip } from './form_pieces';

/**
 * Shows the day-part choices as chips and hands the pressed one to onChoose. It keeps no selection
 * of its own, so the highlight moves only when the parent passes the new dayPart back in.
 * halfDayOnly picks one of two tables, whose pairs hold the value to report and the translation
 * key of its chip. This table has no null entry, so a null dayPart leaves every chip unselected
 * until the user decides.
 */
const halfDayOnlyChoices: readonly [LeaveDayPart, string][] = [
  ['first_half', 'leave.dayPart.firstHalf'],
  ['second_half', 'leave.dayPart.secondHalf'],
  ['not_sure', 'leave.dayPart.notSure'],
];
/**
 * Null is a real choice here: a null dayPart highlights the full-day chip, and its test id ends in
 * "full".
 */
const otherChoices: readonly [LeaveDayPart | null, string][] = [
  [null, 'leave.dayPart.fullDay'],
  ['first_half', 'leave.dayPart.firstHalf'],
  ['second_half', 'leave.dayPart.secondHalf'],
];

export function DayPartChooser({
  halfDayOnly,
  dayPart,
  onChoose,
  showMissing,
}: {
  halfDayOnly: boolean;
  dayPart: LeaveDayPart | null;
  onChoose: (part: LeaveDayPart | null) => void;
  /**
   * Takes effect only together with halfDayOnly and a null dayPart; for other types null already
   * means a full day, so nothing is missing.
   */
  showMissing: boolean;
}) {
  const { scheme } = useUiTheme();
  // Both tables hold first_half and second_half, so such a pick stays highlighted when halfDayOnly
  // changes.
  const choices = halfDayOnly ? halfDayOnlyChoices : otherChoices;
  return (
    <View testID="leave-day-part">
      <FieldLabel text={t(halfDayOnly ? 'leave.dayPart.whichHalf' : 'leave.dayPart.label')} />
      <View style={styles.row}>
        {choices.map(([part, key]) => (
          <OptionChip
            key={key}
            testID={`leave-day-part-${part ?? 'full'}`}
            label={t(key)}
            selected={part === dayPart}
            onPress={() => onChoose(part)}
          />
        ))}
      </View>
      {halfDayOnly && showMissing && !dayPart ? (
        <Text testID="leave-day-part-missing" style={[styles.error, { color: scheme.error }]}>
          {t('leave.dayPart.pickHalf')}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  error: { marginTop: 6, fontSize: 13 },
});
