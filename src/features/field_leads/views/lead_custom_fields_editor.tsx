// The tenant's own lead fields, one input per definition in the office's order: text, number,
// a switch, a choice, a day, and an amount with its unit. The form's errors show from the first
// save on; the page holds the form and hands in its changes.
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';

import type { LeadCustomFieldsForm, LeadFieldDefinition } from '../model/lead_custom_fields';
import { LeadCustomFieldInput, type CustomFieldUnits } from './lead_custom_field_inputs';

export type { CustomFieldUnits } from './lead_custom_field_inputs';

export function LeadCustomFieldsEditor({
  form,
  enabled,
  showErrors,
  units,
  onText,
  onPick,
  onPickDate,
}: {
  form: LeadCustomFieldsForm;
  enabled: boolean;
  showErrors: boolean;
  units: CustomFieldUnits;
  onText: (key: string, text: string) => void;
  onPick: (key: string, pick: string | boolean | null) => void;
  onPickDate: (d: LeadFieldDefinition) => void;
}) {
  const errorOf = (d: LeadFieldDefinition) => {
    const e = showErrors ? form.validate(d) : null;
    return e ? t(e.key, e.args) : null;
  };
  return (
    <View testID="lead-custom-fields" style={styles.stack}>
      {form.definitions.map((d) => (
        <View key={d.key}>
          <LeadCustomFieldInput
            d={d}
            form={form}
            enabled={enabled}
            errorText={errorOf(d)}
            units={units}
            onText={onText}
            onPick={onPick}
            onPickDate={onPickDate}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ stack: { gap: 12 } });
