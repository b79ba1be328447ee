// Where a UPI or bank payment goes, as the technician shows it to the customer: the payee's
// printed QR image (the customer types the amount), or a code drawn with the amount locked in,
// the note when the dues belong to more than one company, and the payee's bank account.
// The note a drawn code carries is the job's payment note in the technician's language, which the
// customer's UPI app shows; a sheet with a note of its own (the rent) passes it.
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { formatMoneyTrimmed } from '@/core/format';
import { t } from '@/core/i18n';
import { decimalToPlainText, type Rational } from '@/core/money';
import { withOpacity } from '@/core/theme';
import { UiIcon, useUiTheme } from '@/core/ui';

import type { BankAccount, UpiPayee } from '@/features/job_core';
import { isAboveZero } from '../model/payment_amounts';
import { upiLinkOpenerProvider } from './upi_link_opener';
import { buildUpiPayLink, upiPayLink } from '../model/upi_pay_link';

const amountText = (currency: string, amount: Rational) =>
  formatMoneyTrimmed(currency, decimalToPlainText(amount));

/** The payee's own QR image with a ring while it loads and an icon when it does not. */
export function PayeeQrImage({ url, size }: { url: string; size: number }) {
  const { scheme } = useUiTheme();
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <View style={{ width: size, height: size }} testID="upi-qr-image">
      {phase === 'failed' ? (
        <View style={styles.centre} testID="upi-qr-unavailable">
          <UiIcon name="error" size={40} color={scheme.onSurfaceVariant} />
        </View>
      ) : (
        <Image
          source={{ uri: url }}
          style={{ width: size, height: size }}
          resizeMode="contain"
          onLoad={() => setPhase('shown')}
          onError={() => setPhase('failed')}
        />
      )}
      {phase === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <ActivityIndicator size="small" />
        </View>
      ) : null}
    </View>
  );
}

/** A code drawn from the payment link, and a way to open the link in a UPI app on this phone. */
function DrawnUpiCode({ link, size }: { link: string; size: number }) {
  const { open } = useAtomValue(upiLinkOpenerProvider);
  const { scheme } = useUiTheme();
  return (
    <View style={styles.centreColumn}>
      <View testID="upi-qr-drawn" accessibilityLabel={link}>
        <QRCode value={link} size={size} backgroundColor="#FFFFFF" color="#000000" />
      </View>
      <Pressable
        accessibilityRole="link"
        testID="upi-open-link"
        onPress={() => void open(link)}
        style={styles.linkButton}
      >
        <Text style={[styles.linkText, { color: scheme.primary }]}>
          {t('jobs.detail.openUpiApp')}
        </Text>
      </Pressable>
    </View>
  );
}

export function DuesSpanCompaniesNote({ text }: { text?: string }) {
  const colour = '#B45309';
  return (
    <View
      testID="dues-span-companies"
      style={[
        styles.note,
        { backgroundColor: withOpacity(colour, 0.08), borderColor: withOpacity(colour, 0.22) },
      ]}
    >
      <UiIcon name="info" size={18} color={colour} />
      <Text style={[styles.noteText, { color: colour }]}>
        {text ?? t('jobs.detail.duesSpanCompanies')}
      </Text>
    </View>
  );
}

/** The payment sheet's UPI block for one payee and the amount being paid. */
export function UpiQrPanel({
  payee,
  amount,
  currency,
  note,
  texts,
}: {
  payee: UpiPayee;
  amount: Rational | null;
  currency: string;
  /** What the customer's UPI app shows with the payment; the job's payment note unless given. */
  note?: string;
  /** A sheet that is not a job's says what is asked in its own words. */
  texts?: { readonly enterAmountForQr: string; readonly customerEntersAmount: string };
}) {
  const { scheme, tokens } = useUiTheme();
  if (payee.qrUrl === null && payee.vpa === null) return null;
  const positive = isAboveZero(amount);
  return (
    <View
      testID="upi-qr-panel"
      style={[styles.card, { borderColor: scheme.outline, borderRadius: tokens.radius }]}
    >
      <Text style={[styles.lead, { color: scheme.onSurface }]}>
        {positive
          ? t('jobs.create.paymentPrompt.qrScanToPay', { amount: amountText(currency, amount) })
          : (texts?.enterAmountForQr ?? t('jobs.create.paymentPrompt.qrEnterAmount'))}
      </Text>
      {payee.payeeName ? (
        <Text style={[styles.small, { color: scheme.onSurfaceVariant }]}>
          {t('jobs.detail.paymentSheet.paysTo', { name: payee.payeeName })}
        </Text>
      ) : null}
      {positive ? (
        <View style={styles.whiteBox}>
          {payee.qrUrl !== null ? (
            <View style={styles.centreColumn}>
              <PayeeQrImage url={payee.qrUrl} size={180} />
              <Text style={[styles.small, { color: '#475569' }]}>
                {texts?.customerEntersAmount ??
                  t('jobs.create.paymentPrompt.qrCustomerEntersAmount')}
              </Text>
            </View>
          ) : (
            <DrawnUpiCode
              size={180}
              link={upiPayLink(
                payee.vpa ?? '',
                payee.payeeName,
                amount,
                currency,
                note ?? t('jobs.detail.upiPaymentNote'),
              )}
            />
          )}
        </View>
      ) : null}
    </View>
  );
}

