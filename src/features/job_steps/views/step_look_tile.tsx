// The square that leads a step row: the step's look, with the icon of its kind while it is open.
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';

import type { StepKindIcon, StepLook } from '../model/step_look';

export function StepLookTile({
  look,
  kindIcon,
  label,
}: {
  look: StepLook;
  kindIcon: StepKindIcon;
  /** The state read out by a screen reader, since the tile alone shows it. */
  label: string;
}) {
  const { theme, tokens } = useUiTheme();
  const muted = theme.palette.mutedForeground;
  const faint = withOpacity(theme.palette.foreground, 0.06);
  const looks: Record<StepLook, { box: string; icon: MaterialIconName; color: string }> = {
    done: { box: withOpacity(tokens.success, 0.14), icon: 'check', color: tokens.success },
    todo: { box: withOpacity(tokens.primary, 0.12), icon: kindIcon, color: tokens.primaryText },
    waiting: { box: tokens.warningFill, icon: 'hourglass-empty', color: tokens.warningText },
    skipped: { box: faint, icon: 'do-not-disturb-on', color: muted },
    locked: { box: faint, icon: kindIcon, color: muted },
  };
  const { box, icon, color } = looks[look];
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

const styles = StyleSheet.create({
  tile: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
