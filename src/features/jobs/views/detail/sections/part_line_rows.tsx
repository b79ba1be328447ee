import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatAmount, formatNumberShort } from '@/core/format';
import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import type { JobPart } from '@/features/job_core';

/**
 * The rows of part or service lines. A line on an invoice keeps its (locked) button: a tap says
 * why it cannot go, instead of a button that silently does nothing.
 */
export function PartLineRows({
  lines,
  currency,
  pricesVisible,
  busy = false,
  onRemove,
}: {
  lines: readonly JobPart[];
  currency: string;
  pricesVisible: boolean;
  busy?: boolean;
  /** None when the user may not edit the job. */
  onRemove?: (line: JobPart) => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View>
      {lines.map((line) => (
        <View
          key={line.id}
          testID={`part-line:${line.id}`}
          style={[styles.row, busy ? styles.busy : null]}
        >
          <View style={styles.fill}>
            <Text style={[styles.name, { color: scheme.onSurface }]}>{line.itemName ?? '—'}</Text>
            <Text style={[styles.meta, { color: scheme.onSurfaceVariant }]}>
              {`${formatNumberShort(line.quantity)} ${line.unitSymbol ?? ''}`.trim()}
              {line.fromTechnicianName ? ` · ${line.fromTechnicianName}` : ''}
            </Text>
          </View>
          {pricesVisible && line.totalSelling !== null ? (
            <Text style={[styles.amount, { color: scheme.onSurface }]}>
              {formatAmount(line.totalSelling, currency)}
            </Text>
          ) : null}
          {onRemove ? (
            <Pressable
              testID={`part-line-remove:${line.id}`}
              accessibilityRole="button"
              accessibilityLabel={
                line.isInvoiced ? t('jobs.detail.onInvoiceCannotRemove') : t('jobs.detail.remove')
              }
              disabled={busy}
              onPress={() => onRemove(line)}
              hitSlop={8}
              style={styles.remove}
            >
              <MaterialIcon
                name={line.isInvoiced ? 'lock-outline' : 'delete-outline'}
                size={20}
                color={scheme.onSurfaceVariant}
              />
            </Pressable>
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 12,
  },
  busy: { opacity: 0.5 },
  fill: { flex: 1 },
  name: { fontSize: 15, fontWeight: '600' },
  meta: { fontSize: 13 },
  amount: { fontSize: 15, fontWeight: '600', fontVariant: ['tabular-nums'] },
  remove: { padding: 4 },
});
