// The collect-rent sheet's form: its amount field, formatted to the currency's decimals as it is
// typed, the method, the UPI code and the note, and its send button with the error above it.
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  currencyDecimals,
  currencySymbolFor,
  DecimalInputFormatter,
  editingValue,
} from '@/core/format';
import { t } from '@/core/i18n';
import { useNotifierState } from '@/core/state';
import { textColorOn, withOpacity } from '@/core/theme';
import { isMoneyWriteRejected, moneyWriteErrorText } from '@/core/money';
import { userMessageForError } from '@/core/network';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import type { UpiPayee } from '@/features/job_core';
import { UpiQrPanel } from '@/features/job_payments/screens';

import { collectAmountOf } from '../model/rent_collection';
import type { RentDue } from '../model/rent_due';
import type { CollectRentController } from '../state/collect_rent_controller';
import { collectGreen, CollectMethodChips, CollectRentRules } from '../views/collect_rent_parts';

/**
 * The input holds no text of its own. Each edit passes the old and the new text through the
 * formatter, the controller takes the result, and the field then draws the amountText of the
 * state, so characters the formatter drops don't stay on screen. The red border and the message
 * below hang on the same amountError and come and go together.
 */
export function CollectAmountField({
  controller,
  currency,
}: {
  controller: CollectRentController;
  currency: string;
}) {
  const { scheme, tokens } = useUiTheme();
  const state = useNotifierState(controller);
  // Built in the state initialiser, so the redraw after each keystroke reuses one formatter
  // instead of making another. Its decimals are those of the currency the field was first drawn
  // with.
  const [formatter] = useState(() => new DecimalInputFormatter(currencyDecimals(currency)));
  // The note field and the method chips read the same flag, so amount, method and note freeze
  // together and can't drift apart from a collection being sent.
  const locked = controller.locked;
  // The currency symbol is a Text beside the input, not part of its value, so the text given to
  // the formatter and the controller never contains it.
  return (
    <>
      <View
        style={[
          styles.amountBox,
          {
            borderColor: state.amountError ? scheme.error : scheme.outline,
            borderRadius: tokens.radius,
          },
        ]}
      >
        <Text
          style={[styles.prefix, { color: scheme.onSurfaceVariant }]}
        >{`${currencySymbolFor(currency)} `}</Text>
        <TextInput
          testID="collect-rent-amount"
          value={state.amountText}
          placeholder="0"
          editable={!locked}
          keyboardType="decimal-pad"
          onChangeText={(text) =>
            controller.setAmount(
              formatter.formatEditUpdate(editingValue(state.amountText), editingValue(text)).text,
            )
          }
          style={[styles.amountInput, { color: scheme.onSurface }]}
        />
      </View>
      {state.amountError ? (
        <Text style={{ color: scheme.error }} testID="collect-rent-amount-error">
          {state.amountError}
        </Text>
      ) : null}
    </>
  );
}

/**
 * The button has three looks, tested in this order: sending (spinner), retry (refresh icon) and
 * first send (check icon). Sending wins, so with submitting true and a sendError still set it
 * shows the spinner, not the retry label. Whether it can be pressed comes from canSubmit alone,
 * and the half opacity follows the same value.
 */
export function CollectRentSubmit({ controller }: { controller: CollectRentController }) {
  const { scheme } = useUiTheme();
  const state = useNotifierState(controller);
  // Two sources meet here: the form's state holds submitting and sendError, while the money write
  // has its own status. An unknown status offers a retry even when the form has no error text to
  // show.
  const write = controller.money.state;
  const retry = write.status === 'unknown' || state.sendError !== null;
  // The button's background is the fixed collectGreen and not a scheme colour, so the colour of
  // its label, icon and spinner is worked out from that green.
  const buttonColour = textColorOn(collectGreen);
  return (
    <>
      {state.sendError ? (
        <View
          testID="collect-rent-error"
          style={[
            styles.errorBox,
            { backgroundColor: withOpacity(scheme.error, 0.08), borderColor: scheme.error },
          ]}
        >
          <Text style={{ color: scheme.error }}>{state.sendError}</Text>
        </View>
      ) : null}
      <Pressable
        testID="collect-rent-submit"
        accessibilityRole="button"
        disabled={!controller.canSubmit}
        onPress={() => void controller.submit()}
        style={[
          styles.submit,
          { backgroundColor: collectGreen, opacity: controller.canSubmit ? 1 : 0.5 },
        ]}
      >
        {state.submitting ? (
          <ActivityIndicator size={18} color={buttonColour} />
        ) : (
          <MaterialIcon name={retry ? 'refresh' : 'check'} size={18} color={buttonColour} />
        )}
        <Text style={[styles.submitText, { color: buttonColour }]}>
          {state.submitting
            ? t('contracts.collectRent.collecting')
            : retry
              ? t('common.retry')
              : t('contracts.collectRent.title')}
        </Text>
      </Pressable>
    </>
  );
}

/** The note a UPI app shows with the payment the drawn code asks for. */
const rentUpiNote = 'Rent collection';

/**
 * Works like the amount field, with the text kept by the controller, except that what is typed
 * goes to setNote as it is, with no formatter between.
 */
