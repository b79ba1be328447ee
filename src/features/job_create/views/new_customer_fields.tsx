// The new customer form's own inputs: a labelled text field, a section label and the state picker.
import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';

import { stateChoices, type NewCustomerTexts } from '../model/new_customer_rules';

/**
 * Puts the form's common prefix before a key, so k('statePick') looks up
 * "jobs.create.newCustomer.statePick". The text is looked up at each call.
 */
export const k = (suffix: string) => t(`jobs.create.newCustomer.${suffix}`);

/**
 * A controlled input in a bordered row. The label serves as the placeholder while the value is
 * empty and moves to a small line above once there is text, so it is visible in both cases; screen
 * readers get it through the accessibility label either way.
 */
export function Field({
  field,
  label,
  icon,
  value,
  onChange,
  enabled,
  keyboard = 'default',
  capitals = 'none',
  lines = 1,
}: {
  /**
   * Names the input for lookups only, as the end of its testID; the value and the change handler
   * have to be matched to the same field by the caller.
   */
  field: keyof NewCustomerTexts;
  label: string;
  icon: MaterialIconName;
  value: string;
  onChange: (text: string) => void;
  /**
   * False makes the input read-only and fades the whole row to 0.6, while the value stays visible.
   */
  enabled: boolean;
  keyboard?: KeyboardTypeOptions;
  /**
   * The default is no automatic capitals, so fields for names or sentences must ask for them.
   */
  capitals?: 'none' | 'words' | 'sentences' | 'characters';
  /**
   * Anything above 1 makes the input multiline.
   */
  lines?: number;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={[styles.field, { borderColor: scheme.outline, opacity: enabled ? 1 : 0.6 }]}>
      <MaterialIcon name={icon} size={20} color={scheme.onSurfaceVariant} />
      <View style={styles.fieldColumn}>
        {value !== '' ? (
          <Text style={[styles.floating, { color: scheme.onSurfaceVariant }]}>{label}</Text>
        ) : null}
        <TextInput
          testID={`new-customer-${field}`}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChange}
          editable={enabled}
          placeholder={label}
          placeholderTextColor={scheme.onSurfaceVariant}
          keyboardType={keyboard}
          autoCapitalize={capitals}
          returnKeyType="next"
          multiline={lines > 1}
          numberOfLines={lines}
          style={[styles.input, { color: scheme.onSurface }]}
        />
      </View>
    </View>
  );
}

/**
 * The style sets the text in capitals, so callers pass it in ordinary case.
 */
export function SectionLabel({ text }: { text: string }) {
  const { scheme } = useUiTheme();
  return <Text style={[styles.section, { color: scheme.onSurfaceVariant }]}>{text}</Text>;
}

/** The states to choose from, the current one in bold. */
function StateMenu({ value, onPick }: { value: string; onPick: (state: string) => void }) {
  // The rows come from stateChoices, which is given the current value as well. Each name is the
  // React key, the end of the testID and the value handed to `onPick`, so the list must not hold a
  // name twice.
  const ui = useUiTheme();
  const { scheme } = ui;
  return (
    <View
      testID="new-customer-state-menu"
      style={[styles.menu, { borderColor: scheme.outline, backgroundColor: ui.tokens.card }]}
    >
      <ScrollView nestedScrollEnabled style={styles.menuScroll}>
        {stateChoices(value).map((name) => (
          <Pressable
            key={name}
            testID={`new-customer-state-option-${name}`}
            accessibilityRole="menuitem"
            accessibilityState={{ selected: name === value }}
            onPress={() => onPick(name)}
            style={styles.menuRow}
          >
            <Text style={{ color: scheme.onSurface, fontWeight: name === value ? '700' : '400' }}>
              {name}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * A row that looks like Field but opens a menu below itself instead of taking typed text. The
 * parent owns the chosen state; only whether the menu is open is kept here.
 */
export function StatePicker({
  value,
  enabled,
  onPick,
  label,
}: {
  /**
   * An empty string means no state is chosen: the row then shows the prompt in the placeholder
   * colour and leaves out the small label.
   */
  value: string;
  enabled: boolean;
  onPick: (state: string) => void;
  label: string;
}) {
  const ui = useUiTheme();
  const { scheme } = ui;
  // Lives in the picker, above the keyed View. A new `value` changes that key and remounts what is
  // inside the View, but leaves this flag as it was.
  const [open, setOpen] = useState(false);
  return (
    <View key={`customer-state-${value}`}>
      <Pressable
        testID="new-customer-state"
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled, expanded: open }}
        disabled={!enabled}
        onPress={() => setOpen((o) => !o)}
        style={[styles.field, { borderColor: scheme.outline, opacity: enabled ? 1 : 0.6 }]}
      >
        <MaterialIcon name="map" size={20} color={scheme.onSurfaceVariant} />
        <View style={styles.fieldColumn}>
          {value !== '' ? (
            <Text style={[styles.floating, { color: scheme.onSurfaceVariant }]}>{label}</Text>
          ) : null}
          <Text
            style={[styles.input, { color: value ? scheme.onSurface : scheme.onSurfaceVariant }]}
          >
            {value !== '' ? value : k('statePick')}
          </Text>
        </View>
        <MaterialIcon name="arrow-drop-down" size={22} color={scheme.onSurfaceVariant} />
      </Pressable>
      {open ? (
        <StateMenu
          value={value}
          onPick={(name) => {
            // Closing needs its own call: the new value alone would not reset `open`, and picking
            // the current state again changes no value at all.
            onPick(name);
            setOpen(false);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * `field` is used by both the text inputs and the state row, which keeps them equal in border,
 * padding and minimum height. The menu grows with its rows up to 360 points and scrolls beyond
 * that, about eight rows at the minimum height of 44.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    minHeight: 52,
  },
  fieldColumn: { flex: 1, paddingVertical: 4 },
  floating: { fontSize: 11 },
  input: { fontSize: 16, paddingVertical: 4 },
  section: { fontSize: 13, fontWeight: '700', textTransform: 'uppercase', marginTop: 4 },
  menu: { borderWidth: 1, borderRadius: 10, marginTop: 4, overflow: 'hidden' },
  menuScroll: { maxHeight: 360 },
  menuRow: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 14 },
});
