// One cell of a row of payment methods (the rent collection form's chooser): the method's icon and
// short caption, tinted with its accent when chosen. Tiles never react while the form's money
// write is locked, so a payment being sent cannot change method underneath it.
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { isMoneyWriteLocked, type MoneyWriteState } from '@/core/money';
import { readableOnTint, withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import { paymentMethodLook, paymentMethodShortLabel } from '@/features/job_core';
import type { TenantPaymentMethod } from '@/features/tenant';
import { paymentMethodIcon } from './payment_method_icon';

export const paymentMethodTileTintOpacity = 0.12;
export const paymentMethodTileBorderOpacity = 0.5;

/** The tile's colours: the accent's tint when chosen, the neutral outline otherwise. */
export function paymentMethodTileColors(
  method: TenantPaymentMethod,
  selected: boolean,
  neutral: { border: string; content: string },
) {
  const { accent } = paymentMethodLook(method.kind);
  if (!selected)
    return { background: 'transparent', border: neutral.border, content: neutral.content, accent };
  return {
    background: withOpacity(accent, paymentMethodTileTintOpacity),
    border: withOpacity(accent, paymentMethodTileBorderOpacity),
    content: readableOnTint(accent, paymentMethodTileTintOpacity),
    accent,
  };
}

export function paymentMethodTile(
  method: TenantPaymentMethod,
  selected: boolean,
  state: MoneyWriteState,
  onSelect: (method: TenantPaymentMethod) => void,
) {
  return (
    <PaymentMethodTile
      key={method.id ?? method.kind}
      method={method}
      selected={selected}
      locked={isMoneyWriteLocked(state)}
      onSelect={onSelect}
    />
  );
}

/** The tile's tint: 1 while selected, 0 otherwise, fading over 200 ms when the choice changes. */
function useSelectedTint(selected: boolean): Animated.Value {
  const [shown] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    Animated.timing(shown, {
      toValue: selected ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [selected, shown]);
  return shown;
}

/** The method's colour over the tile, as strong as the tint's value. */
function SelectedTint({ accent, shown }: { accent: string; shown: Animated.Value }) {
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        StyleSheet.absoluteFill,
        styles.tint,
        { backgroundColor: withOpacity(accent, paymentMethodTileTintOpacity), opacity: shown },
      ]}
    />
  );
}

export function PaymentMethodTile({
  method,
  selected,
  locked,
  onSelect,
}: {
  method: TenantPaymentMethod;
  selected: boolean;
  locked: boolean;
  onSelect: (method: TenantPaymentMethod) => void;
}) {
  const { scheme } = useUiTheme();
  const look = paymentMethodLook(method.kind);
  const colors = paymentMethodTileColors(method, selected, {
    border: scheme.outline,
    content: scheme.onSurfaceVariant,
  });
  const shown = useSelectedTint(selected);
  const key = method.id ?? method.kind;
  return (
    <Pressable
      testID={`payment-method-tile:${key}`}
      accessibilityRole="radio"
      accessibilityState={{ selected, disabled: locked }}
      disabled={locked}
      onPress={() => onSelect(method)}
      style={styles.cell}
    >
      <Animated.View
        style={[
          styles.tile,
          {
            borderColor: colors.border,
            borderWidth: selected ? 1.5 : StyleSheet.hairlineWidth,
          },
        ]}
      >
        <SelectedTint accent={look.accent} shown={shown} />
        <MaterialIcon name={paymentMethodIcon(method.kind)} size={22} color={colors.content} />
        <Text
          numberOfLines={1}
          style={[styles.caption, { color: colors.content, fontWeight: selected ? '700' : '500' }]}
        >
          {paymentMethodShortLabel(method)}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Tiles share the row equally.
  cell: { flex: 1 },
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 4,
    overflow: 'hidden',
  },
  tint: { borderRadius: 12 },
  caption: { fontSize: 12 },
});