/** The account to transfer to, each value selectable so that it can be copied. */
export function BankAccountBlock({ account }: { account: BankAccount }) {
  const { scheme, tokens } = useUiTheme();
  const rows: [string, string | null][] = [
    [t('jobs.create.paymentPrompt.bank.accountName'), account.accountHolderName],
    [t('jobs.create.paymentPrompt.bank.accountNumber'), account.accountNumber],
    [t('jobs.create.paymentPrompt.bank.bankName'), account.bankName],
    [t('jobs.create.paymentPrompt.bank.ifsc'), account.ifsc],
    [t('jobs.create.paymentPrompt.bank.branch'), account.branch],
  ];
  return (
    <View
      testID="bank-account-block"
      style={[styles.card, { borderColor: scheme.outline, borderRadius: tokens.radius }]}
    >
      <Text style={[styles.bankTitle, { color: scheme.onSurface }]}>
        {t('jobs.create.paymentPrompt.bank.title')}
      </Text>
      {rows
        .filter((row): row is [string, string] => row[1] !== null)
        .map(([label, value]) => (
          <View key={label} style={styles.bankRow}>
            <Text style={[styles.small, { color: scheme.onSurfaceVariant, flex: 2 }]}>{label}</Text>
            <Text selectable style={[styles.bankValue, { color: scheme.onSurface }]}>
              {value}
            </Text>
          </View>
        ))}
    </View>
  );
}

/** The QR dialog of a collection row: locked to the amount when a code can be drawn. */
export function CollectionQrDialog({
  currency,
  payee,
  amount,
  onDone,
}: {
  currency: string;
  payee: UpiPayee;
  amount: Rational;
  onDone: () => void;
}) {
  const { scheme } = useUiTheme();
  const link =
    (payee.qrUrl === null || payee.qrUrl === '') && payee.vpa
      ? buildUpiPayLink({
          vpa: payee.vpa,
          payeeName: payee.payeeName,
          amount,
          currency,
          note: t('jobs.detail.upiPaymentNote'),
        })
      : null;
  return (
    <View testID="collection-qr-dialog" style={styles.dialog}>
      <Text style={[styles.title, { color: scheme.onSurface }]}>{t('jobs.detail.scanToPay')}</Text>
      <Text style={[styles.small, { color: scheme.onSurfaceVariant }]}>
        {link ? t('jobs.detail.amountLockedToQr') : t('jobs.detail.customerEntersAmount')}
      </Text>
      <Text style={styles.bigAmount}>{amountText(currency, amount)}</Text>
      <View style={styles.whiteBox}>
        {link ? (
          <DrawnUpiCode link={link} size={220} />
        ) : payee.qrUrl ? (
          <PayeeQrImage url={payee.qrUrl} size={220} />
        ) : (
          <View style={{ width: 220, height: 220 }} />
        )}
      </View>
      {link ? <Text style={[styles.vpa, { color: scheme.onSurface }]}>{payee.vpa}</Text> : null}
      {payee.payeeName ? (
        <Text style={[styles.small, { color: scheme.onSurfaceVariant }]}>{payee.payeeName}</Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        testID="collection-qr-done"
        onPress={onDone}
        style={[styles.done, { backgroundColor: scheme.primary }]}
      >
        <Text style={[styles.doneText, { color: scheme.onPrimary }]}>{t('jobs.detail.done')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centreColumn: { alignItems: 'center', gap: 8 },
  card: { borderWidth: 1, padding: 14, gap: 8, alignItems: 'stretch' },
  lead: { fontSize: 15, fontWeight: '600', textAlign: 'center' },
  small: { fontSize: 13, textAlign: 'center' },
  whiteBox: {
    alignSelf: 'center',
    backgroundColor: '#FFFFFF',
    padding: 12,
    borderRadius: 12,
    alignItems: 'center',
  },
  linkButton: { paddingVertical: 6, paddingHorizontal: 10 },
  linkText: { fontSize: 14, fontWeight: '600' },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
  },
  noteText: { flex: 1, fontSize: 13, fontWeight: '500' },
  bankTitle: { fontSize: 15, fontWeight: '700' },
  bankRow: { flexDirection: 'row', gap: 12 },
  bankValue: { flex: 3, fontSize: 14, fontWeight: '600', textAlign: 'right' },
  dialog: { padding: 20, gap: 10, alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '700' },
  bigAmount: {
    fontSize: 28,
    fontWeight: '800',
    color: '#16A34A',
    fontFamily: 'monospace',
    fontVariant: ['tabular-nums'],
  },
  vpa: { fontSize: 12, fontFamily: 'monospace' },
  done: { alignSelf: 'stretch', borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  doneText: { fontSize: 15, fontWeight: '700' },
});
