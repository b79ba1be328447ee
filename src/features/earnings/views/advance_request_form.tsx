// The advance request form: amount with the limit block under it, reason, the warning of a write
// whose answer was lost, and the send button. Props in, callbacks out; the controller holds state.
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { UpgradeBanner } from '@/core/app_shell/screens';
import { formatMoneyWhole } from '@/core/format';
import { t } from '@/core/i18n';
import { decimalToPlainText, parseAmountText, Rational, toDecimal } from '@/core/money';
import { readableShadeOver, withOpacity } from '@/core/theme';
import { useUiTheme } from '@/core/ui';
import { SheetHeader } from '@/core/ui/screens';

import type { AdvancePolicy } from '../model/advance_records';
import { AdvanceLimitBar, AdvanceNoticeLine } from './advance_parts';

export interface AdvanceRequestFormValues {
  /**
   * The text exactly as typed. It is not a number yet and may not parse; the limit block parses it
   * anew on each rendering.
   */
  readonly amountText: string;
  readonly reasonText: string;
  /**
   * A write is running: the send button shows a spinner and does not react. The fields are closed
   * by locked and not by this.
   */
  readonly busy: boolean;
  /**
   * Null means no error. A text does two things at once, turning the border red and appearing
   * under the field; the reason's error works the same way.
   */
  readonly amountError: string | null;
  readonly reasonError: string | null;
}

export interface AdvanceRequestFormProps {
  readonly values: AdvanceRequestFormValues;
  /**
   * Null leaves out the whole limit block, and the form can still be sent.
   */
  readonly policy: AdvancePolicy | null;
  readonly currency: string;
  readonly currencySymbol: string;
  /**
   * False once the session has ended: a line says so and sending is blocked, while the typed text
   * stays visible.
   */
  readonly alive: boolean;
  /**
   * Makes both fields read-only. It does not block sending, so a locked form can still repeat its
   * request.
   */
  readonly locked: boolean;
  /**
   * Shows the warning, keeps the amount field from taking focus on opening, and blocks sending
   * unless an earlier answer was lost.
   */
  readonly limitReached: boolean;
  /** The write's answer was lost: the warning's text, and the button says try again. */
  readonly unknownNotice: string | null;
  readonly onAmount: (text: string) => void;
  readonly onReason: (text: string) => void;
  readonly onSend: () => void;
}

/** The bar, what is owed, and the limit left (or that none is left). */
export function AdvanceLimitBlock({
  policy,
  amountText,
  currency,
  limitReached,
}: {
  policy: AdvancePolicy;
  amountText: string;
  currency: string;
  limitReached: boolean;
}) {
  const { scheme, tokens } = useUiTheme();
  // Parsed only to draw the bar; the result goes nowhere else, and what is wrong with the amount
  // comes in through the form's values.
  const typed = parseAmountText(amountText);
  // Text that cannot be parsed counts as '0', so the bar can be drawn at every stage of typing.
  const asked = typed ? decimalToPlainText(typed) : '0';
  // Compared as exact numbers and not as text, so a zero written with decimals still counts as
  // zero and hides the line of what is owed.
  const owes = toDecimal(policy.outstandingBalance).compare(Rational.ZERO) > 0;
  // The dot on the owed line is a legend for the bar: the same colour at the same 0.45 strength as
  // its outstanding part. A policy without a limit has no bar, so the line then comes without a
  // dot.
  const bar = policy.limitAmount !== null;
  return (
    <View style={styles.block} testID="advance-limit-block">
      {policy.limitAmount !== null ? (
        <AdvanceLimitBar
          outstanding={policy.outstandingBalance}
          asked={asked}
          limit={policy.limitAmount}
        />
      ) : null}
      {owes ? (
        <AdvanceNoticeLine
          testID="advance-owe-line"
          text={t('earnings.advances.request.sheet.owe', {
            amount: formatMoneyWhole(policy.outstandingBalance, currency),
          })}
          dotColor={bar ? withOpacity(scheme.onSurfaceVariant, 0.45) : null}
        />
      ) : null}
      {limitReached ? (
        <AdvanceNoticeLine
          testID="advance-limit-reached"
          text={t('earnings.advances.request.sheet.limitReached')}
          icon="warning-amber"
          color={readableShadeOver(scheme.error, [tokens.card])}
          emphasised
        />
      ) : policy.limitAmount !== null ? (
        <AdvanceNoticeLine
          testID="advance-limit-line"
          text={t('earnings.advances.request.sheet.limit', {
            amount: formatMoneyWhole(policy.limitAmount, currency),
          })}
        />
      ) : null}
    </View>
  );
}

/** The amount in the tenant's currency, and what is wrong with it. */
function AdvanceAmountField(props: AdvanceRequestFormProps) {
  const { scheme } = useUiTheme();
  // The field keeps no text of its own. It shows amountText, so a keystroke stays only when the
  // receiver of onAmount hands the new text back through the values.
  const v = props.values;
  const muted = { color: scheme.onSurfaceVariant };
  return (
    <>
      <Text style={[styles.label, muted]}>{t('earnings.advances.request.sheet.amountLabel')}</Text>
      <View
        style={[styles.amountBox, { borderColor: v.amountError ? scheme.error : scheme.outline }]}
      >
        <Text
          style={[styles.prefix, { color: scheme.onSurface }]}
        >{`${props.currencySymbol} `}</Text>
        <TextInput
          testID="advance-amount"
          autoFocus={!props.limitReached}
          value={v.amountText}
          onChangeText={props.onAmount}
          placeholder={t('earnings.advances.request.sheet.amountHint')}
          placeholderTextColor={scheme.onSurfaceVariant}
          keyboardType="decimal-pad"
          editable={!props.locked}
          style={[styles.amountInput, { color: scheme.onSurface }]}
        />
      </View>
      {v.amountError ? (
        <Text
          testID="advance-amount-error"
          numberOfLines={4}
          style={[styles.error, { color: scheme.error }]}
        >
          {v.amountError}
        </Text>
      ) : null}
    </>
  );
}

