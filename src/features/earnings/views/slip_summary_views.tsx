// A slip at a glance: the summary card with its status pill and line, the company choice of a
// period paid by several companies, the PDF button of the page and the way to the penalties.
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatCompanyDateOrPattern, formatMoney } from '@/core/format';
import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { BottomActionBar, PaddedCard, SheetButton, StatusPill } from '@/core/ui/screens';

import {
  groupNetPayTotal,
  groupPaidTotal,
  groupUnpaidTotal,
  slipPayoutTotal,
  type SalaryPeriodGroup,
} from '../model/salary_slip_queries';
import type { PaymentMethod, SalarySlipReport, SalarySlipRow } from '../model/salary_slip_records';

/**
 * Shows pay at two levels: SlipSummaryCard for a single report, and CompanySlipsHeader with
 * CompanySlipCard for a period holding several slips. Both reduce a status to a Tone, which
 * useToneColor turns into a theme colour, so the pills agree. Opening and downloading go back to
 * the caller through callbacks, whereas the penalties button pushes its own route. Both PDF
 * buttons keep one rule: they can be pressed only for a paid slip with no download running.
 */
type Tone = 'success' | 'warning' | 'error';

/**
 * Returns a function because the hook must run unconditionally, while the tone is known only from
 * the slip's data.
 */
function useToneColor() {
  const { tokens, scheme } = useUiTheme();
  return (tone: Tone) =>
    tone === 'success' ? tokens.success : tone === 'warning' ? tokens.warningText : scheme.error;
}

/**
 * The keys are the payment statuses plus 'none', which stands in for null. 'as const' keeps the
 * tones and icon names as literals, so they fit the Tone and icon types where they are used.
 */
const statusLook = {
  paid: { key: 'salarySlips.banner.paid', tone: 'success', icon: 'check' },
  cancelled: { key: 'salarySlips.banner.cancelled', tone: 'error', icon: 'close' },
  generated: { key: 'salarySlips.banner.generatedAwaiting', tone: 'warning', icon: 'hourglass' },
  none: { key: 'salarySlips.banner.awaitingPayment', tone: 'warning', icon: 'info' },
} as const;

export function SlipStatusPill({ report }: { report: SalarySlipReport }) {
  const color = useToneColor();
  // A null status cannot serve as a key, so it is looked up as 'none' and shown as awaiting
  // payment.
  const look = statusLook[report.paymentStatus ?? 'none'];
  return (
    <StatusPill
      testID="slip-status-pill"
      text={t(look.key)}
      color={color(look.tone)}
      icon={look.icon}
    />
  );
}

/**
 * The method's name becomes part of the key, so a new method needs a text under
 * salarySlips.paymentMethods.
 */
export const salaryPaymentMethodLabel = (method: PaymentMethod): string =>
  t(`salarySlips.paymentMethods.${method}`);

/**
 * Gives the sentence under the amount, or null when a paid slip lacks what the sentence needs;
 * SlipSummaryCard then leaves the line out.
 */
export function slipStatusSubtitle(report: SalarySlipReport): string | null {
  // There is no default branch: the cases cover the whole type, so under strict null checks a new
  // status stops the build here until it has a sentence.
  switch (report.paymentStatus) {
    case 'cancelled':
      return t('salarySlips.banner.cancelledSub');
    case 'generated':
      return t('salarySlips.banner.generatedSub');
    case null:
      return t('salarySlips.banner.defaultSub');
    case 'paid':
      // The paid sentence names both the date and the method, so having only one of them gives no
      // sentence at all.
      if (!report.paidAt || !report.paymentMethod) return null;
      return t('salarySlips.banner.paidSub', {
        date: formatCompanyDateOrPattern(report.paidAt, 'yMMMd'),
        method: salaryPaymentMethodLabel(report.paymentMethod),
      });
  }
}

/**
 * Puts the status pill beside the title and the payout in large type below. The payout is fitted
 * to one line by shrinking its font, so a long amount stays whole.
 */
