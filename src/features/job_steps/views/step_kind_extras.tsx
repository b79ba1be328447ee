// What a part or quotation step shows under its texts: add buttons side by side, the menu of the
// accept-here button, and the part asks already made with a way to ask for another.
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';

import { StepsButton } from './steps_button';
import type { PartAskLine } from '../model/part_step_buttons';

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
  asks: readonly PartAskLine[];
  /** None when the user may not ask, or while another action runs. */
  onAskAnother: (() => void) | null | undefined;
}) {
  const { theme } = useUiTheme();
  return (
    <View testID={`part-asks-${stepId}`} style={styles.asks}>
      {asks.map((ask) => (
        <View key={ask.id} testID={`part-ask-${ask.id}`} style={styles.ask}>
          <MaterialIcon name="build" size={16} color={theme.palette.mutedForeground} />
          <Text style={[styles.askText, { color: theme.palette.foreground }]} numberOfLines={2}>
            {[
              ask.itemName || t('jobs.detail.unknownPart'),
              t('jobSteps.parts.quantity', { count: ask.quantity }),
              t(`jobSteps.parts.status.${ask.status}`, { defaultValue: ask.status }),
            ].join(' · ')}
          </Text>
        </View>
      ))}
      {onAskAnother !== undefined ? (
        <StepsButton
          testID={`part-ask-another-${stepId}`}
          tone="outlined"
          icon="build"
          label={t('jobSteps.parts.askAnother')}
          disabled={onAskAnother === null}
          onPress={onAskAnother}
        />
      ) : null}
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
  asks: { gap: 6, marginTop: 6, alignItems: 'flex-start' },
  ask: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  askText: { fontSize: 13, flexShrink: 1 },
});
