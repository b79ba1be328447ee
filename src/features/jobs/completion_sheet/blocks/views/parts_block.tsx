// The sheet's priced lines with their tax and discount panel, the installation charges, the
// "tcrNo" field and the total. Values and callbacks in.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { SectionTitle, useUiTheme } from '@/core/ui';

import type {
  SheetField,
  CsDiscountMode,
  CsRateMode,
  LineEditorRow,
} from '@/features/job_core/model';
import { isRateModeLocked, isTaxRateMissing, type LineTextField } from '../model/line_edits';
import { BlockTextField, ChoiceChipRow, FieldGrid } from './block_fields';
import { LineTaxPanel } from './line_tax_panel';

/**
 * The edits a line can send up. The first argument is the row's own `key`, not its place in the
 * list, so a handler still finds the right row after others are added or removed. Nothing here
 * changes a row itself: the caller updates it and passes new `rows` down.
 */
export interface LineCallbacks {
  /**
   * Carries the raw text as typed, with no parsing or rounding here, so a half-typed number such
   * as "12." reaches the caller unchanged. `field` names the row property being edited, for
   * example 'quantity' or 'rate'.
   */
  readonly onText: (key: string, field: LineTextField, text: string) => void;
  /**
   * `column` is the `key` of an entry in `extraColumns`, the same key under which the value is
   * read back from `row.extraValues`.
   */
  readonly onExtra: (key: string, column: string, text: string) => void;
  /**
   * The value is '', 'Y' or 'N' when it comes from the chips below; '' is the dash chip and means
   * no choice.
   */
  readonly onDefRec: (key: string, value: string) => void;
  readonly onRateMode: (key: string, mode: CsRateMode) => void;
  /**
   * Not called by the line itself. It reaches the tax panel because the whole callbacks object is
   * handed on as `on`.
   */
  readonly onDiscountMode: (key: string, mode: CsDiscountMode) => void;
  /**
   * The open or closed state lives in `row.expanded`, not in the component, so the panel moves
   * only once the caller has changed the row.
   */
  readonly onToggleExpanded: (key: string) => void;
  readonly onRemove: (key: string) => void;
}

/**
 * One editable line. All inputs show values from `row` and report through `on`, so the component
 * holds no draft of its own. The price part (rate mode, rate, the toggle and the tax panel) is
 * left out as a whole without `pricesVisible`, while code, description and quantity stay. The icon
 * in the header marks rows whose source is 'job_part'; a row from another source shows a warning
 * once its `defRec` is 'Y'.
 */