export function SlipSummaryCard({
  report,
  title,
  currency,
}: {
  report: SalarySlipReport;
  title: string;
  currency: string;
}) {
  const { scheme } = useUiTheme();
  const muted = { color: scheme.onSurfaceVariant };
  const subtitle = slipStatusSubtitle(report);
  // The caption under the amount follows the status: 'paid' reads as the total paid, and anything
  // else, such as 'generated' or null, as an estimated payout.
  return (
    <View testID="slip-summary-card" style={styles.column}>
      <View style={styles.topLine}>
        <Text numberOfLines={2} style={[styles.small, styles.grow, muted]}>
          {title}
        </Text>
        <SlipStatusPill report={report} />
      </View>
      <Text
        testID="slip-summary-amount"
        adjustsFontSizeToFit
        numberOfLines={1}
        style={[styles.hero, { color: scheme.onSurface }]}
      >
        {formatMoney(slipPayoutTotal(report), currency)}
      </Text>
      <Text style={[styles.small, muted]}>
        {t(
          report.paymentStatus === 'paid'
            ? 'salarySlips.hero.totalPaidLabel'
            : 'salarySlips.hero.estimatedPayoutLabel',
        )}
      </Text>
      {subtitle ? (
        <Text testID="slip-status-subtitle" style={[styles.small, muted]}>
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Sums up the whole period: the number of slips, their net pay together, and how that divides into
 * paid and unpaid. The large figure is groupNetPayTotal, not the slipPayoutTotal that
 * SlipSummaryCard shows for one report.
 */
export function CompanySlipsHeader({
  group,
  currency,
}: {
  group: SalaryPeriodGroup;
  currency: string;
}) {
  const { scheme } = useUiTheme();
  const muted = { color: scheme.onSurfaceVariant };
  return (
    <View testID="company-slips-header" style={styles.column}>
      <Text style={[styles.small, muted]}>
        {t('salarySlips.period.totalFrom', { count: group.rows.length })}
      </Text>
      <Text
        testID="company-slips-total"
        adjustsFontSizeToFit
        numberOfLines={1}
        style={[styles.hero, { color: scheme.onSurface }]}
      >
        {formatMoney(groupNetPayTotal(group), currency)}
      </Text>
      <Text testID="company-slips-split" style={[styles.small, muted]}>
        {t('salarySlips.period.split', {
          paid: formatMoney(groupPaidTotal(group), currency),
          unpaid: formatMoney(groupUnpaidTotal(group), currency),
        })}
      </Text>
    </View>
  );
}

export function CompanySlipCard({
  row,
  currency,
  downloading,
  onOpen,
  onDownload,
  testID,
}: {
  row: SalarySlipRow;
  currency: string;
  /**
   * Blocks a second download while one runs; unlike SlipDownloadButton, the card keeps its label
   * and icon meanwhile.
   */
  downloading: boolean;
  onOpen: () => void;
  onDownload: () => void;
  testID?: string;
}) {
  const { scheme } = useUiTheme();
  const color = useToneColor();
  // This one flag drives the pill, the PDF button's icon and lock, and the note below, so they
  // cannot contradict each other. Every status but 'paid' counts as not yet paid.
  const paid = row.status === 'paid';
  const muted = { color: scheme.onSurfaceVariant };
  // The period label stands in for a company name that is null or undefined; an empty name would
  // be shown as it is. The breakdown can be opened whether or not the slip is paid. The buttons
  // get testIDs only when the card has one, so none starts with 'undefined'.
  return (
    <PaddedCard testID={testID}>
      <View style={styles.column}>
        <View style={styles.topLine}>
          <Text
            numberOfLines={2}
            style={[styles.company, styles.grow, { color: scheme.onSurface }]}
          >
            {row.companyName ?? row.periodLabel}
          </Text>
          <StatusPill
            text={t(paid ? 'salarySlips.banner.paid' : 'salarySlips.period.notPaidYet')}
            color={color(paid ? 'success' : 'warning')}
            icon={paid ? 'check' : 'hourglass'}
          />
        </View>
        <Text style={[styles.small, muted]}>{t('salarySlips.rows.netPayout')}</Text>
        <Text style={[styles.cardAmount, { color: scheme.onSurface }]}>
          {formatMoney(row.netPay, currency)}
        </Text>
        <View style={styles.buttons}>
          <View style={styles.half}>
            <SheetButton
              testID={testID ? `${testID}-open` : undefined}
              look="neutral"
              label={t('salarySlips.period.seeBreakdown')}
              onPress={onOpen}
            />
          </View>
          <View style={styles.half}>
            <SheetButton
              testID={testID ? `${testID}-pdf` : undefined}
              look="primary"
              icon={paid ? 'picture-as-pdf' : 'lock-outline'}
              label={t('salarySlips.period.pdf')}
              disabled={!paid || downloading}
              onPress={onDownload}
            />
          </View>
        </View>
        {!paid ? (
          <Text style={[styles.small, muted]}>{t('salarySlips.actions.downloadDisclaimer')}</Text>
        ) : null}
      </View>
    </PaddedCard>
  );
}

/**
 * The page's own PDF button, placed in the bottom bar, with a note explaining the lock while the
 * slip is unpaid.
 */
export function SlipDownloadButton({
  paid,
  downloading,
  onDownload,
}: {
  paid: boolean;
  downloading: boolean;
  onDownload: () => void;
}) {
  const { scheme } = useUiTheme();
  // Unpaid wins over downloading in both the icon and the label: with paid false and downloading
  // true the button shows the lock and the usual download text, and stays disabled.
  return (
    <BottomActionBar>
      <View style={styles.column}>
        <SheetButton
          testID="slip-download"
          look="primary"
          icon={!paid ? 'lock-outline' : downloading ? 'downloading' : 'file-download'}
          label={t(
            downloading && paid
              ? 'salarySlips.actions.downloading'
              : 'salarySlips.actions.downloadPdf',
          )}
          disabled={!paid || downloading}
          onPress={onDownload}
        />
        {!paid ? (
          <Text style={[styles.small, styles.centred, { color: scheme.onSurfaceVariant }]}>
            {t('salarySlips.actions.downloadDisclaimer')}
          </Text>
        ) : null}
      </View>
    </BottomActionBar>
  );
}

/**
 * push keeps the slips page on the stack, so going back from the penalties returns to it.
 * Background, icon and text all derive from onPrimary, so the button belongs on a primary-coloured
 * surface.
 */
export function PenaltiesEntryButton() {
  const router = useRouter();
  const { tokens } = useUiTheme();
  return (
    <Pressable
      testID="penalties-entry"
      accessibilityRole="button"
      onPress={() => router.push('/salary-slips/penalties')}
      style={[styles.entry, { backgroundColor: withOpacity(tokens.onPrimary, 0.16) }]}
    >
      <MaterialIcon name="gavel" size={16} color={tokens.onPrimary} />
      <Text numberOfLines={1} style={[styles.entryText, { color: tokens.onPrimary }]}>
        {t('salarySlips.penalties.title')}
      </Text>
    </Pressable>
  );
}

/**
 * In entry, maxWidth together with the text's flexShrink makes a long translated title end in an
 * ellipsis instead of widening the button. half lays its button out in a row inside an equal share
 * of the width.
 */
const styles = StyleSheet.create({
  column: { gap: 6 },
  topLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  small: { fontSize: 12 },
  centred: { textAlign: 'center' },
  hero: { fontSize: 34, fontWeight: '800', fontVariant: ['tabular-nums'] },
  company: { fontSize: 15, fontWeight: '600' },
  cardAmount: { fontSize: 22, fontWeight: '700', fontVariant: ['tabular-nums'] },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 6 },
  half: { flex: 1, flexDirection: 'row' },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    maxWidth: 160,
  },
  entryText: { fontSize: 13, fontWeight: '600', flexShrink: 1 },
});
