// The pickup row under an "accept" step: its buttons side by side, wrapping onto a new line when
// the texts are long or large.
import { StyleSheet, View } from 'react-native';

import type { PickupRowButton } from './steps_pickup';
import { StepsButton } from '../views/steps_button';

export function PickupStepView({
  stepId,
  buttons,
}: {
  stepId: string;
  buttons: readonly PickupRowButton[];
}) {
  return (
    <View testID={`pickup-row-${stepId}`} style={styles.row}>
      {buttons.map((b) => (
        <StepsButton
          key={b.testID}
          testID={b.testID}
          label={b.label}
          icon={b.icon}
          busy={b.busy}
          onPress={b.onPress}
          tone={b.outlined ? 'outlined' : 'tonal'}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
});