/** Why the advance is asked for, and what is wrong with it. */
function AdvanceReasonField(props: AdvanceRequestFormProps) {
  const { scheme } = useUiTheme();
  // Works like the amount field, with the text held outside. The input itself stops at 500
  // characters, so a longer reason cannot be typed or pasted in.
  const v = props.values;
  const muted = { color: scheme.onSurfaceVariant };
  return (
    <>
      <Text style={[styles.label, muted]}>{t('earnings.advances.request.sheet.reasonLabel')}</Text>
      <TextInput
        testID="advance-reason"
        value={v.reasonText}
        onChangeText={props.onReason}
        placeholder={t('earnings.advances.request.sheet.reasonHint')}
        placeholderTextColor={scheme.onSurfaceVariant}
        autoCapitalize="sentences"
        multiline
        numberOfLines={3}
        maxLength={500}
        editable={!props.locked}
        style={[
          styles.reason,
          { color: scheme.onSurface, borderColor: v.reasonError ? scheme.error : scheme.outline },
        ]}
      />
      {v.reasonError ? (
        <Text
          testID="advance-reason-error"
          numberOfLines={3}
          style={[styles.error, { color: scheme.error }]}
        >
          {v.reasonError}
        </Text>
      ) : null}
    </>
  );
}

/** Sends the request; after a lost answer it says try again. */
function AdvanceSendButton({
  busy,
  canSend,
  unknown,
  onSend,
}: {
  busy: boolean;
  /**
   * When false the handler is removed as well as the button dimmed, so a press does nothing and a
   * second tap during a write sends nothing more.
   */
  canSend: boolean;
  /**
   * Changes only the label. The first send and the repeat call the same onSend, so its receiver
   * has to tell them apart.
   */
  unknown: boolean;
  onSend: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <Pressable
      testID="advance-send"
      accessibilityRole="button"
      accessibilityState={{ disabled: !canSend }}
      onPress={canSend ? onSend : undefined}
      style={[styles.send, { backgroundColor: scheme.primary, opacity: canSend ? 1 : 0.5 }]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={scheme.onPrimary} />
      ) : (
        <Text style={[styles.sendText, { color: scheme.onPrimary }]}>
          {unknown ? t('common.retry') : t('earnings.advances.request.sheet.send')}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * Puts the sheet together in reading order and decides whether it can be sent. The fields get all
 * the props, while the limit block and the button get only what they use.
 */
export function AdvanceRequestForm(props: AdvanceRequestFormProps) {
  const { scheme, tokens } = useUiTheme();
  const v = props.values;
  const muted = { color: scheme.onSurfaceVariant };
  // Tested against null and not for being empty, so the presence of the notice is what counts,
  // whatever its text.
  const unknown = props.unknownNotice !== null;
  // A reached limit stops a new request but not the repeat of one whose answer was lost: with
  // limitReached true, a null notice gives false and a notice gives true. A running write or an
  // ended session blocks both.
  const canSend = !v.busy && props.alive && (!props.limitReached || unknown);
  return (
    <View style={styles.column} testID="advance-request-form">
      <SheetHeader
        title={t('earnings.advances.request.sheet.title')}
        subtitle={t('earnings.advances.request.sheet.subtitle')}
      />
      <UpgradeBanner />
      {!props.alive ? (
        <Text testID="advance-session-ended" style={[styles.line, muted]}>
          {t('moneyWrite.sessionEnded')}
        </Text>
      ) : null}
      <AdvanceAmountField {...props} />
      {props.policy ? (
        <AdvanceLimitBlock
          policy={props.policy}
          amountText={v.amountText}
          currency={props.currency}
          limitReached={props.limitReached}
        />
      ) : null}
      <AdvanceReasonField {...props} />
      {unknown ? (
        <View
          testID="advance-unknown-notice"
          style={[
            styles.notice,
            { backgroundColor: tokens.warningFill, borderColor: tokens.warningBorder },
          ]}
        >
          <Text style={[styles.line, { color: tokens.warningText }]}>{props.unknownNotice}</Text>
        </View>
      ) : null}
      <AdvanceSendButton busy={v.busy} canSend={canSend} unknown={unknown} onSend={props.onSend} />
    </View>
  );
}

/**
 * The reason box starts at a height of 72 and stops growing at 140, so a long reason does not push
 * the send button ever further down.
 */
const styles = StyleSheet.create({
  column: { gap: 8, paddingHorizontal: 20, paddingBottom: 20 },
  block: { gap: 6 },
  label: { fontSize: 13, marginTop: 6 },
  line: { fontSize: 14, lineHeight: 20 },
  amountBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  prefix: { fontSize: 22, fontWeight: '700' },
  amountInput: {
    flex: 1,
    fontSize: 22,
    fontWeight: '700',
    paddingVertical: 10,
    fontVariant: ['tabular-nums'],
  },
  reason: {
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 15,
    minHeight: 72,
    maxHeight: 140,
    textAlignVertical: 'top',
  },
  error: { fontSize: 13 },
  notice: { borderWidth: 1, borderRadius: 10, padding: 12 },
  send: { borderRadius: 12, paddingVertical: 14, alignItems: 'center', marginTop: 8 },
  sendText: { fontSize: 16, fontWeight: '700' },
});
