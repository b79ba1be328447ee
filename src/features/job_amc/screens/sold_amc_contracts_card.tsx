// The AMC contracts sold on a job: number and approval state, amount, plan and machine, period,
// per-cycle amount, collected part, the seller's incentive, and the customer's copy on WhatsApp.
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatMoneyWhole } from '@/core/format';
import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { userMessageForError } from '@/core/network';
import {
  MaterialIcon,
  showErrorSnackbar,
  UiTextButton,
  useSnackbarHost,
  useUiTheme,
} from '@/core/ui';
import { WhatsAppGlyphIcon } from '@/core/glyphs';
import { canSeePrices, hasPermission, sessionUserAtom } from '@/features/auth';

import { useCallScreenContext, whatsAppShareContext } from '@/features/job_calls/screens';
import {
  detailHttpProvider,
  canShareDocumentsFor,
  jobIncentivesVisible,
  shareCustomerDocumentOnce,
  ShareableDocument,
  type AmcContractSummary,
} from '@/features/job_core';

import { contractAgreementOpenerProvider } from '../state/contract_agreement_opener';
import {
  soldAmcDetailLines,
  soldAmcStatusBadge,
  type SoldAmcViewer,
} from '../model/sold_amc_rules';

/**
 * A fixed colour for the icon and title; the card's fill and border are the same green at 7% and
 * 25% opacity, so changing it here recolours the whole card frame.
 */
const green = '#047857';

/**
 * Draws one row per contract in the order given. The contract id is the row's key, so ids must be
 * unique within the list. One currency applies to all the rows.
 */
export function SoldAmcContractsCard({
  contracts,
  currency,
}: {
  contracts: readonly AmcContractSummary[];
  currency: string;
}) {
  // With nothing sold the whole card goes, header included, so the caller need not check for an
  // empty list.
  if (contracts.length === 0) return null;
  return (
    <View
      testID="sold-amc-card"
      style={[
        styles.card,
        { backgroundColor: withOpacity(green, 0.07), borderColor: withOpacity(green, 0.25) },
      ]}
    >
      <View style={styles.header}>
        <MaterialIcon name="workspace-premium" size={18} color={green} />
        <Text numberOfLines={2} style={[styles.title, { color: green }]}>
          {t('jobs.detail.soldAmc.title')}
        </Text>
      </View>
      {contracts.map((c) => (
        <SoldAmcContractRow key={c.id} contract={c} currency={currency} />
      ))}
    </View>
  );
}

/** What the signed-in user may see and do on a sold contract. */
function useSoldAmcViewer(): SoldAmcViewer {
  // Turns undefined into null, so the checks below deal with one kind of "no user".
  const user = useAtomValue(sessionUserAtom) ?? null;
  // The remote switch and the tenant's own incentive setting, both.
  const incentivesVisible = useAtomValue(jobIncentivesVisible);
  // With no user, prices and document sharing count as allowed, while sharing with the customer is
  // left to `canShareDocumentsFor`, which is handed the null. The two sharing rights are separate:
  // one governs the agreement button, the other the WhatsApp button.
  return {
    pricesVisible: !user || canSeePrices(user),
    incentivesVisible,
    mayShareDocuments: !user || hasPermission(user, 'documents.share', true),
    mayShareWithCustomer: canShareDocumentsFor(user),
  };
}

/** Sending the contract to the customer on WhatsApp, and opening its agreement where one opens. */
function useSoldAmcShares(c: AmcContractSummary) {
  // Null until an opener has been set. That null travels through `openAgreement` down to the
  // bottom of the row, where it removes the button.
  const agreement = useAtomValue(contractAgreementOpenerProvider);
  const call = useCallScreenContext();
  const http = useAtomValue(detailHttpProvider);
  const snackbar = useSnackbarHost();
  const shareOnWhatsApp = () =>
    void shareCustomerDocumentOnce(
      whatsAppShareContext(call),
      { http },
      ShareableDocument.amcContract,
      c.id,
    );
  // The promise is not awaited by the press handler, so a failure has to be caught here; otherwise
  // it would be an unhandled rejection and the user would see nothing happen. The snackbar text is
  // derived from the error, with the translated "agreement failed" wording passed along.
  const openAgreement = agreement
    ? () =>
        void agreement
          .open(c.id, c.contractNumber)
          .catch((e: unknown) =>
            showErrorSnackbar(
              snackbar,
              userMessageForError(e, t('jobs.detail.soldAmc.agreementFailed')),
            ),
          )
    : null;
  return { shareOnWhatsApp, openAgreement };
}

/**
 * Works out the viewer's rights once and hands them on: whole to `soldAmcDetailLines`, the price
 * right to the top part, and the sharing rights as handlers that are either set or null for the
 * bottom part. A new right is therefore applied here, not in the parts.
 */
