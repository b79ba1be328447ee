// The rows of the waiting-to-send screen: outbox work, other kinds, kept payments and refused
// payments, with the actions a stuck row needs.
import { Text } from 'react-native';

import { t } from '@/core/i18n';
import { keptAmountText } from '@/core/money';
import { DialogFrame, showAppDialog, useUiTheme, type OverlayStack } from '@/core/ui';
import { describeWaitingPayment } from '@/core/ui/screens';

import type { OfflinePaymentRow } from './offline_payment_rows';
import { atOrOnText } from './offline_row_texts';
import type { WaitingListRow } from './outbox_types';
import { useAppNow } from './use_app_now';
import { paymentRowNote, paymentRowPill, plainRowPill } from './waiting_row_rules';
import { kindIcons, PillOf, toneColor, WaitingRowCard } from './waiting_row_card';

export { kindIcons, toneColor, WaitingRowAction, WaitingRowCard } from './waiting_row_card';
export { WaitingItemRow, type WaitingRowServices } from './waiting_outbox_row';

/**
 * Asks before a row is deleted for good, in the app's own dialog so its buttons say what they do
 * in the technician's language; true only for a yes, never for a dismissal.
 */
export async function confirmDeleteRow(stack: OverlayStack | null): Promise<boolean> {
  // With no overlay stack there is nowhere to ask, so the answer is no and the caller keeps the
  // row.
  if (!stack) return false;
  const answer = await showAppDialog<boolean>(stack, (handle) => (
    <DialogFrame
      title={t('offline.waiting.deleteTitle')}
      testID="waiting-delete-dialog"
      onBarrierPress={() => handle.close(false)}
      actions={[
        {
          label: t('common.cancel'),
          testID: 'waiting-delete-cancel',
          onPress: () => handle.close(false),
        },
        {
          label: t('offline.waiting.delete'),
          testID: 'waiting-delete-confirm',
          onPress: () => handle.close(true),
        },
      ]}
    >
      <DeleteRowBody />
    </DialogFrame>
  ));
  // The handle can also be closed with undefined, so the answer is compared with true instead of
  // being passed on: true gives true, while false and undefined both give false.
  return answer === true;
}

/**
 * A component of its own because the theme comes from a hook, and confirmDeleteRow is a plain
 * async function in which hooks can't be called.
 */
function DeleteRowBody() {
  const { scheme } = useUiTheme();
  return (
    <Text style={{ color: scheme.onSurfaceVariant, fontSize: 15, lineHeight: 21 }}>
      {t('offline.waiting.deleteBody')}
    </Text>
  );
}

/**
 * Maps a row's kind to a translation key, not to finished text, so the wording is looked up when
 * the row renders. A kind missing here falls back to the title for other updates.
 */
const plainTitles: Record<string, string> = {
  work_status: 'offline.waiting.kinds.workStatus',
  photo: 'offline.waiting.kinds.photo',
  remark: 'offline.waiting.kinds.chat',
  payment: 'offline.waiting.kinds.payment',
  field_lead: 'offline.waiting.kinds.fieldLead',
};

/**
 * Draws a row that can only be looked at: it hands the card no note, no action and no press
 * handler. Both lookups by kind have a fallback, so an unknown kind still gets an icon and a
 * title.
 */
export function WaitingPlainRow({
  row,
  offline,
  notLast,
}: {
  row: WaitingListRow;
  offline: boolean;
  notLast: boolean;
}) {
  const now = useAppNow();
  return (
    <WaitingRowCard
      testID={`waiting-row-${row.id}`}
      icon={kindIcons[row.kind] ?? 'sending'}
      title={t(plainTitles[row.kind] ?? 'offline.waiting.kinds.other')}
      subtitle={atOrOnText('offline.waiting.done', row.occurredAt, now)}
      status={<PillOf pill={plainRowPill(row, offline)} />}
      notLast={notLast}
    />
  );
}

export function WaitingPaymentRow({
  row,
  currency,
  offline,
  notLast,
  onOpen,
}: {
  row: OfflinePaymentRow;
  currency: string;
  offline: boolean;
  notLast: boolean;
  onOpen?: (row: OfflinePaymentRow) => void;
}) {
  const ui = useUiTheme();
  const now = useAppNow();
  // May be null. The card then gets a null note and no noteColor property at all, since there is
  // no tone to take a colour from.
  const note = paymentRowNote(row.state, row.jobNumber);
  // Only these three states let a press open the payment, and only if the caller gave onOpen. A
  // row in couldNotSend is drawn as danger and stays unpressable even with a handler.
  const tappable =
    row.state === 'waiting' || row.state === 'sending' || row.state === 'couldNotConfirm';
  return (
    <WaitingRowCard
      testID={`waiting-payment-${row.id}`}
      icon="payment"
      title={describeWaitingPayment(row.amount, row.paymentMethod, currency)}
      subtitle={atOrOnText('offline.waiting.collected', row.createdAt, now)}
      status={<PillOf pill={paymentRowPill(row.state, offline)} />}
      notLast={notLast}
      note={note?.text ?? null}
      {...(note ? { noteColor: toneColor(note.tone, ui) } : {})}
      danger={row.state === 'couldNotSend'}
      {...(tappable && onOpen ? { onTap: () => onOpen(row) } : {})}
    />
  );
}

/**
 * Draws a refused payment from the loose payload stored with the outbox row. The pill is fixed to
 * the error state, because the network being on or off doesn't change a refusal.
 */
export function RefusedPaymentRow({
  row,
  currency,
  notLast,
}: {
  row: WaitingListRow;
  currency: string;
  notLast: boolean;
}) {
  const now = useAppNow();
  // The payload can be absent and its fields have no guaranteed types. An empty object sends each
  // check below to its own fallback instead of throwing.
  const p = row.payload ?? {};
  const amount = keptAmountText(p.amount);
  const method = typeof p.paymentMethod === 'string' ? p.paymentMethod : null;
  // The currency stored with the payment wins over the one passed in, so an amount taken in INR
  // keeps that label even if the company currency differs.
  const rowCurrency = typeof p.currency === 'string' ? p.currency : currency;
  // The message is shown only for the reason 'refused'. With that reason, 'Amount too high'
  // becomes the note; with the reason 'gone' the note is null, even if a message was stored.
  const message = p.reason === 'refused' && typeof p.message === 'string' ? p.message : null;
  return (
    <WaitingRowCard
      testID={`waiting-row-${row.id}`}
      icon="payment"
      title={describeWaitingPayment(amount, method, rowCurrency)}
      subtitle={atOrOnText('offline.waiting.collected', row.occurredAt, now)}
      status={<PillOf pill={{ text: t('offline.waiting.states.couldNotSend'), tone: 'error' }} />}
      notLast={notLast}
      note={message}
      danger
    />
  );
}
