// Cards of kept payments: a refused one in the waiting list (with "I told the office"), and the
// card a job screen shows for its own payments still on the phone. Never drawn as paid.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { keptAmountText } from '@/core/money';
import { useUiTheme } from '@/core/ui';
import { describeWaitingPayment, paymentAmountText, StatusPill } from '@/core/ui/screens';

import { OfflineIcon } from './offline_icons';
import type { MoneyRowState, OfflinePaymentRow } from './offline_payment_rows';
import { atOrOnText, offlineUnconfirmedText, refusedMethodTimeText } from './offline_row_texts';
import type { WaitingListRow } from './outbox_types';
import { useAppNow } from './use_app_now';
import { useMountedRef } from '@/core/state';
import { paymentRowPill } from './waiting_row_rules';
import { toneColor } from './waiting_rows';

/**
 * Shows a payment row's state as a coloured pill. paymentRowPill picks the text and tone from the
 * state and the offline flag, and toneColor turns the tone into a colour of the current theme, so
 * the wording rules stay out of the drawing code. The testID carries the raw state: couldNotSend
 * gives payment-state-couldNotSend, whatever the pill says.
 */
export function PaymentRowStatePill({
  state,
  offline,
}: {
  state: MoneyRowState;
  offline: boolean;
}) {
  const ui = useUiTheme();
  const pill = paymentRowPill(state, offline);
  return (
    <StatusPill
      text={pill.text}
      color={toneColor(pill.tone, ui)}
      testID={`payment-state-${state}`}
    />
  );
}

/** The "I told the office" tap: one at a time, busy until the dismissal settles. */
function useToldOfficePress(onToldOffice: () => Promise<void>) {
  const [busy, setBusy] = useState(false);
  // A dismissal can take the card off the list before its promise settles; the ref lets the last
  // step see that the card is gone.
  const mounted = useMountedRef();
  const press = () => {
    if (busy) return;
    setBusy(true);
    void onToldOffice()
      // A failed dismissal leaves the card on the list, so the technician can tell the office
      // again.
      .catch(() => undefined)
      .finally(() => {
        // This runs after the catch, so busy is cleared after a failure as well as a success, and
        // the button can be pressed again if the card is still there.
        if (mounted.current) setBusy(false);
      });
  };
  return { busy, press };
}

/**
 * Keeps no state of its own: busy comes from useToldOfficePress and at once blocks the press,
 * tells screen readers the button is disabled and dims it. The row id serves only to make the
 * testID distinct among several refused cards.
 */
