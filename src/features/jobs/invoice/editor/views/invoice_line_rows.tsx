// One part row and one typed row of the invoice editor. Each row is memoised on its own record,
// so a keystroke redraws only the row it lands in (and the totals), never the whole list.
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import type { LinePricingContext, TaxJurisdictionPolicy } from '@/core/money';
import { LineTaxFields } from '@/core/money/views';
import { useUiTheme } from '@/core/ui';

import {
  type InvoiceEditorLine,
  type InvoiceManualLine,
  trimmedNumberText,
} from '@/features/job_core/model';
import type { LineFieldEdit, ManualLineEdit, PartLineEdit } from '../invoice_line_controls';
import {
  ChoiceField,
  DecimalField,
  DiscountField,
  LineFieldGrid,
  RateField,
} from './invoice_line_fields';

/**
 * A part record names its treatment `taxTreatment`, while the shared fields read `treatment`. The
 * spread carries the other money texts over unchanged, so both kinds of row can feed
 * `LineMoneyFields`.
 */
const partTexts = (line: InvoiceEditorLine): LineMoneyTexts => ({
  ...line,
  treatment: line.taxTreatment,
});

/** What every row needs to draw its controls; the same object for all rows of one build. */
export interface LineRowEnvironment {
  /**
   * `taxControls` draws the policy-driven tax fields when both this and `policy` are set. With
   * either one null it falls back to the separate GST and cess cells.
   */
  readonly pricing: LinePricingContext | null;
  readonly policy: TaxJurisdictionPolicy | null;
  /**
   * Wins over the other tax settings here: when true, no tax cell is drawn, whatever `pricing`,
   * `policy`, `gstShown` and `cessShown` say. The HSN/SAC cell is not affected by it.
   */
  readonly taxOff: boolean;
  /**
   * This and `cessShown` are read in the fallback without a policy; `LineTaxFields` is drawn
   * without consulting either.
   */
  readonly gstShown: boolean;
  readonly cessShown: boolean;
  readonly hsnShown: boolean;
  readonly currencySymbol: string;
  /** Money as the row's notes and totals show it. */
  readonly money: (amount: number) => string;
  /** The other rate's text as money, or none when empty. */
  readonly otherRate: (text: string) => string | null;
  /**
   * Gets the rate text the line has now and a callback for the chosen one. The row passes its own
   * `gst` edit as that callback, so the picker needs no knowledge of which line opened it.
   */
  readonly pickGstRate: (current: string, apply: (rate: string) => void) => void;
}

/** The money texts both kinds of row carry under the same names. */
export interface LineMoneyTexts {
  /**
   * Decides which of the two rate texts below fills the rate field. The other one goes through
   * `otherRate` and shows as a note beside it.
   */
  readonly rateMode: 'inclusive' | 'exclusive';
  readonly taxInclusiveRate: string;
  readonly rate: string;
  readonly quantity: string;
  readonly gstRate: string;
  readonly cessRate: string;
  readonly hsnSac: string;
  /**
   * Both discount texts stay on the record, and the mode tells the discount field which applies. A
   * `discount` edit carries just the text, so whoever handles it has to take the mode from the
   * record.
   */
  readonly discountMode: 'percent' | 'amount';
  readonly discountPercent: string;
  readonly discountAmount: string;
  readonly treatment: string;
}

