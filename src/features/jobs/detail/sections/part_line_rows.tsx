/*
 * Draws one row for each line it is given: name, quantity with unit, and the amount where prices
 * may be seen. It holds no state and does no filtering, so the caller decides which lines belong.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '@/core/format';
import { useUiTheme } from '@/core/ui';

import type { JobPart } from '../../model/job_part';

/**
 * Whole numbers print bare and others with two decimals: 2 gives "2", 1.5 gives "1.50".
 */
const quantityText = (q: number) => (Number.isInteger(q) ? String(q) : q.toFixed(2));

/** The rows of part or service lines; editing them belongs to the parts editor. */
export function PartLineRows({
  lines,
  currency,
  pricesVisible,
}: {
  lines: readonly JobPart[];
  currency: string;
  /**
   * False hides every amount. When true, a null total still leaves its row without one, but a
   * total of 0 is shown.
   */
  pricesVisible: boolean;
}) {
  const { scheme } = useUiTheme();
  // The trim removes the space left behind when a line has no unit.
  return (
    <View>
      {lines.map((line) => (
        <View key={line.id} testID={`part-line:${line.id}`} style={styles.row}>
          <View style={styles.fill}>
            <Text style={[styles.name, { color: scheme.onSurface }]}>{line.itemName ?? '—'}</Text>
            <Text style={[styles.meta, { color: scheme.onSurfaceVariant }]}>
              {`${quantityText(line.quantity)} ${line.unitSymbol ?? ''}`.trim()}
            </Text>
          </View>
          {pricesVisible && line.totalSelling !== null ? (
            <Text style={[styles.amount, { color: scheme.onSurface }]}>
              {formatMoney(line.totalSelling, currency)}
            </Text>
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 8, gap: 12 },
  fill: { flex: 1 },
  name: { fontSize: 15, fontWeight: '600' },
  meta: { fontSize: 13 },
  amount: { fontSize: 15, fontWeight: '600', fontVariant: ['tabular-nums'] },
});
