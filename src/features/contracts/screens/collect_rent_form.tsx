// The collect-rent sheet's amount field, formatted to the currency's decimals as it is typed,
// and its send button with the error above it.
import { useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  currencyDecimals,
  currencySymbolFor,
  DecimalInputFormatter,
  editingValue,
} from '@/core/format';
import { t } from '@/core/i18n';
import { textColorOn, withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import type { CollectRentController } from '../state/collect_rent_controller';
import { collectGreen } from '../views/collect_rent_parts';

export function CollectAmountField({
  controller,
  currency,
}: {
  controller: CollectRentController;
  currency: string;
}) {
  const { scheme, tokens } = useUiTheme();
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
  const [formatter] = useState(() => new DecimalInputFormatter(currencyDecimals(currency)));
  const locked = controller.locked;
  return (
    <>
      <View
        style={[
          styles.amountBox,
          {
            borderColor: state.amountError ? scheme.error : scheme.outline,
            borderRadius: tokens.radius,
          },
        ]}
      >
        <Text
          style={[styles.prefix, { color: scheme.onSurfaceVariant }]}
        >{`${currencySymbolFor(currency)} `}</Text>
        <TextInput
          testID="collect-rent-amount"
          value={state.amountText}
          placeholder="0"
          editable={!locked}
          keyboardType="decimal-pad"
          onChangeText={(text) =>
            controller.setAmount(
              formatter.formatEditUpdate(editingValue(state.amountText), editingValue(text)).text,
            )
          }
          style={[styles.amountInput, { color: scheme.onSurface }]}
        />
      </View>
      {state.amountError ? (
        <Text style={{ color: scheme.error }} testID="collect-rent-amount-error">
          {state.amountError}
        </Text>
      ) : null}
    </>
  );
}

export function CollectRentSubmit({ controller }: { controller: CollectRentController }) {
  const { scheme } = useUiTheme();
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
  const write = controller.money.state;
  const retry = write.status === 'unknown' || state.sendError !== null;
  const buttonColour = textColorOn(collectGreen);
  return (
    <>
      {state.sendError ? (
        <View
          testID="collect-rent-error"
          style={[
            styles.errorBox,
            { backgroundColor: withOpacity(scheme.error, 0.08), borderColor: scheme.error },
          ]}
        >
          <Text style={{ color: scheme.error }}>{state.sendError}</Text>
        </View>
      ) : null}
      <Pressable
        testID="collect-rent-submit"
        accessibilityRole="button"
        disabled={!controller.canSubmit}
        onPress={() => void controller.submit()}
        style={[
          styles.submit,
          { backgroundColor: collectGreen, opacity: controller.canSubmit ? 1 : 0.5 },
        ]}
      >
        {state.submitting ? (
          <ActivityIndicator size={18} color={buttonColour} />
        ) : (
          <MaterialIcon name={retry ? 'refresh' : 'check'} size={18} color={buttonColour} />
        )}
        <Text style={[styles.submitText, { color: buttonColour }]}>
          {state.submitting
            ? t('contracts.collectRent.collecting')
            : retry
              ? t('common.retry')
              : t('contracts.collectRent.title')}
        </Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  amountBox: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, paddingHorizontal: 12 },
  prefix: { fontSize: 22 },
  amountInput: {
    flex: 1,
    fontSize: 24,
    fontWeight: '800',
    fontFamily: 'monospace',
    paddingVertical: 10,
  },
  errorBox: { borderWidth: 1, borderRadius: 10, padding: 10 },
  submit: {
    marginTop: 8,
    minHeight: 48,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  submitText: { fontSize: 16, fontWeight: '700' },
});
