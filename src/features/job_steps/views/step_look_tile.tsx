// The square that leads a step row: the step's look, with the icon of its kind while it is open.
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '@/core/theme';
import { MaterialIcon, type MaterialIconName, type UiTheme } from '@/core/ui';

import type { StepKindIcon, StepLook } from '../model/step_look';

/**
 * Drawn by the row itself, with the row's theme, rather than as a component of its own: a phase
 * draws one per step on the screen's first frame.
 */
export function stepLookTile(
  {
    look,
    kindIcon,
    label,
  }: {
    look: StepLook;
    kindIcon: StepKindIcon;
    /** The state read out by a screen reader, since the tile alone shows it. */
    label: string;
  },
  { theme, tokens }: Pick<UiTheme, 'theme' | 'tokens'>,
) {
  const { box, icon, color } = lookColours(look, kindIcon, theme, tokens);
  return (
    <View
      testID={`step-look-${look}`}
      accessible
      accessibilityLabel={label}
      style={[styles.tile, { backgroundColor: box, borderRadius: tokens.radius }]}
    >
      <MaterialIcon name={icon} size={20} color={color} />
    </View>
  );
}

function lookColours(
  look: StepLook,
  kindIcon: StepKindIcon,
  theme: UiTheme['theme'],
  tokens: UiTheme['tokens'],
): { box: string; icon: MaterialIconName; color: string } {
  const muted = theme.palette.mutedForeground;
  switch (look) {
    case 'done':
      return { box: withOpacity(tokens.success, 0.14), icon: 'check', color: tokens.success };
    case 'todo':
      return { box: withOpacity(tokens.primary, 0.12), icon: kindIcon, color: tokens.primaryText };
    case 'waiting':
      return { box: tokens.warningFill, icon: 'hourglass-empty', color: tokens.warningText };
    case 'skipped':
      return {
        box: withOpacity(theme.palette.foreground, 0.06),
        icon: 'do-not-disturb-on',
        color: muted,
      };
    case 'locked':
      return { box: withOpacity(theme.palette.foreground, 0.06), icon: kindIcon, color: muted };
  }
}

const styles = StyleSheet.create({
  tile: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
