// Small pieces of the form kit: the label over a field or group, a button showing a chosen date
// (or a prompt) with an optional trailing action, a note beside an icon, optionally boxed and
// followed by a view such as a retry button, and a field's label with the required mark.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import type { MaterialIconName } from '../base/material_icon_names';
import { MaterialIcon } from '../base/ui_icon';
import { useUiTheme } from '../base/use_ui_theme';

export function FormSectionLabel({ text }: { readonly text: string }) {
  const { scheme } = useUiTheme();
  return (
    <Text style={[styles.label, { color: scheme.onSurfaceVariant ?? scheme.onSurface }]}>
      {text}
    </Text>
  );
}

export interface DateChipButtonProps {
  readonly label: string;
  readonly icon: MaterialIconName;
  /** None disables the button. */
  readonly onPress?: (() => void) | null;
  readonly trailing?: {
    readonly icon: MaterialIconName;
    readonly onPress: () => void;
    readonly label: string;
  } | null;
  readonly testID?: string;
}

export function DateChipButton({ label, icon, onPress, trailing, testID }: DateChipButtonProps) {
  const { scheme, tokens } = useUiTheme();
  const off = !onPress;
  const colour = off ? scheme.outline : scheme.primary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: off }}
      disabled={off}
      onPress={onPress ?? undefined}
      style={[styles.chip, { borderColor: colour, borderRadius: tokens.radius }]}
    >
      <MaterialIcon name={icon} size={18} color={colour} />
      <Text style={[styles.chipLabel, { color: colour }]} numberOfLines={2}>
        {label}
      </Text>
      {trailing ? (
        <Pressable
          testID={testID ? `${testID}-trailing` : undefined}
          accessibilityRole="button"
          accessibilityLabel={trailing.label}
          onPress={trailing.onPress}
          hitSlop={8}
        >
          <MaterialIcon name={trailing.icon} size={16} color={colour} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

export interface IconNoticeProps {
  readonly icon: MaterialIconName;
  /** The icon's colour. */
  readonly color: string;
  readonly text: string;
  /** Boxes the notice in this colour; none draws it bare. */
  readonly background?: string | null;
  /** Under the text, such as a retry button. */
  readonly action?: ReactNode;
  readonly testID?: string;
}

export function IconNotice({ icon, color, text, background, action, testID }: IconNoticeProps) {
  const { scheme, tokens } = useUiTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.note,
        background
          ? { backgroundColor: background, borderRadius: tokens.radius, padding: 12 }
          : null,
      ]}
    >
      <View style={styles.noteRow}>
        <MaterialIcon name={icon} size={20} color={color} />
        <Text style={[styles.noteText, { color: scheme.onSurface }]}>{text}</Text>
      </View>
      {action ?? null}
    </View>
  );
}

/** The red mark of a field that must be filled. */
export const requiredMarkColor = '#DC2626';

/** A field's label with the mark of a field that must be filled. */
export function RequiredFieldLabel({
  text,
  style,
  testID,
}: {
  readonly text: string;
  /** The label style of the field it names. */
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}) {
  return (
    <Text testID={testID} style={style}>
      {text}
      <Text style={styles.mark}>{' *'}</Text>
    </Text>
  );
}

/** The label and error part of a field's frame (`FieldFrame`). */
export interface FieldDecoration {
  readonly label?: ReactNode;
  readonly errorText?: string | null;
  readonly errorTestID?: string;
}

/**
 * The decoration with its label (marked when `highlighted`) and, when one is given, the error
 * text; without one the decoration's own error stays. The frame gives an error up to 3 lines.
 */
export function withNoteAndErrorText<D extends FieldDecoration>(
  decoration: D,
  label: { readonly text: string; readonly style?: StyleProp<TextStyle>; readonly testID?: string },
  errorText: string | null,
  highlighted: boolean,
): D {
  const labelView = highlighted ? (
    <RequiredFieldLabel text={label.text} style={label.style} testID={label.testID} />
  ) : (
    <Text testID={label.testID} style={label.style}>
      {label.text}
    </Text>
  );
  return errorText === null
    ? { ...decoration, label: labelView }
    : { ...decoration, label: labelView, errorText };
}

const styles = StyleSheet.create({
  label: { fontSize: 13, fontWeight: '600', marginBottom: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    gap: 6,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 12,
  },
  chipLabel: { flex: 1, fontSize: 12, fontWeight: '800' },
  note: { gap: 12, alignItems: 'stretch' },
  noteRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  noteText: { flex: 1, fontSize: 14, lineHeight: 19.6 },
  mark: { color: requiredMarkColor },
});