/** The tax cells of a row's grid: one per control, so each takes its own cell. */
function taxControls(
  env: LineRowEnvironment,
  line: LineMoneyTexts,
  a: {
    /**
     * With a blank GST text, the fallback picker shows the "not set" wording instead of a dash.
     */
    readonly rateNotSet: boolean;
    readonly enabled: boolean;
    readonly testID: string;
    readonly edit: (edit: LineFieldEdit) => void;
  },
): ReactNode[] {
  const { rateNotSet, enabled, testID, edit } = a;
  // An empty array rather than null, so the grid simply receives no tax cells.
  if (env.taxOff) return [];
  // Shared by both branches below, so a rate from the policy fields and one from the picker reach
  // the row as the same `gst` edit.
  const gst = (text: string) => edit({ kind: 'gst', text });
  // Both must be present. A treatment can be changed in this branch alone; the fallback offers no
  // control for it.
  if (env.pricing && env.policy)
    return [
      <LineTaxFields
        key="rate"
        policy={env.policy}
        rateText={line.gstRate}
        rateNotSet={rateNotSet}
        readOnly={!enabled}
        onRateChange={gst}
        treatment={line.treatment}
        onTreatmentChange={(text) => edit({ kind: 'treatment', text })}
      />,
    ];
  // The GST cell is a button that opens a picker, not a text field. A text of "18" shows as "18%",
  // a blank one as "—", or as the "not set" wording when `rateNotSet` is true. Hidden cells are
  // null and draw nothing.
  return [
    env.gstShown ? (
      <ChoiceField
        key="gst"
        testID={`${testID}-gst`}
        label={t('jobs.invoice.gstPercent')}
        valueText={
          rateNotSet && line.gstRate.trim() === ''
            ? t('money.gstRate.notSet')
            : line.gstRate.trim() === ''
              ? '—'
              : `${line.gstRate}%`
        }
        enabled={enabled}
        onPress={() => env.pickGstRate(line.gstRate, gst)}
      />
    ) : null,
    env.cessShown ? (
      <DecimalField
        key="cess"
        testID={`${testID}-cess`}
        label={t('jobs.invoice.cessPercent')}
        value={line.cessRate}
        onChange={(text) => edit({ kind: 'cess', text })}
        enabled={enabled}
      />
    ) : null,
  ];
}

/** What a line's money fields read: its texts, the row environment and where edits go. */
interface LineFieldsProps {
  readonly line: LineMoneyTexts;
  readonly env: LineRowEnvironment;
  readonly testID: string;
  /**
   * False makes the rate, quantity, tax, HSN/SAC and discount controls inactive together; a part
   * row uses this while the part is not ticked.
   */
  readonly enabled: boolean;
  readonly rateNotSet: boolean;
  /**
   * Drawn right after the quantity. The manual row passes its editable unit here; a part row
   * leaves it out because its unit comes with the part.
   */
  readonly unitCell?: ReactNode;
  readonly edit: (edit: LineFieldEdit) => void;
}

/**
 * The fields every line shares, top to bottom: the rate with its mode, the grid of quantity
 * (then the row's own unit cell), tax and HSN/SAC, and the discount with its mode.
 */
function LineMoneyFields({
  toggleEnabled,
  ...fields
}: LineFieldsProps & { readonly toggleEnabled: boolean }) {
  // `toggleEnabled` is taken out of the rest props, so `fields` can be spread unchanged into
  // `LineGridFields`, which has no rate mode to switch.
  const { line, env, testID, enabled, edit } = fields;
  return (
    <>
      <RateField
        testID={`${testID}-rate`}
        rateMode={line.rateMode}
        inclusiveText={line.taxInclusiveRate}
        exclusiveText={line.rate}
        otherRateNote={env.otherRate(
          line.rateMode === 'inclusive' ? line.rate : line.taxInclusiveRate,
        )}
        onText={(text) => edit({ kind: 'rate', text })}
        onMode={(mode) => edit({ kind: 'rateMode', mode })}
        toggleEnabled={toggleEnabled}
        enabled={enabled}
      />
      <LineGridFields {...fields} />
      <DiscountField
        testID={`${testID}-discount`}
        mode={line.discountMode}
        percentText={line.discountPercent}
        amountText={line.discountAmount}
        currencySymbol={env.currencySymbol}
        onText={(text) => edit({ kind: 'discount', text })}
        onMode={(mode) => edit({ kind: 'discountMode', mode })}
        enabled={enabled}
      />
    </>
  );
}

/** Quantity (then the row's own unit cell), tax and HSN/SAC, in the line's grid. */
function LineGridFields({
  line,
  env,
  testID,
  enabled,
  rateNotSet,
  unitCell,
  edit,
}: LineFieldsProps) {
  // The array from `taxControls` sits directly among the children, which is why its elements carry
  // keys. Wrapping them in one view would make them share a single cell.
  return (
    <LineFieldGrid>
      <DecimalField
        testID={`${testID}-qty`}
        label={t('jobs.invoice.qty')}
        value={line.quantity}
        onChange={(text) => edit({ kind: 'quantity', text })}
        enabled={enabled}
      />
      {unitCell ?? null}
      {taxControls(env, line, { rateNotSet, enabled, testID, edit })}
      {env.hsnShown ? (
        <DecimalField
          testID={`${testID}-hsn`}
          label={t('jobs.invoice.hsnSac')}
          value={line.hsnSac}
          numeric={false}
          onChange={(text) => edit({ kind: 'hsn', text })}
          enabled={enabled}
        />
      ) : null}
    </LineFieldGrid>
  );
}

