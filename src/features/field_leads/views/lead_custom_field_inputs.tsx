// One input per kind of tenant-defined lead field. Each takes the same props so the editor can
// pick the input by the definition's widget and hand every one the same form and changes.
import { StyleSheet, Switch, Text, View } from 'react-native';

import { formatCompanyPattern } from '@/core/format';
import { t } from '@/core/i18n';
import { MaterialIcon, UiTextButton, useUiTheme } from '@/core/ui';
import type { InventoryUnit } from '@/features/inventory';

import {
  needsUnitPicker,
  selectChoicesOf,
  type LeadCustomFieldsForm,
  type LeadFieldDefinition,
} from '../model/lead_custom_fields';
import { LeadChoiceChip } from './lead_capture_parts';
import { LeadPickerButton, LeadTextField, type LeadTextFieldProps } from './lead_form_fields';

/**
 * The units of composite fields: none while they load, with the failure's text and a retry that
 * reads them again when they fail.
 */
export interface CustomFieldUnits {
  readonly units: readonly InventoryUnit[];
  /**
   * Text that is ready to show, or null when nothing failed.
   */
  readonly failure: string | null;
  /**
   * Left out, the failure is still shown but without a retry button.
   */
  readonly onRetry?: () => void;
}

export interface CustomFieldInputProps {
  /**
   * Its key names the field in the form, in the callbacks and in the test ids.
   */
  readonly d: LeadFieldDefinition;
  /**
   * Only read here. A change leaves through the callbacks below and is seen again when the page
   * hands in the form that holds it.
   */
  readonly form: LeadCustomFieldsForm;
  readonly enabled: boolean;
  /** The field's translated error, null while errors are hidden or the value is fine. */
  readonly errorText: string | null;
  readonly units: CustomFieldUnits;
  /**
   * Called with the raw text as typed, for number fields too; nothing is parsed here.
   */
  readonly onText: (key: string, text: string) => void;
  /**
   * The pick is a choice's text or a unit's id, a boolean for a switch, and null to clear a choice
   * or a day.
   */
  readonly onPick: (key: string, pick: string | boolean | null) => void;
  /**
   * Gets the whole definition and no value: it only asks for a date picker. The chosen day comes
   * back through the form, as text that can stand before a time, such as 2026-12-29.
   */
  readonly onPickDate: (d: LeadFieldDefinition) => void;
}

/**
 * No unit gives an empty text. An id that is not in the list, as happens while the units load or
 * after they failed, gives an ellipsis rather than the bare id. An empty symbol falls back to the
 * label.
 */
const unitText = (units: readonly InventoryUnit[], id: string | null) => {
  if (id === null) return '';
  const unit = units.find((u) => u.id === id);
  return unit ? unit.symbol || unit.label : '…';
};

/** The typed inputs, a number or a text, differ only in their icon, keyboard and height. */
function CustomTypedField({
  d,
  form,
  enabled,
  errorText,
  onText,
  shape,
}: CustomFieldInputProps & {
  /**
   * Spread in the middle of the props below: a shape may replace what stands before it, but
   * required, errorText and enabled come after it and always follow the definition and the form.
   */
  shape: Pick<LeadTextFieldProps, 'icon'> & Partial<LeadTextFieldProps>;
}) {
  return (
    <LeadTextField
      fieldKey={`custom-${d.key}`}
      value={form.text(d.key)}
      onChangeText={(text) => onText(d.key, text)}
      label={d.label}
      {...shape}
      required={d.isRequired}
      errorText={errorText}
      enabled={enabled}
    />
  );
}

/**
 * The decimal pad only chooses the keyboard. Pasted letters still reach onText, so the value must
 * not be taken for a number here.
 */
function CustomNumberField(props: CustomFieldInputProps) {
  return <CustomTypedField {...props} shape={{ icon: 'pin', keyboardType: 'decimal-pad' }} />;
}

/**
 * A number with a row of unit chips under it. Both parts share the field's key: the number travels
 * through onText and the unit's id through onPick, and the form gives them back apart, by text and
 * unitOf.
 */
