// The rate and treatment pickers of a line editor that works with the tenant's tax policy.
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useAppTheme, useThemeTokens } from '@/core/theme';

import {
  allowedTreatments,
  normaliseRateText,
  taxNameTextFor,
  treatmentText,
  type TaxJurisdictionPolicy,
} from './tax_policy';

interface PickerEntry {
  value: string;
  label: string;
  /**
   * A disabled entry is drawn faded and cannot be pressed, which lets a list show a value that may
   * not be chosen.
   */
  disabled?: boolean;
}

interface PickerProps {
  testID: string;
  label: string;
  selected?: string;
  /**
   * Shown in the closed field in place of the raw selected value; without either, the field shows
   * the hint.
   */
  selectedLabel?: string;
  entries: readonly PickerEntry[];
  hint?: string;
  error?: string;
  disabled?: boolean;
  onPick: (value: string) => void;
}

/**
 * A field that unfolds its entries in place below itself. It holds only the open state: the
 * selection comes from props, and a press reports the entry's value through onPick.
 */
function Picker({
  testID,
  label,
  selected,
  selectedLabel,
  entries,
  hint,
  error,
  disabled,
  onPick,
}: PickerProps): ReactElement {
  // Lives as long as the component's key stays the same. The callers build the key from the
  // current value, so a changed value mounts a fresh, closed picker.
  const [open, setOpen] = useState(false);
  const { colorScheme } = useAppTheme();
  const ink = { color: colorScheme.onSurface };
  return (
    <View testID={testID}>
      <Text style={[styles.label, { color: colorScheme.onSurfaceVariant }]}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !!disabled, expanded: open }}
        disabled={disabled}
        onPress={() => setOpen((o) => !o)}
        style={[styles.field, { borderColor: error ? colorScheme.error : colorScheme.outline }]}
      >
        <Text style={ink}>
          {selectedLabel ?? (selected === undefined ? (hint ?? '') : selected)}
        </Text>
      </Pressable>
      {open
        ? entries.map((entry) => (
            <Pressable
              key={`${entry.value}-${entry.label}`}
              accessibilityRole="menuitem"
              accessibilityState={{
                disabled: !!entry.disabled,
                selected: entry.value === selected,
              }}
              disabled={entry.disabled}
              onPress={() => {
                // Closing here matters when the user picks the value already selected: the key
                // then stays the same and no remount closes the list.
                setOpen(false);
                onPick(entry.value);
              }}
              style={styles.entry}
            >
              <Text style={[ink, entry.disabled ? styles.disabledText : null]}>{entry.label}</Text>
            </Pressable>
          ))
        : null}
      {error ? <Text style={[styles.error, { color: colorScheme.error }]}>{error}</Text> : null}
    </View>
  );
}

export interface RatePickerProps {
  policy: TaxJurisdictionPolicy;
  rateText: string;
  rateNotSet?: boolean;
  readOnly?: boolean;
  onRateChange: (rate: string) => void;
}

/**
 * Shows the rate of a line against the policy's choices. A rate outside them stays visible with an
 * error, so an existing line is not silently changed to a permitted rate.
 */
export function RatePicker({
  policy,
  rateText,
  rateNotSet,
  readOnly,
  onRateChange,
}: RatePickerProps): ReactElement {
  const label = t('money.contract.ratePercent', { tax: taxNameTextFor(policy) });
  // A rate that is not set is kept apart from an empty one: it shows a plain warning text that
  // cannot be opened, and rateText is ignored.
  if (rateNotSet) return <RateNotSetField label={label} />;
  const trimmed = rateText.trim();
  // Text such as '18.00' becomes '18' so that it can match a choice. Text that cannot be
  // normalised is kept as typed and then counts as outside the list.
  const current = trimmed ? (normaliseRateText(trimmed) ?? trimmed) : '';
  // An empty rate raises no error; the field just shows its dash.
  const allowed = current === '' || policy.rateChoices.includes(current);
  // With '15' against choices of 0, 5, 12, 18 and 28, the list opens with a disabled entry for 15,
  // followed by the five choices. A permitted or empty rate adds no extra entry.
  const entries: PickerEntry[] = [
    ...(allowed
      ? []
      : [
          {
            value: current,
            label: t('money.gstRate.notAllowed', { rate: current }),
            disabled: true,
          },
        ]),
    ...policy.rateChoices.map((choice) => ({ value: choice, label: `${choice}%` })),
  ];
  return (
    <Picker
      key={`gst-rate-${current}`}
      testID={`gst-rate-${current}`}
      label={label}
      selected={current === '' ? undefined : current}
      selectedLabel={current === '' ? undefined : `${current}%`}
      entries={entries}
      hint="—"
      error={allowed ? undefined : t('money.gstRate.pickFromList')}
      disabled={readOnly}
      onPick={onRateChange}
    />
  );
}

/** A line whose item has no rate: the field reads so, in the theme's warning colour. */
function RateNotSetField({ label }: { label: string }): ReactElement {
  // The label keeps the colour of the picker labels; only the message takes the warning colour,
  // which comes from the theme tokens and not from the colour scheme.
  const { colorScheme } = useAppTheme();
  const { warningText } = useThemeTokens();
  return (
    <View testID="gst-rate-not-set">
      <Text style={[styles.label, { color: colorScheme.onSurfaceVariant }]}>{label}</Text>
      <Text style={[styles.warning, { color: warningText }]}>{t('money.gstRate.notSet')}</Text>
    </View>
  );
}

export interface LineTaxPickerProps extends RatePickerProps {
  treatment: string;
  onTreatmentChange: (treatment: string) => void;
}

/**
 * Puts the rate picker above a treatment picker and passes its own props on, so readOnly locks
 * both.
 */
export function LineTaxPicker(props: LineTaxPickerProps): ReactElement {
  const treatments = allowedTreatments(props.policy);
  // A treatment the policy does not allow is shown as the first allowed one. This affects the
  // display only: the parent's value changes when the user picks an entry, not here.
  const value = (treatments as readonly string[]).includes(props.treatment)
    ? props.treatment
    : treatments[0]!;
  return (
    <View>
      <RatePicker {...props} />
      {treatments.length > 1 ? (
        <View style={styles.gap}>
          <Picker
            key={`contract-treatment-${props.treatment}`}
            testID={`contract-treatment-${props.treatment}`}
            label={t('money.contract.treatment')}
            selected={value}
            selectedLabel={treatmentText(value)}
            entries={treatments.map((tr) => ({ value: tr, label: treatmentText(tr) }))}
            disabled={props.readOnly}
            onPick={props.onTreatmentChange}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Holds sizes and spacing only; colours are added at render time because they depend on the active
 * theme.
 */
const styles = StyleSheet.create({
  label: { fontSize: 13, marginBottom: 4 },
  field: { borderWidth: 1, borderRadius: 6, paddingVertical: 10, paddingHorizontal: 12 },
  entry: { paddingVertical: 10, paddingHorizontal: 12 },
  disabledText: { opacity: 0.5 },
  error: { fontSize: 12, marginTop: 4 },
  warning: { paddingVertical: 10 },
  gap: { marginTop: 8 },
});
