// One lead of the list: who, what it is worth, what about and where, how it was captured and what
// happens next, with call and navigate when the lead has a number or a place.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatCompanyDateTime, formatMoneyText } from '@/core/format';
import { t } from '@/core/i18n';
import { readableShadeOver, withOpacity } from '@/core/theme';
import { MaterialIcon, useLargeTextScale, useUiTheme, type MaterialIconName } from '@/core/ui';
import { PaddedCard, StatusPill } from '@/core/ui/screens';
import type { DealSizeBand } from '@/features/tenant';

import { leadAddressLines, trimToNull, type FieldLead } from '../model/field_lead';
import { leadDisplayName, leadStatusColor, leadStatusLabel } from '../model/lead_rules';
import { LeadContactActions } from './lead_contact_actions';
import { DealSizeBadge } from './lead_small_views';

/**
 * Passed as a LeadMetaLine colour, so it is the base for both the tint and the ink, not the exact
 * colour of the text.
 */
const overdueRed = '#DC2626';

export interface LeadCardProps {
  readonly lead: FieldLead;
  /**
   * None draws the deal value without a size badge.
   */
  readonly band: DealSizeBand | null;
  readonly currencyCode?: string | null;
  /** The next step is late: told per card, so a page appended leaves the drawn cards be. */
  readonly overdue: boolean;
  /**
   * Takes the lead as its argument so one function can serve the whole list. A new closure made
   * for the card on each list render would count as a changed prop and undo the memo on LeadCard.
   */
  readonly onOpen: (lead: FieldLead) => void;
  /** Opening the dialler or the maps page failed. */
  readonly onLaunchFailed: (message: string) => void;
}

/**
 * Day and month only, such as 29 Dec. The year is not shown, so dates a year apart read the same
 * on a card.
 */
const when = (d: Date) => formatCompanyDateTime(d, 'dd MMM');

/**
 * The structured address wins when it gives at least one line. An address that is missing or gives
 * no lines falls back to the trimmed address text, and then to an empty string, which
 * LeadCardLines reads as no address at all.
 */
function addressLine(lead: FieldLead): string {
  const lines = lead.address ? leadAddressLines(lead.address) : [];
  return lines.length > 0 ? lines.join(', ') : (trimToNull(lead.addressText) ?? '');
}

/**
 * An icon with up to two lines of muted text. The row aligns to its top, so the icon stays beside
 * the first line when the text wraps.
 */
