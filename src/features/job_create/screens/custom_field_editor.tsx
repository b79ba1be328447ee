// The editor of one of the tenant's own job fields, chosen by its data type and display: yes/no
// rows, choices, numbers and amounts, texts, and dates picked on a calendar and shown in the
// tenant's format.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatCompanyDateOrPattern } from '@/core/format';
import { t } from '@/core/i18n';
import { useOverlayStack, useUiTheme } from '@/core/ui';

import { pickVisitDay } from '@/features/job_amc/screens';
import type { JobCustomFieldDefinition } from '@/features/job_core';
import {
  ChoiceChips,
  FieldError,
  CreateFieldLabel,
  FormTextField,
  CheckboxRow,
  YesNoRow,
} from '../views/job_create_fields';
import { requiredLabel } from '../model/form_message';
import type { FormMessage } from '../model/form_message';
import { customFieldEditorKind, selectChoicesOf } from '../model/job_create_values';
import { choiceDropDownItems, choiceDropDownValue } from '../model/job_create_choices';
import { ChoiceDropDown, RadioList } from '../views/choice_drop_down';

/**
 * One set of values serves every kind of field, and an editor reads just its own part: bool for
 * the checkbox and the yes/no row, select with refilled for choices, and text for numbers,
 * amounts, dates and plain texts.
 */
export interface CustomFieldValues {
  readonly text: string;
  readonly bool: boolean;
  /**
   * Null means that nothing is chosen.
   */
  readonly select: string | null;
  /** A kept value no longer offered stays selectable after a refill. */
  readonly refilled: boolean;
}

/**
 * Choices use two handlers. The drop-down calls setSelect with the exact new value, null for "no
 * value"; radio rows and chips call toggleSelect with the tapped value, even when it is the
 * selected one.
 */
export interface CustomFieldHandlers {
  readonly setText: (text: string) => void;
  readonly setBool: (value: boolean) => void;
  readonly toggleSelect: (value: string) => void;
  readonly setSelect: (value: string | null) => void;
}

/** A field of fixed choices: a radio list, chips, or the form's drop-down. */
function ChoiceFieldEditor({
  definition,
  values,
  handlers,
  label,
  required,
  error,
  testID,
}: {
  definition: JobCustomFieldDefinition;
  values: CustomFieldValues;
  handlers: CustomFieldHandlers;
  label: string;
  required: boolean;
  error?: FormMessage;
  testID: string;
}) {
  const choices = selectChoicesOf(definition);
  const kind = customFieldEditorKind(definition);
  // The drop-down gets its entries and its value from two model functions given the same choices,
  // selection and refilled flag, so a kept value is handled there and not by the rows built below.
  // With no choices onPick is null, which leaves the box disabled.
  if (kind === 'dropdown')
    return (
      <ChoiceDropDown
        entries={choiceDropDownItems(choices, values.select, {
          required,
          refilled: values.refilled,
          unavailableLabel: (value) => t('jobs.create.unavailableChoice', { value }),
        })}
        value={choiceDropDownValue(choices, values.select, values.refilled)}
        hint={label}
        onPick={choices.length > 0 ? handlers.setSelect : null}
        error={error}
        testID={testID}
      />
    );
  // The extra row needs a refilled form, a non-empty selection and a value missing from the
  // choices. With choices "Ground" and "1st" and a refilled "Basement", the rows are Basement,
  // Ground, 1st; without the refilled flag no row is added for "Basement".
  const kept =
    values.refilled && values.select && !choices.includes(values.select)
      ? [
          {
            key: values.select,
            label: t('jobs.create.unavailableChoice', { value: values.select }),
          },
        ]
      : [];
  // The key is the raw choice and is what a tap hands on. The wording "no longer offered" lives in
  // the label alone, so it cannot end up in the stored value.
  const shown = [...kept, ...choices.map((c) => ({ key: c, label: c }))];
  // The name must start with a capital: JSX reads a lower-case tag as a built-in element, not as a
  // variable holding a component.
  const Choices = kind === 'radio' ? RadioList : ChoiceChips;
  return (
    <View>
      <CreateFieldLabel text={label} />
      <Choices
        choices={shown}
        selected={values.select}
        onPick={handlers.toggleSelect}
        testID={testID}
        error={error}
      />
    </View>
  );
}

