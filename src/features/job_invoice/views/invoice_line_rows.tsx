// One part row and one typed row of the invoice editor. Each row is memoised on its own record,
// so a keystroke redraws only the row it lands in (and the totals), never the whole list.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import type { ColorScheme } from '@/core/theme';
import { useUiTheme } from '@/core/ui';
import { themedStyles } from '@/core/ui/screens';

import { type InvoiceEditorLine } from '../model/invoice_editor_line';
import { type InvoiceManualLine } from '../model/invoice_manual_line';
import { trimmedNumberText } from '../model/invoice_fields';
import type { ManualLineEdit, PartLineEdit } from '../model/invoice_line_controls';
import { DecimalField } from './invoice_line_fields';
import { LineMoneyFields, type LineMoneyTexts, type LineRowEnvironment } from './line_money_fields';

/**
 * Only theme-dependent colours live here and the layout stays in `styles`, so each component reads
 * the scheme with useUiTheme and passes it in.
 */
const rowColours = themedStyles((scheme: ColorScheme) => ({
  checkboxOn: { borderColor: scheme.primary, backgroundColor: scheme.primary },
  checkboxOff: { borderColor: scheme.primary, backgroundColor: 'transparent' },
  tick: { color: scheme.onPrimary, fontWeight: '900' },
  strong: { color: scheme.onSurface },
  muted: { color: scheme.onSurfaceVariant },
  error: { color: scheme.error },
  remove: { color: scheme.error, fontSize: 18, fontWeight: '900' },
}));

/**
 * The part record calls its tax treatment `taxTreatment`, while LineMoneyFields reads `treatment`
 * for both kinds of row, so the value is repeated under the shared name. The other texts already
 * match and come through the spread.
 */
const partTexts = (line: InvoiceEditorLine): LineMoneyTexts => ({
  ...line,
  treatment: line.taxTreatment,
});

/**
 * PartLineRow is memoised with React's shallow comparison, so `line`, `env` and `onEdit` must keep
 * their identity between renders when nothing changed. A fresh arrow function passed as `onEdit`
 * would redraw the row each time.
 */
export interface PartLineRowProps {
  readonly line: InvoiceEditorLine;
  readonly env: LineRowEnvironment;
  /**
   * The unformatted amount; the row turns it into money text with `env.money`.
   */
  readonly total: string;
  /**
   * While true, the heading shows the missing-rate message and the row total is left out.
   */
  readonly taxBlocked: boolean;
  /**
   * Shown only while the line is selected, whatever the caller passes.
   */
  readonly warrantyText: string | null;
  readonly onEdit: (jobPartId: string, edit: PartLineEdit) => void;
}

/**
 * Holds no state of its own: a press reports the opposite of `on`, and the tick changes only once
 * the parent passes the new value back.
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
  const colours = rowColours(useUiTheme().scheme);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: on }}
      onPress={() => onChange(!on)}
      style={[styles.checkbox, on ? colours.checkboxOn : colours.checkboxOff]}
    >
      {on ? <Text style={colours.tick}>✓</Text> : null}
    </Pressable>
  );
}

/** The part's stock number, what is in the van and its MRP. */
function partMetaOf(part: InvoiceEditorLine['part'], env: LineRowEnvironment): string {
  // Missing pieces are filtered out before joining, so a part without a stock number starts with
  // its availability and not with a stray separator. The price test is for null alone, so a price
  // of zero is still shown as money.
  return [
    part.sku ?? null,
    t('jobs.invoice.avail', {
      qty: trimmedNumberText(part.availableQuantity),
      unit: part.unitSymbol ?? '',
    }),
    part.sellingPrice === null
      ? env.words.mrpNotSet
      : t('jobs.invoice.mrp', { amount: env.money(part.sellingPrice) }),
  ]
    .filter((x): x is string => !!x)
    .join(' · ');
}

/**
 * The name is cut at two lines, and each note below it takes no space when it has nothing to say.
 * The caller decides when a note applies; this component only tests whether a text was given.
 */
function PartLineHeading({
  testID,
  name,
  meta,
  warrantyText,
  taxBlockedText,
}: {
  readonly testID: string;
  readonly name: string;
  readonly meta: string;
  readonly warrantyText: string | null;
  /** What is said while the part's tax rate is missing; none once it is set. */
  readonly taxBlockedText: string | null;
}) {
  const colours = rowColours(useUiTheme().scheme);
  return (
    <View style={styles.fill}>
      <Text numberOfLines={2} style={[styles.name, colours.strong]}>
        {name}
      </Text>
      <Text style={[styles.meta, colours.muted]}>{meta}</Text>
      {warrantyText ? <Text style={[styles.meta, colours.muted]}>{warrantyText}</Text> : null}
      {taxBlockedText !== null ? (
        <Text testID={`${testID}-tax-not-set`} style={[styles.meta, colours.error]}>
          {taxBlockedText}
        </Text>
      ) : null}
    </View>
  );
}

