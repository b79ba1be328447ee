// The form's drop-down (a list that opens under its field, the hint inside while nothing is
// chosen) and its radio list, for a fixed set of choices.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useUiTheme } from '@/core/ui';

import type { FormMessage } from '../model/form_message';
import { FieldError } from './job_create_fields';

/**
 * Values must differ within one list, because each one becomes the React key and the test id
 * suffix of its row. At most one entry can therefore carry null.
 */
export interface DropDownEntry {
  /** None stands for no value. */
  readonly value: string | null;
  /**
   * Shown in the field once chosen and in the open list, cut to one line in both places.
   */
  readonly label: string;
  /** Drawn muted: the entry that stands for no value. */
  readonly muted?: boolean;
}

/**
 * A React key and a test id need text, so null becomes '__none'. An empty string is kept as it is,
 * since ?? replaces only null and undefined; a real value must not be '__none' beside a null
 * entry.
 */
const entryKey = (value: string | null) => value ?? '__none';

/**
 * The choice is owned by the caller and only the open flag lives here. After a pick the field
 * keeps showing the old entry until the caller passes the new value back.
 */
export function ChoiceDropDown({
  entries,
  value,
  hint,
  onPick,
  error,
  testID,
}: {
  entries: readonly DropDownEntry[];
  /**
   * A value that matches no entry is drawn like no choice at all: the hint stands in the field and
   * no row is highlighted.
   */
  value: string | null;
  /**
   * Serves three ways: as the field's text while no entry matches, as the small label above the
   * text once one does, and as the accessibility label throughout.
   */
  hint: string;
  /** None: nothing to choose from, the field is disabled. */
  onPick: ((value: string | null) => void) | null;
  error?: FormMessage;
  testID: string;
}) {
  const { scheme } = useUiTheme();
  // Not reset when onPick turns null. The list is drawn only while both are set, so an open list
  // vanishes as the field is disabled and returns if onPick does.
  const [open, setOpen] = useState(false);
  // An entry that stands for no value shows while nothing is chosen; without one, the hint does.
  const current = entries.find((e) => e.value === value);
  // The small label depends on an entry being found, not on a value being set. With value null and
  // an entry { value: null, label: 'None', muted: true }, the hint floats above a muted 'None';
  // without that entry the hint alone fills the field.
  return (
    <View style={styles.field}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={hint}
        accessibilityState={{ disabled: onPick === null, expanded: open }}
        disabled={onPick === null}
        onPress={() => setOpen((o) => !o)}
        style={[
          styles.box,
          {
            borderColor: error ? scheme.error : scheme.outline,
            backgroundColor: scheme.surfaceContainerHighest,
            opacity: onPick === null ? 0.6 : 1,
          },
        ]}
      >
        <View style={styles.grow}>
          {current ? (
            <Text numberOfLines={1} style={[styles.floating, { color: scheme.onSurfaceVariant }]}>
              {hint}
            </Text>
          ) : null}
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[
              styles.text,
              { color: current && !current.muted ? scheme.onSurface : scheme.onSurfaceVariant },
            ]}
            testID={`${testID}-value`}
          >
            {current?.label ?? hint}
          </Text>
        </View>
        <MaterialIcons
          name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
          size={24}
          color={scheme.onSurfaceVariant}
        />
      </Pressable>
      {open && onPick ? (
        <View
          style={[styles.list, { borderColor: scheme.outline, backgroundColor: scheme.surface }]}
        >
          {entries.map((entry) => (
            <Pressable
              key={entryKey(entry.value)}
              testID={`${testID}-option-${entryKey(entry.value)}`}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: entry.value === value }}
              onPress={() => {
                // The list closes on every pick, including a tap on the entry that is already
                // chosen, which is reported again.
                setOpen(false);
                // Hands over null for the entry that stands for no value, so the caller must
                // accept it as a cleared choice.
                onPick(entry.value);
              }}
              style={[
                styles.option,
                entry.value === value ? { backgroundColor: scheme.primaryContainer } : null,
              ]}
            >
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={{ color: entry.muted ? scheme.onSurfaceVariant : scheme.onSurface }}
              >
                {entry.label}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <FieldError message={error} testID={`${testID}-error`} />
    </View>
  );
}

/** One row per choice with its radio mark; the current row is highlighted. */
export function RadioList({
  choices,
  selected,
  onPick,
  error,
  testID,
}: {
  /**
   * Keys must be unique, as they identify the rows for React, for the tests and for the comparison
   * with the selected one.
   */
  choices: readonly { readonly key: string; readonly label: string }[];
  /**
   * With null, or a key that is not among the choices, no row is marked.
   */
  selected: string | null;
  /**
   * Also runs for the row already selected; a second tap does not clear the choice here.
   */
  onPick: (key: string) => void;
  error?: FormMessage;
  testID: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.field}>
      <View
        testID={testID}
        style={[styles.radioBox, { borderColor: error ? scheme.error : scheme.outline }]}
      >
        {choices.map((choice) => {
          // One flag drives the radio icon, its colour, the highlight and the state told to screen
          // readers, so they cannot disagree. The error colour reaches only the marks of
          // unselected rows, because the selected one is tested first.
          const on = choice.key === selected;
          return (
            <Pressable
              key={choice.key}
              testID={`${testID}-${choice.key}`}
              accessibilityRole="radio"
              accessibilityLabel={choice.label}
              accessibilityState={{ checked: on }}
              onPress={() => onPick(choice.key)}
              style={[styles.radioRow, on ? { backgroundColor: scheme.primaryContainer } : null]}
            >
              <MaterialIcons
                name={on ? 'radio-button-checked' : 'radio-button-unchecked'}
                size={22}
                color={on ? scheme.primary : error ? scheme.error : scheme.onSurfaceVariant}
              />
              <Text style={[styles.grow, { color: scheme.onSurface }]}>{choice.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <FieldError message={error} testID={`${testID}-error`} />
    </View>
  );
}

/**
 * The open list is laid out in the normal flow, not floated, so opening it pushes the content
 * below downwards. Hiding the overflow clips row highlights to the rounded corners of both lists.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  grow: { flex: 1 },
  floating: { fontSize: 12, paddingTop: 6 },
  text: { fontSize: 16, paddingVertical: 12 },
  list: { borderWidth: 1, borderRadius: 8, marginTop: 4, overflow: 'hidden' },
  option: { paddingHorizontal: 12, paddingVertical: 12 },
  radioBox: { borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  radioRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
});
