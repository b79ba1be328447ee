// The profile's text field, its drop-down list and its chips: props in, every change handed out.
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { MaterialIcon, useUiTheme } from '@/core/ui';
import { PillChoiceChip, useTonalChipLook, type ChosenState } from '@/core/ui/screens';

import type { ProfileFieldOption } from '../model/employee_profile';
import { FieldErrorText } from './profile_parts';

/**
 * A controlled field: it shows the value it is given and keeps no copy, so typed text stays only
 * if the caller feeds it back through value.
 */
export function ProfileTextField(props: {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /**
   * A non-empty message also colours the border; null leaves the field in its normal look.
   */
  readonly error: string | null;
  readonly hint?: string | null;
  readonly help?: string | null;
  readonly keyboardType?: KeyboardTypeOptions;
  /**
   * Switches to four lines and the taller style, which stands after the base style in the list so
   * that its height of 96 replaces 48.
   */
  readonly multiline?: boolean;
  /**
   * When false the value stays readable, but on a filled background and in the quieter text
   * colour.
   */
  readonly editable: boolean;
  /**
   * Sentences by default, with autocorrection on; fields for codes or addresses need to turn both
   * off themselves.
   */
  readonly autoCapitalize?: 'none' | 'characters' | 'sentences';
  readonly autoCorrect?: boolean;
  /**
   * Left out of the input entirely when not given, rather than passed on as undefined.
   */
  readonly maxLength?: number;
  readonly testID: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: scheme.onSurface }]}>{props.label}</Text>
      <TextInput
        testID={props.testID}
        accessibilityLabel={props.label}
        value={props.value}
        onChangeText={props.onChange}
        editable={props.editable}
        placeholder={props.hint ?? undefined}
        placeholderTextColor={scheme.onSurfaceVariant}
        keyboardType={props.keyboardType ?? 'default'}
        multiline={props.multiline ?? false}
        numberOfLines={props.multiline ? 4 : 1}
        autoCapitalize={props.autoCapitalize ?? 'sentences'}
        autoCorrect={props.autoCorrect ?? true}
        {...(props.maxLength !== undefined ? { maxLength: props.maxLength } : {})}
        style={[
          styles.input,
          props.multiline ? styles.multiline : null,
          {
            borderColor: props.error ? scheme.error : scheme.outline,
            color: props.editable ? scheme.onSurface : scheme.onSurfaceVariant,
            backgroundColor: props.editable ? undefined : scheme.surfaceContainerHighest,
          },
        ]}
      />
      {props.help ? (
        <Text style={[styles.small, { color: scheme.onSurfaceVariant }]}>{props.help}</Text>
      ) : null}
      <FieldErrorText error={props.error} testID={`${props.testID}-error`} />
    </View>
  );
}

/**
 * A list that opens in the page's own flow, below the field, so it pushes the following content
 * down instead of covering it. Whether it is open is its only state; the chosen value belongs to
 * the caller. It closes on a choice or on a second press of the field.
 */
export function ProfileDropDown(props: {
  readonly label: string;
  readonly options: readonly ProfileFieldOption[];
  readonly value: string | null;
  /**
   * Null makes the field read-only: the press is disabled, the background filled, and a list that
   * was already open is no longer drawn.
   */
  readonly onChange: ((value: string) => void) | null;
  readonly error: string | null;
  readonly testID: string;
}) {
  const { scheme } = useUiTheme();
  const [open, setOpen] = useState(false);
  // With null, or a value that no option carries, nothing is found and the field shows an empty
  // label rather than the raw value.
  const current = props.options.find((o) => o.value === props.value);
  // As a local constant it keeps the null check made before the list is drawn, so the press
  // handler inside can call it directly.
  const { onChange } = props;
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: scheme.onSurface }]}>{props.label}</Text>
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        accessibilityLabel={props.label}
        disabled={onChange === null}
        onPress={() => setOpen((o) => !o)}
        style={[
          styles.input,
          styles.row,
          {
            borderColor: props.error ? scheme.error : scheme.outline,
            backgroundColor: onChange ? undefined : scheme.surfaceContainerHighest,
          },
        ]}
      >
        <Text numberOfLines={1} style={[styles.grow, { color: scheme.onSurface }]}>
          {current?.label ?? ''}
        </Text>
        <MaterialIcon
          name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
          size={24}
          color={scheme.onSurfaceVariant}
        />
      </Pressable>
      {open && onChange ? (
        <View
          style={[styles.list, { borderColor: scheme.outline, backgroundColor: scheme.surface }]}
        >
          {props.options.map((option) => (
            <Pressable
              key={option.value}
              testID={`${props.testID}-option-${option.value}`}
              accessibilityRole="menuitem"
              onPress={() => {
                setOpen(false);
                // Choosing the current option again is reported as well; the caller sees the same
                // value a second time.
                onChange(option.value);
              }}
              style={styles.option}
            >
              <Text numberOfLines={1} style={{ color: scheme.onSurface }}>
                {option.label}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <FieldErrorText error={props.error} testID={`${props.testID}-error`} />
    </View>
  );
}

/**
 * Chips for choosing several options. A press hands out just the option's value, whether it is
 * being added or removed: with selected ['a'], pressing 'a' and pressing 'b' both only name the
 * chip, and the caller works out the new list.
 */
export function ProfileChips(props: {
  readonly options: readonly ProfileFieldOption[];
  readonly selected: readonly string[];
  /**
   * Null disables every chip while the chosen ones keep their check mark.
   */
  readonly onToggle: ((value: string) => void) | null;
  readonly testID: string;
}) {
  const { scheme } = useUiTheme();
  const { onToggle } = props;
  // Fetched once for all chips, because a hook may not be called inside the loop below, where the
  // number of calls would follow the number of options.
  const look = useTonalChipLook(styles.chip);
  return (
    <View style={styles.chips}>
      {props.options.map((option) => {
        // Chips come from the options alone, so a selected value without an option is not shown.
        const on = props.selected.includes(option.value);
        return (
          <PillChoiceChip
            key={option.value}
            testID={`${props.testID}-chip-${option.value}`}
            role="checkbox"
            chosenState={checkedState}
            label={option.label}
            selected={on}
            enabled={onToggle !== null}
            onPress={() => onToggle?.(option.value)}
            look={look}
            icon={on ? { name: 'check', size: 16, color: scheme.onPrimaryContainer } : null}
          />
        );
      })}
    </View>
  );
}

/**
 * Kept outside the component so that every chip and every render gets the same object. It may
 * stand below its use because it is read only when the chips are drawn, after the module has
 * loaded.
 */
const checkedState: ChosenState = { state: 'checked' };

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
  label: { fontSize: 14, fontWeight: '500', marginBottom: 6 },
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, minHeight: 48, fontSize: 16 },
  multiline: { paddingVertical: 10, minHeight: 96, textAlignVertical: 'top' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  small: { fontSize: 12, lineHeight: 16, marginTop: 4 },
  list: { borderWidth: 1, borderRadius: 8, marginTop: 4, overflow: 'hidden' },
  option: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 12,
    minHeight: 36,
  },
});
