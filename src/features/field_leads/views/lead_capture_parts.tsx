// The choice pieces of the lead forms: a status chip in the status's own colour, and a schedule
// button that shows the picked time or its prompt, with a clear control once a time is set.
import { StyleSheet, View } from 'react-native';

import { readableColorPair, withOpacity } from '@/core/theme';
import { useUiTheme, type MaterialIconName } from '@/core/ui';
import { PillChoiceChip, type ChipLook } from '@/core/ui/screens';

import { LeadPickerButton } from './lead_form_fields';

/**
 * The spread props carry testID, label and selected; colour, icon and onPress are held back
 * because the chip's look is worked out from them. A null onPress both dims the chip and turns it
 * off.
 */
export function LeadChoiceChip({
  color,
  icon,
  onPress,
  ...props
}: {
  testID: string;
  label: string;
  color: string;
  icon: MaterialIconName;
  selected: boolean;
  /** None while the form is busy. */
  onPress: (() => void) | null;
}) {
  const { scheme } = useUiTheme();
  // Fill and text colour come as a pair, so the chosen chip's label and icon take the foreground
  // that belongs to that fill, not the status colour itself.
  const filled = readableColorPair(color, '#0F172A');
  const look: ChipLook = {
    chosen: { background: filled.background, border: filled.background, text: filled.foreground },
    other: {
      background: withOpacity(color, 0.08),
      border: withOpacity(color, 0.5),
      text: scheme.onSurface,
    },
    shape: [styles.chip, !onPress ? styles.disabled : null],
    label: styles.chipText,
  };
  // The chip gets a handler that does nothing when onPress is null, and enabled is told from the
  // same null, so the two cannot disagree. Both stand after the spread so nothing in props can
  // replace them.
  return (
    <PillChoiceChip
      {...props}
      onPress={onPress ?? (() => undefined)}
      enabled={onPress !== null}
      look={look}
      numberOfLines={1}
      icon={{ name: icon, size: 16, color: props.selected ? filled.foreground : color }}
    />
  );
}

/**
 * Hands its props on to LeadPickerButton, text as the label, inside a box that takes an equal
 * share of a row. Put two in one row and a long date in one does not push the other out.
 */
export function ScheduleDateField({
  fieldKey,
  text,
  icon,
  onPick,
  onClear,
  required,
  errorText,
}: {
  fieldKey: string;
  text: string;
  icon: MaterialIconName;
  onPick: (() => void) | null;
  onClear: (() => void) | null;
  required: boolean;
  errorText: string | null;
}) {
  return (
    <View style={styles.schedule}>
      <LeadPickerButton
        fieldKey={fieldKey}
        label={text}
        icon={icon}
        onTap={onPick}
        onClear={onClear}
        required={required}
        errorText={errorText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 12,
    minHeight: 36,
  },
  chipText: { fontSize: 14, fontWeight: '600', flexShrink: 1 },
  disabled: { opacity: 0.55 },
  schedule: { flex: 1, minWidth: 0 },
});
