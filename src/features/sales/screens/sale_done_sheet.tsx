// The sheet over a sold counter sale: the bill, the money received and still due, the incentive,
// every paper the sale made and the machines sold, and the ways to hand the papers over (PDFs to
// the share sheet, links on WhatsApp). Phones and sends only for a user who sees customer phones.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatCompanyDayMonth, formatMoney } from '@/core/format';
import { t } from '@/core/i18n';
import { decimalToPlainText } from '@/core/money';
import { LoadingSpinner, MaterialIcon, UiTextButton, useUiTheme } from '@/core/ui';
import { SheetButton, SheetHeader, StatusPill } from '@/core/ui/screens';
import { readableShadeOver } from '@/core/theme';
import { WhatsAppGlyphIcon } from '@/core/glyphs';
import { sessionUserAtom } from '@/features/auth';
import { useCallScreenContext, whatsAppShareContext } from '@/features/job_calls/screens';
import { coverLengthText } from '@/features/job_invoice';
import {
  isMachineFieldShown,
  paymentMethodLabel,
  shareCustomerDocumentOnce,
  canShareDocumentsFor,
  canShareDocumentsNow,
  jobIncentivesVisible,
  pricesVisibleToUser,
} from '@/features/job_core';
import { customerPhonesShown } from '@/features/tenant';
import { documentFiles } from '@/platform/document_files';

import {
  amcPaperText,
  cardCoverText,
  cardTitleText,
  cardWaitsForInstallation,
  installationJobText,
  shownAmcContracts,
  shownWarrantyCards,
  type PaperTexts,
} from '../model/sale_papers';
import { isShownAmount, type SaleOutcome } from '../model/sale_records';
import {
  amcSendOf,
  cardSendOf,
  sendAllOf,
  type PaperSend,
  type SaleDoneShares,
} from '../state/sale_done_shares';
import { saleDoneSharesFor, salesRepositoryProvider } from '../state/sale_providers';
import { ShareFailureNotice } from '../views/share_failure_notice';
import { formatDayMonthYear } from '@/features/job_amc';

const whatsAppGreen = 'rgb(37, 211, 102)';

function useSaleDoneShares(outcome: SaleOutcome): SaleDoneShares {
  const store = useStore();
  const call = useCallScreenContext();
  const [shares] = useState(() =>
    saleDoneSharesFor(store, documentFiles, outcome, async (kind, id, reply) => {
      await shareCustomerDocumentOnce(
        whatsAppShareContext(call),
        { http: store.get(salesRepositoryProvider).http },
        kind,
        id,
        () => Promise.resolve(reply),
      );
    }),
  );
  useEffect(() => {
    shares.setShown(true);
    return () => shares.setShown(false);
  }, [shares]);
  return shares;
}

