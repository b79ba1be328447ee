// The done sheet's parts, drawn from what they are given: the money lines, a paper's row with its
// send and share buttons, the machines sold, and the one send of every paper.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '@/core/format';
import { WhatsAppGlyphIcon } from '@/core/glyphs';
import { t } from '@/core/i18n';
import { decimalToPlainText } from '@/core/money';
import { readableShadeOver } from '@/core/theme';
import { LoadingSpinner, MaterialIcon, useUiTheme } from '@/core/ui';
import { SheetButton } from '@/core/ui/screens';
import { paymentMethodLabel } from '@/features/job_core';

import { isShownAmount, type SaleOutcome } from '../model/sale_records';

/**
 * A fixed colour for the border and the glyph, the same in every theme, while the label beside
 * them follows the scheme.
 */
const whatsAppGreen = 'rgb(37, 211, 102)';

/** What was received and how, what stays due, and the technician's incentive. */
export function SaleDoneAmounts({
  outcome,
  currency,
  incentivesShown,
}: {
  /**
   * The outcome's own method label wins over the one looked up from the payment method. Only a
   * null or undefined label falls through to the lookup; an empty one is kept as it is.
   */
  outcome: SaleOutcome;
  /**
   * Used both to decide whether an amount is shown and to write it, so the two go by the same
   * currency.
   */
  currency: string;
  /**
   * Governs the incentive line alone. When true, the line still needs an incentive on the outcome
   * and an amount that passes the same check as the other two.
   */
  incentivesShown: boolean;
}) {
  const { scheme, tokens } = useUiTheme();
  // The three lines are decided independently, so any mix of them can appear. A fragment leaves no
  // wrapper behind: the lines sit directly in the caller's layout, which has to space them.
  return (
    <>
      {isShownAmount(outcome.receivedAmount, currency) ? (
        <Text style={[styles.hint, { color: scheme.onSurface }]} testID="sale-done-received">
          {t('sales.done.received', {
            amount: formatMoney(decimalToPlainText(outcome.receivedAmount), currency),
            method: outcome.paymentMethodLabel ?? paymentMethodLabel(outcome.paymentMethod),
          })}
        </Text>
      ) : null}
      {isShownAmount(outcome.balanceDue, currency) ? (
        <Text style={[styles.strong, { color: tokens.warningText }]} testID="sale-done-due">
          {t('sales.done.due', {
            amount: formatMoney(decimalToPlainText(outcome.balanceDue), currency),
          })}
        </Text>
      ) : null}
      {incentivesShown && outcome.incentive && isShownAmount(outcome.incentive.amount, currency) ? (
        <View style={styles.row} testID="sale-done-incentive">
          <MaterialIcon name="emoji-events" size={20} color={tokens.primary} />
          <Text style={[styles.strong, { color: tokens.primary }]}>
            {t('sales.done.incentive', {
              amount: formatMoney(decimalToPlainText(outcome.incentive.amount), currency),
            })}
          </Text>
        </View>
      ) : null}
    </>
  );
}

/** The machines the sale made, each with its serial where the tenant's layout shows it. */
export function SoldMachinesList({
  outcome,
  serialShown,
}: {
  outcome: SaleOutcome;
  /**
   * When true, a machine without a serial shows the "serial needed" text after its name, so the
   * gap is seen. When false, only the product name is written and a lacking serial is not
   * mentioned.
   */
  serialShown: boolean;
}) {
  const { scheme } = useUiTheme();
  // Without machines the heading goes too, so the count it is given is at least 1.
  if (outcome.machines.length === 0) return null;
  return (
    <View style={styles.group}>
      <Text style={[styles.value, { color: scheme.onSurface }]}>
        {t('sales.done.machines', {
          count: outcome.machines.length,
          customer: outcome.customerName,
        })}
      </Text>
      {outcome.machines.map((m, i) => (
        <Text
          key={m.id ?? i}
          style={[styles.hint, { color: scheme.onSurfaceVariant }]}
          testID="sale-done-machine"
        >
          {serialShown
            ? `${m.productName ?? ''} · ${m.serialNumber ?? t('sales.unit.serialNeeded')}`
            : (m.productName ?? '')}
        </Text>
      ))}
    </View>
  );
}

