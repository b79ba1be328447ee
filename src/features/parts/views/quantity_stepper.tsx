// The less, quantity and more box of the part ask sheet. The owner performs the step; the field
// lets through only what the quantity rule allows.
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import { askQuantityOf, canStepDown, quantityInputFilter } from '../model/quantity_rule';

export interface QuantityStepperProps {
  readonly text: string;
  readonly enabled: boolean;
  readonly onStep: (delta: 1 | -1) => void;
  readonly onChanged: (text: string) => void;
  readonly testID?: string;
}

/** One less or one more, as every count box of the parts screens has them. */
export function StepButton({
  delta,
  on,
  onStep,
  testID,
}: {
  delta: 1 | -1;
  on: boolean;
  onStep: (delta: 1 | -1) => void;
  testID?: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t(delta > 0 ? 'partRequests.screen.more' : 'partRequests.screen.less')}
      accessibilityState={{ disabled: !on }}
      disabled={!on}
      onPress={() => onStep(delta)}
      style={styles.button}
    >
      <MaterialIcon
        name={delta > 0 ? 'add' : 'remove'}
        size={20}
        color={on ? scheme.primary : scheme.outline}
      />
    </Pressable>
  );
}

export function QuantityStepper({
  text,
  enabled,
  onStep,
  onChanged,
  testID,
}: QuantityStepperProps) {
  const { scheme } = useUiTheme();
  const valid = askQuantityOf(text) !== null;
  const lessOn = canStepDown(text, enabled);
  const button = (delta: 1 | -1, on: boolean) => (
    <StepButton
      delta={delta}
      on={on}
      onStep={onStep}
      {...(testID ? { testID: `${testID}-${delta > 0 ? 'more' : 'less'}` } : {})}
    />
  );
  return (
    <View
      style={[styles.box, { borderColor: valid ? scheme.outline : scheme.error }]}
      testID={testID ? `${testID}-box` : undefined}
    >
      {button(-1, lessOn)}
      <TextInput
        testID={testID}
        value={text}
        editable={enabled}
        keyboardType="decimal-pad"
        accessibilityLabel={t('partAsks.sheet.quantity')}
        // A phone set to a comma language may type a comma for the decimal point.
        onChangeText={(typed) => {
          const next = quantityInputFilter(text, typed.replace(',', '.'));
          if (next !== text) onChanged(next);
        }}
        style={[styles.field, { color: scheme.onSurface }]}
      />
      {button(1, enabled)}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    borderWidth: 1,
    borderRadius: 10,
  },
  button: { width: 36, height: 44, alignItems: 'center', justifyContent: 'center' },
  field: {
    width: 44,
    height: 44,
    padding: 0,
    textAlign: 'center',
    fontSize: 16,
    fontWeight: '600',
  },
});