export function SaleDoneSheet({ outcome, onDone }: { outcome: SaleOutcome; onDone: () => void }) {
  const { scheme, tokens } = useUiTheme();
  const user = useAtomValue(sessionUserAtom) ?? undefined;
  const currency = user?.currencyCode || 'INR';
  const shares = useSaleDoneShares(outcome);
  const { sharing, failure } = useSyncExternalStore(shares.subscribe, () => shares.state);
  const incentivesShown = useAtomValue(jobIncentivesVisible) && user !== undefined;
  // Read on every redraw: the session may change while the sheet is open.
  const mayShare = canShareDocumentsNow(user);
  const mayShareCustomer = canShareDocumentsFor(user);
  const phonesShown = !user || customerPhonesShown(user);
  const pricesShown = pricesVisibleToUser(user);
  const serialShown = isMachineFieldShown(
    user?.machineFieldLayout ?? { fields: [] },
    'serialNumber',
  );
  const busy = sharing !== null;
  const cards = shownWarrantyCards(outcome);
  const amcs = shownAmcContracts(outcome);
  const sendAll = mayShareCustomer ? sendAllOf(outcome) : null;
  const send = (paper: PaperSend) => void shares.sendPaperByWhatsApp(paper);
  // A control has its action only while nothing is being shared.
  const idle = (action: () => void) => (busy ? {} : { action });

  const subtitle = [outcome.customerName, phonesShown ? outcome.customerPhone : null]
    .filter((part): part is string => !!part && part.trim() !== '')
    .join(' · ');
  // The office's total text as it came, never through a float.
  const total = formatMoney(
    outcome.grandTotalText ?? decimalToPlainText(outcome.grandTotal),
    currency,
  );

  return (
    <ScrollView contentContainerStyle={styles.body} testID="sale-done">
      <SheetHeader title={t('sales.done.saved')} subtitle={subtitle || null} />
      {outcome.invoiceNumber ? (
        <View
          style={[styles.bill, { backgroundColor: `${tokens.primary}14`, borderRadius: 12 }]}
          testID="sale-done-bill"
        >
          <Text style={[styles.value, styles.fill, { color: scheme.onSurface }]}>
            {t('sales.done.bill')}
          </Text>
          <Text style={[styles.value, styles.figures, { color: scheme.onSurface }]}>
            {[outcome.invoiceNumber, pricesShown ? total : null].filter(Boolean).join(' · ')}
          </Text>
        </View>
      ) : null}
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

      {cards.map((card) => {
        const paper = cardSendOf(card.contractId);
        return (
          <SalePaperRow
            key={`card-${card.contractId}`}
            icon="verified-user"
            color={tokens.success}
            title={cardTitleText(card, outcome)}
            subtitle={cardCoverText(card, paperTexts)}
            pill={
              cardWaitsForInstallation(card) ? (
                <StatusPill
                  text={t('sales.done.startsWhenInstalled')}
                  color={tokens.warningText}
                  testID={`sale-done-card-${card.contractId}-pill`}
                />
              ) : null
            }
            send={
              mayShareCustomer ? (
                <PaperSendButton
                  tooltip={t('sales.done.sendCard')}
                  busy={sharing === paper.key}
                  {...idle(() => send(paper))}
                  testID={`sale-done-send-card-${card.contractId}`}
                />
              ) : null
            }
            testID={`sale-done-card-${card.contractId}`}
          />
        );
      })}
      {amcs.map((amc) => {
        const paper = amcSendOf(amc.contractId);
        return (
          <SalePaperRow
            key={`amc-${amc.contractId}`}
            icon="description"
            color={tokens.primary}
            title={t('sales.done.amcTitle', { number: amc.contractNumber })}
            subtitle={amcPaperText(amc, paperTexts)}
            pill={null}
            send={
              mayShareCustomer ? (
                <PaperSendButton
                  tooltip={t('sales.done.sendAmc')}
                  busy={sharing === paper.key}
                  {...idle(() => send(paper))}
                  testID={`sale-done-send-amc-${amc.contractId}`}
                />
              ) : null
            }
            testID={`sale-done-amc-${amc.contractId}`}
          />
        );
      })}
      {outcome.installationJobs.map((job) => (
        <SalePaperRow
          key={`installation-${job.jobId}`}
          icon="build"
          color={tokens.primary}
          title={t('sales.done.installationJob', { number: job.jobNumber })}
          subtitle={installationJobText(job, paperTexts)}
          pill={null}
          send={null}
          testID={`sale-done-installation-${job.jobId}`}
        />
      ))}

      {outcome.machines.length > 0 ? (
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
      ) : null}

      {failure ? <ShareFailureNotice failure={failure} /> : null}

      {sendAll ? (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => send(sendAll)}
          style={[
            styles.sendAll,
            { borderColor: whatsAppGreen, borderRadius: tokens.radius, opacity: busy ? 0.5 : 1 },
          ]}
          testID="sale-done-send-all"
        >
          {sharing === 'all' ? (
            <LoadingSpinner size={18} />
          ) : (
            <WhatsAppGlyphIcon size={20} color={whatsAppGreen} />
          )}
          <Text style={[styles.value, { color: scheme.onSurface }]}>
            {sendAll.kind === 'salePapers'
              ? t('sales.done.sendAll')
              : t('jobs.detail.whatsapp.send')}
          </Text>
        </Pressable>
      ) : null}

      {mayShare && (outcome.invoiceId || cards.length > 0) ? (
        <View style={styles.shareRow}>
          {outcome.invoiceId ? (
            <PaperShareButton
              icon="picture-as-pdf"
              label={t('sales.done.shareBill')}
              busy={sharing === 'bill'}
              {...idle(() => void shares.shareBillPdf())}
              testID="sale-done-share-bill"
            />
          ) : null}
          {cards.length > 0 ? (
            <PaperShareButton
              icon="picture-as-pdf"
              label={t('sales.done.shareCards')}
              busy={sharing === 'cards'}
              {...idle(() => void shares.shareWarrantyCardPdfs())}
              testID="sale-done-share-cards"
            />
          ) : null}
        </View>
      ) : null}

      <UiTextButton label={t('common.done')} onPress={onDone} testID="sale-done-close" />
    </ScrollView>
  );
}

const paperTexts: PaperTexts = {
  t,
  coverLength: (length) => coverLengthText(length, t),
  dayMonthYear: (date) => formatDayMonthYear(date) ?? '',
  jobDay: (day) =>
    formatCompanyDayMonth(new Date(day.year, day.month - 1, day.day), 'EEE d MMM', {
      withWeekday: true,
    }),
};

function SalePaperRow({
  icon,
  color,
  title,
  subtitle,
  pill,
  send,
  testID,
}: {
  icon: 'verified-user' | 'description' | 'build';
  color: string;
  title: string;
  subtitle: string;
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
function PaperSendButton({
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
function PaperShareButton(props: {
  icon: 'picture-as-pdf';
  label: string;
  busy: boolean;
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, gap: 12, paddingBottom: 32 },
  group: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bill: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 14 },
  figures: { fontVariant: ['tabular-nums'] },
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
  // One under the other: the labels are long in most languages.
  shareRow: { gap: 10 },
  shareButton: { minHeight: 48 },
});
