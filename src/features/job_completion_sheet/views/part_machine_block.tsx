// The machine a part becomes on the customer's site: one serial field per unit with a scan
// button, a serial typed twice flagged on both fields, what happens next, and the held serials
// and parent machine chooser the part sheet passes in.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import { unitSerialLabel, unitsTypedTwice } from '../model/part_machine_units';

export interface PartMachineBlockProps {
  /**
   * One entry per unit, in unit order. The position is the unit's identity: the same zero-based
   * index goes to the label, the typed-twice check, the test ids and both callbacks, so reordering
   * this array moves serials between units.
   */
  readonly unitTexts: readonly string[];
  /**
   * Chooses between two wordings of the no-customer note and of the hint under the fields. It does
   * not stop a blank serial here.
   */
  readonly machineRequired: boolean;
  readonly hasCustomer: boolean;
  /**
   * When false, the held-serial picker, the unit fields and the hint all go, while the "becomes"
   * note and the parent machine chooser stay.
   */
  readonly serialShown: boolean;
  /** The tenant's label for the serial number; empty for the default. */
  readonly serialLabel: string;
  /**
   * The block keeps no text of its own. The caller has to put the new text back into unitTexts at
   * this index, or the controlled input falls back to the old value.
   */
  readonly onUnitText: (index: number, text: string) => void;
  readonly onScan: (index: number) => void;
  /** The held-serial picker, shown above the fields when the technician holds serials. */
  readonly heldSerials?: ReactNode;
  /** The parent machine chooser, when the sheet offers it. */
  readonly parentMachine?: ReactNode;
}

/** One unit's serial with its scan button; a serial typed on two units is flagged on both. */
function UnitSerialField({
  index,
  text,
  label,
  typedTwice,
  onText,
  onScan,
}: {
  index: number;
  text: string;
  /**
   * A translation key with its arguments rather than finished text, so the words are looked up
   * through t() at render time.
   */
  label: ReturnType<typeof unitSerialLabel>;
  typedTwice: boolean;
  onText: (text: string) => void;
  onScan: () => void;
}) {
  const { theme, tokens, scheme } = useUiTheme();
  const muted = { color: theme.palette.mutedForeground };
  return (
    <View>
      <View style={styles.unit}>
        <View style={styles.grow}>
          <Text style={[styles.label, muted]}>{t(label.key, label.args)}</Text>
          <TextInput
            testID={`serial-field-${index}`}
            value={text}
            onChangeText={onText}
            autoCapitalize="characters"
            style={[
              styles.input,
              {
                borderColor: typedTwice ? scheme.error : theme.palette.border,
                color: theme.palette.foreground,
                borderRadius: theme.radius,
              },
            ]}
          />
        </View>
        <Pressable
          testID={`serial-scan-${index}`}
          accessibilityRole="button"
          onPress={onScan}
          style={[styles.scan, { borderColor: tokens.primary, borderRadius: theme.radius }]}
        >
          <MaterialIcon name="qr-code-scanner" size={18} color={tokens.primary} />
          <Text style={[styles.scanText, { color: tokens.primary }]}>{t('sales.unit.scan')}</Text>
        </Pressable>
      </View>
      {typedTwice ? (
        <Text testID={`serial-twice-${index}`} style={[styles.error, { color: scheme.error }]}>
          {t('sales.unit.serialTwice')}
        </Text>
      ) : null}
    </View>
  );
}

export function PartMachineBlock(props: PartMachineBlockProps) {
  const { theme } = useUiTheme();
  const muted = { color: theme.palette.mutedForeground };
  // This return has to stay below useUiTheme, since hooks must run in the same order on every
  // render. Without a customer the note replaces the whole block, so heldSerials and parentMachine
  // are not drawn even when the sheet passes them.
  if (!props.hasCustomer)
    return (
      <Text testID="part-machine-no-customer" style={[styles.note, styles.top, muted]}>
        {t(
          props.machineRequired
            ? 'jobs.detail.partMachine.noCustomerRequired'
            : 'jobs.detail.partMachine.noCustomer',
        )}
      </Text>
    );
  // Worked out once over all units because a single field cannot see its neighbours. The result
  // holds indexes: with the same serial on units 0 and 2, has(0) and has(2) are both true and both
  // fields turn to the error colour.
  const twice = unitsTypedTwice(props.unitTexts);
  // With serialShown on but no units, the picker is left out and the map draws nothing, yet the
  // hint still shows. Keying the fields by index works because their text comes from props, so a
  // reused field shows whatever its position now holds.
  return (
    <View testID="part-machine-block">
      {props.serialShown && props.unitTexts.length > 0 && props.heldSerials ? (
        <View style={styles.held}>{props.heldSerials}</View>
      ) : null}
      {props.serialShown
        ? props.unitTexts.map((text, i) => (
            <UnitSerialField
              key={i}
              index={i}
              text={text}
              label={unitSerialLabel(i, props.serialLabel)}
              typedTwice={twice.has(i)}
              onText={(v) => props.onUnitText(i, v)}
              onScan={() => props.onScan(i)}
            />
          ))
        : null}
      <View style={styles.gap8} />
      {props.serialShown ? (
        <Text style={[styles.note, muted]}>
          {t(
            props.machineRequired
              ? 'jobs.detail.partMachine.hintRequired'
              : 'jobs.detail.partMachine.hintBlank',
          )}
        </Text>
      ) : null}
      <Text style={[styles.note, muted]}>{t('jobs.detail.partMachine.becomes')}</Text>
      {props.parentMachine ? <View style={styles.top}>{props.parentMachine}</View> : null}
    </View>
  );
}

/**
 * In the unit row, flex-end lines the scan button up with the input instead of with the label
 * above it.
 */
const styles = StyleSheet.create({
  top: { marginTop: 10 },
  held: { marginTop: 12 },
  unit: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, marginTop: 10 },
  grow: { flex: 1, gap: 4 },
  label: { fontSize: 12 },
  input: { borderWidth: 1, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  error: { fontSize: 12, marginTop: 4 },
  scan: {
    minHeight: 44,
    borderWidth: 1,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  scanText: { fontSize: 14, fontWeight: '600' },
  note: { fontSize: 13, marginTop: 4 },
  gap8: { height: 8 },
});
