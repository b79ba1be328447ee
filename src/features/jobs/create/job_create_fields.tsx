// The editors of the job creation form: labelled text fields, choice chips and radio rows, the
// yes/no rows, the custom field editor chosen by the tenant's data type, and the payment chips.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { formatCompanyDateOrPattern } from '@/core/format';
import { t } from '@/core/i18n';
import { useOverlayStack, useUiTheme } from '@/core/ui';

import { pickVisitDay } from '../amc/visit_day_picker';

import type { JobCustomFieldDefinition } from '../model/job_form_schema';
import {
  paymentMethodChoiceLabel,
  samePaymentMethod,
  type TenantPaymentMethod,
} from '../repository/tenant_payment_methods';
import { customFieldEditorKind, selectChoicesOf, type FormMessage } from './job_create_values';

/**
 * Gives null for a missing message, which FieldError uses as its sign to draw nothing.
 */
export const messageText = (message: FormMessage | undefined) =>
  message ? t(message.key, message.args) : null;

/**
 * A required "Phone" becomes "Phone *"; an optional one stays "Phone". It only marks the label and
 * checks nothing.
 */
export const requiredLabel = (label: string, required: boolean) =>
  required ? `${label} *` : label;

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
 * A controlled input: it shows `value` and reports each edit, so the caller has to store the text
 * for typing to show. The hint serves as placeholder, accessibility label and, once there is text,
 * the small label above it.
 */