export interface PartLineRowProps {
  readonly line: InvoiceEditorLine;
  readonly env: LineRowEnvironment;
  /**
   * Computed by the caller. The row formats it with `env.money` and leaves it out while
   * `taxBlocked` is true.
   */
  readonly total: number;
  /**
   * Has three effects in the row: the heading shows the tax warning, the total disappears, and the
   * tax controls are told that the rate is not set.
   */
  readonly taxBlocked: boolean;
  readonly warrantyText: string | null;
  /**
   * Takes the part's id as an argument, so one function can serve every row and keep its identity
   * between renders, which the memo depends on.
   */
  readonly onEdit: (jobPartId: string, edit: PartLineEdit) => void;
}

/**
 * Holds no state of its own. A press reports the opposite of `on`, and the tick changes once the
 * parent passes the new value back.
 */
function Checkbox({
  on,
  onChange,
  testID,
  label,
}: {
  readonly on: boolean;
  readonly onChange: (on: boolean) => void;
  readonly testID: string;
  readonly label: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: on }}
      onPress={() => onChange(!on)}
      style={[
        styles.checkbox,
        { borderColor: scheme.primary, backgroundColor: on ? scheme.primary : 'transparent' },
      ]}
    >
      {on ? <Text style={{ color: scheme.onPrimary, fontWeight: '900' }}>✓</Text> : null}
    </Pressable>
  );
}

/** The part's stock number, what is in the van and its MRP. */
function partMetaOf(part: InvoiceEditorLine['part'], env: LineRowEnvironment): string {
  // The stock number is dropped when it is null or empty, so the text does not start with a stray
  // separator. A selling price of 0 is still shown as money; null alone gives the "not set"
  // wording.
  return [
    part.sku ?? null,
    t('jobs.invoice.avail', {
      qty: trimmedNumberText(part.availableQuantity),
      unit: part.unitSymbol ?? '',
    }),
    part.sellingPrice === null
      ? t('jobs.invoice.mrpNotSet')
      : t('jobs.invoice.mrp', { amount: env.money(part.sellingPrice) }),
  ]
    .filter((x): x is string => !!x)
    .join(' · ');
}

/**
 * The name is cut at two lines. The warranty and tax lines take up no space when they do not
 * apply, so a plain part shows just its name and meta line.
 */