function CustomUnitPickerField(props: CustomFieldInputProps) {
  const { d, form, enabled, units, onPick } = props;
  const { scheme } = useUiTheme();
  // The form decides which unit counts as chosen. Tapping the chosen chip sends the same id again,
  // so a unit can be changed here but not removed.
  const chosen = form.unitOf(d);
  // The failure line does not replace the number input, so an amount can still be typed while the
  // units are missing.
  return (
    <View style={styles.stack}>
      <CustomNumberField {...props} />
      <Text style={[styles.caption, { color: scheme.onSurfaceVariant }]}>
        {t('fieldLeads.customFields.unitLabel')}
      </Text>
      <View style={styles.wrap}>
        {units.units.map((u) => (
          <LeadChoiceChip
            key={u.id}
            testID={`lead-custom-${d.key}-unit-${u.id}`}
            label={unitText(units.units, u.id)}
            color={scheme.primary}
            icon="straighten"
            selected={chosen === u.id}
            onPress={enabled ? () => onPick(d.key, u.id) : null}
          />
        ))}
      </View>
      {units.failure ? (
        <View testID="lead-custom-units-failed" style={styles.row}>
          <MaterialIcon name="warning" size={16} color="#DC2626" />
          <Text style={[styles.caption, styles.grow, { color: '#DC2626' }]}>{units.failure}</Text>
          {units.onRetry ? (
            <UiTextButton
              testID="lead-custom-units-retry"
              icon="refresh"
              label={t('common.retry')}
              onPress={units.onRetry}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Only a stored true shows as on, so a field nobody has touched looks the same as one set to
 * false. The first move of an untouched switch sends true.
 */
function CustomSwitchField({ d, form, enabled, onPick }: CustomFieldInputProps) {
  const { scheme, tokens } = useUiTheme();
  return (
    <View style={[styles.switchTile, { backgroundColor: tokens.card, borderColor: '#E2E8F0' }]}>
      <Text style={[styles.switchTitle, { color: scheme.onSurface }]}>{d.label}</Text>
      <Switch
        testID={`lead-custom-${d.key}`}
        value={form.pick(d.key) === true}
        disabled={!enabled}
        onValueChange={(on) => onPick(d.key, on)}
      />
    </View>
  );
}

function CustomSelectField({ d, form, enabled, errorText, onPick }: CustomFieldInputProps) {
  const { scheme } = useUiTheme();
  // Compared with each choice to mark the chosen chip. Tapping that chip again sends null and
  // clears an optional field; on a required field it sends the same value, so the choice can be
  // changed but not emptied.
  const held = form.pick(d.key);
  // The texts serve as React keys and test ids, so they must be distinct. A held value that is
  // missing from them is put in front: B held with choices A and C shows B, A, C, with B marked.
  const choices = selectChoicesOf(d);
  // A value the office has since dropped from the choices stays visible so it is not lost unseen.
  const shown = typeof held === 'string' && !choices.includes(held) ? [held, ...choices] : choices;
  return (
    <View style={styles.stack}>
      <Text style={[styles.caption, { color: scheme.onSurfaceVariant }]}>
        {d.label}
        {d.isRequired ? <Text style={styles.mark}>{' *'}</Text> : null}
      </Text>
      <View style={styles.wrap}>
        {shown.map((c) => (
          <LeadChoiceChip
            key={c}
            testID={`lead-custom-${d.key}-${c}`}
            label={c}
            color={scheme.primary}
            icon="check"
            selected={held === c}
            onPress={enabled ? () => onPick(d.key, held === c && !d.isRequired ? null : c) : null}
          />
        ))}
      </View>
      {errorText ? (
        <Text style={[styles.caption, { color: scheme.error }]}>{errorText}</Text>
      ) : null}
    </View>
  );
}

function CustomDateField({
  d,
  form,
  enabled,
  errorText,
  onPick,
  onPickDate,
}: CustomFieldInputProps) {
  const held = form.pick(d.key);
  // Anything but a text, such as null or a boolean, counts as no day set. Then the label stands
  // alone and there is nothing to clear.
  const day = typeof held === 'string' ? held : null;
  // The label reads the day at noon. A bare date such as 2026-12-29 would be parsed as midnight
  // UTC, which is still the 28th further west; noon local time leaves hours of room on both sides.
  // The clear handler is given only when a day is set, the form is enabled and the field is not
  // required.
  return (
    <LeadPickerButton
      fieldKey={`custom-${d.key}`}
      label={
        day
          ? `${d.label}: ${formatCompanyPattern(new Date(`${day}T12:00:00`), 'd MMM yyyy')}`
          : d.label
      }
      icon="event"
      onTap={enabled ? () => onPickDate(d) : null}
      onClear={day && enabled && !d.isRequired ? () => onPick(d.key, null) : null}
      clearLabel={t('fieldLeads.customFields.clearDate')}
      required={d.isRequired}
      errorText={errorText}
    />
  );
}

/**
 * For an amount whose unit is not the technician's to choose: the unit stands beside the number as
 * plain text, with no chips. It reads as an ellipsis until the unit list holds its id.
 */
function CustomCompositeField(props: CustomFieldInputProps) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.row}>
      <View style={styles.grow}>
        <CustomNumberField {...props} />
      </View>
      <Text style={[styles.unit, { color: scheme.onSurfaceVariant }]}>
        {unitText(props.units.units, props.form.unitOf(props.d))}
      </Text>
    </View>
  );
}

function CustomTextField(props: CustomFieldInputProps) {
  // Only a real true counts, so a missing option or the text "true" gives a single line. A
  // multiline field starts at two lines and has a limit of four.
  const multiline = props.d.options.multiline === true;
  return (
    <CustomTypedField
      {...props}
      shape={{ icon: 'short-text', maxLines: multiline ? 4 : 1, minLines: multiline ? 2 : 1 }}
    />
  );
}

/** The input for one definition; a field whose unit is the technician's to choose gets chips. */
export function LeadCustomFieldInput(props: CustomFieldInputProps) {
  // Must come before the switch, which goes by widget type alone and would show such a field
  // without any way to choose its unit.
  if (needsUnitPicker(props.d)) return <CustomUnitPickerField {...props} />;
  // There is no default case: a widget type added to the model needs its own case here, or the
  // function returns nothing and the field is missing from the form.
  switch (props.d.widgetType) {
    case 'checkbox':
      return <CustomSwitchField {...props} />;
    case 'select':
      return <CustomSelectField {...props} />;
    case 'date':
      return <CustomDateField {...props} />;
    case 'number_input':
      return <CustomNumberField {...props} />;
    case 'composite_unit_value':
      return <CustomCompositeField {...props} />;
    case 'text_input':
      return <CustomTextField {...props} />;
  }
}

const styles = StyleSheet.create({
  stack: { gap: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1, minWidth: 0 },
  caption: { fontSize: 12 },
  mark: { color: '#DC2626' },
  unit: { fontSize: 15, fontWeight: '600', minWidth: 24 },
  switchTile: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 16,
    minHeight: 52,
  },
  switchTitle: { fontSize: 14, fontWeight: '600', flex: 1 },
});
