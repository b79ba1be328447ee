// The tenant's own lead fields, one input per definition in the office's order: text, number,
// a switch, a choice, a day, and an amount with its unit. The form's errors show from the first
// save on; the page holds the form and hands in its changes.
import { StyleSheet, Switch, Text, View } from 'react-native';

import { formatCompanyPattern } from '@/core/format';
import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import type { InventoryUnit } from '@/features/inventory';

import {
  needsUnitPicker,
  selectChoicesOf,
  type LeadCustomFieldsForm,
  type LeadFieldDefinition,
} from '../model/lead_custom_fields';
import { LeadChoiceChip } from './lead_capture_parts';
import { LeadPickerButton, LeadTextField } from './lead_form_fields';

/** The units of composite fields: none while they load, with the failure's text when they fail. */
export interface CustomFieldUnits {
  readonly units: readonly InventoryUnit[];
  readonly failure: string | null;
}

const unitText = (units: readonly InventoryUnit[], id: string | null) => {
  if (id === null) return '';
  const unit = units.find((u) => u.id === id);
  return unit ? unit.symbol || unit.label : '…';
};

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
  const { scheme, tokens } = useUiTheme();
  const errorOf = (d: LeadFieldDefinition) => {
    const e = showErrors ? form.validate(d) : null;
    return e ? t(e.key, e.args) : null;
  };
  const label = (d: LeadFieldDefinition) => d.label;
  const numberField = (d: LeadFieldDefinition) => (
    <LeadTextField
      fieldKey={`custom-${d.key}`}
      value={form.text(d.key)}
      onChangeText={(text) => onText(d.key, text)}
      label={label(d)}
      icon="pin"
      keyboardType="decimal-pad"
      required={d.isRequired}
      errorText={errorOf(d)}
      enabled={enabled}
    />
  );

  const input = (d: LeadFieldDefinition) => {
    if (needsUnitPicker(d)) {
      const chosen = form.unitOf(d);
      return (
        <View style={styles.stack}>
          {numberField(d)}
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
            <View style={styles.row}>
              <MaterialIcon name="warning" size={16} color="#DC2626" />
              <Text style={[styles.caption, styles.grow, { color: '#DC2626' }]}>
                {units.failure}
              </Text>
            </View>
          ) : null}
        </View>
      );
    }
    switch (d.widgetType) {
      case 'checkbox':
        return (
          <View
            style={[styles.switchTile, { backgroundColor: tokens.card, borderColor: '#E2E8F0' }]}
          >
            <Text style={[styles.switchTitle, { color: scheme.onSurface }]}>{d.label}</Text>
            <Switch
              testID={`lead-custom-${d.key}`}
              value={form.pick(d.key) === true}
              disabled={!enabled}
              onValueChange={(on) => onPick(d.key, on)}
            />
          </View>
        );
      case 'select': {
        const held = form.pick(d.key);
        const choices = selectChoicesOf(d);
        const shown =
          typeof held === 'string' && !choices.includes(held) ? [held, ...choices] : choices;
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
                  onPress={
                    enabled ? () => onPick(d.key, held === c && !d.isRequired ? null : c) : null
                  }
                />
              ))}
            </View>
            {errorOf(d) ? (
              <Text style={[styles.caption, { color: scheme.error }]}>{errorOf(d)}</Text>
            ) : null}
          </View>
        );
      }
      case 'date': {
        const held = form.pick(d.key);
        const day = typeof held === 'string' ? held : null;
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
            errorText={errorOf(d)}
          />
        );
      }
      case 'number_input':
        return numberField(d);
      case 'composite_unit_value':
        return (
          <View style={styles.row}>
            <View style={styles.grow}>{numberField(d)}</View>
            <Text style={[styles.unit, { color: scheme.onSurfaceVariant }]}>
              {unitText(units.units, form.unitOf(d))}
            </Text>
          </View>
        );
      case 'text_input': {
        const multiline = d.options.multiline === true;
        return (
          <LeadTextField
            fieldKey={`custom-${d.key}`}
            value={form.text(d.key)}
            onChangeText={(text) => onText(d.key, text)}
            label={label(d)}
            icon="short-text"
            maxLines={multiline ? 4 : 1}
            minLines={multiline ? 2 : 1}
            required={d.isRequired}
            errorText={errorOf(d)}
            enabled={enabled}
          />
        );
      }
    }
  };

  return (
    <View testID="lead-custom-fields" style={styles.stack}>
      {form.definitions.map((d) => (
        <View key={d.key}>{input(d)}</View>
      ))}
    </View>
  );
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
