// A chip of a row of choices (a range of days, the history's entry): outlined, filled when chosen;
// and the history's row of them, three preset ranges and the picked dates.
import { ScrollView, StyleSheet } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { PillChoiceChip, type ChipLook } from '@/core/ui/screens';

import { dayCountText, historyPresetDays } from './history_day_counts';

export function Chip(props: {
  readonly label: string;
  readonly selected: boolean;
  readonly onPress: () => void;
  /** As the finger (or the pointer) goes down, before the press is known to be one. */
  readonly onFingerDown?: () => void;
  readonly testID?: string;
}) {
  const { scheme } = useUiTheme();
  const look: ChipLook = {
    chosen: { background: scheme.primary, border: scheme.primary, text: scheme.onPrimary },
    other: { background: 'transparent', border: scheme.primary, text: scheme.primary },
    shape: styles.chip,
  };
  return <PillChoiceChip {...props} look={look} />;
}

export function HistoryRangeChips({
  chosenDays,
  pickedLabel,
  onDays,
  onPickDates,
}: {
  /** None when dates were picked. */
  readonly chosenDays: number | null;
  /** The picked range, shown on the dates chip once chosen. */
  readonly pickedLabel: string;
  readonly onDays: (days: number) => void;
  readonly onPickDates: () => void;
}) {
  return (
    <ScrollView horizontal style={styles.chipsRow} contentContainerStyle={styles.chips}>
      {historyPresetDays.map((n) => (
        <Chip
          key={n}
          testID={`part-history-days-${n}`}
          label={dayCountText('partHistory.days', n)}
          selected={chosenDays === n}
          onPress={() => {
            if (chosenDays !== n) onDays(n);
          }}
        />
      ))}
      <Chip
        testID="part-history-pick-dates"
        label={chosenDays === null ? pickedLabel : t('partHistory.pickDates')}
        selected={chosenDays === null}
        onPress={onPickDates}
      />
    </ScrollView>
  );
}

const chipsPadding = 10;
const chipPadding = 6;
const chipBorder = 1;
/** The size of a chip's text. */
const chipFontSize = 14;

/**
 * The least height of the history's row of chips: its padding around a chip's border, padding
 * and one line of its text, a line never lower than its text's size at the phone's text scale.
 */
export const rangeChipsLeastHeight = (fontScale: number): number =>
  2 * (chipsPadding + chipBorder + chipPadding) + chipFontSize * fontScale;

const styles = StyleSheet.create({
  chipsRow: { flexGrow: 0 },
  chips: { gap: 8, paddingHorizontal: 16, paddingVertical: chipsPadding },
  chip: {
    borderWidth: chipBorder,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: chipPadding,
  },
});
