// The top of a lead's detail: who and what the lead is, what it is worth, its status with proof
// and assignment, why it was lost, where it came from or whom it became, and the ways to reach it;
// and the address panel below it.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatCompanyPattern } from '@/core/format';
import { t } from '@/core/i18n';
import { readableShadeOver, withOpacity } from '@/core/theme';
import { MaterialIcon, useLargeTextScale, useUiTheme } from '@/core/ui';
import { IconNotice, StatusPill } from '@/core/ui/screens';
import type { DealSizeBand } from '@/features/tenant';

import { leadAddressLines, trimToNull, type FieldLead } from '../model/field_lead';
import {
  callablePhone,
  leadDisplayName,
  leadStatusColor,
  leadStatusIcon,
  leadStatusLabel,
} from '../model/lead_rules';
import { lostReasonLabel } from '../model/lost_reason';
import { LeadMetaLine } from './lead_card';
import { LeadContactActions } from './lead_contact_actions';
import { LeadDealValueCard } from './lead_money_views';

/** A visit's accuracy as the chip reads it: whole metres, halves away from zero. */
export function gpsChipText(accuracyMeters: number | null): string {
  // A visit without an accuracy still gets a chip, saying only that a position was stored.
  if (accuracyMeters === null) return t('fieldLeads.detail.gpsStored');
  // Math.round alone takes -2.5 to -2, so the size is rounded first and the sign put back: 12.5
  // gives 13m GPS and -2.5 gives -3m GPS. A value of 0 gives 0m GPS.
  return `${String(Math.sign(accuracyMeters) * Math.round(Math.abs(accuracyMeters)))}m GPS`;
}

/**
 * Stacks the parts of the header and mostly hands the lead on; which parts are drawn follows from
 * the lead itself, apart from the convert button, which appears only when onConvert is given.
 */
export function LeadDetailHeader({
  lead,
  quotationsVisible,
  saving,
  band,
  currencyCode,
  onConvert,
  onLaunchFailed,
}: {
  lead: FieldLead;
  /**
   * Only tells the deal value card whether to show its quotation source; nothing else in the
   * header depends on it.
   */
  quotationsVisible: boolean;
  /**
   * Holds back the convert button alone; call and navigate stay usable while a save runs.
   */
  saving: boolean;
  band: DealSizeBand | null;
  currencyCode: string | null;
  /** Given only while the lead is not a customer. */
  onConvert: (() => void) | null;
  onLaunchFailed: (message: string) => void;
}) {
  // The lost block goes by the status, not by whether a reason is stored, so a reason still held
  // by a lead with another status is not shown.
  return (
    <View testID="lead-detail-header" style={styles.stack}>
      <LeadIdentityRow lead={lead} />
      <LeadDealValueCard
        lead={lead}
        showQuotationSource={quotationsVisible}
        band={band}
        currencyCode={currencyCode}
      />
      <LeadStatusChips lead={lead} />
      {lead.status === 'not_interested' ? <LeadLostBlock lead={lead} /> : null}
      <LeadOriginNotices lead={lead} />
      <LeadContactActions lead={lead} onLaunchFailed={onLaunchFailed} />
      {onConvert ? <LeadConvertButton saving={saving} onConvert={onConvert} /> : null}
    </View>
  );
}

