// The answers of a question step: buttons in rows of two (a lone last one keeps the width of the
// others), the stored one marked, the one being sent spinning; or, once answered and not to be
// changed now, a chip with the answer.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { LoadingSpinner, MaterialIcon, useUiTheme } from '@/core/ui';
import type { StepOption } from '../model/phase_records';

/**
 * One answer button. A null onTap is what disables it, for touch and for screen readers alike. The
 * spinner wins over the check mark when a button is both selected and pending. Only a button that
 * is disabled, not selected and not pending fades to 0.6, so the stored answer and the one being
 * sent stay fully visible while the rest step back.
 */
function AnswerOptionButton({
  label,
  selected,
  pending,
  onTap,
  testID,
}: {
  label: string;
  selected: boolean;
  pending: boolean;
  onTap: (() => void) | null;
  testID: string;
}) {
  const { theme, scheme } = useUiTheme();
  // Themes without a container colour fall back to the primary one, at half strength so that the
  // label in the primary colour can still be read on it.
  const tint = withOpacity(scheme.primaryContainer ?? scheme.primary, 0.5);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected, disabled: !onTap, busy: pending }}
      disabled={!onTap}
      onPress={onTap ?? undefined}
      style={[
        styles.half,
        styles.button,
        {
          borderRadius: theme.radius,
          borderWidth: selected ? 2 : 1,
          borderColor: selected ? scheme.primary : scheme.outline,
          backgroundColor: selected ? tint : theme.palette.card,
          opacity: onTap || selected || pending ? 1 : 0.6,
        },
      ]}
    >
      {pending ? (
        <LoadingSpinner size={16} color={scheme.primary} />
      ) : selected ? (
        <MaterialIcon name="check" size={18} color={scheme.primary} />
      ) : null}
      <Text style={[styles.label, { color: selected ? scheme.primary : theme.palette.foreground }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Lays the options out and decides whether they can be tapped: there must be a handler and no
 * answer under way, so a second answer cannot start before the first is settled. An empty label
 * shows the option's id instead.
 */
export function PhaseStepAnswerView({
  stepId,
  options,
  currentAnswerId,
  onAnswer,
  pendingAnswerId,
}: {
  stepId: string;
  options: readonly StepOption[];
  currentAnswerId: string | null;
  onAnswer: ((option: StepOption) => void) | null;
  /**
   * The id of the option being sent. Any value but null disables every button, even one that
   * matches no option shown.
   */
  pendingAnswerId: string | null;
}) {
  const rows: StepOption[][] = [];
  // Five options give rows of 2, 2 and 1, as slice stops at the end of the list; no options give
  // no rows. The lone fifth gets an empty neighbour of equal flex and stays half wide, while a
  // single option in all gets none and fills its row.
  for (let i = 0; i < options.length; i += 2) rows.push(options.slice(i, i + 2));
  return (
    <View style={styles.rows}>
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((option) => (
            <AnswerOptionButton
              key={option.id}
              testID={`answer:${stepId}:${option.id}`}
              label={option.label || option.id}
              selected={option.id === currentAnswerId}
              pending={option.id === pendingAnswerId}
              onTap={onAnswer && pendingAnswerId === null ? () => onAnswer(option) : null}
            />
          ))}
          {row.length === 1 && options.length >= 2 ? <View style={styles.half} /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The icon and the text form one element for screen readers, which read the translated sentence
 * with the answer in it rather than the bare word.
 */
export function AnswerChip({ answer }: { answer: string }) {
  const { theme, scheme } = useUiTheme();
  return (
    <View
      accessible
      accessibilityLabel={t('jobSteps.question.answerIs', { answer })}
      style={[
        styles.chip,
        {
          borderRadius: theme.radius,
          backgroundColor: withOpacity(scheme.primaryContainer ?? scheme.primary, 0.5),
        },
      ]}
    >
      <MaterialIcon name="check" size={18} color={scheme.primary} />
      <Text style={[styles.label, { color: scheme.primary }]}>{answer}</Text>
    </View>
  );
}

/**
 * The buttons and the empty filler share the half style, which is what keeps their widths equal.
 */
const styles = StyleSheet.create({
  rows: { gap: 8, marginTop: 8 },
  row: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
  // Each answer is half of its row itself, at its own height beside a taller neighbour.
  button: {
    alignSelf: 'flex-start',
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 12,
  },
  label: { fontSize: 15, fontWeight: '600', textAlign: 'center', flexShrink: 1 },
  chip: {
    alignSelf: 'flex-start',
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    marginTop: 6,
  },
});
