// One part the office ordered for the job: its stage, what has arrived, what is still to come and
// when it is expected. A line closed without arriving is dimmed with its reason.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Text, View } from 'react-native';

import { formatCompanyDate, formatNumberShort } from '@/core/format';
import { t } from '@/core/i18n';
import { tagColorByName } from '@/core/theme';

import type { JobPurchaseOrderLine } from '@/features/job_core';
import { sheetStyles as s } from './sheet_styles';
import { chargeTypeLabel } from '@/features/job_completion_sheet/model/part_amounts';

const darkAmber = '#92400E';

/** "#RRGGBB" at the given opacity, for the stage tint. */
function tint(hex: string, alpha: number): string {
  // Turns the opacity into two hex digits: 0.1 gives 25.5, rounded to 26, which is "1a". The
  // padding matters for small values, since 0.02 gives 5 and must become "05"; a single digit
  // would leave a colour string of invalid length.
  const a = Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0');
  // The digits are simply appended, so hex must be the six-digit form: "#92400E" at 0.1 becomes
  // "#92400E1a". A short or named colour would not survive this.
  return `${hex}${a}`;
}

/**
 * The const assertion keeps the weight as the literal '700'. Widened to string, it would no longer
 * fit React Native's text style type.
 */
const small = { fontSize: 11.5, fontWeight: '700' as const };

/** When the line is expected, or was due; nothing when the date is missing or unreadable. */
function expectedTextOf(line: JobPurchaseOrderLine): string | null {
  const expected = line.expectedDate ? new Date(line.expectedDate) : null;
  // new Date does not throw on unreadable text; it returns a date whose time is NaN. Testing for
  // that here keeps an invalid date away from the formatter.
  if (!expected || Number.isNaN(expected.getTime())) return null;
  return t(
    line.isOverdue ? 'jobs.detail.partsOnOrder.wasDue' : 'jobs.detail.partsOnOrder.expected',
    {
      date: formatCompanyDate(expected, 'd MMM yyyy'),
    },
  );
}

function PartNameLine({
  line,
  focLabel,
}: {
  readonly line: JobPurchaseOrderLine;
  /**
   * Null when the tenant has no word of its own; it is handed on as it is, and chargeTypeLabel
   * supplies the badge text.
   */
  readonly focLabel: string | null;
}) {
  // The badge appears for the 'foc' charge type alone; a line with another type, or none, shows
  // just its name.
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6, alignItems: 'center' }}>
      <Text style={{ fontSize: 14, fontWeight: '600' }}>
        {line.itemName ?? t('jobs.detail.unknownPart')}
      </Text>
      {line.chargeType === 'foc' ? (
        <Text
          numberOfLines={2}
          style={{
            fontSize: 10,
            fontWeight: '800',
            letterSpacing: 0.4,
            color: '#15803D',
            backgroundColor: 'rgba(22,163,74,0.12)',
            borderRadius: 4,
            paddingHorizontal: 4,
          }}
        >
          {chargeTypeLabel(focLabel)}
        </Text>
      ) : null}
    </View>
  );
}

function OrderMetaLine({ line }: { readonly line: JobPurchaseOrderLine }) {
  // Kept in a variable because null decides whether the icon and text are drawn at all, so a line
  // without a usable date leaves no gap in the row.
  const expectedText = expectedTextOf(line);
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 3 }}>
      {line.poNumber ? <Text style={[s.itemMeta, small]}>{line.poNumber}</Text> : null}
      {line.vendorName ? <Text style={[s.itemMeta, small]}>{line.vendorName}</Text> : null}
      {expectedText !== null ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 2 }}>
          {line.isOverdue ? <MaterialIcons name="warning-amber" size={12} color="#D97706" /> : null}
          <Text
            testID="po-expected"
            style={[line.isOverdue ? { color: darkAmber } : s.itemMeta, small]}
          >
            {expectedText}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

function ArrivalColumn({
  line,
  color,
}: {
  readonly line: JobPurchaseOrderLine;
  /**
   * The stage colour, already resolved by PartOnOrderRow, so the stage label here matches the icon
   * tile at the other end of the row.
   */
  readonly color: string;
}) {
  // A missing unit goes into the sentence as an empty string and would leave two spaces in a row;
  // the replace and trim turn "2 of 2  arrived" into "2 of 2 arrived". The to-come text needs both
  // an outstanding amount above zero and a line that is not terminal, as nothing more is expected
  // on a closed one.
  return (
    <View style={{ alignItems: 'flex-end', gap: 2 }}>
      <Text style={[small, { opacity: 0.7 }]} testID="po-arrived">
        {t('jobs.detail.partsOnOrder.arrivedMeta', {
          received: formatNumberShort(line.receivedQuantity),
          quantity: formatNumberShort(line.quantity),
          unit: line.unitSymbol ?? '',
        })
          .replace(/\s+/g, ' ')
          .trim()}
      </Text>
      {line.outstandingQuantity > 0 && !line.isTerminal ? (
        <Text style={[small, { color: darkAmber }]} testID="po-to-come">
          {t('jobs.detail.partsOnOrder.toComeMeta', {
            outstanding: formatNumberShort(line.outstandingQuantity),
          })}
        </Text>
      ) : null}
      <Text
        style={{
          marginTop: 2,
          fontSize: 10.5,
          fontWeight: '800',
          color,
          backgroundColor: tint(color, 0.1),
          borderRadius: 8,
          paddingHorizontal: 6,
          paddingVertical: 2,
        }}
      >
        {line.stageName}
      </Text>
    </View>
  );
}

export function PartOnOrderRow({
  line,
  focLabel,
}: {
  readonly line: JobPurchaseOrderLine;
  /** The tenant's own word for free-of-charge parts, if it has one. */
  readonly focLabel: string | null;
}) {
  // Resolved once for the tile, its icon and the stage label. It also goes through tint, so it has
  // to be a "#RRGGBB" value.
  const color = tagColorByName(line.stageColor);
  // Using <= rather than === means a line that received more than was ordered also gets the check
  // mark. A terminal line is judged by the same amount, so one closed with parts outstanding keeps
  // the hourglass.
  const arrived = line.outstandingQuantity <= 0;
  // A false entry in a style array is ignored, so an open line keeps full opacity. For the closing
  // note, || is needed instead of ??: a reason of blanks trims to an empty string, which ?? would
  // display as an empty note.
  return (
    <View
      testID={`part-on-order-${line.purchaseOrderLineId}`}
      style={[
        s.card,
        { flexDirection: 'row', gap: 10, marginHorizontal: 16, marginVertical: 1, padding: 12 },
        line.isTerminal && { opacity: 0.55 },
      ]}
    >
      <View
        style={{
          width: 36,
          height: 36,
          borderRadius: 8,
          backgroundColor: tint(color, 0.1),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MaterialIcons name={arrived ? 'check' : 'hourglass-empty'} size={18} color={color} />
      </View>
      <View style={{ flex: 1, gap: 2 }}>
        <PartNameLine line={line} focLabel={focLabel} />
        <OrderMetaLine line={line} />
        {line.isTerminal ? (
          <Text style={[s.itemMeta, { fontSize: 12, marginTop: 6 }]} testID="po-terminal-note">
            {line.cancelReason?.trim() || t('jobs.detail.partsOnOrder.rejectedNote')}
          </Text>
        ) : null}
      </View>
      <ArrivalColumn line={line} color={color} />
    </View>
  );
}
