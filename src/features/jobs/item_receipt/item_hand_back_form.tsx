// The hand-back form: which accessories came back, who collected the item, and their signature.
// Nothing is kept on the phone: a failed hand-back leaves the form as it was for another press.
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { toTenantTime } from '@/core/format';
import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { useMountedRef } from '@/core/state';
import { withOpacity } from '@/core/theme';
import { LoadingSpinner, MaterialIcon, PaddedCard, StatusPill, useUiTheme } from '@/core/ui';
import { exportSignatureDataUrl, SignatureController, SignatureField } from '@/core/ui/signature';

import { leadingCalendarDate, type HandBackResult, type ItemReceipt } from '@/features/inventory';
import {
  ReceiptDetailRow,
  ReceiptFormTitle,
  ReceiptItemSummary,
  ReceiptNotice,
  promisedDateText,
  receiptStyles,
} from './receipt_views';

/**
 * The form takes a resolved promise as a completed hand-back and a rejection as a failed one, so a
 * sender must let its errors through. The accessories come in the receipt's order, the name as
 * typed without trimming, and the signature as a data URL.
 */
export type HandBackSender = (
  receiptId: string,
  accessoriesReturned: readonly string[],
  collectedByName: string,
  signatureImage: string,
) => Promise<HandBackResult>;

