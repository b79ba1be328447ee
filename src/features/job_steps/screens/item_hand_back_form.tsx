// The hand-back form: which accessories came back, who collected the item, and their signature.
// Nothing is kept on the phone: a failed hand-back leaves the form as it was for another press.
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { toTenantTime } from '@/core/format';
import { t } from '@/core/i18n';
import { useNotifierState } from '@/core/state';
import { useUiTheme } from '@/core/ui';
import { PaddedCard, StatusPill } from '@/core/ui/screens';
import { exportSignatureDataUrl, SignatureController, SignatureField } from '@/core/signature';

import { leadingCalendarDate, type HandBackResult, type ItemReceipt } from '@/features/inventory';
import { HandBackFormController, type HandBackSender } from '../state/hand_back_form_controller';
import {
  AccessoryTicks,
  CollectedByField,
  FieldCaption,
  HandBackButton,
  HandBackErrorBox,
} from '../views/hand_back_views';
import {
  ReceiptFormTitle,
  ReceiptItemSummary,
  ReceiptNotice,
  promisedDateText,
  receiptStyles,
} from '../views/receipt_views';

export type { HandBackSender } from '../state/hand_back_form_controller';

/** The planned delivery day: "today" in the warning colour, else its date; none without a date. */
export function ReceiptVisitLine({ visitOn, now }: { visitOn: string | null; now?: Date }) {
  const { tokens, scheme } = useUiTheme();
  // Gives nothing to draw when no calendar date can be read from the text, so the later steps can
  // rely on one.
  const date = leadingCalendarDate(visitOn);
  if (!date) return null;
  // Today is taken in the tenant's time, not the phone's, because the two can be on different days
  // around midnight. `now` lets a caller fix the clock.
  const today = toTenantTime(now ?? new Date());
  // Year, month and day are compared one by one, so the time of day plays no part: a visit on the
  // 16th is "today" at 00:05 and at 23:50 alike.
  const isToday =
    date.getFullYear() === today.getFullYear() &&
    date.getMonth() === today.getMonth() &&
    date.getDate() === today.getDate();
  const text = isToday
    ? t('itemReceipt.handBack.visitToday')
    : t('itemReceipt.handBack.visitOn', { date: promisedDateText(visitOn, now) ?? '' });
  return (
    <View style={styles.start} testID="item-visit-line">
      <StatusPill
        icon="calendar"
        text={text}
        color={isToday ? tokens.warningText : scheme.primary}
      />
    </View>
  );
}

/** The receipt's number, the form's title, the planned visit and whether the item is ready. */
function HandBackHead({ receipt, showTitle }: { receipt: ItemReceipt; showTitle: boolean }) {
  // The not-ready notice informs and does not lock anything by itself. The visit line appears when
  // the receipt has a delivery with a day.
  const { scheme } = useUiTheme();
  return (
    <>
      <Text style={[receiptStyles.small, styles.strong, { color: scheme.onSurfaceVariant }]}>
        {t('itemReceipt.handBack.receipt', { number: receipt.number })}
      </Text>
      {showTitle ? <ReceiptFormTitle text={t('itemReceipt.handBack.title')} /> : null}
      {receipt.delivery?.visitOn ? <ReceiptVisitLine visitOn={receipt.delivery.visitOn} /> : null}
      {!receipt.readyToReturn ? (
        <ReceiptNotice testID="item-not-ready" text={t('core.network.itemNotReady')} />
      ) : null}
    </>
  );
}

/** Who signs for the item: the pad, labelled with the collector's name once there is one. */
function HandBackSignaturePad({
  signature,
  name,
  locked,
}: {
  signature: SignatureController;
  /**
   * Expected already trimmed, since an empty string is what selects the label without a name.
   */
  name: string;
  locked: boolean;
}) {
  // During sending the pad ignores touches, so the drawing cannot change under a running
  // hand-back; the strokes stay visible.
  return (
    <View pointerEvents={locked ? 'none' : 'auto'}>
      <FieldCaption text={t('itemReceipt.handBack.signs')} />
      <SignatureField
        testID="item-signature"
        controller={signature}
        label={
          name !== ''
            ? t('itemReceipt.handBack.signatureOf', { name })
            : t('itemReceipt.handBack.signature')
        }
      />
    </View>
  );
}

