// A lead's money side on its detail: the deal value with its band and the quotation it came from,
// and the quotations made for the lead, each of which can be sent to the customer on WhatsApp.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatCompanyPattern, formatMoneyText } from '@/core/format';
import { t } from '@/core/i18n';
import { readableShadeOver, withOpacity } from '@/core/theme';
import { LoadingSpinner, MaterialIcon, useLargeTextScale, useUiTheme } from '@/core/ui';
import { TotalRow } from '@/core/ui/screens';
import { WhatsAppGlyphIcon } from '@/core/glyphs';
import { useMountedRef } from '@/core/state';
import type { DealSizeBand } from '@/features/tenant';

import type { FieldLead, LeadQuotationSummary } from '../model/field_lead';
import { leadDealValueSource } from '../model/lead_rules';
import {
  DealSizeBadge,
  dealValueIcon,
  LeadQuotationLine,
  LeadQuotationsErrorRow,
} from './lead_small_views';
import { QuotationStagePill } from './quotation_stage_pill';

/**
 * Serves as the share button's tint and as the base for its ink, so a change here moves both.
 */
const whatsAppGreen = '#25D366';

/** The deal value, or a line saying none was added, with its size badge when it has one. */
function DealValueText({
  lead,
  band,
  currencyCode,
}: {
  lead: FieldLead;
  band: DealSizeBand | null;
  currencyCode: string | null;
}) {
  const { scheme } = useUiTheme();
  // Only null counts as not added; a deal value of 0 is formatted as money. Both branches carry
  // the same test id, so a test finds the line in either case and has to tell them apart by its
  // text.
  const value =
    lead.dealValue !== null ? (
      <Text testID="lead-detail-deal-value" style={[styles.value, { color: scheme.onSurface }]}>
        {formatMoneyText(lead.dealValue, currencyCode)}
      </Text>
    ) : (
      <Text
        testID="lead-detail-deal-value"
        style={[styles.notAdded, { color: scheme.onSurfaceVariant }]}
      >
        {t('fieldLeads.dealValue.notAdded')}
      </Text>
    );
  // Without a band the text is returned bare, with no wrapper around it. With one, text and badge
  // share a wrapping row aligned to the end, so the badge drops to a second line when the width
  // runs out.
  return band ? (
    <View style={styles.valueWrap}>
      {value}
      <DealSizeBadge size={band} testID="lead-detail-deal-size" />
    </View>
  ) : (
    value
  );
}

/**
 * Chooses between two layouts for the same title and value, and adds the source line below. The
 * caller decides through showQuotationSource whether the quotation may be named at all.
 */
