// The incentives list's own controls: the status chips, the count with the sort button, and the
// sort sheet's options. Props in, callbacks out.
import { I18nManager, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { readableShadeOver, withOpacity, accentColorOf } from '@/core/theme';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';
import { PillChoiceChip, type ChipLook } from '@/core/ui/screens';

import {
  type IncentiveSummary,
  type MyIncentiveSort,
  type MyIncentiveStatus,
} from '../model/incentive_records';

/** The incentives' chip: tinted and outlined in the primary colour once chosen. */
function Chip(props: { label: string; selected: boolean; onPress: () => void; testID: string }) {
  const { scheme, tokens } = useUiTheme();
  // Built on each render because the colours follow the current theme. The background of a chosen
  // chip is the primary colour at 14%, while its text takes a shade of primary made readable
  // against the card colour.
  const look: ChipLook = {
    chosen: {
      background: withOpacity(scheme.primary, 0.14),
      border: scheme.primary,
      text: readableShadeOver(scheme.primary, [tokens.card]),
    },
    other: { background: tokens.card, border: scheme.outline, text: scheme.onSurface },
    shape: styles.chip,
    label: styles.chipText,
  };
  return <PillChoiceChip {...props} look={look} />;
}

/**
 * Pairs each status with the summary field that holds its count; the order is the order of the
 * chips. as const keeps the literal types, without which summary[count] and onSelect(status) would
 * not type-check.
 */
const chipStatuses = [
  ['waiting', 'waitingCount'],
  ['approved', 'approvedCount'],
  ['rejected', 'rejectedCount'],
] as const;

/**
 * Keeps no selection of its own: null stands for all, and a chip changes its look only when the
 * parent passes the new value back. Pressing the chosen status again clears it, so with 'approved'
 * selected a press on that chip sends null, while a press on 'waiting' sends 'waiting'.
 */
export function IncentiveStatusChips({
  summary,
  selected,
  onSelect,
}: {
  summary: IncentiveSummary;
  selected: MyIncentiveStatus | null;
  onSelect: (status: MyIncentiveStatus | null) => void;
}) {
  return (
    <View style={styles.chips} testID="incentive-chips">
      <Chip
        testID="incentive-chip-all"
        label={t('myIncentives.chips.all')}
        selected={selected === null}
        onPress={() => onSelect(null)}
      />
      {chipStatuses.map(([status, count]) => (
        <Chip
          key={status}
          testID={`incentive-chip-${status}`}
          label={t('myIncentives.chips.label', {
            status: t(`myIncentives.status.${status}`),
            count: summary[count],
          })}
          selected={selected === status}
          onPress={() => onSelect(selected === status ? null : status)}
        />
      ))}
    </View>
  );
}

/**
 * Typed over the whole sort type, so a sort added there does not compile until it has a label
 * here. The header and the options both read it, which keeps the button's text the same as the
 * option chosen.
 */
export const sortLabelKeys: Readonly<Record<MyIncentiveSort, string>> = {
  newest: 'myIncentives.sort.newest',
  oldest: 'myIncentives.sort.oldest',
  highest: 'myIncentives.sort.highest',
  lowest: 'myIncentives.sort.lowest',
};

/**
 * Shows the total it is given and the sort now in force. onSort carries no value: the press only
 * asks for a choice, and the new sort comes back through the props.
 */
export function IncentiveListHeader({
  total,
  sort,
  onSort,
}: {
  total: number;
  sort: MyIncentiveSort;
  onSort: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.header} testID="incentive-list-header">
      <Text style={[styles.text, styles.headerCount, { color: scheme.onSurfaceVariant }]}>
        {t('myIncentives.list.count', { count: total })}
      </Text>
      <Pressable
        testID="incentive-sort"
        accessibilityRole="button"
        onPress={onSort}
        style={styles.textButton}
      >
        <MaterialIcon name="sort" size={18} color={scheme.primary} />
        <Text style={[styles.textButtonLabel, { color: scheme.primary }]}>
          {t(sortLabelKeys[sort])}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Must cover each sort, like the labels. The two trending icons slant sideways, which matters for
 * right-to-left layouts below.
 */
const sortIcons: Readonly<Record<MyIncentiveSort, MaterialIconName>> = {
  newest: 'arrow-downward',
  oldest: 'arrow-upward',
  highest: 'trending-up',
  lowest: 'trending-down',
};

export function IncentiveSortOption({
  sort,
  selected,
  onPress,
}: {
  sort: MyIncentiveSort;
  selected: boolean;
  onPress: () => void;
}) {
  const theme = useUiTheme();
  const { scheme, tokens } = theme;
  // The accent is shaded against the card colour, whereas border and tint of a chosen option use
  // the plain primary colour. Icon, text and radio mark share the accent, so they change together.
  const accent = readableShadeOver(accentColorOf(theme.theme), [tokens.card]);
  const tint = selected ? accent : scheme.onSurface;
  // In a right-to-left layout a rising line has to rise towards the left, so the two trending
  // icons are flipped. The up and down arrows of the date sorts carry no sideways direction and
  // stay as they are.
  const mirrored = I18nManager.isRTL && (sort === 'highest' || sort === 'lowest');
  return (
    <Pressable
      testID={`incentive-sort-${sort}`}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      onPress={onPress}
      style={[
        styles.option,
        selected
          ? { borderColor: scheme.primary, backgroundColor: withOpacity(scheme.primary, 0.08) }
          : { borderColor: scheme.outline },
      ]}
    >
      <View style={mirrored ? styles.mirrored : null}>
        <MaterialIcon name={sortIcons[sort]} size={22} color={tint} />
      </View>
      <Text style={[styles.optionText, { color: tint }]}>{t(sortLabelKeys[sort])}</Text>
      <MaterialIcon
        name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={22}
        color={selected ? accent : scheme.onSurfaceVariant}
      />
    </Pressable>
  );
}

/**
 * Hands each press to onChoose, also for the sort already chosen, and does not close itself. The
 * list of options is written out here and not taken from the label record, so the compiler will
 * not point out a new sort that is missing from it.
 */
export function IncentiveSortSheet({
  current,
  onChoose,
}: {
  current: MyIncentiveSort;
  onChoose: (sort: MyIncentiveSort) => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.sortSheet} testID="incentive-sort-sheet">
      <Text style={[styles.sortTitle, { color: scheme.onSurface }]}>
        {t('myIncentives.sort.title')}
      </Text>
      {(['newest', 'oldest', 'highest', 'lowest'] as const).map((sort) => (
        <IncentiveSortOption
          key={sort}
          sort={sort}
          selected={sort === current}
          onPress={() => onChoose(sort)}
        />
      ))}
    </View>
  );
}

/**
 * The sort button and the options have a minimum height instead of a fixed one, so they stay easy
 * to press yet can grow with larger text. mirrored flips about the vertical axis only.
 */
const styles = StyleSheet.create({
  text: { fontSize: 14 },
  textButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 40,
    paddingHorizontal: 6,
  },
  textButtonLabel: { fontSize: 14, fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 12, paddingVertical: 7 },
  chipText: { fontSize: 13, fontWeight: '600' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerCount: { flexShrink: 1 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    minHeight: 52,
  },
  optionText: { flex: 1, fontSize: 15, fontWeight: '600' },
  mirrored: { transform: [{ scaleX: -1 }] },
  sortSheet: { gap: 10, paddingHorizontal: 20, paddingBottom: 24 },
  sortTitle: { fontSize: 18, fontWeight: '700', marginBottom: 4 },
});