/** The planned delivery day: "today" in the warning colour, else its date; none without a date. */
export function ReceiptVisitLine({ visitOn, now }: { visitOn: string | null; now?: Date }) {
  const { tokens, scheme } = useUiTheme();
  const date = leadingCalendarDate(visitOn);
  if (!date) return null;
  // The comparison uses year, month and day in the tenant's time, so a phone set to another zone
  // still agrees with the tenant about which day is today. The clock time plays no part.
  const today = toTenantTime(now ?? new Date());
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

function FieldCaption({ text }: { text: string }) {
  const { scheme } = useUiTheme();
  return <Text style={[styles.caption, { color: scheme.onSurface }]}>{text}</Text>;
}

/**
 * Ticks, name and error are React state, while the drawing lives in the signature controller. A
 * press goes through submit, which locks the fields, exports the drawing, calls send and then
 * hands over to onSuccess or onFailure. A failure unlocks the fields and touches neither ticks,
 * name nor drawing.
 */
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
   * Asked at each submit and not at render, because the answer can change while the form is open.
   * False ends the submit before any state has changed.
   */
  mayAct: () => boolean;
  send: HandBackSender;
  /**
   * Awaited inside the same try as send, so a rejection here is shown and reported like a failed
   * hand-back.
   */
  onSuccess: (result: HandBackResult) => Promise<void>;
  onFailure: (error: unknown) => void;
  /** The pad's drawing; the form makes its own unless one is given. */
  signatureController?: SignatureController;
}) {
  const { scheme } = useUiTheme();
  // Each accessory starts ticked, so the user only unticks what stayed behind. The initializer
  // runs once: a receipt prop that changes later does not reset the ticks.
  const [ticked, setTicked] = useState<ReadonlySet<string>>(() => new Set(receipt.accessories));
  // The customer is taken as the collector until someone else's name is typed.
  const [name, setName] = useState(receipt.customer.name);
  // Memoized so that the drawing survives re-renders; a new controller on each render would lose
  // the strokes.
  const signature = useMemo(
    () => signatureController ?? new SignatureController(),
    [signatureController],
  );
  // The number itself is never read. The controller changes outside React, so counting up is what
  // makes the form render again and work out the button's state after a stroke.
  const [, setStrokes] = useState(0);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useMountedRef();
  useEffect(() => {
    const redraw = () => {
      if (mounted.current) setStrokes((n) => n + 1);
    };
    const stop = signature.subscribe(redraw);
    return () => {
      stop();
    };
  }, [signature, mounted]);

  const trimmed = name.trim();
  // Needs at least one drawn point, a name that is more than spaces, and no send under way. A name
  // of two spaces trims to an empty string, so the button stays off and the name error shows.
  const enabled = signature.points.length > 0 && trimmed !== '' && !submitting;

  const toggle = (accessory: string) =>
    setTicked((now) => {
      // A copy, because React compares by reference and would skip the render if the same set were
      // changed in place.
      const next = new Set(now);
      if (next.has(accessory)) next.delete(accessory);
      else next.add(accessory);
      return next;
    });

  const submit = async () => {
    // mayAct comes last because it may show a message of its own, as the check-in gate does; an
    // incomplete form should not trigger that.
    if (!enabled || !mayAct()) return;
    setSubmitting(true);
    setError(null);
    try {
      const image = await exportSignatureDataUrl(signature);
      // Without an image there is nothing to send, so the form unlocks and shows no error.
      if (image === null) {
        if (mounted.current) setSubmitting(false);
        return;
      }
      // Filtering the receipt's list, and not spreading the set, keeps the receipt's order however
      // the ticks were pressed. With charger, bag and mouse, unticking bag and then unticking and
      // reticking charger still gives charger, mouse.
      const returned = receipt.accessories.filter((a) => ticked.has(a));
      const result = await send(receipt.id, returned, name, image);
      // If the form has gone while the request ran, onSuccess is not called, although the
      // hand-back itself went through.
      if (!mounted.current) return;
      // submitting stays true after a success, so the button cannot send the same hand-back again
      // while the owner moves on.
      await onSuccess(result);
    } catch (failure) {
      if (!mounted.current) return;
      // Unlocks before reporting, so the form is ready for another press whatever the owner does
      // in onFailure.
      setSubmitting(false);
      setError(userMessageForError(failure, t('itemReceipt.handBack.failed')));
      onFailure(failure);
    }
  };

  return (
    <PaddedCard testID="item-hand-back">
      <View style={receiptStyles.column}>
        <Text style={[receiptStyles.small, styles.strong, { color: scheme.onSurfaceVariant }]}>
          {t('itemReceipt.handBack.receipt', { number: receipt.number })}
        </Text>
        {showTitle ? <ReceiptFormTitle text={t('itemReceipt.handBack.title')} /> : null}
        {receipt.delivery?.visitOn ? <ReceiptVisitLine visitOn={receipt.delivery.visitOn} /> : null}
        {!receipt.readyToReturn ? (
          <ReceiptNotice testID="item-not-ready" text={t('core.network.itemNotReady')} />
        ) : null}
        <ReceiptItemSummary item={receipt.item} />
        {receipt.accessories.length > 0 ? (
          <View>
            <FieldCaption text={t('itemReceipt.handBack.accessories')} />
            {receipt.accessories.map((accessory, i) => (
              <ReceiptDetailRow
                key={accessory}
                testID={`item-tick:${accessory}`}
                text={accessory}
                ticked={ticked.has(accessory)}
                last={i === receipt.accessories.length - 1}
                onPress={submitting ? null : () => toggle(accessory)}
              />
            ))}
          </View>
        ) : null}
        <View>
          <FieldCaption text={t('itemReceipt.handBack.collectedBy')} />
          <View style={[styles.field, { borderColor: withOpacity(scheme.outline, 0.5) }]}>
            <MaterialIcon name="person-outline" size={20} color={scheme.onSurfaceVariant} />
            <TextInput
              testID="item-collected-by"
              accessibilityLabel={t('itemReceipt.handBack.name')}
              placeholder={t('itemReceipt.handBack.name')}
              placeholderTextColor={scheme.onSurfaceVariant}
              value={name}
              onChangeText={(value) => {
                // Typing also clears the last failure, which belonged to the earlier attempt.
                setName(value);
                setError(null);
              }}
              editable={!submitting}
              autoCapitalize="words"
              returnKeyType="done"
              maxLength={120}
              style={[styles.input, { color: scheme.onSurface }]}
            />
          </View>
          {trimmed === '' ? (
            <Text
              testID="item-collected-by-error"
              style={[styles.fieldError, { color: scheme.error }]}
            >
              {t('itemReceipt.handBack.nameRequired')}
            </Text>
          ) : null}
        </View>
        <View pointerEvents={submitting ? 'none' : 'auto'}>
          <FieldCaption text={t('itemReceipt.handBack.signs')} />
          <SignatureField
            testID="item-signature"
            controller={signature}
            label={
              trimmed !== ''
                ? t('itemReceipt.handBack.signatureOf', { name: trimmed })
                : t('itemReceipt.handBack.signature')
            }
          />
        </View>
        {error !== null ? (
          <View
            testID="item-hand-back-error"
            style={[styles.errorBox, { backgroundColor: withOpacity(scheme.error, 0.08) }]}
          >
            <MaterialIcon name="error-outline" size={20} color={scheme.error} />
            <Text style={[receiptStyles.flex, styles.strong, { color: scheme.error }]}>
              {error}
            </Text>
          </View>
        ) : null}
        <Pressable
          testID="item-hand-back-button"
          accessibilityRole="button"
          accessibilityState={{ disabled: !enabled }}
          disabled={!enabled}
          onPress={() => void submit()}
          style={[
            styles.button,
            { backgroundColor: enabled ? scheme.primary : withOpacity(scheme.onSurface, 0.12) },
          ]}
        >
          {submitting ? (
            <LoadingSpinner size={18} color={scheme.onPrimary} />
          ) : (
            <MaterialIcon
              name="check"
              size={20}
              color={enabled ? scheme.onPrimary : withOpacity(scheme.onSurface, 0.38)}
            />
          )}
          <Text
            style={[
              styles.buttonText,
              { color: enabled ? scheme.onPrimary : withOpacity(scheme.onSurface, 0.38) },
            ]}
          >
            {t('itemReceipt.handBack.button')}
          </Text>
        </Pressable>
      </View>
    </PaddedCard>
  );
}

/**
 * Only measures and weights are kept here. Colours depend on the theme and are added inline at
 * render, where the scheme is known.
 */
const styles = StyleSheet.create({
  start: { alignSelf: 'flex-start' },
  strong: { fontWeight: '700' },
  caption: { fontWeight: '700', fontSize: 14, marginTop: 4, marginBottom: 4 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 10,
  },
  input: { flex: 1, minHeight: 44, fontSize: 15 },
  fieldError: { fontSize: 12, marginTop: 4 },
  errorBox: { flexDirection: 'row', gap: 8, padding: 10, borderRadius: 10, alignItems: 'center' },
  button: {
    minHeight: 48,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  buttonText: { fontWeight: '700', fontSize: 15 },
});
