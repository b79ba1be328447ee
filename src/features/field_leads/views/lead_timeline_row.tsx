// One row of a lead's history: what happened, when and by whom, the details that matter for its
// kind, and for a visit the way back to where it was logged.
import { StyleSheet, Text, View } from 'react-native';

import { formatCompanyDateTime, formatMoneyText } from '@/core/format';
import { t } from '@/core/i18n';
import { readableShadeOver, withOpacity } from '@/core/theme';
import { MaterialIcon, UiTextButton, useUiTheme, type MaterialIconName } from '@/core/ui';

import type { FieldLeadEvent } from '../model/field_lead';
import { leadStatusColor, leadStatusIcon, leadStatusLabel } from '../model/lead_rules';
import {
  dealValueChangeOf,
  dealValueChangeText,
  eventTypeLabel,
  isQuotationEvent,
  quotationChangeOf,
  timelineActor,
  timelineBody,
  type LeadTimelineEntry,
} from '../model/lead_timeline';
import { lostReasonLabel } from '../model/lost_reason';
import { LeadMetaLine } from './lead_card';

/**
 * One short date format for the row's own date and for the follow-up and revisit dates, so they
 * read alike within a row.
 */
const when = (d: Date) => formatCompanyDateTime(d, 'dd MMM');

/**
 * Picks the colour and icon of a row's badge. A visit wins over an event: its colour follows the
 * outcome, while its icon is the "visited" one whatever the outcome was.
 */
function rowLook(entry: LeadTimelineEntry): { color: string; icon: MaterialIconName } {
  if (entry.visit)
    return { color: leadStatusColor(entry.visit.outcome), icon: leadStatusIcon('visited') };
  // The event is read without a null check from here on, so an entry that has no visit must carry
  // an event.
  const e = entry.event;
  switch (e.eventType) {
    // Accepted and declined quotations borrow the colours of the "interested" and "not_interested"
    // statuses, so the history matches the status colours used for leads.
    case 'quotation_accepted':
      return { color: leadStatusColor('interested'), icon: 'check-circle' };
    case 'quotation_declined':
      return { color: leadStatusColor('not_interested'), icon: 'cancel' };
    case 'quotation_sent':
      return { color: leadStatusColor('quoted'), icon: leadStatusIcon('quoted') };
    default:
      // Other events take the colour of the status they carry; one without a status is coloured as
      // "follow_up".
      return { color: leadStatusColor(e.status ?? 'follow_up'), icon: 'history' };
  }
}

/** What an event adds to its row: its dates, its quotation, a deal value change, a lost reason. */
function TimelineEventLines({
  event: e,
  quotationsVisible,
  currencyCode,
}: {
  event: FieldLeadEvent;
  quotationsVisible: boolean;
  /**
   * Handed unchanged to formatMoneyText together with the amount, null included.
   */
  currencyCode: string | null;
}) {
  const { scheme } = useUiTheme();
  // Binds the currency once, so the quotation total and the deal value change are formatted the
  // same way; dealValueChangeText receives this function as an argument.
  const money = (amount: string) => formatMoneyText(amount, currencyCode);
  // Read only for quotation events. For others it stays null, and the optional chaining below then
  // leaves out both the number and the total.
  const quotation = isQuotationEvent(e) ? quotationChangeOf(e) : null;
  // Worked out for every event, whatever its type; the line is drawn only when a change comes
  // back.
  const dealChange = dealValueChangeOf(e);
  const strong = [styles.strong, { color: scheme.onSurface }];
  const muted = [styles.mutedLine, { color: scheme.onSurfaceVariant }];
  return (
    <>
      {e.nextFollowUpAt || e.revisitAt ? (
        <View style={styles.wrap}>
          {e.nextFollowUpAt ? (
            <LeadMetaLine icon="notifications-active" text={when(e.nextFollowUpAt)} />
          ) : null}
          {e.revisitAt ? <LeadMetaLine icon="event" text={when(e.revisitAt)} /> : null}
        </View>
      ) : null}
      {quotation?.quotationNumber ? (
        <Text testID={`lead-timeline-quotation-${e.id}`} style={strong}>
          {`${t('fieldLeads.quotations.quotation')}: ${quotation.quotationNumber}`}
        </Text>
      ) : null}
      {quotation?.grandTotal ? (
        <Text testID={`lead-timeline-total-${e.id}`} style={strong}>
          {`${t('fieldLeads.quotations.total')}: ${money(quotation.grandTotal)}`}
        </Text>
      ) : null}
      {isQuotationEvent(e) && e.status ? (
        <Text style={muted}>
          {`${t('fieldLeads.create.panelLeadState')}: ${leadStatusLabel(e.status, t)}`}
        </Text>
      ) : null}
      {dealChange ? (
        <Text testID={`lead-timeline-deal-value-${e.id}`} style={strong}>
          {dealValueChangeText(dealChange, quotationsVisible, money, t)}
        </Text>
      ) : null}
      {e.lostReason ? (
        <Text
          style={strong}
        >{`${t('fieldLeads.lostReason.title')}: ${lostReasonLabel(e.lostReason, t)}`}</Text>
      ) : null}
      {e.lostReason && e.lostNote ? (
        <Text style={muted}>{`${t('fieldLeads.lostReason.noteLabel')}: ${e.lostNote}`}</Text>
      ) : null}
    </>
  );
}