/** A field typed as text: a number, an amount in the tenant's currency, a day or plain text. */
function TypedFieldEditor({
  kind,
  value,
  onChange,
  label,
  currencySymbol,
  error,
  testID,
}: {
  kind: 'number' | 'amount' | 'date' | 'textarea' | 'text';
  value: string;
  onChange: (text: string) => void;
  label: string;
  currencySymbol: string;
  error?: FormMessage;
  testID: string;
}) {
  switch (kind) {
    // Numbers and amounts share one field; an amount also gets the currency symbol and a space
    // before it, such as "₹ ". The prefix is passed apart from the value, and the typed text goes
    // to onChange without being parsed here.
    case 'number':
    case 'amount':
      return (
        <FormTextField
          value={value}
          onChange={onChange}
          hint={label}
          prefix={kind === 'amount' ? `${currencySymbol} ` : undefined}
          keyboard="decimal-pad"
          error={error}
          testID={testID}
        />
      );
    case 'date':
      return (
        <DateField value={value} onChange={onChange} label={label} error={error} testID={testID} />
      );
    // The two differ just in height: four lines for a textarea, one for a text.
    case 'textarea':
    case 'text':
      return (
        <FormTextField
          value={value}
          onChange={onChange}
          hint={label}
          lines={kind === 'textarea' ? 4 : 1}
          error={error}
          testID={testID}
        />
      );
  }
}

export interface CustomFieldEditorProps {
  readonly definition: JobCustomFieldDefinition;
  readonly values: CustomFieldValues;
  readonly handlers: CustomFieldHandlers;
  readonly currencySymbol: string;
  readonly error?: FormMessage;
  readonly required: boolean;
}

/** The editor the tenant's data type asks for; dates are typed as year-month-day. */
export function CustomFieldEditor({
  definition,
  values,
  handlers,
  currencySymbol,
  error,
  required,
}: CustomFieldEditorProps) {
  // The id is built from the field's key, so it is the same wherever the field stands in the form.
  // Parts of an editor extend it, as the date field does with "-error" for its message.
  const testID = `job-custom-field:${definition.key}`;
  const label = requiredLabel(definition.label, required);
  // The choice editor asks the same function about the same definition again, so both agree on the
  // kind.
  const kind = customFieldEditorKind(definition);
  switch (kind) {
    case 'checkbox':
      return (
        <CheckboxRow
          label={label}
          value={values.bool}
          onChange={handlers.setBool}
          testID={testID}
        />
      );
    case 'switch':
      return (
        <YesNoRow label={label} value={values.bool} onChange={handlers.setBool} testID={testID} />
      );
    case 'radio':
    case 'chips':
    case 'dropdown':
      return (
        <ChoiceFieldEditor
          definition={definition}
          values={values}
          handlers={handlers}
          label={label}
          required={required}
          error={error}
          testID={testID}
        />
      );
    // Listing the five kinds together narrows the type to what the typed editor accepts, so the
    // kind is passed on without a cast.
    case 'number':
    case 'amount':
    case 'date':
    case 'textarea':
    case 'text':
      return (
        <TypedFieldEditor
          kind={kind}
          value={values.text}
          onChange={handlers.setText}
          label={label}
          currencySymbol={currencySymbol}
          error={error}
          testID={testID}
        />
      );
  }
}

/**
 * Fills up with zeros but never cuts: 5 at width 2 gives "05", and a longer number stays whole.
 */
const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** A picked day as the office stores it: "yyyy-MM-dd". */
export function dayText(day: Date): string {
  // Uses the local parts of the date. toISOString would convert to UTC first, and local midnight
  // on 5 March in a zone ahead of UTC would come out as 4 March. Months count from 0, hence the
  // added 1.
  return `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1, 2)}-${pad(day.getDate(), 2)}`;
}

/** A stored "yyyy-MM-dd" as a local day, or none when it does not read. */
export function dayOfText(text: string): Date | null {
  // Month and day need two digits each, so "2024-3-5" does not read; spaces around the text are
  // ignored.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Date rolls impossible days over instead of refusing them: "2024-02-30" becomes 1 March, is
  // written back as "2024-03-01", differs from the input and gives null. Years 0000 to 0099 fail
  // the same way, since Date maps them to 1900 to 1999.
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
  // Text that does not read as a day is shown as it stands, so the user still sees what is stored.
  // An empty value stays empty, and the label then takes its place inside the box.
  const shown = day ? formatCompanyDateOrPattern(day, 'yyyy-MM-dd') : value;
  const pick = async () => {
    // The calendar opens on the overlay stack; without one a tap does nothing.
    if (!stack) return;
    const today = new Date();
    // Today is cut to local midnight, the same form that dayOfText gives a stored day, so the
    // calendar starts from a plain day either way. An unreadable value also starts at today.
    const initial = day ?? new Date(today.getFullYear(), today.getMonth(), today.getDate());
    const picked = await pickVisitDay(
      stack,
      // Any day from 2000 to 2100: a custom date field has no visit rules.
      {
        first: new Date(2000, 0, 1),
        last: new Date(2100, 0, 1),
        initial,
        selectable: () => true,
      },
      label,
    );
    // Without a picked day the stored value stays as it was, even one that does not read.
    if (picked) onChange(dayText(picked));
  };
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

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  inputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  inputColumn: { flex: 1 },
  floating: { fontSize: 12, paddingTop: 6 },
  dateBox: { minHeight: 48 },
  dateText: { fontSize: 16, paddingVertical: 12 },
});