function PartLineHeading({
  testID,
  name,
  meta,
  warrantyText,
  taxBlocked,
}: {
  readonly testID: string;
  readonly name: string;
  readonly meta: string;
  readonly warrantyText: string | null;
  readonly taxBlocked: boolean;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.fill}>
      <Text numberOfLines={2} style={[styles.name, { color: scheme.onSurface }]}>
        {name}
      </Text>
      <Text style={[styles.meta, { color: scheme.onSurfaceVariant }]}>{meta}</Text>
      {warrantyText ? (
        <Text style={[styles.meta, { color: scheme.onSurfaceVariant }]}>{warrantyText}</Text>
      ) : null}
      {taxBlocked ? (
        <Text testID={`${testID}-tax-not-set`} style={[styles.meta, { color: scheme.error }]}>
          {t('money.gstRate.notSet')}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `memo` compares props by identity, so `env` and `onEdit` must stay the same objects between
 * renders. A fresh closure or environment on each keystroke would redraw every row and undo the
 * saving.
 */
export const PartLineRow = memo(function PartLineRow({
  line,
  env,
  total,
  taxBlocked,
  warrantyText,
  onEdit,
}: PartLineRowProps) {
  const { scheme } = useUiTheme();
  const { part } = line;
  const id = part.jobPartId ?? '';
  const testID = `invoice-part-${id}`;
  // Uses `||` rather than `??`, so an empty name also falls through: a part with name "" and stock
  // number "AB-1" is headed "AB-1". The checkbox is announced with the same text.
  const name = part.itemName || part.sku || 'Part';
  // An unticked part stays in the list with its fields inactive and its warranty line hidden. The
  // checkbox itself is not tied to this, so the part can be ticked again.
  const enabled = line.selected;
  // Binds the part's id once, so the shared fields below can send edits without knowing which line
  // they belong to. The rate mode toggle is locked while the item has no tax rate and the GST text
  // is blank; typing "18" there unlocks it.
  const edit = (e: PartLineEdit) => onEdit(id, e);
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.header}>
        <Checkbox
          testID={`${testID}-select`}
          label={name}
          on={line.selected}
          onChange={(on) => edit({ kind: 'select', on })}
        />
        <PartLineHeading
          testID={testID}
          name={name}
          meta={partMetaOf(part, env)}
          warrantyText={enabled ? warrantyText : null}
          taxBlocked={taxBlocked}
        />
        {taxBlocked ? null : (
          <Text testID={`${testID}-total`} style={[styles.total, { color: scheme.onSurface }]}>
            {env.money(total)}
          </Text>
        )}
      </View>
      <LineMoneyFields
        line={partTexts(line)}
        env={env}
        testID={testID}
        enabled={enabled}
        toggleEnabled={!(line.itemTaxRateNotSet && line.gstRate.trim() === '')}
        rateNotSet={taxBlocked}
        edit={edit}
      />
      <DecimalField
        testID={`${testID}-description`}
        label={t('jobs.invoice.invoiceDescription')}
        value={line.description}
        numeric={false}
        multiline
        onChange={(text) => edit({ kind: 'description', text })}
        enabled={enabled}
      />
    </View>
  );
});

/** A line typed by hand: its description, its total and its remove button. */
function ManualLineHeader({
  testID,
  description,
  totalText,
  edit,
}: {
  readonly testID: string;
  readonly description: string;
  readonly totalText: string;
  /**
   * Accepts the wider manual edit type, because the header sends `remove` as well as
   * `description`.
   */
  readonly edit: (edit: ManualLineEdit) => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.header}>
      <View style={styles.fill}>
        <DecimalField
          testID={`${testID}-description`}
          label={t('jobs.invoice.description')}
          value={description}
          numeric={false}
          onChange={(text) => edit({ kind: 'description', text })}
        />
      </View>
      <Text testID={`${testID}-total`} style={[styles.total, { color: scheme.onSurface }]}>
        {totalText}
      </Text>
      <Pressable
        testID={`${testID}-remove`}
        accessibilityRole="button"
        accessibilityLabel={t('jobs.invoice.removeLine')}
        onPress={() => edit({ kind: 'remove' })}
        style={styles.remove}
      >
        <Text style={{ color: scheme.error, fontSize: 18, fontWeight: '900' }}>×</Text>
      </Pressable>
    </View>
  );
}

/**
 * Follows the part row without a checkbox: the fields are always enabled, and the rate counts as
 * set even when its text is blank. A null treatment is shown as "standard", while the record
 * itself keeps null.
 */
export const ManualLineRow = memo(function ManualLineRow({
  line,
  index,
  env,
  total,
  onEdit,
}: {
  readonly line: InvoiceManualLine;
  /**
   * Used for test ids alone. When an earlier line is removed the index shifts, and this row
   * redraws with new ids.
   */
  readonly index: number;
  readonly env: LineRowEnvironment;
  readonly total: number;
  readonly onEdit: (key: string, edit: ManualLineEdit) => void;
}) {
  const testID = `invoice-manual-${index}`;
  // Edits are addressed by the line's key, not its index, so they still reach the right record
  // after lines above it have been removed.
  const edit = (e: ManualLineEdit) => onEdit(line.key, e);
  return (
    <View testID={testID} style={styles.row}>
      <ManualLineHeader
        testID={testID}
        description={line.description}
        totalText={env.money(total)}
        edit={edit}
      />
      <LineMoneyFields
        line={{ ...line, treatment: line.treatment ?? 'standard' }}
        env={env}
        testID={testID}
        enabled
        toggleEnabled
        rateNotSet={false}
        unitCell={
          <DecimalField
            testID={`${testID}-unit`}
            label={t('jobs.invoice.unit')}
            value={line.unit}
            numeric={false}
            onChange={(text) => edit({ kind: 'unit', text })}
          />
        }
        edit={edit}
      />
    </View>
  );
});

/**
 * `fill` takes the width left over in a header, which keeps the total and the remove button at its
 * far end however long the name is.
 */
const styles = StyleSheet.create({
  row: { gap: 10, paddingVertical: 12 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  fill: { flex: 1 },
  name: { fontSize: 15, fontWeight: '800' },
  meta: { fontSize: 12, marginTop: 2 },
  total: { fontSize: 14, fontWeight: '900', fontFamily: 'monospace', marginTop: 2 },
  checkbox: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 2,
  },
  remove: { paddingHorizontal: 6, paddingVertical: 2, marginTop: 18 },
});