/**
 * The 0.12 appears twice on purpose: once as the opacity of the fill and once to find an icon
 * shade that reads over that fill on the card colour. Keep both equal.
 */
function TimelineBadge({ entry }: { entry: LeadTimelineEntry }) {
  const { tokens } = useUiTheme();
  const look = rowLook(entry);
  return (
    <View
      style={[
        styles.badge,
        { borderRadius: tokens.radius, backgroundColor: withOpacity(look.color, 0.12) },
      ]}
    >
      <MaterialIcon
        name={look.icon}
        size={20}
        color={readableShadeOver(look.color, [tokens.card], 0.12)}
      />
    </View>
  );
}

/**
 * Puts the badge, the text column and the optional maps button side by side. An entry may hold a
 * visit, an event or both: the visit decides title and badge, while the event's detail lines are
 * added whenever an event is present.
 */
export function LeadTimelineRow({
  entry,
  divider,
  quotationsVisible,
  currencyCode,
  onOpenInMaps,
}: {
  entry: LeadTimelineEntry;
  /**
   * Draws a faint line under the row; the caller decides which rows get one.
   */
  divider: boolean;
  quotationsVisible: boolean;
  currencyCode: string | null;
  /**
   * Null leaves the maps button out. The row does not check for a location itself, so the caller
   * decides when there is a place to open.
   */
  onOpenInMaps: (() => void) | null;
}) {
  const { scheme } = useUiTheme();
  // Can be absent on an entry that has a visit, which is why later uses are guarded.
  const e = entry.event;
  const title = entry.visit
    ? leadStatusLabel(entry.visit.outcome, t)
    : eventTypeLabel(entry.event.eventType, t);
  // An empty or missing body adds no text element, so the column's gap leaves no blank space for
  // it.
  const body = timelineBody(entry, t);
  // The event's id comes first when an entry has both, then the visit's. It goes into the test IDs
  // of the row and its maps button, so changing the order changes how tests find them.
  const rowId = e?.id ?? entry.visit?.id ?? '';
  return (
    <View
      testID={`lead-timeline-row-${rowId}`}
      style={[
        styles.row,
        divider
          ? { borderBottomWidth: 1, borderBottomColor: withOpacity(scheme.onSurface, 0.08) }
          : null,
      ]}
    >
      <TimelineBadge entry={entry} />
      <View style={styles.column}>
        <Text style={[styles.title, { color: scheme.onSurface }]}>{title}</Text>
        <Text style={[styles.date, { color: scheme.onSurfaceVariant }]}>
          {`${when(entry.at)} · ${timelineActor(entry, t)}`}
        </Text>
        {e ? (
          <TimelineEventLines
            event={e}
            quotationsVisible={quotationsVisible}
            currencyCode={currencyCode}
          />
        ) : null}
        {body ? <Text style={[styles.body, { color: scheme.onSurface }]}>{body}</Text> : null}
      </View>
      {onOpenInMaps ? (
        <UiTextButton
          testID={`lead-timeline-maps-${rowId}`}
          label={t('fieldLeads.detail.openInMaps')}
          icon="place"
          onPress={onOpenInMaps}
        />
      ) : null}
    </View>
  );
}

/**
 * The text column takes the width left between the badge and the maps button, so long lines wrap
 * there instead of pushing the button out. The body's line height is 14 * 1.4, or 19.6.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 12 },
  badge: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, minWidth: 0, gap: 4 },
  title: { fontSize: 15, fontWeight: '700' },
  date: { fontSize: 13 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  strong: { fontSize: 14, fontWeight: '600' },
  mutedLine: { fontSize: 14 },
  body: { fontSize: 14, lineHeight: 14 * 1.4 },
});
