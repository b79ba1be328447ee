// How the customer pays: the tenant's methods as tiles, two to a row (one at a large text size);
// inert while the sheet's write is locked.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/core/theme';
import { MaterialIcon, useLargeTextScale, useUiTheme, type MaterialIconName } from '@/core/ui';

import {
  paymentMethodLook,
  paymentMethodShortLabel,
  samePaymentMethod,
  type TenantPaymentMethod,
} from '@/features/job_core';

/**
 * Looked up by the method's kind; a kind not listed here gets the "payments" icon, the same as
 * cash.
 */
const kindIcons: Record<string, MaterialIconName> = {
  cash: 'payments',
  upi: 'qr-code-2',
  bank_transfer: 'account-balance',
  cheque: 'request-quote',
  card: 'credit-card',
  other: 'more-horiz',
};

/** The methods in rows of `perRow`; the last row of an odd count is padded with an empty cell. */
export function methodRows<T>(methods: readonly T[], perRow: number): (T | null)[][] {
  // Five methods at two per row give [a, b], [c, d], [e, null]; an empty list gives no rows.
  const rows: (T | null)[][] = [];
  // perRow must be at least 1: with 0 the index would never move on and the loop would not end for
  // a list that is not empty.
  for (let i = 0; i < methods.length; i += perRow) {
    // slice makes a new array, so the padding below does not touch the caller's list.
    const row: (T | null)[] = methods.slice(i, i + perRow);
    // Without the padding the single tile of an odd last row would stretch over the full width, as
    // each cell has a flex of 1.
    while (row.length < perRow) row.push(null);
    rows.push(row);
  }
  return rows;
}

export function PaymentMethodChooser({
  methods,
  chosen,
  onChange,
}: {
  /**
   * A method's id, or its kind when it has none, becomes the key and the test id, so methods
   * without an id must differ in kind.
   */
  methods: readonly TenantPaymentMethod[];
  chosen: TenantPaymentMethod | null;
  /**
   * Null disables each tile and reports it so to screen readers, but leaves the colours alone, so
   * the chosen method stays recognisable while locked.
   */
  onChange: ((method: TenantPaymentMethod) => void) | null;
}) {
  const { scheme, tokens } = useUiTheme();
  // One tile per row gives large text the full width; no padding cells arise then.
  const large = useLargeTextScale();
  return (
    <View style={styles.grid} testID="payment-method-chips">
      {methodRows(methods, large ? 1 : 2).map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((method, c) => {
            // Only takes up space: it has no press handler and no border.
            if (!method) return <View key={`empty-${c}`} style={styles.cell} />;
            const on = samePaymentMethod(method, chosen);
            // The accent depends on the kind alone, so two methods of one kind share colour and
            // icon and differ just by their label.
            const accent = paymentMethodLook(method.kind).accent;
            return (
              <Pressable
                key={method.id ?? method.kind}
                testID={`payment-method-${method.id ?? method.kind}`}
                accessibilityRole="button"
                accessibilityState={{ selected: on, disabled: onChange === null }}
                disabled={onChange === null}
                onPress={() => onChange?.(method)}
                style={[
                  styles.cell,
                  styles.tile,
                  {
                    borderWidth: on ? 2 : 1,
                    borderColor: on ? accent : scheme.outline,
                    backgroundColor: on ? withOpacity(accent, 0.1) : tokens.card,
                  },
                ]}
              >
                <MaterialIcon
                  name={kindIcons[method.kind] ?? 'payments'}
                  size={22}
                  color={on ? accent : scheme.onSurfaceVariant}
                />
                <Text
                  style={[styles.text, { color: on ? accent : scheme.onSurface }]}
                  numberOfLines={2}
                >
                  {paymentMethodShortLabel(method)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * minHeight rather than a fixed height lets a tile grow when its label runs to two lines.
 */
const styles = StyleSheet.create({
  grid: { gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1 },
  tile: {
    minHeight: 52,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  text: { flex: 1, fontSize: 15, fontWeight: '600' },
});
