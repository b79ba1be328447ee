// One action of a sheet's bottom row, in the sheet's fixed looks: the call sheet's answer and
// hang-up buttons and the work log's save.
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { cardCornerRadius } from '@/core/theme';

import { MaterialIcon } from '../base/ui_icon';
import { useUiTheme, type UiTheme } from '../base/use_ui_theme';
import { BusyButton } from './busy_button';
import { callGreen, callRed, foregroundColor, readableTint, tintOverCard } from './sheet_look';

export type SheetButtonLook = 'neutral' | 'green' | 'red' | 'primary';

/**
 * Fill and ink are worked out as a pair. Green and red pass the same 0.12 to the tint and to the
 * readable shade, because the shade is fitted to a tint of that strength; change both together.
 */
function sheetButtonColors(look: SheetButtonLook, ui: UiTheme): { fill: string; ink: string } {
  // With no default case, a look added to the type without a case here is a compile error under
  // strict null checks.
  switch (look) {
    case 'neutral':
      return { fill: tintOverCard(ui, foregroundColor(ui), 0.07), ink: foregroundColor(ui) };
    case 'green':
      return { fill: tintOverCard(ui, callGreen, 0.12), ink: readableTint(ui, callGreen, 0.12) };
    case 'red':
      return { fill: tintOverCard(ui, callRed, 0.12), ink: readableTint(ui, callRed, 0.12) };
    case 'primary':
      // The theme's own pair, used as it is with no tint over the card.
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
  /**
   * Also names the spinner: "save" gives "save-busy", and without it the spinner has no test id.
   */
  testID?: string;
}) {
  const ui = useUiTheme();
  const colors = sheetButtonColors(look, ui);
  return (
    <BusyButton
      label={label}
      onPress={onPress}
      icon={icon}
      busy={busy}
      disabled={disabled}
      testID={testID}
      spinnerTestID={testID ? `${testID}-busy` : undefined}
      look={{
        frame: [
          styles.button,
          { backgroundColor: colors.fill, borderRadius: cardCornerRadius(ui.tokens) },
        ],
        label: styles.buttonText,
        ink: colors.ink,
        iconSize: 20,
        spinnerSize: 'small',
        labelLines: 1,
        withheldOpacity: 0.55,
      }}
    />
  );
}

/**
 * In a row, flexGrow lets buttons side by side share the leftover width.
 */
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
