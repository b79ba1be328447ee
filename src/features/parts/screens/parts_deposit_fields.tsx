// The parts of the deposit sheet's form: the quantity stepper and the serials of a single part,
// and a part's row in a deposit of several.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';

import { formatTrimmedNumber, serialsForFullDeposit, type HeldPart } from '../model/held_part';
import { depositSerialEnabled } from '../model/part_deposit';
import type { PartsDepositController } from '../state/parts_deposit_controller';
import { partNameOf, quantityWithUnit } from '../views/held_part_card';
import { HeldSerialChoiceList } from '../views/held_serial_choice_list';

/** One less, the quantity as typed, one more: neither step past none or what is in hand. */
export function DepositStepper({
  controller,
  part,
  busy,
  quantity,
  quantityText,
}: {
  /**
   * Takes every change: the buttons send a number through setDepositQuantity, the field sends raw
   * text through typeQuantity.
   */
  readonly controller: PartsDepositController;
  readonly part: HeldPart;
  readonly busy: boolean;
  /**
   * The number the buttons count from. With 3 in hand and a quantity of 3, plus is disabled and
   * minus asks for 2. The conditions are written as !(quantity > 0) and !(heldQuantity > quantity)
   * so that NaN disables both buttons; quantity <= 0 would leave minus enabled for it.
   */
  readonly quantity: number;
  /**
   * What the field shows, kept apart from the number so that the text need not be rebuilt from it
   * at each keystroke.
   */
  readonly quantityText: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={[styles.stepper, { borderColor: scheme.outline }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('partAssignment.removeOne')}
        disabled={busy || !(quantity > 0)}
        onPress={() => controller.setDepositQuantity(quantity - 1)}
        style={[styles.step, { opacity: busy || !(quantity > 0) ? 0.4 : 1 }]}
        testID="deposit-minus"
      >
        <MaterialIcons name="remove" size={22} color={scheme.primary} />
      </Pressable>
      <TextInput
        value={quantityText}
        editable={!busy}
        keyboardType="decimal-pad"
        onChangeText={(text) => controller.typeQuantity(text)}
        style={[styles.quantity, { color: scheme.onSurface }]}
        testID="deposit-quantity"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('partAssignment.addOne')}
        disabled={busy || !(part.heldQuantity > quantity)}
        onPress={() => controller.setDepositQuantity(quantity + 1)}
        style={[styles.step, { opacity: busy || !(part.heldQuantity > quantity) ? 0.4 : 1 }]}
        testID="deposit-plus"
      >
        <MaterialIcons name="add" size={22} color={scheme.primary} />
      </Pressable>
    </View>
  );
}

/** The serials going back, to pick from unless all of them go, and who picks the rest. */
export function DepositSerials({
  controller,
  busy,
}: {
  readonly controller: PartsDepositController;
  readonly busy: boolean;
}) {
  const { scheme } = useUiTheme();
  // Read straight from the controller without subscribing, so a changed pick or quantity shows
  // only when the parent draws this component again.
  const { quantity, selected } = controller.state;
  const choices = controller.serialChoices;
  // When all serials go back there is nothing to choose: the toggle is null, as it is while busy,
  // and the note says that all of them return. Otherwise depositSerialEnabled decides for each
  // serial from the picks so far and the quantity.
  const full = controller.fullSerialDeposit;
  // A part without serials to choose from draws neither the list nor the note.
  if (choices.length === 0) return null;
  return (
    <>
      <HeldSerialChoiceList
        title={t('partAssignment.serials.returning')}
        units={choices}
        isSelected={(u) => controller.serialSelected(u.serialNumber)}
        onToggle={busy || full ? null : (u) => controller.toggleSerial(u.serialNumber)}
        canToggle={(u) => depositSerialEnabled(selected, u.serialNumber, quantity)}
      />
      <Text style={{ color: scheme.onSurfaceVariant }} testID="deposit-serial-note">
        {full ? t('partAssignment.serials.allGoBack') : t('partAssignment.serials.officePicks')}
      </Text>
    </>
  );
}

