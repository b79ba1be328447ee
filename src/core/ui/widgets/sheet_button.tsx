// One action of a sheet's bottom row, in the sheet's fixed looks: the call sheet's answer and
// hang-up buttons and the work log's save.
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { cardCornerRadius } from '@/core/theme';

import { MaterialIcon } from '../base/ui_icon';
import { useUiTheme, type UiTheme } from '../base/use_ui_theme';
import { callGreen, callRed, foregroundColor, readableTint, tintOverCard } from './sheet_look';

export type SheetButtonLook = 'neutral' | 'green' | 'red' | 'primary';

function sheetButtonColors(look: SheetButtonLook, ui: UiTheme): { fill: string; ink: string } {
  switch (look) {
    case 'neutral':
      return { fill: tintOverCard(ui, foregroundColor(ui), 0.07), ink: foregroundColor(ui) };
    case 'green':
      return { fill: tintOverCard(ui, callGreen, 0.12), ink: readableTint(ui, callGreen, 0.12) };
    case 'red':
      return { fill: tintOverCard(ui, callRed, 0.12), ink: readableTint(ui, callRed, 0.12) };
    case 'primary':
      return { fill: ui.tokens.primary, ink: ui.tokens.onPrimary };
  }
}

/** One action of the sheet's bottom row; busy shows a spinner and ignores presses. */
export function SheetButton({
  label,
  look,
  onPress,
  icon,
  busy = false,
  disabled = false,
  testID,
}: {
  label: string;
  look: SheetButtonLook;
  onPress: () => void;
  icon?: ComponentProps<typeof MaterialIcon>['name'];
  busy?: boolean;
  disabled?: boolean;
  testID?: string;
}) {
  const ui = useUiTheme();
  const colors = sheetButtonColors(look, ui);
  const off = busy || disabled;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={[
        styles.button,
        {
          backgroundColor: colors.fill,
          borderRadius: cardCornerRadius(ui.tokens),
          opacity: disabled && !busy ? 0.55 : 1,
        },
      ]}
    >
      {busy ? (
        <ActivityIndicator
          testID={testID ? `${testID}-busy` : undefined}
          size="small"
          color={colors.ink}
        />
      ) : icon ? (
        <MaterialIcon name={icon} size={20} color={colors.ink} />
      ) : null}
      <Text numberOfLines={1} style={[styles.buttonText, { color: colors.ink }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
    flexGrow: 1,
  },
  buttonText: { fontSize: 15, fontWeight: '700' },
});