/** Every paper of the sale in one WhatsApp send. */
export function SendAllButton({
  allPapers,
  busy,
  sending,
  onPress,
}: {
  /** The sale's papers (else the bill's link alone). */
  allPapers: boolean;
  /**
   * This flag alone blocks the press and fades the button to half. The spinner does not block
   * anything, so a caller that sets `sending` has to set `busy` with it.
   */
  busy: boolean;
  sending: boolean;
  onPress: () => void;
}) {
  const { scheme, tokens } = useUiTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[
        styles.sendAll,
        { borderColor: whatsAppGreen, borderRadius: tokens.radius, opacity: busy ? 0.5 : 1 },
      ]}
      testID="sale-done-send-all"
    >
      {sending ? (
        <LoadingSpinner size={18} />
      ) : (
        <WhatsAppGlyphIcon size={20} color={whatsAppGreen} />
      )}
      <Text style={[styles.value, { color: scheme.onSurface }]}>
        {allPapers ? t('sales.done.sendAll') : t('jobs.detail.whatsapp.send')}
      </Text>
    </Pressable>
  );
}

/**
 * One paper of the sale: a tinted icon tile, the texts, and whatever controls the caller passes as
 * `send`. The texts take the free width, so a long title wraps instead of pushing the controls out
 * of the row.
 */
export function SalePaperRow({
  icon,
  color,
  title,
  subtitle,
  pill,
  send,
  testID,
}: {
  icon: 'verified-user' | 'description' | 'build';
  /**
   * Must be a six-digit hex colour, because the tile's background is made by adding the alpha
   * digits 1F to it. For example "#336699" becomes "#3366991F", about 12% opaque (31 of 255). An
   * "rgb(...)" string would turn into an invalid colour here.
   */
  color: string;
  title: string;
  /**
   * Pass an empty string for no subtitle; its line is then left out instead of standing blank.
   */
  subtitle: string;
  /**
   * A null pill drops its wrapper as well, and with it the margin above.
   */
  pill: ReactNode;
  send: ReactNode;
  testID: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={[styles.paperRow, { borderColor: scheme.outline }]} testID={testID}>
      <View style={[styles.paperTile, { backgroundColor: `${color}1F` }]}>
        <MaterialIcon name={icon} size={22} color={color} />
      </View>
      <View style={styles.fill}>
        <Text style={[styles.value, { color: scheme.onSurface }]}>{title}</Text>
        {subtitle !== '' ? (
          <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>{subtitle}</Text>
        ) : null}
        {pill ? <View style={styles.pill}>{pill}</View> : null}
      </View>
      {send}
    </View>
  );
}

/** A paper's WhatsApp send: without an action (another share runs) it is disabled. */
export function PaperSendButton({
  tooltip,
  busy,
  action,
  testID,
}: {
  tooltip: string;
  busy: boolean;
  action?: () => void;
  testID: string;
}) {
  const { tokens } = useUiTheme();
  // The two causes look different. A busy button stays at full opacity so that its spinner is easy
  // to see, while an idle one without an action fades to 0.45.
  const disabled = busy || !action;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={action}
      // The tooltip of a web build; a phone reads the label.
      {...({ title: tooltip } as object)}
      style={[styles.iconButton, { opacity: disabled && !busy ? 0.45 : 1 }]}
      testID={testID}
    >
      {busy ? (
        <LoadingSpinner size={18} />
      ) : (
        <WhatsAppGlyphIcon size={22} color={readableShadeOver(tokens.success, [tokens.card], 0)} />
      )}
    </Pressable>
  );
}

/** A PDF share: without an action (another share runs) it is disabled. */
export function PaperShareButton(props: {
  icon: 'picture-as-pdf';
  label: string;
  busy: boolean;
  /**
   * Leaving this out is what disables the button; `busy` is handed on separately and does not
   * change that.
   */
  action?: () => void;
  testID: string;
}) {
  return (
    <View style={styles.shareButton}>
      <SheetButton
        label={props.label}
        look="neutral"
        icon={props.icon}
        busy={props.busy}
        disabled={!props.action}
        onPress={() => props.action?.()}
        testID={props.testID}
      />
    </View>
  );
}

/**
 * The icon button and the send-all button have fixed heights, so swapping the glyph for the
 * smaller spinner does not make the layout jump.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  group: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  value: { fontSize: 15, fontWeight: '600' },
  strong: { fontSize: 14, fontWeight: '600' },
  hint: { fontSize: 13, lineHeight: 18 },
  paperRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  paperTile: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: { alignSelf: 'flex-start', marginTop: 4 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  sendAll: {
    height: 52,
    borderWidth: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  shareButton: { minHeight: 48 },
});