/**
 * Only the kind "defective" gets its own icon; every other kind falls back to the stock one.
 */
export function PartIcon({ part }: { readonly part: HeldPart }) {
  const { scheme } = useUiTheme();
  return (
    <MaterialIcons
      name={part.kind === 'defective' ? 'build-circle' : 'inventory-2'}
      size={22}
      color={scheme.onSurfaceVariant}
    />
  );
}

/** A part of a many-part deposit: its serials, and its quantity (to correct on a refused one). */
export function DepositPartRow({
  controller,
  part,
  restoredRows,
}: {
  readonly controller: PartsDepositController;
  readonly part: HeldPart;
  /**
   * Decides the form of the row: when set, the quantity is a field to edit and can be marked
   * wrong; when missing, the held quantity is plain text.
   */
  readonly restoredRows: PartsDepositController['state']['restoredRows'];
}) {
  const { scheme } = useUiTheme();
  const muted = { color: scheme.onSurfaceVariant };
  // Matched by the assignment's id, which is the held part's id. A part that has no restored row
  // leaves this undefined.
  const row = restoredRows?.find((r) => r.assignmentId === part.id);
  // Serials from the restored row win if it has any: a row with S1 shows just S1. An empty list or
  // no row falls back to the serials of a deposit of everything in hand.
  const serials =
    row && row.serialNumbers.length > 0
      ? row.serialNumbers
      : serialsForFullDeposit(part, part.heldQuantity);
  const rowQuantity = controller.rowQuantityOf(part);
  // With 2 in hand, 0 and 3 are wrong, 2 and 0.5 are not. NaN is wrong as well, because the first
  // test is negated instead of written as <= 0. The message naming the available quantity appears
  // only on restored rows.
  const wrong = !(rowQuantity > 0) || rowQuantity > part.heldQuantity;
  // The field takes defaultValue, so it keeps its own text after the first draw: typing goes to
  // typeRowQuantity by part id, and a later change of rowQuantity does not rewrite what is in the
  // field. Passing value instead would reformat the text on each keystroke.
  return (
    <View style={styles.header} testID={`deposit-row-${part.id}`}>
      <PartIcon part={part} />
      <View style={styles.grow}>
        <Text style={{ color: scheme.onSurface }}>{partNameOf(part)}</Text>
        {serials.length > 0 ? (
          <Text style={muted}>
            {t('jobs.detail.partMachine.rowSerials', { list: serials.join(', ') })}
          </Text>
        ) : null}
        {restoredRows && wrong ? (
          <Text style={{ color: scheme.error }}>
            {t('partAssignment.availableQuantity', {
              qty: formatTrimmedNumber(part.heldQuantity),
            })}
          </Text>
        ) : null}
      </View>
      {restoredRows ? (
        <TextInput
          testID={`deposit-quantity-${part.id}`}
          defaultValue={formatTrimmedNumber(rowQuantity)}
          keyboardType="decimal-pad"
          editable={!controller.busy}
          onChangeText={(text) => controller.typeRowQuantity(part.id, text)}
          style={[styles.rowQuantity, { borderColor: scheme.outline, color: scheme.onSurface }]}
        />
      ) : (
        <Text style={[styles.rowHeld, { color: scheme.onSurface }]}>
          {quantityWithUnit(part.heldQuantity, part.unitSymbol)}
        </Text>
      )}
    </View>
  );
}

/**
 * In a row, grow gives the name and serials the width left over by the icon and the quantity, so
 * long names wrap instead of pushing the quantity out.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 4,
  },
  step: { padding: 10 },
  quantity: { flex: 1, textAlign: 'center', fontWeight: '700', fontSize: 18, paddingVertical: 8 },
  grow: { flex: 1 },
  rowQuantity: { width: 64, borderWidth: 1, borderRadius: 8, padding: 6, textAlign: 'center' },
  rowHeld: { fontWeight: '600' },
});