function LineEditor({
  row,
  number,
  pricesVisible,
  taxOff,
  defRec,
  extraColumns,
  totalText,
  money,
  currencySymbol,
  on,
}: {
  readonly row: LineEditorRow;
  /**
   * Counts from 1 and follows the line's place in the list. It is used for the badge and the test
   * ids, so both shift when an earlier line is removed.
   */
  readonly number: number;
  readonly pricesVisible: boolean;
  /**
   * Goes into `isRateModeLocked`, which decides whether the mode chips can be tapped, and into the
   * tax panel.
   */
  readonly taxOff: boolean;
  /**
   * Controls the chip row alone. The warning further down depends on the row's own `defRec` value,
   * so it can appear even where the chips are hidden.
   */
  readonly defRec: boolean;
  readonly extraColumns: readonly SheetField[];
  /**
   * Already formatted by the caller; no amount is added up in this component.
   */
  readonly totalText: string;
  /**
   * Formats a rate given as text. It is used here for the read-only second rate, and a blank rate
   * is caught before the call.
   */
  readonly money: (text: string) => string;
  readonly currencySymbol: string;
  readonly on: LineCallbacks;
}) {
  const { scheme } = useUiTheme();
  const id = `sheet-line-${number}`;
  // While the tax rate is missing, the line total is hidden and a message in the error colour
  // takes its place under the header, so no amount is shown that lacks its tax. The message does
  // not depend on `pricesVisible`.
  const missing = isTaxRateMissing(row);
  const inclusive = row.rateMode === 'inclusive';
  // The rate that is not being edited, shown small under the field. In 'inclusive' mode the input
  // edits `taxInclusiveRate` and this is `rate`; in any other mode the two swap. The label below
  // must swap with it, or the amount would carry the wrong name. If this text is blank, a single
  // space is drawn so the line keeps its height.
  const other = inclusive ? row.rate : row.taxInclusiveRate;
  const otherShort = t(
    inclusive ? 'jobs.completionSheet.exclShort' : 'jobs.completionSheet.inclShort',
  );
  return (
    <View testID={id} style={styles.line}>
      <View style={styles.row}>
        <Text
          style={[
            styles.lineNumber,
            { color: scheme.primary, backgroundColor: scheme.primaryContainer },
          ]}
        >
          {t('jobs.completionSheet.lineNumber', { number })}
        </Text>
        {row.sourceType === 'job_part' ? (
          <MaterialIcons name="inventory-2" size={16} color={scheme.onSurfaceVariant} />
        ) : null}
        <View style={styles.spacer} />
        {pricesVisible && !missing ? (
          <Text testID={`${id}-total`} style={[styles.amount, { color: scheme.onSurface }]}>
            {totalText}
          </Text>
        ) : null}
        <Pressable
          testID={`${id}-remove`}
          accessibilityRole="button"
          accessibilityLabel={t('jobs.completionSheet.removeLine')}
          onPress={() => on.onRemove(row.key)}
          style={styles.iconButton}
        >
          <MaterialIcons name="delete-outline" size={22} color={scheme.error} />
        </Pressable>
      </View>
      {missing ? (
        <Text testID={`${id}-tax-missing`} style={{ color: scheme.error }}>
          {t('jobs.completionSheet.taxRateNotSet')}
        </Text>
      ) : null}
      <BlockTextField
        testID={`${id}-code`}
        label={t('jobs.completionSheet.partCode')}
        value={row.partCode}
        onChange={(text) => on.onText(row.key, 'partCode', text)}
      />
      <BlockTextField
        testID={`${id}-description`}
        label={t('jobs.completionSheet.partDescription')}
        value={row.description}
        lines={2}
        onChange={(text) => on.onText(row.key, 'description', text)}
      />
      <FieldGrid>
        {[
          defRec ? (
            <ChoiceChipRow
              key="defrec"
              testID={`${id}-defrec`}
              label={t('jobs.completionSheet.defRec')}
              choices={[
                { value: '', label: '—' },
                { value: 'Y', label: t('jobs.completionSheet.yes') },
                { value: 'N', label: t('jobs.completionSheet.no') },
              ]}
              selected={row.defRec}
              onPick={(value) => on.onDefRec(row.key, value)}
            />
          ) : null,
          <BlockTextField
            key="qty"
            testID={`${id}-qty`}
            label={t('jobs.completionSheet.qty')}
            keyboard="decimal-pad"
            value={row.quantity}
            onChange={(text) => on.onText(row.key, 'quantity', text)}
          />,
        ]}
      </FieldGrid>
      {extraColumns.length > 0 ? (
        <FieldGrid>
          {extraColumns.map((column) => (
            <BlockTextField
              key={column.key}
              testID={`${id}-extra-${column.key}`}
              label={column.label}
              value={row.extraValues[column.key] ?? ''}
              onChange={(text) => on.onExtra(row.key, column.key, text)}
            />
          ))}
        </FieldGrid>
      ) : null}
      {row.defRec === 'Y' && row.sourceType !== 'job_part' ? (
        <View style={styles.row}>
          <MaterialIcons name="warning-amber" size={18} color="#B45309" />
          <Text style={[styles.flex, { color: scheme.onSurfaceVariant }]}>
            {t('jobs.completionSheet.defectiveTypedLineWarning')}
          </Text>
        </View>
      ) : null}
      {pricesVisible ? (
        <>
          <View style={styles.rateRow}>
            <ChoiceChipRow<CsRateMode>
              testID={`${id}-mode`}
              choices={[
                { value: 'inclusive', label: t('jobs.completionSheet.inclShort') },
                { value: 'exclusive', label: t('jobs.completionSheet.exclShort') },
              ]}
              selected={row.rateMode}
              disabled={isRateModeLocked(row, taxOff)}
              onPick={(mode) => on.onRateMode(row.key, mode)}
            />
            <View style={styles.flex}>
              <BlockTextField
                testID={`${id}-rate`}
                label={t(
                  inclusive
                    ? 'jobs.completionSheet.rateInclTax'
                    : 'jobs.completionSheet.rateExclTax',
                )}
                keyboard="decimal-pad"
                value={inclusive ? row.taxInclusiveRate : row.rate}
                onChange={(text) =>
                  on.onText(row.key, inclusive ? 'taxInclusiveRate' : 'rate', text)
                }
              />
              <Text
                testID={`${id}-other-rate`}
                style={[styles.small, { color: scheme.onSurfaceVariant }]}
              >
                {other.trim() === '' ? ' ' : `${otherShort} ${money(other)}`}
              </Text>
            </View>
          </View>
          <Pressable
            testID={`${id}-expand`}
            accessibilityRole="button"
            accessibilityState={{ expanded: row.expanded }}
            onPress={() => on.onToggleExpanded(row.key)}
            style={styles.row}
          >
            <MaterialIcons
              name={row.expanded ? 'expand-less' : 'expand-more'}
              size={22}
              color={scheme.primary}
            />
            <Text style={{ color: scheme.primary, fontWeight: '600' }}>
              {t('jobs.completionSheet.taxAndDiscount')}
            </Text>
          </Pressable>
          {row.expanded ? (
            <LineTaxPanel
              row={row}
              testID={id}
              taxOff={taxOff}
              currencySymbol={currencySymbol}
              on={on}
            />
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * Everything the block shows, supplied ready-made by its parent. The same object is spread into
 * the lines and the footer, so a prop added here reaches both without further wiring.
 */
export interface PartsBlockProps {
  readonly rows: readonly LineEditorRow[];
  /**
   * Runs parallel to `rows`: entry 0 belongs to the first row, and so on. The two lists must keep
   * the same order, or a line shows another line's total. A missing entry is shown as empty text.
   */
  readonly lineTotals: readonly string[];
  readonly pricesVisible: boolean;
  readonly taxOff: boolean;
  /**
   * Consulted for one question, whether it holds a 'defRec' entry. The additional input fields
   * come from `extraColumns`.
   */
  readonly partsColumns: readonly SheetField[];
  readonly extraColumns: readonly SheetField[];
  /** None when the template leaves the installation charges out. */
  readonly installationLabel: string | null;
  /**
   * Raw input text, like the line fields. The field needs both visible prices and a non-empty
   * label.
   */
  readonly installationCharges: string;
  /**
   * With null or an empty string the field is left out. Unlike the charges and the total, it does
   * not depend on `pricesVisible`.
   */
  readonly tcrLabel: string | null;
  readonly tcrNo: string;
  readonly grandTotalText: string;
  readonly money: (text: string) => string;
  readonly currencySymbol: string;
  /**
   * When false, the card ignores touches through `pointerEvents`, which covers the expand toggle
   * and the remove buttons as well as the inputs. The values stay visible.
   */
  readonly editable: boolean;
  readonly on: LineCallbacks;
  readonly onAddLine: () => void;
  readonly onInstallationCharges: (text: string) => void;
  readonly onTcrNo: (text: string) => void;
}

/**
 * Lays out the card: title with the add action, the lines or an empty notice, then the footer. The
 * add action needs both visible prices and an editable sheet; removing a line is not tied to
 * prices.
 */
export function PartsBlock(props: PartsBlockProps) {
  const { rows, pricesVisible, partsColumns, editable, onAddLine } = props;
  const { scheme } = useUiTheme();
  // An empty column list counts as no restriction, so the chips are shown. Otherwise the list must
  // name the column: [] gives true, a list containing 'defRec' gives true, and a list with other
  // keys alone gives false.
  const defRec = partsColumns.length === 0 || partsColumns.some((c) => c.key === 'defRec');
  return (
    <View
      testID="sheet-parts"
      style={[styles.card, { borderColor: scheme.outline }]}
      pointerEvents={editable ? 'auto' : 'none'}
    >
      <View style={styles.headerRow}>
        <View style={styles.flex}>
          <SectionTitle title={t('jobs.completionSheet.partsCharges')} />
        </View>
        {pricesVisible && editable ? <AddPartLineButton onPress={onAddLine} /> : null}
      </View>
      {rows.length === 0 ? (
        <Text testID="sheet-parts-empty" style={{ color: scheme.onSurfaceVariant }}>
          {t('jobs.completionSheet.noPartsYet')}
        </Text>
      ) : (
        <PartLines {...props} defRec={defRec} />
      )}
      <View style={[styles.divider, { backgroundColor: scheme.outline }]} />
      <PartsFooter {...props} />
    </View>
  );
}

function AddPartLineButton({ onPress }: { readonly onPress: () => void }) {
  const { scheme } = useUiTheme();
  return (
    <Pressable
      testID="sheet-parts-add"
      accessibilityRole="button"
      onPress={onPress}
      style={styles.row}
    >
      <MaterialIcons name="add" size={20} color={scheme.primary} />
      <Text style={{ color: scheme.primary, fontWeight: '600' }}>
        {t('jobs.completionSheet.addCustomEntry')}
      </Text>
    </Pressable>
  );
}

/**
 * Draws the rows in the order given, pairing each with its total by index. `defRec` is passed in
 * next to the block's own props because `PartsBlock` works it out once for all lines.
 */
function PartLines({
  rows,
  lineTotals,
  pricesVisible,
  taxOff,
  defRec,
  extraColumns,
  money,
  currencySymbol,
  on,
}: PartsBlockProps & { readonly defRec: boolean }) {
  const { scheme } = useUiTheme();
  // Keyed by `row.key` rather than by index, so React keeps each input's focus and state with its
  // row when an earlier line is removed. The divider belongs to the row below it, so three rows
  // get two dividers and none stands above the first.
  return rows.map((row, index) => (
    <View key={row.key}>
      {index > 0 ? <View style={[styles.divider, { backgroundColor: scheme.outline }]} /> : null}
      <LineEditor
        row={row}
        number={index + 1}
        pricesVisible={pricesVisible}
        taxOff={taxOff}
        defRec={defRec}
        extraColumns={extraColumns}
        totalText={lineTotals[index] ?? ''}
        money={money}
        currencySymbol={currencySymbol}
        on={on}
      />
    </View>
  ));
}

/** The installation charges, the TCR number and the grand total under the lines. */
function PartsFooter({
  pricesVisible,
  installationLabel,
  installationCharges,
  tcrLabel,
  tcrNo,
  grandTotalText,
  onInstallationCharges,
  onTcrNo,
}: PartsBlockProps) {
  // Each part below has its own condition: charges need prices and a label, the "tcrNo" field
  // needs its label, the total needs prices. Hiding prices can therefore leave the "tcrNo" field
  // standing alone.
  const { scheme } = useUiTheme();
  return (
    <>
      {pricesVisible && installationLabel ? (
        <BlockTextField
          testID="sheet-installation-charges"
          label={installationLabel}
          keyboard="decimal-pad"
          value={installationCharges}
          onChange={onInstallationCharges}
        />
      ) : null}
      {tcrLabel ? (
        <BlockTextField testID="sheet-tcr-no" label={tcrLabel} value={tcrNo} onChange={onTcrNo} />
      ) : null}
      {pricesVisible ? (
        <View style={styles.row}>
          <Text style={[styles.flex, styles.bold, { color: scheme.onSurface }]}>
            {t('jobs.completionSheet.total')}
          </Text>
          <Text testID="sheet-parts-total" style={[styles.amount, { color: scheme.onSurface }]}>
            {grandTotalText}
          </Text>
        </View>
      ) : null}
    </>
  );
}

/**
 * Layout values only; colours come from the theme at render time. `flex` has a minimum width of
 * 140, which lets the rate field drop below the mode chips in the wrapping `rateRow` on a narrow
 * screen instead of being squeezed. `overflow: 'hidden'` on `lineNumber` clips the badge's
 * background to its rounded corners.
 */
const styles = StyleSheet.create({
  card: { gap: 10, borderWidth: 1, borderRadius: 12, padding: 12 },
  line: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 40 },
  rateRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, flexWrap: 'wrap' },
  flex: { flex: 1, minWidth: 140 },
  // The add action goes under the title when both do not fit on one line.
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 40,
    flexWrap: 'wrap',
  },
  spacer: { flex: 1 },
  lineNumber: {
    flexShrink: 0,
    fontWeight: '700',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    overflow: 'hidden',
  },
  amount: { fontWeight: '700', fontFamily: 'monospace', fontSize: 15 },
  bold: { fontWeight: '700' },
  small: { fontSize: 12 },
  divider: { height: 1, marginVertical: 4 },
  iconButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
