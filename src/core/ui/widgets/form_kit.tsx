// Three small pieces of the form kit: the label over a field or group, a button showing a chosen
// date (or a prompt) with an optional trailing action, and a note beside an icon, optionally
// tinted and followed by a view such as a retry button.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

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

export interface LeadNoteBoxProps {
  readonly icon: MaterialIconName;
  readonly iconColor: string;
  readonly text: string;
  readonly tint?: string | null;
  readonly children?: ReactNode;
  readonly testID?: string;
}

export function LeadNoteBox({ icon, iconColor, text, tint, children, testID }: LeadNoteBoxProps) {
  const { scheme, tokens } = useUiTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.note,
        tint ? { backgroundColor: tint, borderRadius: tokens.radius, padding: 12 } : null,
      ]}
    >
      <View style={styles.noteRow}>
        <MaterialIcon name={icon} size={20} color={iconColor} />
        <Text style={[styles.noteText, { color: scheme.onSurface }]}>{text}</Text>
      </View>
      {children ?? null}
    </View>
  );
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
});