function SoldAmcContractRow({
  contract: c,
  currency,
}: {
  contract: AmcContractSummary;
  currency: string;
}) {
  const { scheme } = useUiTheme();
  const viewer = useSoldAmcViewer();
  const { shareOnWhatsApp, openAgreement } = useSoldAmcShares(c);
  // The viewer goes in, so the rules can leave lines out. When none remain, the details block is
  // not drawn at all, which also avoids a doubled gap between the top and bottom parts.
  const lines = soldAmcDetailLines(c, viewer, currency);
  // WhatsApp needs both a contract that is not cancelled and the right to share with the customer.
  // The agreement needs the document right and an opener, but does not look at the status: a
  // cancelled contract loses its WhatsApp button and can still keep the agreement one.
  return (
    <View
      testID={`sold-amc-${c.id}`}
      accessibilityLabel={t('jobs.detail.amcSold', { number: c.contractNumber })}
      style={[styles.row, { backgroundColor: withOpacity(scheme.surface, 0.75) }]}
    >
      <SoldAmcRowTop contract={c} currency={currency} pricesVisible={viewer.pricesVisible} />
      {lines.length > 0 ? (
        <View style={styles.details}>
          {lines.map((line, i) => (
            <Text key={i} style={[styles.detail, { color: scheme.onSurfaceVariant }]}>
              {line}
            </Text>
          ))}
        </View>
      ) : null}
      <SoldAmcRowBottom
        contract={c}
        onWhatsApp={
          c.status !== 'cancelled' && viewer.mayShareWithCustomer ? shareOnWhatsApp : null
        }
        onAgreement={viewer.mayShareDocuments ? openAgreement : null}
      />
    </View>
  );
}

/** The contract number with its approval badge, and the amount for those who see prices. */
function SoldAmcRowTop({
  contract: c,
  currency,
  pricesVisible,
}: {
  contract: AmcContractSummary;
  currency: string;
  pricesVisible: boolean;
}) {
  const { scheme } = useUiTheme();
  // May be empty, in which case the number stands alone without a badge.
  const badge = soldAmcStatusBadge(c);
  // The amount stays on one line, shrinking its font if needed within 45% of the width, so a large
  // sum cannot push the contract number out.
  return (
    <View style={styles.top}>
      <View style={styles.numberLine}>
        <Text numberOfLines={2} style={[styles.number, { color: scheme.onSurface }]}>
          {c.contractNumber}
        </Text>
        {badge ? (
          <View style={[styles.badge, { backgroundColor: withOpacity('#B45309', 0.14) }]}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
      {pricesVisible ? (
        <Text
          adjustsFontSizeToFit
          numberOfLines={1}
          style={[styles.amount, { color: scheme.onSurface }]}
        >
          {formatMoneyWhole(c.amount, currency)}
        </Text>
      ) : null}
    </View>
  );
}

/** Who sold it, then the WhatsApp and agreement buttons the user may use. */
function SoldAmcRowBottom({
  contract: c,
  onWhatsApp,
  onAgreement,
}: {
  contract: AmcContractSummary;
  /**
   * Null means the button is not drawn, rather than drawn disabled; the same goes for
   * `onAgreement`.
   */
  onWhatsApp: (() => void) | null;
  onAgreement: (() => void) | null;
}) {
  const { scheme } = useUiTheme();
  // The seller text is drawn even when empty: its `flex: 1` fills the free space and keeps the
  // buttons at the far end of the row.
  return (
    <View style={styles.bottom}>
      <Text numberOfLines={2} style={[styles.by, { color: scheme.onSurfaceVariant }]}>
        {c.soldByName ? t('jobs.detail.soldAmc.by', { name: c.soldByName }) : ''}
      </Text>
      {onWhatsApp ? (
        <Pressable
          testID={`sold-amc-whatsapp-${c.id}`}
          accessibilityRole="button"
          onPress={onWhatsApp}
          style={styles.whatsapp}
        >
          <WhatsAppGlyphIcon size={16} color="#128C7E" />
          <Text style={styles.whatsappText}>{t('jobs.detail.whatsapp.send')}</Text>
        </Pressable>
      ) : null}
      {onAgreement ? (
        <UiTextButton
          testID={`sold-amc-agreement-${c.id}`}
          label={t('jobs.detail.soldAmc.agreement')}
          onPress={onAgreement}
        />
      ) : null}
    </View>
  );
}

/**
 * `numberLine` wraps, so a badge that does not fit beside a long number moves below it. Tabular
 * digits give the amounts equal digit widths.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 14, padding: 12, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 14, fontWeight: '700' },
  row: { borderRadius: 10, padding: 12, gap: 6 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  numberLine: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  number: { fontSize: 15, fontWeight: '700' },
  badge: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: '#B45309', fontSize: 11, fontWeight: '700' },
  amount: { fontSize: 15, fontWeight: '700', maxWidth: '45%', fontVariant: ['tabular-nums'] },
  details: { gap: 2 },
  detail: { fontSize: 13 },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  by: { flex: 1, fontSize: 12.5 },
  whatsapp: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 6 },
  whatsappText: { color: '#128C7E', fontSize: 13, fontWeight: '700' },
});