function ToldOfficeButton({
  rowId,
  busy,
  onPress,
}: {
  rowId: string;
  busy: boolean;
  onPress: () => void;
}) {
  const { tokens } = useUiTheme();
  return (
    <Pressable
      testID={`offline.refused.toldOffice.${rowId}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, { borderColor: tokens.warningStrong }, busy ? styles.disabled : null]}
    >
      <OfflineIcon name="workStatus" size={18} color={tokens.warningStrong} />
      <Text style={[styles.buttonText, { color: tokens.warningStrong }]}>
        {t('offline.refused.toldOffice')}
      </Text>
    </Pressable>
  );
}

/**
 * Draws a refused payment from its waiting-list row. Amount, currency and method come out of the
 * stored payload, while the job number and the time come from the row itself. The card does not
 * remove itself: onToldOffice does the dismissal, and the card goes when its parent stops passing
 * the row.
 */
export function RefusedPaymentCard({
  row,
  currency,
  onToldOffice,
}: {
  row: WaitingListRow;
  currency: string;
  onToldOffice: () => Promise<void>;
}) {
  const { tokens } = useUiTheme();
  const now = useAppNow();
  const { busy, press } = useToldOfficePress(onToldOffice);
  // The payload may be null and its values are of unknown type. An empty map lets the card still
  // draw, and the fields read as text are checked before use: a currency that is not a string
  // falls back to the currency prop, and such a method becomes null.
  const p = row.payload ?? {};
  const amount = paymentAmountText(
    keptAmountText(p.amount),
    typeof p.currency === 'string' ? p.currency : currency,
  );
  // The job number is null when the phone knows none for the row; the title then uses the wording
  // without a job instead of leaving a gap.
  const title = row.jobNumber
    ? t('offline.refused.collected', { amount, job: row.jobNumber })
    : t('offline.refused.collectedNoJob', { amount });
  return (
    <View
      testID={`refused-payment-${row.id}`}
      style={[
        styles.card,
        {
          backgroundColor: tokens.warningFill,
          borderColor: tokens.warningBorder,
          borderRadius: tokens.radius,
        },
      ]}
    >
      <View style={styles.row}>
        <OfflineIcon name="payment" color={tokens.warningStrong} />
        <View style={styles.column}>
          <Text style={[styles.title, { color: tokens.warningStrong }]}>{title}</Text>
          <Text style={[styles.line, { color: tokens.warningStrong }]}>
            {refusedMethodTimeText(
              typeof p.paymentMethod === 'string' ? p.paymentMethod : null,
              row.occurredAt,
              now,
            )}
          </Text>
          <Text style={[styles.line, { color: tokens.warningStrong }]}>
            {t('offline.refused.notRecorded')}
          </Text>
        </View>
      </View>
      <ToldOfficeButton rowId={row.id} busy={busy} onPress={press} />
    </View>
  );
}

/** A job's own payment still on the phone, as the job screen lists it. */
export function OfflinePaymentCard({
  row,
  currency,
  offline,
}: {
  row: OfflinePaymentRow;
  currency: string;
  offline: boolean;
}) {
  // Unlike the refused card, this one reads typed fields of the row and has no payload to check;
  // the currency comes from the prop alone.
  const { tokens, scheme } = useUiTheme();
  const now = useAppNow();
  // The pill shows for every state, and two states add a line below it. couldNotSend says in the
  // error colour that the payment was not recorded; couldNotConfirm uses the warning colour and a
  // text built from the job number, since that outcome is not known. A row has one state, so the
  // two lines never appear together.
  return (
    <View
      testID={`payment-waiting-${row.id}`}
      style={[
        styles.card,
        {
          borderColor: tokens.warningBorder,
          borderRadius: tokens.radius,
          backgroundColor: tokens.card,
        },
      ]}
    >
      <View style={styles.row}>
        <View
          style={[
            styles.iconBox,
            { backgroundColor: tokens.warningFill, borderRadius: tokens.radius },
          ]}
        >
          <OfflineIcon name="payment" color={tokens.warningText} />
        </View>
        <View style={styles.column}>
          <Text style={[styles.title, { color: scheme.onSurface }]}>
            {describeWaitingPayment(row.amount, row.paymentMethod, currency)}
          </Text>
          <Text style={[styles.line, { color: scheme.onSurfaceVariant }]}>
            {atOrOnText('offline.waiting.collected', row.createdAt, now)}
          </Text>
          <View style={{ height: 6 }} />
          <PaymentRowStatePill state={row.state} offline={offline} />
          {row.state === 'couldNotSend' ? (
            <Text style={[styles.line, { color: scheme.error }]}>
              {t('offline.refused.notRecorded')}
            </Text>
          ) : null}
          {row.state === 'couldNotConfirm' ? (
            <Text style={[styles.line, { color: tokens.warningStrong }]}>
              {offlineUnconfirmedText(row.jobNumber)}
            </Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Shared by both cards. Theme colours and the card radius are added where the styles are used,
 * because they are known only at render. The column's flex: 1 takes the width left beside the
 * icon, so long titles wrap inside the card, and alignSelf keeps the button as wide as its
 * content.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, padding: 12, marginTop: 12 },
  row: { flexDirection: 'row' },
  column: { flex: 1, marginLeft: 12 },
  iconBox: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 15, fontWeight: '600' },
  line: { fontSize: 14, marginTop: 4 },
  button: {
    marginTop: 12,
    height: 40,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
  },
  buttonText: { fontSize: 14, fontWeight: '600', marginLeft: 6 },
  disabled: { opacity: 0.5 },
});
