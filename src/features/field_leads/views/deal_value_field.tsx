// The deal value of a lead: an amount in the tenant's currency, grouped as that currency writes
// it, with at most two decimals (none for a currency without) and twelve digits before the point.
import { useMemo } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { editingValue, MoneyInputFormatter, currencySymbolFor } from '@/core/format';
import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import { dealValueIcon } from './lead_small_views';

const requiredRed = '#DC2626';

export function DealValueField({
  currency,
  value,
  onChange,
  error,
  onSubmit,
  required = false,
}: {
  currency: string;
  value: string;
  onChange: (text: string) => void;
  error: string | null;
  onSubmit?: () => void;
  /** Marks the field when the tenant asks every lead for a deal value. */
  required?: boolean;
}) {
  const { scheme } = useUiTheme();
  const formatter = useMemo(() => new MoneyInputFormatter(currency), [currency]);
  const symbol = currencySymbolFor(currency);
  return (
    <View>
      <View style={[styles.box, { borderColor: error ? scheme.error : scheme.outline }]}>
        <MaterialIcon name={dealValueIcon} size={20} color={scheme.onSurfaceVariant} />
        <Text style={[styles.prefix, { color: scheme.onSurfaceVariant }]}>{`${symbol} `}</Text>
        <TextInput
          testID="lead-deal-value"
          value={value}
          keyboardType={formatter.decimals > 0 ? 'decimal-pad' : 'number-pad'}
          returnKeyType="next"
          onSubmitEditing={onSubmit}
          onChangeText={(text) =>
            onChange(formatter.formatEditUpdate(editingValue(value), editingValue(text)).text)
          }
          style={[styles.input, { color: scheme.onSurface }]}
        />
      </View>
      <Text style={[styles.note, { color: scheme.onSurfaceVariant }]}>
        {t('fieldLeads.dealValue.label', { symbol })}
        {required ? <Text style={{ color: requiredRed }}>{' *'}</Text> : null}
      </Text>
      {error ? (
        <Text numberOfLines={3} style={[styles.note, { color: scheme.error }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    minHeight: 48,
  },
  prefix: { fontSize: 15, marginLeft: 6 },
  input: { flex: 1, fontSize: 15, fontVariant: ['tabular-nums'], paddingVertical: 8 },
  note: { fontSize: 12, marginTop: 4 },
});
