// A button whose work may run a while: no press lands while it runs or while the button is
// withheld, and a spinner takes the icon's place meanwhile. The sheets' and the pickup views'
// buttons and the lead forms' send buttons draw their own looks over it.
import {
  ActivityIndicator,
  Pressable,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { MaterialIcon } from '../base/ui_icon';
import type { MaterialIconName } from '../base/material_icon_names';

/** How one kind of busy button is drawn. */
export interface BusyButtonLook {
  /** The frame: its fill, border, corners and size. */
  frame: StyleProp<ViewStyle>;
  label: StyleProp<TextStyle>;
  /** The colour of the label, the icon and the spinner. */
  ink: string;
  iconSize: number;
  spinnerSize: number | 'small';
  /** None: the label wraps to as many lines as it needs. */
  labelLines?: number;
  /** The opacity of a withheld button. */
  withheldOpacity: number;
  /** The opacity of a busy button; whole unless given. */
  busyOpacity?: number;
}

export function BusyButton({
  label,
  look,
  onPress,
  icon,
  busy = false,
  disabled = false,
  testID,
  spinnerTestID,
}: {
  label: string;
  look: BusyButtonLook;
  onPress: () => void;
  icon?: MaterialIconName;
  busy?: boolean;
  disabled?: boolean;
  testID?: string;
  spinnerTestID?: string;
}) {
  const off = busy || disabled;
  const opacity = busy ? (look.busyOpacity ?? 1) : disabled ? look.withheldOpacity : 1;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={[look.frame, { opacity }]}
    >
      {busy ? (
        <ActivityIndicator testID={spinnerTestID} size={look.spinnerSize} color={look.ink} />
      ) : icon ? (
        <MaterialIcon name={icon} size={look.iconSize} color={look.ink} />
      ) : null}
      <Text numberOfLines={look.labelLines} style={[look.label, { color: look.ink }]}>
        {label}
      </Text>
    </Pressable>
  );
}