export function FormTextField({
  value,
  onChange,
  hint,
  error,
  prefix,
  lines = 1,
  keyboard = 'default',
  hintIsLabel = true,
  onFocus,
  onBlur,
  testID,
}: {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  error?: FormMessage;
  /**
   * Drawn beside the input and never part of `value` or of what `onChange` reports.
   */
  prefix?: string;
  /**
   * Anything above 1 makes the input multiline with a minimum height of 24 per line, so 4 lines
   * give 96.
   */
  lines?: number;
  /**
   * Also steers capitalisation: 'default' capitalises sentences, the two pad keyboards turn it
   * off.
   */
  keyboard?: 'default' | 'decimal-pad' | 'phone-pad';
  /** False when a label already stands above the field and the hint is only an example. */
  hintIsLabel?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  testID: string;
}) {
  const { scheme } = useUiTheme();
  // An empty field shows the hint as its placeholder, so the label floats only once there is text;
  // otherwise the hint would appear twice. With `hintIsLabel` false it never floats.
  const floating = hintIsLabel && value !== '';
  return (
    <View style={styles.field}>
      <View
        style={[
          styles.inputBox,
          {
            borderColor: error ? scheme.error : scheme.outline,
            backgroundColor: scheme.surfaceContainerHighest,
          },
        ]}
      >
        {prefix ? <Text style={[styles.prefix, { color: scheme.onSurface }]}>{prefix}</Text> : null}
        <View style={styles.inputColumn}>
          {/* Once filled, the placeholder is gone: the label moves above the typed text. */}
          {floating ? (
            <Text
              numberOfLines={1}
              style={[styles.floating, { color: error ? scheme.error : scheme.onSurfaceVariant }]}
              testID={`${testID}-label`}
            >
              {hint}
            </Text>
          ) : null}
          <TextInput
            testID={testID}
            accessibilityLabel={hint}
            value={value}
            onChangeText={onChange}
            onFocus={onFocus}
            onBlur={onBlur}
            placeholder={hint}
            placeholderTextColor={scheme.onSurfaceVariant}
            multiline={lines > 1}
            numberOfLines={lines}
            keyboardType={keyboard}
            autoCapitalize={keyboard === 'default' ? 'sentences' : 'none'}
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

export function FieldLabel({ text }: { text: string }) {
  const { scheme } = useUiTheme();
  return <Text style={[styles.label, { color: scheme.onSurface }]}>{text}</Text>;
}

/** A wrap of chips; tapping the selected chip clears it unless `keepSelected`. */
export function ChoiceChips({
  choices,
  selected,
  onPick,
  testID,
  error,
}: {
  /**
   * Keys must be unique within the list: they identify the chip to React, end its test id and
   * decide which one is marked.
   */
  choices: readonly { readonly key: string; readonly label: string }[];
  selected: string | null;
  /**
   * Receives the key on every tap, the selected chip included. This component only reports; what a
   * second tap does is up to the caller.
   */
  onPick: (key: string) => void;
  testID: string;
  error?: FormMessage;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.field}>
      <View style={styles.chips} testID={testID}>
        {choices.map((choice) => {
          // Matched by key, so a null selection, or one that is not in the list, leaves all chips
          // unmarked.
          const on = choice.key === selected;
          return (
            <Pressable
              key={choice.key}
              accessibilityRole="radio"
              aria-checked={on}
              testID={`${testID}-${choice.key}`}
              onPress={() => onPick(choice.key)}
              style={[
                styles.chip,
                {
                  borderColor: on ? scheme.primary : scheme.outline,
                  backgroundColor: on ? scheme.primaryContainer : 'transparent',
                },
              ]}
            >
              {on ? (
                <MaterialIcons name="check" size={16} color={scheme.onPrimaryContainer} />
              ) : null}
              <Text
                numberOfLines={1}
                style={{ color: on ? scheme.onPrimaryContainer : scheme.onSurface }}
              >
                {choice.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <FieldError message={error} testID={`${testID}-error`} />
    </View>
  );
}

export function YesNoRow({
  label,
  value,
  onChange,
  testID,
}: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={[styles.yesNo, { borderColor: scheme.outline }]}>
      <Text style={[styles.yesNoLabel, { color: scheme.onSurface }]}>{label}</Text>
      <Switch testID={testID} accessibilityLabel={label} value={value} onValueChange={onChange} />
    </View>
  );
}

/**
 * Carries a slot for each form a value can take; the editor kind decides which one is read. Text,
 * number, amount and date kinds use `text`, checkbox and switch use `bool`, and the choice kinds
 * use `select`.
 */
export interface CustomFieldValues {
  readonly text: string;
  readonly bool: boolean;
  readonly select: string | null;
  /** A kept value no longer offered stays selectable after a refill. */
  readonly refilled: boolean;
}

export interface CustomFieldHandlers {
  readonly setText: (text: string) => void;
  readonly setBool: (value: boolean) => void;
  /**
   * Gets the tapped choice even when it is already selected, so the caller decides between setting
   * and clearing.
   */
  readonly toggleSelect: (value: string) => void;
}

/** The editor the tenant's data type asks for; dates are typed as year-month-day. */
export function CustomFieldEditor({
  definition,
  values,
  handlers,
  currencySymbol,
  error,
  required,
}: {
  definition: JobCustomFieldDefinition;
  values: CustomFieldValues;
  handlers: CustomFieldHandlers;
  currencySymbol: string;
  error?: FormMessage;
  required: boolean;
}) {
  const testID = `job-custom-field:${definition.key}`;
  const label = requiredLabel(definition.label, required);
  const kind = customFieldEditorKind(definition);
  // The kind comes from customFieldEditorKind, not straight from the definition. There is no
  // default case, so a newly added kind needs its own case here to get an editor.
  switch (kind) {
    case 'checkbox':
    case 'switch':
      return (
        <YesNoRow label={label} value={values.bool} onChange={handlers.setBool} testID={testID} />
      );
    // All three choice kinds are drawn as the same chips and differ in nothing here.
    case 'radio':
    case 'chips':
    case 'dropdown': {
      const choices = selectChoicesOf(definition);
      // With choices Red and Green and a refilled value Blue, the chips are Blue (labelled as
      // unavailable), Red, Green. The key stays the raw value, so the chip is marked as selected.
      // The includes check prevents a duplicate key when the value is still offered. Since the
      // chip is built from the current selection, it disappears once another choice is picked.
      const kept =
        values.refilled && values.select && !choices.includes(values.select)
          ? [
              {
                key: values.select,
                label: t('jobs.create.unavailableChoice', { value: values.select }),
              },
            ]
          : [];
      return (
        <View>
          <FieldLabel text={label} />
          <ChoiceChips
            choices={[...kept, ...choices.map((c) => ({ key: c, label: c }))]}
            selected={values.select}
            onPick={handlers.toggleSelect}
            testID={testID}
            error={error}
          />
        </View>
      );
    }
    // The two differ only in the currency prefix. The typed text is passed on as it is; nothing is
    // parsed or rounded here.
    case 'number':
    case 'amount':
      return (
        <FormTextField
          value={values.text}
          onChange={handlers.setText}
          hint={label}
          prefix={kind === 'amount' ? `${currencySymbol} ` : undefined}
          keyboard="decimal-pad"
          error={error}
          testID={testID}
        />
      );
    case 'date':
      return (
        <DateField
          value={values.text}
          onChange={handlers.setText}
          label={label}
          error={error}
          testID={testID}
        />
      );
    case 'textarea':
    case 'text':
      return (
        <FormTextField
          value={values.text}
          onChange={handlers.setText}
          hint={label}
          lines={kind === 'textarea' ? 4 : 1}
          error={error}
          testID={testID}
        />
      );
  }
}

/**
 * Pads with zeros but never cuts: 7 at width 2 gives "07", while 123 at width 2 stays "123".
 */
const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** A picked day as the office stores it: "yyyy-MM-dd". */
export function dayText(day: Date): string {
  // Uses the local date parts, so the day is the one the user saw; a conversion to UTC could move
  // it by one. getMonth counts from 0, hence the + 1: 5 March 2024 gives "2024-03-05".
  return `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1, 2)}-${pad(day.getDate(), 2)}`;
}

/** A stored "yyyy-MM-dd" as a local day, or none when it does not read. */
export function dayOfText(text: string): Date | null {
  // The whole trimmed text must match, so "2024-3-5" or a day followed by a time gives null.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Date rolls impossible days over instead of failing, so the result is written back and
  // compared. "2024-02-30" becomes 1 March, reads "2024-03-01" and is rejected. Years below 100
  // fail as well, because Date maps them into the 1900s.
  return dayText(day) === text.trim() ? day : null;
}

/** A day picked from a calendar; shown in the tenant's date format, kept as "yyyy-MM-dd". */
function DateField({
  value,
  onChange,
  label,
  error,
  testID,
}: {
  value: string;
  onChange: (text: string) => void;
  label: string;
  error?: FormMessage;
  testID: string;
}) {
  const { scheme } = useUiTheme();
  const stack = useOverlayStack();
  const day = dayOfText(value);
  // Text that does not read as a day is shown as it stands, so an odd stored value stays visible
  // until a new day is picked.
  const shown = day ? formatCompanyDateOrPattern(day, 'yyyy-MM-dd') : value;
  const pick = async () => {
    // Without an overlay stack the picker has nowhere to open, so the tap does nothing.
    if (!stack) return;
    // Used only when the value holds no readable day. Its year, month and day are taken over
    // without the time, so the picker starts from local midnight like the days dayOfText makes.
    const today = new Date();
    // The picker is bounded by 1 January 2000 and 1 January 2100, and opens on the stored day if
    // there is one.
    const picked = await pickVisitDay(
      stack,
      {
        first: new Date(2000, 0, 1),
        last: new Date(2100, 0, 1),
        initial: day ?? new Date(today.getFullYear(), today.getMonth(), today.getDate()),
        selectable: () => true,
      },
      label,
    );
    // Closing the picker without a day leaves the value untouched. A picked day goes out as text,
    // in the form dayOfText reads back on the next render.
    if (picked) onChange(dayText(picked));
  };
  // When there is nothing to show, the label takes the place of the value in the muted colour;
  // otherwise it moves above the value, much as in FormTextField.
  return (
    <View style={styles.field}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => void pick()}
        testID={testID}
        style={[
          styles.inputBox,
          styles.dateBox,
          {
            borderColor: error ? scheme.error : scheme.outline,
            backgroundColor: scheme.surfaceContainerHighest,
          },
        ]}
      >
        <View style={styles.inputColumn}>
          {shown !== '' ? (
            <Text style={[styles.floating, { color: scheme.onSurfaceVariant }]}>{label}</Text>
          ) : null}
          <Text
            style={[
              styles.dateText,
              { color: shown !== '' ? scheme.onSurface : scheme.onSurfaceVariant },
            ]}
          >
            {shown !== '' ? shown : label}
          </Text>
        </View>
        <MaterialIcons name="calendar-today" size={20} color={scheme.onSurfaceVariant} />
      </Pressable>
      <FieldError message={error} testID={`${testID}-error`} />
    </View>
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
  current: TenantPaymentMethod | null;
  onPick: (method: TenantPaymentMethod) => void;
  /**
   * Locked chips look the same and still take taps, but the taps are ignored.
   */
  locked: boolean;
}) {
  // Falls back to the kind when a method has no id, so two methods without an id need different
  // kinds to get separate chips.
  const keyOf = (m: TenantPaymentMethod) => m.id ?? m.kind;
  // A chip is marked only if the current method matches one in the list, and the marked key is
  // then the current method's own. The `current!` relies on samePaymentMethod not matching null,
  // since keyOf would read from it.
  return (
    <ChoiceChips
      choices={methods.map((m) => ({ key: keyOf(m), label: paymentMethodChoiceLabel(m) }))}
      selected={methods.find((m) => samePaymentMethod(m, current)) ? keyOf(current!) : null}
      onPick={(key) => {
        // ChoiceChips hands back only a key, so the method is looked up again with the same keyOf
        // that built the choices.
        const method = methods.find((m) => keyOf(m) === key);
        if (method && !locked) onPick(method);
      }}
      testID="payment-method"
    />
  );
}

/**
 * `inputFilled` comes after `input` in the style list, and its top padding of 2 overrides the
 * vertical 12 at the top only. That makes room for the floating label while the bottom keeps its
 * 12.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  inputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  prefix: { fontSize: 18, marginRight: 4 },
  inputColumn: { flex: 1 },
  input: { fontSize: 16, paddingVertical: 12 },
  inputFilled: { paddingTop: 2 },
  floating: { fontSize: 12, paddingTop: 6 },
  dateBox: { minHeight: 48 },
  dateText: { fontSize: 16, paddingVertical: 12 },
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
