// One choice among a few, as a pill: filled in the primary colour when chosen, a light tint with
// a thin border otherwise. At least 40 high, so a one-word label is still a finger's target.
// A screen with its own chip look hands in its colours and shape; the press, the selected and
// disabled state and the label stay this one's.
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type AccessibilityState,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { withOpacity } from '@/core/theme';

import type { MaterialIconName } from '../base/material_icon_names';
import { MaterialIcon } from '../base/ui_icon';
import { useUiTheme } from '../base/use_ui_theme';

/** The colours of a chip in one state; a border width where the state draws one of its own. */
export interface ChipColours {
  readonly background: string;
  readonly border: string;
  readonly text: string;
  readonly borderWidth?: number;
}

export interface ChipLook {
  readonly chosen: ChipColours;
  readonly other: ChipColours;
  /** The chip's box (padding, radius, border width); a look replaces the pill's own. */
  readonly shape?: StyleProp<ViewStyle>;
  /** The label's type; a look replaces the pill's own. */
  readonly label?: StyleProp<TextStyle>;
}

export interface ChipIcon {
  readonly name: MaterialIconName;
  readonly size: number;
  readonly color: string;
}

/**
 * How the chosen state reaches a screen reader: as the selected (the default) or the checked
 * state, as the web's own aria attribute beside or instead of it, or not at all for a chip that
 * only acts. The web build reads the aria attribute alone.
 */
export interface ChosenState {
  readonly state: 'selected' | 'checked' | null;
  readonly aria?: 'aria-checked' | 'aria-selected';
}

export interface PillChoiceChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onPress: () => void;
  readonly testID?: string;
  readonly look?: ChipLook;
  readonly icon?: ChipIcon | null;
  /** Given, the chip tells whether it can be pressed; a disabled one does nothing. */
  readonly enabled?: boolean;
  readonly role?: 'button' | 'radio' | 'checkbox' | 'tab';
  readonly chosenState?: ChosenState;
  readonly accessibilityLabel?: string;
  readonly accessibilityHint?: string;
  readonly onLayout?: (e: LayoutChangeEvent) => void;
  readonly numberOfLines?: number;
  /** As the finger (or the pointer) goes down, before the press is known to be one. */
  readonly onFingerDown?: () => void;
  readonly androidRipple?: string;
  /** Drawn after the label, inside the chip (a count, a small pill). */
  readonly trailing?: ReactNode;
}

/** The pill's own look: filled in the primary colour when chosen, a light tint otherwise. */
function pillColours(
  scheme: ReturnType<typeof useUiTheme>['scheme'],
  selected: boolean,
): ChipColours {
  return selected
    ? { background: scheme.primary, border: scheme.primary, text: scheme.onPrimary, borderWidth: 0 }
    : {
        background: withOpacity(scheme.primary, 0.06),
        border: withOpacity(scheme.primary, 0.15),
        text: scheme.onSurface,
        borderWidth: 1,
      };
}

const selectedState: ChosenState = { state: 'selected' };

/** The chip's accessibility state and aria attribute for how it tells its chosen state. */
export function chosenProps(told: ChosenState, selected: boolean, enabled: boolean | undefined) {
  const state: AccessibilityState = told.state === null ? {} : { [told.state]: selected };
  if (enabled !== undefined) state.disabled = !enabled;
  return {
    accessibilityState: Object.keys(state).length === 0 ? undefined : state,
    ...(told.aria ? { [told.aria]: selected } : null),
  };
}

/**
 * The tonal look of a form's choices: the chosen chip in the primary container with a primary
 * border (and, as the screens draw it, a check mark), the others outlined.
 */
export function useTonalChipLook(shape: StyleProp<ViewStyle>): ChipLook {
  const { scheme } = useUiTheme();
  return {
    chosen: {
      background: scheme.primaryContainer,
      border: scheme.primary,
      text: scheme.onPrimaryContainer,
    },
    other: { background: 'transparent', border: scheme.outline, text: scheme.onSurface },
    shape,
  };
}

export function PillChoiceChip(props: PillChoiceChipProps) {
  const { label, selected, onPress, testID, look, icon, enabled, role = 'button' } = props;
  const { numberOfLines, onFingerDown, androidRipple, trailing, chosenState } = props;
  const { scheme, tokens } = useUiTheme();
  const colours = look?.[selected ? 'chosen' : 'other'] ?? pillColours(scheme, selected);
  const disabled = enabled === false;
  return (
    <Pressable
      testID={testID}
      accessibilityRole={role}
      accessibilityLabel={props.accessibilityLabel}
      accessibilityHint={props.accessibilityHint}
      {...chosenProps(chosenState ?? selectedState, selected, enabled)}
      disabled={enabled === undefined ? undefined : disabled}
      onLayout={props.onLayout}
      onPress={disabled ? undefined : onPress}
      // The web's press-in waits 50 ms for the pointer to stay; its pointer down does not.
      onPointerDown={onFingerDown}
      onPressIn={onFingerDown}
      android_ripple={androidRipple ? { color: androidRipple } : undefined}
      style={[
        look ? look.shape : [styles.chip, { borderRadius: tokens.radius }],
        {
          backgroundColor: colours.background,
          borderColor: colours.border,
          ...(colours.borderWidth === undefined ? null : { borderWidth: colours.borderWidth }),
        },
      ]}
    >
      {icon ? <MaterialIcon name={icon.name} size={icon.size} color={icon.color} /> : null}
      <Text
        numberOfLines={numberOfLines}
        style={[look ? look.label : styles.label, { color: colours.text }]}
      >
        {label}
      </Text>
      {trailing}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    minHeight: 40,
    marginVertical: 4,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 14, fontWeight: '600', textAlign: 'center' },
});