function LeadIdentityRow({ lead }: { lead: FieldLead }) {
  const { tokens, scheme } = useUiTheme();
  const statusColor = leadStatusColor(lead.status);
  // The same value the Call button uses, so the number shown here is the one that is dialled. The
  // list card instead shows any phone text that is not blank.
  const phone = callablePhone(lead);
  // Blank text counts as none, and the line then reads as a field prospect instead of standing
  // empty.
  const interest = trimToNull(lead.serviceInterest);
  return (
    <View style={styles.identity}>
      <View
        style={[
          styles.avatar,
          { borderRadius: tokens.radius, backgroundColor: withOpacity(statusColor, 0.12) },
        ]}
      >
        <MaterialIcon
          name="person-pin-circle"
          size={24}
          color={readableShadeOver(statusColor, [tokens.card], 0.12)}
        />
      </View>
      <View style={styles.grow}>
        <Text testID="lead-detail-name" style={[styles.name, { color: scheme.onSurface }]}>
          {leadDisplayName(lead, t)}
        </Text>
        <Text style={[styles.interest, { color: scheme.onSurfaceVariant }]}>
          {interest ?? t('fieldLeads.detail.fieldProspect')}
        </Text>
        {phone ? (
          <View style={styles.phoneLine}>
            <MaterialIcon name="phone" size={15} color={scheme.onSurfaceVariant} />
            <Text
              testID="lead-detail-phone"
              style={[styles.phone, { color: scheme.onSurfaceVariant }]}
            >
              {phone}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The status is always shown; the other chips drop out one by one when the lead has no visit, no
 * media or no named assignee. The proof count is taken from the lead's own media, while the list
 * card counts those of the latest visit, so the two numbers can differ.
 */
function LeadStatusChips({ lead }: { lead: FieldLead }) {
  // A name of blanks only becomes null, so no chip with an empty name is drawn.
  const assignee = trimToNull(lead.assignedToEmployeeName);
  const statusColor = leadStatusColor(lead.status);
  return (
    <View style={styles.wrap}>
      <StatusPill
        text={leadStatusLabel(lead.status, t)}
        color={statusColor}
        testID="lead-detail-status"
      />
      {lead.latestVisit ? (
        <LeadMetaLine
          icon="gps-fixed"
          text={gpsChipText(lead.latestVisit.accuracyMeters)}
          testID="lead-detail-gps"
        />
      ) : null}
      {lead.media.length > 0 ? (
        <LeadMetaLine
          icon="photo-camera"
          text={t('fieldLeads.detail.proofCount', { count: lead.media.length })}
          testID="lead-detail-proof"
        />
      ) : null}
      {assignee ? (
        <LeadMetaLine icon="badge" text={t('fieldLeads.assignedTo', { name: assignee })} />
      ) : null}
    </View>
  );
}

/**
 * Why the lead was lost, and the note if there is one. A missing reason is said outright instead
 * of hiding the line, so the reader can tell that it was never filled in.
 */
function LeadLostBlock({ lead }: { lead: FieldLead }) {
  const { scheme } = useUiTheme();
  // At normal size the title and the reason share a row, with the reason to the right. At large
  // text both the row style and the right alignment are dropped, so the reason stands below its
  // title and starts at the left.
  const large = useLargeTextScale();
  // Null also picks the lighter text style below, so the text for a missing reason does not look
  // like a bold, real one.
  const lostReason = lead.lostReason ? lostReasonLabel(lead.lostReason, t) : null;
  return (
    <View style={styles.lost}>
      <View style={large ? null : styles.lostRow}>
        <View style={styles.phoneLine}>
          <MaterialIcon
            name={leadStatusIcon('not_interested')}
            size={16}
            color={scheme.onSurfaceVariant}
          />
          <Text style={[styles.interest, { color: scheme.onSurfaceVariant }]}>
            {t('fieldLeads.lostReason.title')}
          </Text>
        </View>
        <Text
          testID="lead-detail-lost-reason"
          style={[
            lostReason ? styles.lostReason : styles.interest,
            { color: scheme.onSurface },
            large ? null : styles.right,
          ]}
        >
          {lostReason ?? t('fieldLeads.lostReason.notAdded')}
        </Text>
      </View>
      {lead.lostNote ? (
        <View>
          <View style={styles.phoneLine}>
            <MaterialIcon name="notes" size={16} color={scheme.onSurfaceVariant} />
            <Text style={[styles.interest, { color: scheme.onSurfaceVariant }]}>
              {t('fieldLeads.lostReason.noteLabel')}
            </Text>
          </View>
          <Text testID="lead-detail-lost-note" style={[styles.note, { color: scheme.onSurface }]}>
            {lead.lostNote}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The two notices are independent: a lead added by the office that became a customer shows both.
 * The office text depends on whether any visit is known, from the list of visits or from the
 * latest visit alone, so a lead that holds just one of them is not said to have no visit.
 */
function LeadOriginNotices({ lead }: { lead: FieldLead }) {
  const { tokens, scheme } = useUiTheme();
  const convertedColor = leadStatusColor('converted');
  return (
    <>
      {lead.source === 'office' ? (
        <IconNotice
          testID="lead-detail-office"
          icon="business"
          color={scheme.onSurfaceVariant}
          background={tokens.background}
          text={t(
            lead.visits.length > 0 || lead.latestVisit
              ? 'fieldLeads.office.addedFromOffice'
              : 'fieldLeads.office.noteNoVisit',
          )}
        />
      ) : null}
      {lead.convertedCustomerId !== null ? (
        <IconNotice
          testID="lead-detail-converted"
          icon={leadStatusIcon('converted')}
          color={readableShadeOver(convertedColor, [tokens.card], 0.1)}
          background={withOpacity(convertedColor, 0.1)}
          text={t('fieldLeads.detail.convertedNotice', {
            name: trimToNull(lead.convertedCustomerName) ?? t('fieldLeads.convert.anotherCustomer'),
            date: lead.convertedAt ? formatCompanyPattern(lead.convertedAt, 'dd MMM yyyy') : '—',
          })}
        />
      ) : null}
    </>
  );
}

/**
 * While a save runs the button stays in place, dimmed and disabled, so a second press cannot start
 * another conversion and the layout does not jump.
 */
function LeadConvertButton({ saving, onConvert }: { saving: boolean; onConvert: () => void }) {
  const { tokens, scheme } = useUiTheme();
  return (
    <Pressable
      testID="lead-detail-convert"
      accessibilityRole="button"
      accessibilityState={{ disabled: saving }}
      disabled={saving}
      onPress={onConvert}
      style={[
        styles.convert,
        { borderColor: scheme.primary, borderRadius: tokens.radius },
        saving ? styles.dim : null,
      ]}
    >
      <MaterialIcon name="how-to-reg" size={18} color={tokens.primaryText} />
      <Text style={[styles.convertText, { color: tokens.primaryText }]}>
        {t('fieldLeads.convert.action')}
      </Text>
    </Pressable>
  );
}

/** The address lines of the lead, or its address text, under an address icon. */
export function leadDetailAddressLines(lead: FieldLead): string[] {
  // The same preference as on the list card, structured lines before free text, but the lines are
  // kept apart here so the panel can set the first as its title.
  const lines = lead.address ? leadAddressLines(lead.address) : [];
  if (lines.length > 0) return lines;
  const text = trimToNull(lead.addressText);
  // The free text stays a single entry, so the panel shows all of it as the title. With neither
  // source the list is empty, never a list holding an empty text.
  return text ? [text] : [];
}

export function LeadAddressPanel({ lead }: { lead: FieldLead }) {
  const { tokens, scheme } = useUiTheme();
  // Lines of FC Road and Second Floor make FC Road the title and put Second Floor beneath it. An
  // empty list leaves first undefined, which brings up the text for no address, and rest is then
  // empty as well.
  const [first, ...rest] = leadDetailAddressLines(lead);
  return (
    <View testID="lead-detail-address" style={styles.identity}>
      <View
        style={[
          styles.addressIcon,
          { borderRadius: tokens.radius, backgroundColor: withOpacity(scheme.primary, 0.1) },
        ]}
      >
        <MaterialIcon name="place" size={20} color={tokens.primaryText} />
      </View>
      <View style={styles.grow}>
        <Text style={[styles.addressTitle, { color: scheme.onSurface }]}>
          {first ?? t('fieldLeads.detail.noAddress')}
        </Text>
        {rest.length > 0 ? (
          <Text style={[styles.interest, { color: scheme.onSurfaceVariant }]}>
            {rest.join('\n')}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * React Native takes lineHeight as an absolute size and not as a factor, so the note's is its font
 * size of 14 times 1.4, or 19.6. Change the note's font size and the 14 in that product must
 * change with it.
 */
const styles = StyleSheet.create({
  stack: { gap: 14 },
  identity: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  avatar: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, minWidth: 0, gap: 2 },
  name: { fontSize: 17, fontWeight: '700' },
  interest: { fontSize: 14 },
  phoneLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  phone: { fontSize: 14, fontWeight: '600' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  lost: { gap: 8 },
  lostRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  lostReason: { fontSize: 15, fontWeight: '700' },
  right: { flexShrink: 1, textAlign: 'right' },
  note: { fontSize: 14, lineHeight: 14 * 1.4, marginTop: 2 },
  convert: {
    minHeight: 44,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  convertText: { fontSize: 15, fontWeight: '700' },
  dim: { opacity: 0.5 },
  addressIcon: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  addressTitle: { fontSize: 15, fontWeight: '600' },
});
