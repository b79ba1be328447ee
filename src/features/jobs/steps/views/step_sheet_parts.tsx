// The small pieces the phase-step sheets are built from: a notice (information or a failure, with
// a retry where trying again can help) and the option chip of yes/no and choice fields.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, UiTextButton, useUiTheme } from '@/core/ui';

/**
 * Draws only what it is given and keeps no state, so whoever renders it decides when it goes away.
 */
export function StepNotice({
  text,
  tone = 'info',
  onRetry = null,
  testID,
}: {
  text: string;
  tone?: 'info' | 'error';
  /**
   * Null leaves the button out, so a caller passes a function only when trying again makes sense.
   */
  onRetry?: (() => void) | null;
  /**
   * Also the stem of the retry button's id: 'review-failure' gives 'review-failure-retry'. Without
   * one the button is 'step-notice-retry' and the notice itself has no id.
   */
  testID?: string;
}) {
  const { theme } = useUiTheme();
  // Colours the border and the icon in both tones. The text takes it only for an error;
  // information keeps the normal foreground colour instead of the muted one.
  const colour = tone === 'error' ? theme.palette.danger : theme.palette.mutedForeground;
  return (
    <View
      testID={testID}
      style={[styles.notice, { borderColor: colour, borderRadius: theme.radius }]}
    >
      <MaterialIcon
        name={tone === 'error' ? 'error-outline' : 'info-outline'}
        size={18}
        color={colour}
      />
      <Text
        style={[styles.noticeText, { color: tone === 'error' ? colour : theme.palette.foreground }]}
      >
        {text}
      </Text>
      {onRetry ? (
        <UiTextButton
          testID={`${testID ?? 'step-notice'}-retry`}
          label={t('common.retry')}
          icon="refresh"
          onPress={onRetry}
        />
      ) : null}
    </View>
  );
}

/**
 * The caller owns the selection: a press only reports, and the look changes once `selected` comes
 * back changed. A selected chip can be pressed too, so the caller decides whether that clears the
 * answer.
 */
export function StepOptionChip({
  label,
  selected,
  disabled = false,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  /**
   * Blocks presses and dims the chip, but keeps the selected colours and tick, so a given answer
   * can still be read.
   */
  disabled?: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { theme, tokens } = useUiTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ selected, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.chip,
        {
          borderColor: selected ? tokens.primary : theme.palette.border,
          backgroundColor: selected ? tokens.primary : 'transparent',
          opacity: disabled ? 0.6 : 1,
        },
      ]}
    >
      {selected ? <MaterialIcon name="check" size={16} color={tokens.onPrimary} /> : null}
      <Text style={{ color: selected ? tokens.onPrimary : theme.palette.foreground }}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  noticeText: { flex: 1, fontSize: 14 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
});