function CardLine({
  icon,
  text,
  testID,
}: {
  icon: MaterialIconName;
  text: string;
  testID: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.line}>
      <MaterialIcon name={icon} size={15} color={withOpacity(scheme.onSurface, 0.42)} />
      <Text
        testID={testID}
        numberOfLines={2}
        style={[styles.lineText, { color: scheme.onSurfaceVariant }]}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * A small tinted chip of icon and text, used for the card's capture row and next step and for the
 * chips of the lead's detail. With a colour, the background is a 10% tint of it and the ink a
 * shade of the same colour; without one, both are the neutral colours of the theme.
 */
export function LeadMetaLine({
  icon,
  text,
  color,
  testID,
}: {
  icon: MaterialIconName;
  text: string;
  color?: string | null;
  testID?: string;
}) {
  const { tokens, scheme } = useUiTheme();
  // The 0.1 here matches the 0.1 tint of the background below: the shade is picked for the card
  // colour with that tint over it. Change one and the other must follow, or the ink is chosen for
  // a background that is not drawn.
  const ink = color ? readableShadeOver(color, [tokens.card], 0.1) : scheme.onSurfaceVariant;
  return (
    <View
      testID={testID}
      style={[
        styles.meta,
        { backgroundColor: color ? withOpacity(color, 0.1) : tokens.background },
      ]}
    >
      <MaterialIcon name={icon} size={15} color={ink} />
      <Text style={[styles.metaText, { color: ink }]}>{text}</Text>
    </View>
  );
}

/**
 * A visit comes first, even on a lead the office added: its time, accuracy and photo count are
 * shown. An office lead without a visit shows its origin and creation date, and anything else
 * gives an empty list, for which the card draws no row. The icon names must differ within one
 * list, since the card uses them as React keys.
 */
function captureRow(lead: FieldLead): { icon: MaterialIconName; text: string }[] {
  const visit = lead.latestVisit;
  if (visit) {
    // Accuracy is rounded to whole metres, so 12.4 reads 12m. A visit without an accuracy still
    // shows GPS, so the chip is there for every visit.
    const accuracy = visit.accuracyMeters === null ? 'GPS' : `${Math.round(visit.accuracyMeters)}m`;
    return [
      { icon: 'schedule', text: when(visit.capturedAt) },
      { icon: 'gps-fixed', text: accuracy },
      { icon: 'photo-camera', text: String(visit.media.length) },
    ];
  }
  if (lead.source === 'office') {
    return [
      { icon: 'business', text: t('fieldLeads.office.addedFromOffice') },
      { icon: 'schedule', text: when(lead.createdAt) },
    ];
  }
  return [];
}

/**
 * Shows one thing at most, by precedence: the customer the lead became, then the site revisit,
 * then the follow-up reminder. A converted lead leaves before the dates are read, so it is never
 * drawn as overdue, whatever the overdue prop says.
 */
function NextStep({ lead, overdue }: { lead: FieldLead; overdue: boolean }) {
  if (lead.convertedCustomerId) {
    const name = trimToNull(lead.convertedCustomerName) ?? t('fieldLeads.convert.anotherCustomer');
    return (
      <LeadMetaLine
        icon="how-to-reg"
        text={t('fieldLeads.customerWithName', { name })}
        testID={`lead-card-next-${lead.id}`}
      />
    );
  }
  // With both dates set only the revisit is shown. The text key and the icon below test revisitAt
  // again, so they must keep the same preference as this line, or a follow-up date would be
  // labelled as a revisit.
  const date = lead.revisitAt ?? lead.nextFollowUpAt;
  if (!date) return null;
  const key = lead.revisitAt ? 'fieldLeads.siteRevisitWithDate' : 'fieldLeads.reminderWithDate';
  return (
    <LeadMetaLine
      icon={lead.revisitAt ? 'directions-walk' : 'alarm'}
      text={t(key, { date: when(date) })}
      color={overdue ? overdueRed : null}
      testID={`lead-card-next-${lead.id}`}
    />
  );
}

/** The deal value with its size badge, when the lead has one. */
function LeadCardDeal({
  lead,
  band,
  currencyCode,
}: Pick<LeadCardProps, 'lead' | 'band' | 'currencyCode'>) {
  const { scheme } = useUiTheme();
  // Only null hides the row; a deal value of 0 is a value and is drawn.
  if (lead.dealValue === null) return null;
  return (
    <View style={styles.dealRow}>
      <MaterialIcon name="currency-rupee" size={15} color={withOpacity(scheme.onSurface, 0.42)} />
      <Text testID={`lead-card-deal-value-${lead.id}`} style={styles.dealText}>
        <Text style={[styles.dealLabel, { color: scheme.onSurfaceVariant }]}>
          {`${t('fieldLeads.dealValue.title')} `}
        </Text>
        <Text style={[styles.dealValue, { color: scheme.onSurface }]}>
          {formatMoneyText(lead.dealValue, currencyCode)}
        </Text>
      </Text>
      {band ? <DealSizeBadge size={band} testID={`lead-card-deal-size-${lead.id}`} /> : null}
    </View>
  );
}

/** What the lead is about and where, or a line saying neither is known yet; then its phone. */
function LeadCardLines({ lead }: { lead: FieldLead }) {
  // The phone here is any that is not blank, while the Call button further down goes by
  // callablePhone. A number can therefore be readable on the card without being offered for a
  // call.
  const { scheme } = useUiTheme();
  const interest = trimToNull(lead.serviceInterest);
  // An empty string stands for no address, so the tests below compare with '' while interest and
  // phone are tested for null.
  const address = addressLine(lead);
  const phone = trimToNull(lead.phone);
  return (
    <>
      {interest ? (
        <CardLine icon="build" text={interest} testID={`lead-card-interest-${lead.id}`} />
      ) : null}
      {address !== '' ? (
        <CardLine icon="place" text={address} testID={`lead-card-address-${lead.id}`} />
      ) : null}
      {!interest && address === '' ? (
        <Text numberOfLines={2} style={[styles.lineText, { color: scheme.onSurfaceVariant }]}>
          {lead.source === 'office'
            ? t('fieldLeads.office.noAddressYet')
            : t('fieldLeads.marketVisit')}
        </Text>
      ) : null}
      {phone ? (
        <View style={styles.line}>
          <MaterialIcon name="phone" size={15} color={withOpacity(scheme.onSurface, 0.42)} />
          <Text
            testID={`lead-card-phone-${lead.id}`}
            numberOfLines={1}
            style={[styles.phone, { color: scheme.onSurfaceVariant }]}
          >
            {phone}
          </Text>
        </View>
      ) : null}
    </>
  );
}

/**
 * The status colour at 12% fills the square, and the icon's shade is picked for that same 12% over
 * the card, so the two numbers belong together.
 */
function LeadCardAvatar({ statusColor }: { statusColor: string }) {
  const { tokens } = useUiTheme();
  return (
    <View
      style={[
        styles.avatar,
        { borderRadius: tokens.radius, backgroundColor: withOpacity(statusColor, 0.12) },
      ]}
    >
      <MaterialIcon
        name="person-pin-circle"
        size={22}
        color={readableShadeOver(statusColor, [tokens.card], 0.12)}
      />
    </View>
  );
}

/**
 * The whole card is one press target that opens the lead. The call and navigate buttons inside it
 * are Pressables of their own, and the innermost one takes the touch, so a call does not also open
 * the lead.
 */
function LeadCardView({
  lead,
  band,
  currencyCode,
  overdue,
  onOpen,
  onLaunchFailed,
}: LeadCardProps) {
  const { scheme } = useUiTheme();
  // At large text the status pill moves from the right edge to below the texts in the column.
  // Beside them it would take width from the name just when the name needs it most.
  const large = useLargeTextScale();
  const statusColor = leadStatusColor(lead.status);
  // Worked out before the markup because the row's wrapper depends on its length: an empty list
  // must leave out the wrapper too, or its top margin would stay as a gap.
  const capture = captureRow(lead);
  // Built once and placed in exactly one of two spots below, depending on the text scale.
  const pill = <StatusPill text={leadStatusLabel(lead.status, t)} color={statusColor} />;
  return (
    <Pressable
      testID={`lead-card-${lead.id}`}
      accessibilityRole="button"
      onPress={() => onOpen(lead)}
    >
      <PaddedCard>
        <View style={styles.head}>
          <LeadCardAvatar statusColor={statusColor} />
          <View style={styles.column}>
            <Text numberOfLines={2} style={[styles.name, { color: scheme.onSurface }]}>
              {leadDisplayName(lead, t)}
            </Text>
            <LeadCardDeal lead={lead} band={band} currencyCode={currencyCode} />
            <LeadCardLines lead={lead} />
            {large ? <View style={styles.pillBelow}>{pill}</View> : null}
          </View>
          {large ? null : <View style={styles.pillSide}>{pill}</View>}
        </View>
        {capture.length > 0 ? (
          <View style={styles.capture} testID={`lead-card-capture-${lead.id}`}>
            {capture.map((c) => (
              <LeadMetaLine key={c.icon} icon={c.icon} text={c.text} />
            ))}
          </View>
        ) : null}
        <View style={styles.next}>
          <NextStep lead={lead} overdue={overdue} />
        </View>
        <LeadContactActions lead={lead} onLaunchFailed={onLaunchFailed} />
      </PaddedCard>
    </Pressable>
  );
}

/** A card draws again only when its own props change: a page appended leaves the others be. */
export const LeadCard = memo(LeadCardView);

/**
 * The column has flex: 1 so it takes the width left between the avatar and the pill, and long
 * names wrap there instead of pushing the pill off the card.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  avatar: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, marginLeft: 12, gap: 4 },
  name: { fontSize: 16, fontWeight: '700' },
  dealRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 8,
    rowGap: 4,
  },
  dealText: { flexShrink: 1 },
  dealLabel: { fontSize: 13 },
  dealValue: { fontSize: 15, fontWeight: '700', fontVariant: ['tabular-nums'] },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  lineText: { flex: 1, fontSize: 13 },
  phone: { flex: 1, fontSize: 13, fontWeight: '600' },
  pillSide: { marginLeft: 8 },
  pillBelow: { alignSelf: 'flex-start', marginTop: 4 },
  capture: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  next: { marginTop: 8, flexDirection: 'row' },
  meta: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    alignSelf: 'flex-start',
  },
  metaText: { fontSize: 13, flexShrink: 1 },
});
