// One line used on the job: what it is, how many, the prices the user may see, who added it, the
// machines it brought, its notes and its total, with a remove button where removing is allowed.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, Text, View, useWindowDimensions } from 'react-native';

import { formatMoneyTrimmed, formatNumberShort } from '@/core/format';
import { t } from '@/core/i18n';
import { isLargeTextScale } from '@/core/ui';

import { type JobPart } from '@/features/job_core';
import { muted } from './sheet_styles';
import {
  chargeTypeLabel,
  isFocCharge,
  jobPartDiscountText,
  jobPartLineTotal,
} from '@/features/job_completion_sheet/model/part_amounts';

/**
 * The visibility flags come ready decided from the caller. The row looks up no role or setting
 * itself and passes the same props down to its parts.
 */
export interface JobPartRowProps {
  readonly line: JobPart;
  readonly busy: boolean;
  readonly onRemove: () => void;
  readonly currency: string;
  /**
   * Decides whether the button exists at all. An invoiced or busy line still has its button when
   * this is true, but locked and faded.
   */
  readonly removable: boolean;
  readonly pricesVisible: boolean;
  readonly serialsShown: boolean;
  readonly fittedInsideShown: boolean;
  readonly focLabel: string | null;
}

function Pill({ text, colour, tint }: { text: string; colour: string; tint: string }) {
  return (
    <View
      style={{ backgroundColor: tint, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 }}
    >
      <Text
        numberOfLines={2}
        style={{ color: colour, fontSize: 10, fontWeight: '800', letterSpacing: 0.4 }}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * Gives the pieces in reading order and leaves the joining to the caller. With prices hidden, the
 * MRP, sale price and discount all drop out, leaving the quantity and, if known, who added the
 * line.
 */
export function jobPartMetaParts(
  line: JobPart,
  currency: string,
  pricesVisible: boolean,
): string[] {
  const money = (x: number) => formatMoneyTrimmed(currency, x);
  // A service is counted without a unit, even when one is stored on the line.
  const unit = line.itemType !== 'service' && line.unitSymbol ? ` ${line.unitSymbol}` : '';
  const meta = [t('jobs.detail.qtyMeta', { qty: formatNumberShort(line.quantity) }) + unit];
  // A missing MRP is stated outright, while a missing sale price or discount is passed over in
  // silence.
  if (pricesVisible) {
    meta.push(
      line.sellingPrice !== null
        ? t('jobs.detail.mrpMeta', { amount: money(line.sellingPrice) })
        : t('jobs.detail.mrpNotSet'),
    );
    if (line.salePrice !== null)
      meta.push(t('jobs.detail.soldAtMeta', { amount: money(line.salePrice) }));
    // The formatters are handed in, so the discount is written with the same currency and number
    // style as the rest of the line.
    const discount = jobPartDiscountText(line, {
      moneyTrimmed: money,
      numberShort: formatNumberShort,
      unitFallback: t('jobs.detail.unitFallback'),
    });
    if (discount) meta.push(t('jobs.detail.discMeta', { discount }));
  }
  if (line.addedByName) meta.push(t('jobs.detail.byMeta', { name: line.addedByName }));
  return meta;
}

/**
 * Gives at most two lines: the serials, then what the machines are fitted inside. Machines 'A' and
 * 'B', both in Indoor P-1, give one line listing 'A, B' and one naming 'Indoor · P-1'.
 */
export function machineLines(
  line: JobPart,
  serialsShown: boolean,
  fittedInsideShown: boolean,
): string[] {
  // Without this, an ordinary part that brought no machine would be labelled as having no serial.
  if (line.machines.length === 0) return [];
  const out: string[] = [];
  if (serialsShown) {
    // Blank serials are dropped before joining, so 'A' and null list as 'A'. The no-serial text
    // appears when not one machine has a serial.
    const serials = line.machines.map((m) => m.serialNumber ?? '').filter((s) => s.trim() !== '');
    out.push(
      serials.length > 0
        ? t('jobs.detail.partMachine.rowSerials', { list: serials.join(', ') })
        : t('jobs.detail.partMachine.rowNoSerial'),
    );
  }
  if (fittedInsideShown) {
    const names: string[] = [];
    for (const m of line.machines) {
      // A machine with neither parent type nor parent serial is not fitted inside anything known,
      // so it adds no name.
      if (m.parentType === null && m.parentSerial === null) continue;
      // The parent's serial follows the same flag as the machines' own serials: with it off,
      // 'Indoor · P-1' shrinks to 'Indoor'.
      const text = [m.parentType, serialsShown ? m.parentSerial : null]
        .filter((p): p is string => p !== null && p !== '')
        .join(' · ');
      // Duplicates are judged by the text as shown. With serials hidden, two different Indoor
      // parents merge into one 'Indoor', and a parent known just by its serial leaves an empty
      // text and is skipped.
      if (text !== '' && !names.includes(text)) names.push(text);
    }
    if (names.length > 0)
      out.push(t('jobs.detail.partMachine.rowParent', { name: names.join(', ') }));
  }
  return out;
}

function PartLineAmount({ line, currency }: { readonly line: JobPart; readonly currency: string }) {
  // Null means no amount can be given and shows the muted unpriced text. Zero is a real total, for
  // instance after a discount larger than the gross, and is shown as money.
  const total = jobPartLineTotal(line);
  return (
    <Text
      style={{
        fontVariant: ['tabular-nums'],
        fontSize: 15,
        fontWeight: '800',
        color: total === null ? muted : undefined,
      }}
      testID={`job-part-amount-${line.id}`}
    >
      {total === null ? t('jobs.detail.unpriced') : formatMoneyTrimmed(currency, total)}
    </Text>
  );
}

/**
 * The invoice lock outranks busy in what is shown: an invoiced line gets the lock icon and its own
 * spoken label, a busy one keeps the bin. Either state disables the press and fades the button to
 * 0.4.
 */
function PartLineRemoveButton({ line, busy, onRemove }: JobPartRowProps) {
  return (
    <Pressable
      testID={`job-part-remove-${line.id}`}
      accessibilityRole="button"
      accessibilityLabel={
        line.isInvoiced ? t('jobs.detail.onInvoiceCannotRemove') : t('jobs.detail.removePart')
      }
      disabled={line.isInvoiced || busy}
      onPress={onRemove}
      style={{ padding: 4, opacity: line.isInvoiced || busy ? 0.4 : 1 }}
    >
      <MaterialIcons name={line.isInvoiced ? 'lock' : 'delete-outline'} size={18} color={muted} />
    </Pressable>
  );
}

/**
 * One flag picks the icon, its colour and the tint behind it, so the three cannot drift apart.
 */
function PartLineTile({ service }: { readonly service: boolean }) {
  return (
    <View
      style={{
        width: 36,
        height: 36,
        borderRadius: 8,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: service ? 'rgba(13,148,136,0.1)' : 'rgba(124,58,237,0.1)',
      }}
    >
      <MaterialIcons
        name={service ? 'handyman' : 'inventory-2'}
        size={18}
        color={service ? '#0D9488' : '#7C3AED'}
      />
    </View>
  );
}

function PartLineText(props: JobPartRowProps) {
  const { line, currency, pricesVisible } = props;
  // The texts double as React keys below. There are at most two, and they come from different
  // phrases.
  const machines = machineLines(line, props.serialsShown, props.fittedInsideShown);
  return (
    <View style={{ flex: 1, gap: 2 }}>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6, alignItems: 'center' }}>
        <Text style={{ fontSize: 14, fontWeight: '600' }}>
          {line.itemName ?? t('jobs.detail.unknownPart')}
        </Text>
        {isFocCharge(line) ? (
          <Pill
            text={chargeTypeLabel(props.focLabel)}
            colour="#16A34A"
            tint="rgba(22,163,74,0.12)"
          />
        ) : null}
        {line.defectiveReceived ? (
          <Pill
            text={t('jobs.detail.defectives.partPill')}
            colour="#DC2626"
            tint="rgba(220,38,38,0.12)"
          />
        ) : null}
      </View>
      <Text style={{ fontSize: 12, color: muted }}>
        {jobPartMetaParts(line, currency, pricesVisible).join(' · ')}
      </Text>
      {machines.map((m) => (
        <Text key={m} style={{ fontSize: 13, color: muted }}>
          {m}
        </Text>
      ))}
      {line.usageNotes ? (
        <Text numberOfLines={2} style={{ fontSize: 11.5, color: muted }}>
          {line.usageNotes}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Builds the tile, text, amount and button once and then places them in one of two layouts, so
 * both show the same content and obey the same flags.
 */
export function JobPartRow(props: JobPartRowProps) {
  const { line, currency, pricesVisible } = props;
  // Read through the hook, so the row renders again and can switch layout when the font scale
  // changes while it is on screen.
  const { fontScale } = useWindowDimensions();
  // Null when prices are hidden, so the total goes away together with the prices in the meta line.
  const amount = pricesVisible ? <PartLineAmount line={line} currency={currency} /> : null;
  const button = props.removable ? <PartLineRemoveButton {...props} /> : null;
  const tile = <PartLineTile service={line.itemType === 'service'} />;
  const text = <PartLineText {...props} />;
  // With large text a column on the right would squeeze the name, so the amount and button move to
  // a line of their own below it. That line is left out when there is neither, which avoids an
  // empty gap.
  if (isLargeTextScale(fontScale))
    return (
      <View style={{ paddingVertical: 8, gap: 6 }} testID={`job-part-row-${line.id}`}>
        <View style={{ flexDirection: 'row', gap: 10 }}>
          {tile}
          {text}
        </View>
        {amount || button ? (
          <View
            style={{
              flexDirection: 'row',
              justifyContent: 'flex-end',
              alignItems: 'center',
              gap: 6,
            }}
          >
            {amount}
            {button}
          </View>
        ) : null}
      </View>
    );
  // At normal size the amount stands above the button at the right edge, and the text takes the
  // width that remains.
  return (
    <View
      style={{ flexDirection: 'row', gap: 10, paddingVertical: 8 }}
      testID={`job-part-row-${line.id}`}
    >
      {tile}
      {text}
      <View style={{ alignItems: 'flex-end', gap: 4 }}>
        {amount}
        {button}
      </View>
    </View>
  );
}