export const PartLineRow = memo(function PartLineRow({
  line,
  env,
  total,
  taxBlocked,
  warrantyText,
  onEdit,
}: PartLineRowProps) {
  const colours = rowColours(useUiTheme().scheme);
  const { part } = line;
  const id = part.jobPartId ?? '';
  const testID = `invoice-part-${id}`;
  // `||` lets an empty name fall through as well as a missing one: first to the stock number, then
  // to a fixed word. The checkbox uses the result as its accessibility label, so it needs some
  // text here.
  const name = part.itemName || part.sku || 'Part';
  // An unselected part stays in the list with its fields disabled. The checkbox does not take this
  // flag, so the part can be selected again.
  const enabled = line.selected;
  // Binds the part's id once, so the controls below send only what changed and the parent finds
  // the record.
  const edit = (e: PartLineEdit) => onEdit(id, e);
  // The rate mode toggle has its own condition: it is off while the item has no tax rate set and
  // the GST text is blank. With `itemTaxRateNotSet` true, a `gstRate` of " " trims to nothing and
  // turns it off, while "18" turns it on.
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
          taxBlockedText={taxBlocked ? env.words.gstRateNotSet : null}
        />
        {taxBlocked ? null : (
          <Text testID={`${testID}-total`} style={[styles.total, colours.strong]}>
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
        label={env.words.invoiceDescription}
        value={line.description}
        numeric={false}
        multiline
        onChange={(text) => edit({ kind: 'description', text })}
        enabled={enabled}
      />
    </View>
  );
});

/** A line typed by hand: its description and its remove button. */
function ManualLineHeader({
  testID,
  description,
  words,
  edit,
}: {
  readonly testID: string;
  readonly description: string;
  readonly words: LineRowEnvironment['words'];
  /**
   * Already bound to the line's key by ManualLineRow, so the header never handles the key.
   */
  readonly edit: (edit: ManualLineEdit) => void;
}) {
  const colours = rowColours(useUiTheme().scheme);
  // The description sits in the flexible box and takes the width the remove button leaves.
  // DecimalField serves for free text here through `numeric={false}`.
  return (
    <View style={styles.header}>
      <View style={styles.fill}>
        <DecimalField
          testID={`${testID}-description`}
          label={words.description}
          value={description}
          numeric={false}
          onChange={(text) => edit({ kind: 'description', text })}
        />
      </View>
      <Pressable
        testID={`${testID}-remove`}
        accessibilityRole="button"
        accessibilityLabel={words.removeLine}
        onPress={() => edit({ kind: 'remove' })}
        style={styles.remove}
      >
        <Text style={colours.remove}>×</Text>
      </Pressable>
    </View>
  );
}

/**
 * A typed line has no checkbox and no missing-rate state: its fields are always enabled and its
 * total is always drawn. It leaves the invoice through a `remove` edit, not by being unselected.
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
   * Used only for the testIDs. A changed index renames them and redraws the row, but edits still
   * reach the same record because they go by `line.key`.
   */
  readonly index: number;
  readonly env: LineRowEnvironment;
  readonly total: string;
  readonly onEdit: (key: string, edit: ManualLineEdit) => void;
}) {
  const colours = rowColours(useUiTheme().scheme);
  const testID = `invoice-manual-${index}`;
  const edit = (e: ManualLineEdit) => onEdit(line.key, e);
  // A line with no treatment is handed to the shared fields as "standard", since they need a text;
  // the record itself is not changed by this. The unit field goes in as `unitCell`, which the
  // shared grid places straight after the quantity.
  return (
    <View testID={testID} style={styles.row}>
      <ManualLineHeader
        testID={testID}
        description={line.description}
        words={env.words}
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
            label={env.words.unit}
            value={line.unit}
            numeric={false}
            onChange={(text) => edit({ kind: 'unit', text })}
          />
        }
        edit={edit}
      />
      <Text testID={`${testID}-total`} style={[styles.total, styles.lineTotal, colours.strong]}>
        {t('jobs.invoice.lineTotal', { amount: env.money(total) })}
      </Text>
    </View>
  );
});

/**
 * `fill` takes the width left in a header, which keeps the total or the remove button at its own
 * size. The checkbox border is equally wide in both states, so ticking it does not move the row.
 */
const styles = StyleSheet.create({
  row: { gap: 10, paddingVertical: 12 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  fill: { flex: 1 },
  name: { fontSize: 15, fontWeight: '800' },
  meta: { fontSize: 12, marginTop: 2 },
  total: { fontSize: 14, fontWeight: '900', fontFamily: 'monospace', marginTop: 2 },
  lineTotal: { textAlign: 'right' },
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