/** The form's controller for the receipt, and a redraw whenever the pad's drawing changes. */
function useHandBackForm(receipt: ItemReceipt, signatureController?: SignatureController) {
  // Built once per mount from the first receipt. A later `receipt` prop does not reset the ticks
  // or the name, so showing another receipt needs a fresh mount.
  const [form] = useState(() => new HandBackFormController(receipt));
  const state = useNotifierState(form);
  useEffect(() => () => form.dispose(), [form]);
  // Without a given controller the form makes one and keeps it across redraws; a new one on each
  // draw would lose the strokes.
  const signature = useMemo(
    () => signatureController ?? new SignatureController(),
    [signatureController],
  );
  // The count itself is never read. Raising it forces a redraw, which is needed because the
  // strokes live in the controller, outside React state, and the button depends on whether there
  // are any. The subscription's return value serves as the cleanup.
  const [, setStrokes] = useState(0);
  useEffect(() => signature.subscribe(() => setStrokes((n) => n + 1)), [signature]);
  return { form, state, signature };
}

export function ItemHandBackScreen({
  receipt,
  showTitle,
  mayAct,
  send,
  onSuccess,
  onFailure,
  signatureController,
}: {
  receipt: ItemReceipt;
  showTitle: boolean;
  /**
   * Asked through a function so the answer belongs to the moment of the press; false means nothing
   * is sent and `onFailure` is not called.
   */
  mayAct: () => boolean;
  send: HandBackSender;
  onSuccess: (result: HandBackResult) => Promise<void>;
  /**
   * Receives the raw error of a failed send, in addition to the message the form shows itself.
   */
  onFailure: (error: unknown) => void;
  /** The pad's drawing; the form makes its own unless one is given. */
  signatureController?: SignatureController;
}) {
  const { form, state, signature } = useHandBackForm(receipt, signatureController);
  const { submitting } = state;
  // The trimmed name labels the signature, while the text field below keeps showing exactly what
  // was typed, spaces included.
  const trimmed = form.trimmedName;
  // One recorded point is enough to count as signed. The value is read afresh on each draw, which
  // is why the pad's changes must cause one.
  const signed = signature.points.length > 0;
  const submit = () =>
    form.submit(signed, {
      // Passed as a function, so the image is exported when the form controller asks for it and
      // not on each draw.
      signatureImage: () => exportSignatureDataUrl(signature),
      mayAct,
      send,
      onSuccess,
      onFailure,
    });

  // One flag closes the whole form while sending: the ticks lose their handler, the name becomes
  // read-only, the pad stops taking touches and the button shows progress. The values sent
  // therefore match what is on the screen.
  return (
    <PaddedCard testID="item-hand-back">
      <View style={receiptStyles.column}>
        <HandBackHead receipt={receipt} showTitle={showTitle} />
        <ReceiptItemSummary item={receipt.item} />
        <AccessoryTicks
          accessories={receipt.accessories}
          ticked={state.ticked}
          onToggle={submitting ? null : (accessory) => form.toggle(accessory)}
        />
        <CollectedByField
          name={state.name}
          editable={!submitting}
          onChange={(value) => form.setName(value)}
        />
        <HandBackSignaturePad signature={signature} name={trimmed} locked={submitting} />
        <HandBackErrorBox error={state.error} />
        <HandBackButton
          enabled={form.mayHandBack(signed)}
          submitting={submitting}
          onPress={() => void submit()}
        />
      </View>
    </PaddedCard>
  );
}

/**
 * `start` keeps the visit pill as wide as its content instead of stretching it across the column.
 */
const styles = StyleSheet.create({
  start: { alignSelf: 'flex-start' },
  strong: { fontWeight: '700' },
});
