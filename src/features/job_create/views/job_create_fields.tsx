// The editors of the job creation form: labelled text fields, choice chips and radio rows, the
// yes/no rows and the payment chips.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { useUiTheme } from '@/core/ui';
import { PillChoiceChip, useTonalChipLook, type ChosenState } from '@/core/ui/screens';

import {
  paymentMethodChoiceLabel,
  samePaymentMethod,
  type TenantPaymentMethod,
} from '@/features/job_core';
import { messageText, type FormMessage } from '../model/form_message';

/**
 * Turns the message into text through messageText and renders nothing when that gives null, so the
 * fields above can hand over their optional error without testing it first.
 */
export function FieldError({ message, testID }: { message?: FormMessage; testID?: string }) {
  const { scheme } = useUiTheme();
  const text = messageText(message);
  if (text === null) return null;
  return (
    <Text style={[styles.error, { color: scheme.error }]} testID={testID}>
      {text}
    </Text>
  );
}

/**
 * The caller owns the text: the field shows `value` and reports each edit through `onChange`, so
 * an edit the caller does not store does not last.
 */
export interface FormTextFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly hint: string;
  readonly error?: FormMessage;
  readonly prefix?: string;
  /**
   * Above 1 the input becomes multiline and gets a minimum height of 24 points per line, so 3
   * lines give 72. At 1 no minimum is set.
   */
  readonly lines?: number;
  /**
   * `capitals` takes effect only with the default keyboard; the two pads switch automatic capitals
   * off.
   */
  readonly keyboard?: 'default' | 'decimal-pad' | 'phone-pad';
  /** A person's or firm's name takes capitals by words; other texts by sentences. */
  readonly capitals?: 'words' | 'sentences';
  /** False when a label already stands above the field and the hint is only an example. */
  readonly hintIsLabel?: boolean;
  /**
   * Runs in addition to the field's own focus handling, so a caller can react to focus without
   * losing the highlighted box.
   */
  readonly onFocus?: () => void;
  readonly onBlur?: () => void;
  readonly autoFocus?: boolean;
  /**
   * Also the stem for the parts around the input: "f-title" gives "f-title-label" for the raised
   * hint and "f-title-error" for the message.
   */
  readonly testID: string;
}

/** A filled field's hint, moved above the typed text. */
function FloatingHint({
  hint,
  failed,
  testID,
}: {
  readonly hint: string;
  /**
   * Follows the field's error, so that the raised label and the box border turn to the error
   * colour together.
   */
  readonly failed: boolean;
  readonly testID: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <Text
      numberOfLines={1}
      style={[styles.floating, { color: failed ? scheme.error : scheme.onSurfaceVariant }]}
      testID={`${testID}-label`}
    >
      {hint}
    </Text>
  );
}

/**
 * Draws the input inside a bordered box with the error message below. The border colour is chosen
 * in a fixed order: error first, then focus, then the plain outline. The focused width is applied
 * apart from that choice, so a failed field with focus keeps its error colour and still gets the
 * thicker border.
 */
export function FormTextField({
  value,
  onChange,
  hint,
  error,
  prefix,
  lines = 1,
  keyboard = 'default',
  capitals = 'sentences',
  hintIsLabel = true,
  onFocus,
  onBlur,
  autoFocus = false,
  testID,
}: FormTextFieldProps) {
  const { scheme } = useUiTheme();
  // The only state held here; it drives the look of the box and does not move the focus itself.
  const [focused, setFocused] = useState(false);
  // An empty field shows the hint as its placeholder, so raising it then would print it twice.
  // With `hintIsLabel` false it stays a placeholder and disappears once there is text.
  const floating = hintIsLabel && value !== '';
  return (
    <View style={styles.field}>
      <View
        style={[
          styles.inputBox,
          {
            borderColor: error ? scheme.error : focused ? scheme.primary : scheme.outline,
            backgroundColor: scheme.surfaceContainerHighest,
          },
          focused ? styles.inputBoxFocused : null,
        ]}
      >
        {prefix ? <Text style={[styles.prefix, { color: scheme.onSurface }]}>{prefix}</Text> : null}
        <View style={styles.inputColumn}>
          {/* Once filled, the placeholder is gone: the label moves above the typed text. */}
          {floating ? <FloatingHint hint={hint} failed={!!error} testID={testID} /> : null}
          <TextInput
            testID={testID}
            accessibilityLabel={hint}
            value={value}
            onChangeText={onChange}
            onFocus={() => {
              // The flag must be set here and cleared in onBlur, since the box style depends on it
              // alone; the caller's handler is optional and comes second.
              setFocused(true);
              onFocus?.();
            }}
            onBlur={() => {
              setFocused(false);
              onBlur?.();
            }}
            autoFocus={autoFocus}
            placeholder={hint}
            placeholderTextColor={scheme.onSurfaceVariant}
            multiline={lines > 1}
            numberOfLines={lines}
            keyboardType={keyboard}
            autoCapitalize={keyboard === 'default' ? capitals : 'none'}
            style={[
              styles.input,
              { color: scheme.onSurface, minHeight: lines > 1 ? 24 * lines : undefined },
              floating ? styles.inputFilled : null,
            ]}
          />
        </View>
      </View>
      <FieldError message={error} testID={`${testID}-error`} />
    </View>
  );
}

/**
 * Shared with the customer sheets' text field, so a change to its style shows there as well.
 */
export function CreateFieldLabel({ text }: { text: string }) {
  const { scheme } = useUiTheme();
  return <Text style={[styles.label, { color: scheme.onSurface }]}>{text}</Text>;
}

// The web reads a radio's choice from its aria attribute alone.
const ariaChecked: ChosenState = { state: null, aria: 'aria-checked' };