export function LeadDealValueCard({
  lead,
  showQuotationSource,
  band,
  currencyCode,
}: {
  lead: FieldLead;
  showQuotationSource: boolean;
  band: DealSizeBand | null;
  currencyCode: string | null;
}) {
  const { scheme } = useUiTheme();
  const large = useLargeTextScale();
  const title = (
    <View style={styles.titleRow}>
      <MaterialIcon name={dealValueIcon} size={18} color={scheme.onSurfaceVariant} />
      <Text style={[styles.title, { color: scheme.onSurfaceVariant }]}>
        {t('fieldLeads.dealValue.title')}
      </Text>
    </View>
  );
  const withBadge = <DealValueText lead={lead} band={band} currencyCode={currencyCode} />;
  // Null either because the caller did not ask for the source or because the lead has none; in
  // both cases the line below is left out.
  const source = showQuotationSource ? leadDealValueSource(lead) : null;
  // TotalRow serves the plain value and large text. A badge at normal size gets its own row, where
  // the title takes at most half the width and the value with its badge takes the rest. The source
  // line is indented by 26, the title icon's 18 plus the gap of 8, to line up with the title's
  // text; large text drops the indent.
  return (
    <View testID="lead-deal-value-card">
      {!band || large ? (
        <TotalRow label={title} value={withBadge} />
      ) : (
        <View style={styles.row}>
          <View style={styles.half}>{title}</View>
          <View style={styles.rest}>{withBadge}</View>
        </View>
      )}
      {source ? (
        <Text
          testID="lead-detail-deal-value-source"
          style={[styles.source, { color: scheme.onSurfaceVariant }, large ? null : styles.indent]}
        >
          {source.number
            ? t('fieldLeads.dealValue.fromQuotation', { number: source.number })
            : t('fieldLeads.dealValue.fromDraftQuotation')}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The kind decides which fields exist, so the quotations can be read only after loading and failed
 * are ruled out. An empty list is still 'loaded' and has its own message in the section.
 */
export type QuotationsLoad =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'loaded'; readonly quotations: readonly LeadQuotationSummary[] };

/** The quotations, each with its share button while it may be sent and no share runs. */
function QuotationCards({
  quotations,
  sharingId,
  canShare,
  onShare,
  currencyCode,
}: {
  quotations: readonly LeadQuotationSummary[];
  /**
   * The id of the quotation being shared, or null when no share is running.
   */
  sharingId: string | null;
  canShare: boolean;
  onShare: (quotationId: string) => void;
  currencyCode: string | null;
}) {
  const { scheme } = useUiTheme();
  return (
    <View>
      {quotations.map((q, i) => {
        // Whether the button is drawn and whether it can be pressed are separate. Drafts and
        // cancelled quotations get no button. While quotation A is being shared, A shows a spinner
        // and a sendable B keeps its button but gets a null onShare, so it is dimmed and a second
        // share cannot start from it.
        const showShare = canShare && q.status !== 'draft' && q.status !== 'cancelled';
        return (
          <View key={q.id}>
            {i > 0 ? (
              <View
                style={[styles.divider, { backgroundColor: withOpacity(scheme.onSurface, 0.08) }]}
              />
            ) : null}
            <LeadQuotationCard
              quotation={q}
              busy={q.id === sharingId}
              showShare={showShare}
              onShare={showShare && sharingId === null ? () => onShare(q.id) : null}
              currencyCode={currencyCode}
            />
          </View>
        );
      })}
    </View>
  );
}

/**
 * Shows one of four views: loading, failed, empty or the cards. It keeps track of the running
 * share itself, so the parent supplies only the share function and hears of success through
 * onChanged.
 */
export function LeadQuotationsSection({
  quotations,
  share,
  currencyCode,
  onRetry,
  onChanged,
}: {
  quotations: QuotationsLoad;
  /** None when the user may not send quotations; resolves when the share has ended. */
  share: ((quotationId: string, onShared: () => void) => Promise<void>) | null;
  currencyCode: string | null;
  onRetry: () => void;
  /**
   * Called when share reports success, so the parent can load the quotations again.
   */
  onChanged: () => void;
}) {
  const { scheme } = useUiTheme();
  // Holds an id and not a flag, so the spinner appears on the right card. The hooks stand above
  // the early returns because React needs the same hooks in each render; this also keeps the id
  // while the list goes through 'loading' and back.
  const [sharingId, setSharingId] = useState<string | null>(null);
  // A share can outlast this view. The ref lets the callbacks below check that the section is
  // still on screen before they act.
  const shown = useMountedRef();
  if (quotations.kind === 'loading')
    return (
      <View style={styles.spinner}>
        <LoadingSpinner size={16} strokeWidth={2} />
      </View>
    );
  if (quotations.kind === 'failed')
    return <LeadQuotationsErrorRow message={quotations.message} onRetry={onRetry} />;
  // Checked after loading and failed, so the empty message appears only when a load has succeeded
  // and returned no quotations.
  if (quotations.quotations.length === 0)
    return (
      <Text
        testID="lead-quotations-empty"
        style={[styles.empty, { color: scheme.onSurfaceVariant }]}
      >
        {t('fieldLeads.quotations.empty')}
      </Text>
    );
  // Order matters: the id is set before the wait, so the cards redraw with the spinner and the
  // other buttons disabled while share runs.
  const run = async (id: string) => {
    // Does nothing when the user may not send, or when this render already knows of a running
    // share.
    if (!share || sharingId !== null) return;
    setSharingId(id);
    try {
      // The callback is separate from the promise: share may report success before it resolves, so
      // onChanged can run while the spinner is still showing. A share that ends without calling it
      // causes no reload.
      await share(id, () => {
        if (shown.current) onChanged();
      });
    } finally {
      // In finally, so the id is cleared when share rejects too; otherwise the buttons would stay
      // disabled. Skipped once the section has gone, as there is no state left to update.
      if (shown.current) setSharingId(null);
    }
  };
  return (
    <QuotationCards
      quotations={quotations.quotations}
      sharingId={sharingId}
      canShare={share !== null}
      onShare={(id) => void run(id)}
      currencyCode={currencyCode}
    />
  );
}

/**
 * Day without a leading zero, short month and full year: the fifth of January 2027 reads "5 Jan
 * 2027".
 */
const quotationDate = (d: Date) => formatCompanyPattern(d, 'd MMM yyyy');

/** The quotation's date and total, and how long it holds while the customer has it. */
function QuotationLines({
  quotation: q,
  currencyCode,
}: {
  quotation: LeadQuotationSummary;
  currencyCode: string | null;
}) {
  // Validity goes by displayStage, while the share button goes by status. The line is shown only
  // for 'sent' and 'viewed', and only when validUntil is set; in other stages a set date stays
  // hidden. The total has no such condition and is always drawn.
  const withValidity = q.displayStage === 'sent' || q.displayStage === 'viewed';
  return (
    <View style={styles.lines}>
      {q.issueDate ? (
        <View testID={`lead-quotation-date-${q.id}`}>
          <LeadQuotationLine
            label={t('fieldLeads.quotations.date')}
            value={quotationDate(q.issueDate)}
          />
        </View>
      ) : null}
      <View testID={`lead-quotation-total-${q.id}`}>
        <LeadQuotationLine
          label={t('fieldLeads.quotations.total')}
          value={formatMoneyText(q.grandTotal, currencyCode)}
          emphasised
        />
      </View>
      {withValidity && q.validUntil ? (
        <View testID={`lead-quotation-valid-${q.id}`}>
          <LeadQuotationLine
            label={t('fieldLeads.quotations.validUntil')}
            value={quotationDate(q.validUntil)}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Draws one quotation and decides nothing about permission. showShare controls whether the button
 * exists, and a null onShare leaves it visible but disabled.
 */
export function LeadQuotationCard({
  quotation: q,
  busy,
  onShare,
  showShare,
  currencyCode,
}: {
  quotation: LeadQuotationSummary;
  busy: boolean;
  onShare: (() => void) | null;
  showShare: boolean;
  currencyCode: string | null;
}) {
  const { scheme } = useUiTheme();
  const large = useLargeTextScale();
  const pill = (
    <QuotationStagePill testID={`lead-quotation-stage-${q.id}`} stage={q.displayStage} />
  );
  // A null number shows the draft label in the normal font; a real number is set in monospace. In
  // the normal layout the number takes the free width, so a long one wraps and the stage pill
  // keeps its place. With large text the two are stacked and the number must not grow.
  return (
    <View testID={`lead-quotation-${q.id}`} style={styles.card}>
      <View style={large ? styles.stackedHead : styles.head}>
        <Text
          testID={`lead-quotation-number-${q.id}`}
          style={[
            styles.number,
            { color: scheme.onSurface },
            q.number ? styles.mono : null,
            large ? null : styles.grow,
          ]}
        >
          {q.number ?? t('estimates.draftQuotation')}
        </Text>
        {pill}
      </View>
      <QuotationLines quotation={q} currencyCode={currencyCode} />
      {showShare ? (
        <View style={styles.shareGap}>
          <QuotationShareButton
            testID={`lead-quotation-share-${q.id}`}
            busy={busy}
            onShare={busy ? null : onShare}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Has three looks. Ready: glyph, full opacity. Busy: spinner, full opacity, no press. Waiting for
 * another share: glyph at half opacity, no press. The caller passes a null onShare for the last
 * two, and busy tells them apart.
 */
export function QuotationShareButton({
  busy,
  onShare,
  testID,
}: {
  busy: boolean;
  onShare: (() => void) | null;
  testID: string;
}) {
  const { tokens } = useUiTheme();
  // The 0.12 matches the button's own tint below; keep them equal so the ink is worked out for the
  // colour it is drawn on.
  const ink = readableShadeOver(whatsAppGreen, [tokens.card, tokens.background], 0.12);
  // The disabled state is given twice: disabled blocks the press, and accessibilityState reports
  // it together with busy. The spoken label has its own text, separate from the visible one.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('fieldLeads.quotations.shareOnWhatsApp')}
      accessibilityState={{ disabled: !onShare, busy }}
      disabled={!onShare}
      onPress={onShare ?? undefined}
      style={[
        styles.share,
        { backgroundColor: withOpacity(whatsAppGreen, 0.12), borderRadius: tokens.radius },
        onShare || busy ? null : styles.dim,
      ]}
    >
      {busy ? (
        <LoadingSpinner size={18} strokeWidth={2} color={ink} />
      ) : (
        <WhatsAppGlyphIcon size={18} color={ink} />
      )}
      <Text style={[styles.shareText, { color: ink }]}>{t('fieldLeads.quotations.share')}</Text>
    </Pressable>
  );
}

/**
 * The styles are shared by the deal value card and the quotation views. indent depends on the
 * title row's icon size and gap, so a change to either needs a new value here.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 14 },
  value: { fontSize: 18, fontWeight: '700', fontVariant: ['tabular-nums'] },
  notAdded: { fontSize: 14 },
  valueWrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    columnGap: 8,
    rowGap: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  half: { maxWidth: '50%' },
  rest: { flex: 1, minWidth: 0 },
  source: { fontSize: 14, marginTop: 4 },
  indent: { marginLeft: 26 },
  spinner: { paddingVertical: 16, alignItems: 'flex-start' },
  empty: { fontSize: 14, paddingVertical: 16 },
  divider: { height: StyleSheet.hairlineWidth },
  card: { paddingVertical: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stackedHead: { alignItems: 'flex-start', gap: 6 },
  grow: { flex: 1, minWidth: 0 },
  number: { fontSize: 15, fontWeight: '800' },
  mono: { fontFamily: 'monospace' },
  lines: { marginTop: 8 },
  shareGap: { marginTop: 10 },
  share: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  shareText: { fontSize: 15, fontWeight: '600' },
  dim: { opacity: 0.5 },
});
