// The tenant's payment methods as chips; inert while the sheet's write is locked.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/core/theme';
import { useUiTheme } from '@/core/ui';

import {
  paymentMethodChoiceLabel,
  paymentMethodLook,
  samePaymentMethod,
  type TenantPaymentMethod,
} from '../model/tenant_payment_methods';

/**
 * Keeps no selection of its own: the marked chip follows `chosen`, and a press only hands the
 * method to `onChange`, so the mark moves once the parent passes the new choice back.
 */
export function PaymentMethodChips({
  methods,
  chosen,
  onChange,
}: {
  methods: readonly TenantPaymentMethod[];
  chosen: TenantPaymentMethod | null;
  /**
   * Null switches off the whole row: each chip is disabled and says so to accessibility, while the
   * chosen one keeps its accent.
   */
  onChange: ((method: TenantPaymentMethod) => void) | null;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.row} testID="payment-method-chips">
      {methods.map((method) => {
        // Compared through the model, not by object identity: `sessionPaymentMethods` builds new
        // objects on each call, so an earlier choice need not be the same object as its chip.
        const on = samePaymentMethod(method, chosen);
        const accent = paymentMethodLook(method.kind).accent;
        // Key and test id use the method's id, as in `payment-method-pm-upi`, and fall back to its
        // kind.
        return (
          <Pressable
            key={method.id ?? method.kind}
            testID={`payment-method-${method.id ?? method.kind}`}
            accessibilityRole="button"
            accessibilityState={{ selected: on, disabled: onChange === null }}
            disabled={onChange === null}
            onPress={() => onChange?.(method)}
            style={[
              styles.chip,
              {
                borderColor: on ? accent : scheme.outline,
                backgroundColor: on ? withOpacity(accent, 0.12) : 'transparent',
              },
            ]}
          >
            <Text style={[styles.text, { color: on ? accent : scheme.onSurface }]}>
              {paymentMethodChoiceLabel(method)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 8 },
  text: { fontSize: 14, fontWeight: '600' },
});