/** A wrap of chips; tapping the selected chip clears it unless `keepSelected`. */
export function ChoiceChips({
  choices,
  selected,
  onPick,
  testID,
  error,
}: {
  /**
   * `key` identifies the choice, serves as the React key and ends the chip's testID, so it has to
   * be unique within the list.
   */
  choices: readonly { readonly key: string; readonly label: string }[];
  /**
   * Compared with each choice's key; null, or a key not in the list, leaves every chip unmarked.
   */
  selected: string | null;
  /**
   * Receives the tapped chip's key, that of the selected chip included. The chips hold no choice
   * of their own, so the mark moves only when the caller passes a new `selected`.
   */
  onPick: (key: string) => void;
  testID: string;
  error?: FormMessage;
}) {
  const { scheme } = useUiTheme();
  // Built once per render and shared by all chips; hooks may not be called inside the map below.
  const look = useTonalChipLook(styles.chip);
  return (
    <View style={styles.field}>
      <View style={styles.chips} testID={testID}>
        {choices.map((choice) => {
          const on = choice.key === selected;
          return (
            <PillChoiceChip
              key={choice.key}
              role="radio"
              chosenState={ariaChecked}
              testID={`${testID}-${choice.key}`}
              label={choice.label}
              selected={on}
              onPress={() => onPick(choice.key)}
              look={look}
              icon={on ? { name: 'check', size: 16, color: scheme.onPrimaryContainer } : null}
              numberOfLines={1}
            />
          );
        })}
      </View>
      <FieldError message={error} testID={`${testID}-error`} />
    </View>
  );
}

/**
 * Shared by the switch row and the tick box row, so a form can exchange one for the other without
 * changing its props.
 */
interface YesNoProps {
  readonly label: string;
  readonly value: boolean;
  readonly onChange: (value: boolean) => void;
  readonly testID: string;
}

/**
 * Only the switch reacts to a tap here, and it passes the new value to `onChange` itself; the row
 * around it is a plain View.
 */
export function YesNoRow({ label, value, onChange, testID }: YesNoProps) {
  const { scheme } = useUiTheme();
  return (
    <View style={[styles.yesNo, { borderColor: scheme.outline }]}>
      <Text style={[styles.yesNoLabel, { color: scheme.onSurface }]}>{label}</Text>
      <Switch testID={testID} accessibilityLabel={label} value={value} onValueChange={onChange} />
    </View>
  );
}

/** A tick box before its label, the whole row one tap target. */
export function CheckboxRow({ label, value, onChange, testID }: YesNoProps) {
  // A Pressable has no value of its own to report, so the tap handler sends the opposite of the
  // current `value`: false becomes true.
  const { scheme } = useUiTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      onPress={() => onChange(!value)}
      style={[styles.yesNo, styles.checkboxRow, { borderColor: scheme.outline }]}
    >
      <MaterialIcons
        name={value ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={value ? scheme.primary : scheme.onSurfaceVariant}
      />
      <Text style={[styles.yesNoLabel, { color: scheme.onSurface }]}>{label}</Text>
    </Pressable>
  );
}

/** The tenant's payment methods as chips; the current one (tapped, else the default) is marked. */
export function PaymentMethodChips({
  methods,
  current,
  onPick,
  locked,
}: {
  methods: readonly TenantPaymentMethod[];
  /**
   * The chip is marked through the key of this object, not of the list entry that
   * samePaymentMethod matched, so both must give the same key. The `!` below relies on
   * samePaymentMethod matching nothing when this is null.
   */
  current: TenantPaymentMethod | null;
  onPick: (method: TenantPaymentMethod) => void;
  /**
   * While true a tap is dropped before `onPick`; the chips are drawn the same way and the current
   * one stays marked.
   */
  locked: boolean;
}) {
  // A method with a null or undefined id goes by its kind, so two such methods in one list need
  // different kinds to have distinct keys.
  const keyOf = (m: TenantPaymentMethod) => m.id ?? m.kind;
  return (
    <ChoiceChips
      choices={methods.map((m) => ({ key: keyOf(m), label: paymentMethodChoiceLabel(m) }))}
      selected={methods.find((m) => samePaymentMethod(m, current)) ? keyOf(current!) : null}
      onPick={(key) => {
        // ChoiceChips reports only a key, so the method is looked up again; with equal keys the
        // first in the list would win.
        const method = methods.find((m) => keyOf(m) === key);
        if (method && !locked) onPick(method);
      }}
      testID="payment-method"
    />
  );
}

/**
 * The widths and paddings of inputBox and inputBoxFocused belong together: 1 + 12 and 2 + 11 both
 * make 13, which keeps the text still on focus. In the same way inputFilled cuts the input's top
 * padding from 12 to 2, because the raised label above it takes up that room. Both work as
 * overrides only because they come later in their style arrays.
 */
const styles = StyleSheet.create({
  checkboxRow: { justifyContent: 'flex-start', gap: 12 },
  field: { marginBottom: 12 },
  inputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  // The box shows the focus; the browser's own outline would cover the floating label.
  inputBoxFocused: { borderWidth: 2, paddingHorizontal: 11 },
  prefix: { fontSize: 18, marginRight: 4 },
  inputColumn: { flex: 1 },
  input: { fontSize: 16, paddingVertical: 12, outlineStyle: 'none' } as object,
  inputFilled: { paddingTop: 2 },
  floating: { fontSize: 12, paddingTop: 6 },
  label: { fontSize: 14, fontWeight: '600', marginBottom: 6 },
  error: { fontSize: 13, marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 8,
    maxWidth: '100%',
  },
  yesNo: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 12,
  },
  yesNoLabel: { flex: 1, fontSize: 16, marginRight: 8 },
});