function CollectNoteField({ controller }: { controller: CollectRentController }) {
  const { scheme, tokens } = useUiTheme();
  const state = useNotifierState(controller);
  const locked = controller.locked;
  return (
    <TextInput
      testID="collect-rent-note"
      value={state.noteText}
      editable={!locked}
      placeholder={t('contracts.collectRent.noteHint')}
      placeholderTextColor={scheme.onSurfaceVariant}
      onChangeText={(text) => controller.setNote(text)}
      style={[
        styles.note,
        { borderColor: scheme.outline, color: scheme.onSurface, borderRadius: tokens.radius },
      ]}
    />
  );
}

/** The sheet's title over the contract, under what the office said about the last send. */
function CollectRentHeading({
  refusal,
  sessionEnded,
  row,
}: {
  /**
   * Null means the office refused nothing, and no line is drawn.
   */
  refusal: string | null;
  /**
   * Independent of the refusal: both lines can stand over the title at once.
   */
  sessionEnded: boolean;
  row: RentDue;
}) {
  const { scheme } = useUiTheme();
  // A missing name and one of blanks only both become '', and the heading then drops the separator
  // too: a name of '   ' on contract 'C-7' gives 'C-7', not ' • C-7'.
  const name = row.customerName?.trim() ?? '';
  return (
    <>
      {refusal !== null ? <Text style={{ color: scheme.error }}>{refusal}</Text> : null}
      {sessionEnded ? (
        <Text style={{ color: scheme.error }}>{t('moneyWrite.sessionEnded')}</Text>
      ) : null}
      <Text style={[styles.title, { color: scheme.onSurface }]}>
        {t('contracts.collectRent.title')}
      </Text>
      <Text style={[styles.customer, { color: scheme.onSurfaceVariant }]}>
        {name !== '' ? `${name} • ${row.contractNumber}` : row.contractNumber}
      </Text>
    </>
  );
}

/** The sheet's fields: what the office said, the amount, the method, the code, the note, the send. */
export function CollectRentFields({
  controller,
  currency,
  payee,
}: {
  /**
   * The one controller is passed down to the amount, the note and the send button, so what is
   * typed in one is what the others read and send.
   */
  controller: CollectRentController;
  currency: string;
  /**
   * Read only while the chosen method is UPI; the other methods draw no code.
   */
  payee: UpiPayee;
}) {
  const { scheme } = useUiTheme();
  const state = useNotifierState(controller);
  const row = controller.row;
  // Only a rejected write yields a refusal text for the heading. Any other status gives null
  // there, and an unknown one shows up as the retry look of the send button.
  const write = controller.money.state;
  // The chips have no editable flag: a null onChoose is how they are told that the method can't be
  // changed now.
  const locked = controller.locked;
  // May be absent, hence the optional access below; without a chosen method the UPI panel is left
  // out.
  const selected = controller.selected;
  // Worked out from the typed text on each render, not kept as a second state, so the amount given
  // to the UPI panel can't lag behind the field.
  const amount = collectAmountOf(state.amountText);
  return (
    <View style={styles.body}>
      <CollectRentHeading
        refusal={
          isMoneyWriteRejected(write) ? moneyWriteErrorText(write, userMessageForError) : null
        }
        sessionEnded={!write.sessionAlive()}
        row={row}
      />
      <Text style={[styles.label, { color: scheme.onSurface }]}>
        {t('contracts.collectRent.amountLabel')}
      </Text>
      <CollectAmountField controller={controller} currency={currency} />
      <CollectRentRules row={row} currency={currency} />
      <Text style={[styles.label, styles.methodLabel, { color: scheme.onSurface }]}>
        {t('contracts.collectRent.paymentMethod')}
      </Text>
      <CollectMethodChips
        methods={controller.offered}
        selected={selected}
        onChoose={locked ? null : (m) => controller.choose(m)}
      />
      {selected?.kind === 'upi' ? (
        <UpiQrPanel
          payee={payee}
          amount={amount}
          currency={currency}
          note={rentUpiNote}
          texts={{
            enterAmountForQr: t('contracts.collectRent.enterAmountForQr'),
            customerEntersAmount: t('contracts.collectRent.customerEntersAmount'),
          }}
        />
      ) : null}
      <CollectNoteField controller={controller} />
      <CollectRentSubmit controller={controller} />
    </View>
  );
}

/**
 * amountInput and the prefix share a row, and flex: 1 gives the input the rest of its width. The
 * spinner and the icons of the send button are both size 18, so swapping them doesn't shift the
 * label.
 */
const styles = StyleSheet.create({
  amountBox: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, paddingHorizontal: 12 },
  prefix: { fontSize: 22 },
  amountInput: {
    flex: 1,
    fontSize: 24,
    fontWeight: '800',
    fontFamily: 'monospace',
    paddingVertical: 10,
  },
  body: { gap: 8, paddingBottom: 24 },
  title: { fontSize: 20, fontWeight: '700' },
  customer: { fontSize: 14 },
  label: { fontSize: 14, fontWeight: '600', marginTop: 8 },
  methodLabel: { marginTop: 16 },
  note: { borderWidth: 1, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15, marginTop: 8 },
  errorBox: { borderWidth: 1, borderRadius: 10, padding: 10 },
  submit: {
    marginTop: 8,
    minHeight: 48,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  submitText: { fontSize: 16, fontWeight: '700' },
});
