// The two halves of the opening stock page: the list of counted items with the add button, and
// the bar that saves them.
import { Fragment, memo, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { LoadingSpinner, MaterialIcon, useUiTheme } from '@/core/ui';
import { useFirstFramePainted } from '@/core/ui/screens';

import type { OpeningStockRowProps } from './opening_stock_rows';

export interface OpeningStockRowActions {
  readonly count: OpeningStockRowProps['onCount'];
  readonly step: OpeningStockRowProps['onStep'];
  readonly remove: OpeningStockRowProps['onRemove'];
}

export interface OpeningStockListProps {
  /** The items listed, in order; the same list while only counts change. */
  readonly itemIds: readonly string[];
  readonly saving: boolean;
  /** One item's card, which draws itself from its own row. */
  readonly renderRow: (itemId: string, disabled: boolean, skipOffscreen: boolean) => ReactNode;
  readonly onAddPart: () => void;
}

/**
 * The list is drawn again only when an item comes or goes or a save starts or ends: a count
 * keystroke redraws its own card (and the save bar), not the two hundred others.
 */
export const OpeningStockList = memo(function OpeningStockList({
  itemIds,
  saving,
  renderRow,
  onAddPart,
}: OpeningStockListProps) {
  const { scheme } = useUiTheme();
  // In a browser every card is drawn in full for the first frame, so each is laid out once at
  // its height before off-screen cards are skipped; elsewhere nothing is skipped.
  const painted = useFirstFramePainted(Platform.OS === 'web');
  return (
    <ScrollView
      testID="opening-stock-list"
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    >
      <OpeningStockPoints />
      {itemIds.length === 0 ? (
        <Text
          testID="opening-stock-empty"
          style={[styles.note, { color: scheme.onSurfaceVariant }]}
        >
          {t('partAssignment.openingStock.empty')}
        </Text>
      ) : null}
      {itemIds.map((id) => (
        <Fragment key={id}>{renderRow(id, saving, painted)}</Fragment>
      ))}
      <AddPartButton saving={saving} onAddPart={onAddPart} />
    </ScrollView>
  );
});

/** What the count is for: the three points above the list. */
function OpeningStockPoints() {
  const { scheme } = useUiTheme();
  return (
    <View
      testID="opening-stock-points"
      style={[styles.points, { backgroundColor: withOpacity(scheme.primaryContainer, 0.5) }]}
    >
      {(['pointList', 'pointCounts', 'pointOffice'] as const).map((key) => (
        <View key={key} style={styles.point}>
          <View style={[styles.dot, { backgroundColor: scheme.primary }]} />
          <Text style={[styles.pointText, { color: scheme.onSurface }]}>
            {t(`partAssignment.openingStock.${key}`)}
          </Text>
        </View>
      ))}
    </View>
  );
}

function AddPartButton({
  saving,
  onAddPart,
}: {
  readonly saving: boolean;
  readonly onAddPart: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.addBox}>
      <Pressable
        testID="opening-stock-add-part"
        accessibilityRole="button"
        accessibilityState={{ disabled: saving }}
        disabled={saving}
        onPress={onAddPart}
        style={[styles.add, { borderColor: scheme.outline }, saving && styles.off]}
      >
        <MaterialIcon name="add" size={20} color={scheme.primary} />
        <Text style={[styles.addLabel, { color: scheme.primary }]}>
          {t('partAssignment.openingStock.addPart')}
        </Text>
      </Pressable>
    </View>
  );
}

export interface OpeningStockSaveBarProps {
  /** The failure of the last save, already in words; it is shown before the over-limit note. */
  readonly saveError: string | null;
  readonly overLimit: boolean;
  readonly lineLimit: number;
  readonly ready: boolean;
  readonly saving: boolean;
  readonly onSave: () => void;
}

export function OpeningStockSaveBar({
  saveError,
  overLimit,
  lineLimit,
  ready,
  saving,
  onSave,
}: OpeningStockSaveBarProps) {
  const { scheme } = useUiTheme();
  return (
    <View style={[styles.bar, { borderColor: scheme.outline }]}>
      {saveError ? (
        <Text testID="opening-stock-save-error" style={{ color: scheme.error }}>
          {saveError}
        </Text>
      ) : overLimit ? (
        <Text testID="opening-stock-over-limit" style={{ color: scheme.error }}>
          {t('partAssignment.openingStock.overLimit', { count: String(lineLimit) })}
        </Text>
      ) : null}
      <Pressable
        testID="opening-stock-save"
        accessibilityRole="button"
        accessibilityState={{ disabled: !ready }}
        disabled={!ready}
        onPress={onSave}
        style={[styles.save, { backgroundColor: ready ? scheme.primary : scheme.outline }]}
      >
        {saving ? (
          <LoadingSpinner testID="opening-stock-saving" size={18} color={scheme.onPrimary} />
        ) : (
          <MaterialIcon
            testID="opening-stock-save-icon"
            name="save"
            size={20}
            color={scheme.onPrimary}
          />
        )}
        <Text style={[styles.saveLabel, { color: scheme.onPrimary }]}>
          {t('partAssignment.openingStock.save')}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  points: { margin: 16, marginBottom: 8, padding: 12, gap: 8, borderRadius: 12 },
  point: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 7 },
  pointText: { flex: 1, fontSize: 14, lineHeight: 20 },
  addBox: { padding: 16 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 24,
    paddingVertical: 12,
  },
  addLabel: { fontSize: 15, fontWeight: '600' },
  off: { opacity: 0.5 },
  note: { padding: 16, gap: 8 },
  bar: { padding: 16, gap: 8, borderTopWidth: StyleSheet.hairlineWidth },
  save: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 52,
    gap: 8,
    borderRadius: 24,
    paddingVertical: 12,
  },
  saveLabel: { fontSize: 16, fontWeight: '600' },
});
