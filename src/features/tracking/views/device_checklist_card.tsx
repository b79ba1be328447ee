/*
 * Draws a fixed list of nine device checks as checkboxes, with a count of those ticked and a badge
 * once the count reaches the total. The ticks belong to the parent: a press reports the index and
 * the wanted value through onToggle, and the row changes when new ticks come back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { PaddedCard } from '@/core/ui/screens';

import { trackingColors } from '../model/diagnostics_format';

import { DiagnosticsBadge, Divider, Glyph } from './diagnostics_parts';

/**
 * Holds translation keys, not texts; they are translated while drawing. Index 0 gives item1 and
 * index 8 gives item9, so a longer list needs both a new length and a matching translation.
 */
export const checklistItemTexts = Array.from(
  { length: 9 },
  (_, i) => `gps.diagnostics.checklist.item${i + 1}`,
);

export function DeviceChecklistCard({
  ticks,
  onToggle,
}: {
  ticks: readonly boolean[];
  onToggle: (index: number, value: boolean) => void;
}) {
  const { scheme } = useUiTheme();
  // Counts true entries over the whole array, so the parent should keep one tick per item for the
  // count to agree with the rows.
  const passed = ticks.filter(Boolean).length;
  return (
    <PaddedCard testID="device-checklist-card">
      <View style={styles.top}>
        <Text testID="checklist-count" style={[styles.count, { color: scheme.onSurface }]}>
          {t('gps.diagnostics.checklist.passedOfTotal', {
            passed,
            total: checklistItemTexts.length,
          })}
        </Text>
        {passed === checklistItemTexts.length ? (
          <DiagnosticsBadge
            testID="checklist-all-pass"
            text={t('gps.diagnostics.checklist.allPass')}
            color={trackingColors.good}
          />
        ) : null}
      </View>
      <Divider />
      {checklistItemTexts.map((key, i) => {
        // A missing entry counts as unticked, so a short or empty array still draws nine rows.
        // Positions are zero-based in the callback and one-based in the testID: pressing an
        // unticked checklist-item-4 calls onToggle(3, true).
        const on = ticks[i] === true;
        return (
          <Pressable
            key={key}
            testID={`checklist-item-${i + 1}`}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: on }}
            onPress={() => onToggle(i, !on)}
            style={styles.item}
          >
            <Glyph
              name={on ? 'check-box' : 'check-box-outline-blank'}
              size={22}
              color={on ? scheme.primary : scheme.onSurfaceVariant}
            />
            <Text style={[styles.itemText, { color: scheme.onSurface }]}>{t(key)}</Text>
          </Pressable>
        );
      })}
    </PaddedCard>
  );
}

const styles = StyleSheet.create({
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
    gap: 8,
  },
  count: { fontSize: 13, fontWeight: '600' },
  item: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 40 },
  itemText: { flex: 1, fontSize: 13 },
});
