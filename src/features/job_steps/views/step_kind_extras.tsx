// What a part or quotation step shows under its texts: add buttons side by side, the menu of the
// accept-here button, and the part asks already made with a way to ask for another.
import { StyleSheet, Text, View } from 'react-native';

import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';

import type { PartRequest } from '@/features/parts';
import { AskAnotherPartButton, StepPartRow } from '@/features/parts/screens';

import { StepsButton } from './steps_button';

export interface ExtraButton {
  readonly key: string;
  readonly label: string;
  readonly icon: MaterialIconName;
  readonly outlined: boolean;
  readonly busy: boolean;
  /** None while another action runs. */
  readonly onPress: (() => void) | null;
}

export function StepExtraButtons({
  stepId,
  buttons,
}: {
  stepId: string;
  buttons: readonly ExtraButton[];
}) {
  if (buttons.length === 0) return null;
  return (
    <View style={styles.buttons}>
      {buttons.map((b) => (
        <StepsButton
          key={b.key}
          testID={`step-extra-${stepId}-${b.key}`}
          label={b.label}
          icon={b.icon}
          busy={b.busy}
          disabled={b.onPress === null}
          onPress={b.onPress}
          tone={b.outlined ? 'outlined' : 'filled'}
        />
      ))}
    </View>
  );
}

export function PartAskList({
  stepId,
  asks,
  onAskAnother,
}: {
  stepId: string;
  asks: readonly PartRequest[];
  /** None while another action runs; not given when the user may not ask. */
  onAskAnother: (() => void) | null | undefined;
}) {
  return (
    <View testID={`part-asks-${stepId}`} style={styles.asks}>
      {asks.map((ask) => (
        <StepPartRow key={ask.id} request={ask} compact />
      ))}
      {onAskAnother !== undefined ? <AskAnotherPartButton onPressed={onAskAnother} /> : null}
    </View>
  );
}

/** A line of what the technician does instead, where the step offers no button. */
export function StepNoteLine({ stepId, text }: { stepId: string; text: string }) {
  const { theme } = useUiTheme();
  return (
    <View testID={`step-note-${stepId}`} style={styles.ask}>
      <MaterialIcon name="info-outline" size={16} color={theme.palette.mutedForeground} />
      <Text style={[styles.askText, { color: theme.palette.mutedForeground }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  asks: { gap: 6, marginTop: 6, alignSelf: 'stretch' },
  ask: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  askText: { fontSize: 13, flexShrink: 1 },
});
