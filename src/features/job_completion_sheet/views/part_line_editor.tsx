// One priced line of the sheet: its number, total and remove action; code, description, the
// defective-received choice, quantity and extra columns; then the rate with its mode and the tax
// and discount panel. Values and callbacks in.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import type { LinePricingContext } from '@/core/money';
import type { ColorScheme } from '@/core/theme';
import { useUiTheme } from '@/core/ui';
import { themedStyles } from '@/core/ui/screens';

import type { CsDiscountMode, CsRateMode, LineEditorRow, SheetField } from '@/features/job_core';
import { isRateModeLocked, isTaxRateMissing, type LineTextField } from '../model/line_edits';
import { BlockTextField, ChoiceChipRow, FieldGrid } from './block_fields';
import { LineTaxPanel } from './line_tax_panel';

/**
 * What a line can report. The first argument is always the row's key, not its number, so one
 * object can serve all the lines and a callback still finds its row after others were removed.
 * LineTaxPanel takes the same object for the tax and discount fields.
 */
export interface LineCallbacks {
  /**
   * Carries the text just as typed, so it can be empty or a half-written number such as "12.";
   * parsing is left to the receiver. It serves the code, description, quantity, both rates, GST,
   * cess and both discount fields.
   */
  readonly onText: (key: string, field: LineTextField, text: string) => void;
  /**
   * Template columns have keys of their own, kept in row.extraValues, so they go through a
   * separate callback instead of the fixed field names of onText.
   */
  readonly onExtra: (key: string, column: string, text: string) => void;
  /**
   * The chips send "Y", "N" or an empty string, the last one taking the answer back.
   */
  readonly onDefRec: (key: string, value: string) => void;
  readonly onRateMode: (key: string, mode: CsRateMode) => void;
  readonly onDiscountMode: (key: string, mode: CsDiscountMode) => void;
  readonly onTreatment: (key: string, treatment: string) => void;
  /**
   * Whether the panel is open is kept in the row, not in the component, so the caller has to flip
   * row.expanded for anything to change on screen.
   */
  readonly onToggleExpanded: (key: string) => void;
  readonly onRemove: (key: string) => void;
}

/** The words every line shares, read from the translations once for a build of the lines. */
export interface PartLineWords {
  /**
   * A function because the number differs per line; the other words are the same for all the lines
   * and are plain strings.
   */
  readonly lineNumber: (number: number) => string;
  readonly taxRateNotSet: string;
  readonly removeLine: string;
  readonly partCode: string;
  readonly partDescription: string;
  readonly defectiveTypedLineWarning: string;
  readonly defRec: string;
  readonly yes: string;
  readonly no: string;
  readonly qty: string;
  readonly inclShort: string;
  readonly exclShort: string;
  readonly rateInclTax: string;
  readonly rateExclTax: string;
  readonly taxAndDiscount: string;
}

/** The lines' words in the language shown, read again after a switch of language. */
export function usePartLineWords(): PartLineWords {
  // The texts' function is new after each switch of language.
  const { t: texts } = useTranslation();
  // The same object is returned until `texts` changes, so the lines get an unchanged `words` prop
  // on ordinary renders. Leaving `texts` out of the dependencies would keep the old language on
  // screen after a switch.
  return useMemo(() => {
    // Adds the shared prefix, so "qty" is looked up as jobs.completionSheet.qty.
    const word = (key: string) => texts(`jobs.completionSheet.${key}`);
    return {
      lineNumber: (number) => texts('jobs.completionSheet.lineNumber', { number }),
      taxRateNotSet: word('taxRateNotSet'),
      removeLine: word('removeLine'),
      partCode: word('partCode'),
      partDescription: word('partDescription'),
      defectiveTypedLineWarning: word('defectiveTypedLineWarning'),
      defRec: word('defRec'),
      yes: word('yes'),
      no: word('no'),
      qty: word('qty'),
      inclShort: word('inclShort'),
      exclShort: word('exclShort'),
      rateInclTax: word('rateInclTax'),
      rateExclTax: word('rateExclTax'),
      taxAndDiscount: word('taxAndDiscount'),
    };
  }, [texts]);
}

/** The lines' colours, compiled once per theme. */
const lineColours = themedStyles((scheme: ColorScheme) => ({
  error: { color: scheme.error },
  lineNumber: { color: scheme.primary, backgroundColor: scheme.primaryContainer },
  amount: { color: scheme.onSurface },
  muted: { color: scheme.onSurfaceVariant },
  action: { color: scheme.primary, fontWeight: '600' },
}));

/**
 * Passed whole from PartLineEditor to its heading, item fields and pricing, which each take the
 * parts they need. Amounts and rates are text here, so what the user is typing is not reformatted
 * under the cursor.
 */
interface PartLineProps {
  readonly row: LineEditorRow;
  /**
   * The shown position, also used in the test ids. It can change when lines are removed, so
   * callbacks use row.key instead.
   */
  readonly number: number;
  /**
   * When false the total, the rate and the tax and discount panel are left out; the item fields
   * and the notice about a missing tax rate do not depend on it.
   */
  readonly pricesVisible: boolean;
  /**
   * Drops the tax part of the panel but keeps the discount, and has a say in whether the rate mode
   * is locked.
   */
  readonly taxOff: boolean;
  /**
   * Says whether the template has the defective-received column. It is not the line's answer,
   * which is row.defRec.
   */
  readonly defRec: boolean;
  readonly extraColumns: readonly SheetField[];
  /**
   * Already formatted by the caller; the heading prints it as it is.
   */
  readonly totalText: string;
  /** The tenant's tax policy with its money rules, for every currency but the built-in rupee. */
  readonly pricing: LinePricingContext | null;
  readonly money: (text: string) => string;
  /** The other mode's rate as money under the rate typed. */
  readonly otherRateMoney: (text: string) => string;
  /**
   * Labels the amount chip and the amount field of the discount; no sum is worked out with it.
   */
  readonly currencySymbol: string;
  readonly words: PartLineWords;
  readonly on: LineCallbacks;
}

/** The test id stem of the line's parts. */
const lineId = (number: number) => `sheet-line-${number}`;

/**
 * Puts one line together from top to bottom. The test for a missing tax rate is made here and
 * again in the heading with the same row and pricing, so the notice appears just when the total is
 * withheld, and a total without its tax is not shown as final.
 */
export function PartLineEditor(props: PartLineProps) {
  const { row, number, words } = props;
  const colours = lineColours(useUiTheme().scheme);
  const id = lineId(number);
  return (
    <View testID={id} style={styles.line}>
      <PartLineHeading {...props} />
      {isTaxRateMissing(row, props.pricing) ? (
        <Text testID={`${id}-tax-missing`} style={colours.error}>
          {words.taxRateNotSet}
        </Text>
      ) : null}
      <PartLineItemFields {...props} />
      {props.pricesVisible ? <PartLinePricing {...props} /> : null}
    </View>
  );
}

/** The line's number, a job part's mark, its total (once its tax rate is known) and remove. */
function PartLineHeading({
  row,
  number,
  pricesVisible,
  totalText,
  pricing,
  words,
  on,
}: PartLineProps) {
  // The scheme is kept as well as the compiled colours, because the icons take a colour value and
  // not a style.
  const { scheme } = useUiTheme();
  const colours = lineColours(scheme);
  const id = lineId(number);
  return (
    <View style={styles.row}>
      <Text style={[styles.lineNumber, colours.lineNumber]}>{words.lineNumber(number)}</Text>
      {row.sourceType === 'job_part' ? (
        <MaterialIcons name="inventory-2" size={16} color={scheme.onSurfaceVariant} />
      ) : null}
      <View style={styles.spacer} />
      {pricesVisible && !isTaxRateMissing(row, pricing) ? (
        <Text testID={`${id}-total`} style={[styles.amount, colours.amount]}>
          {totalText}
        </Text>
      ) : null}
      <Pressable
        testID={`${id}-remove`}
        accessibilityRole="button"
        accessibilityLabel={words.removeLine}
        onPress={() => on.onRemove(row.key)}
        style={styles.iconButton}
      >
        <MaterialIcons name="delete-outline" size={22} color={scheme.error} />
      </Pressable>
    </View>
  );
}

/** What the line is: code, description, defective received, quantity and the extra columns. */
function PartLineItemFields({ row, number, defRec, extraColumns, words, on }: PartLineProps) {
  // The typed-line warning at the end reads the line's own answer: "Y" on a line that is not a job
  // part shows it, whether or not the template has the choice column. An extra column with no
  // stored value is shown empty.
  const colours = lineColours(useUiTheme().scheme);
  const id = lineId(number);
  return (
    <>
      <BlockTextField
        testID={`${id}-code`}
        label={words.partCode}
        value={row.partCode}
        onChange={(text) => on.onText(row.key, 'partCode', text)}
      />
      <BlockTextField
        testID={`${id}-description`}
        label={words.partDescription}
        value={row.description}
        lines={2}
        onChange={(text) => on.onText(row.key, 'description', text)}
      />
      <PartLineQuantity row={row} number={number} defRec={defRec} words={words} on={on} />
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
          <Text style={[styles.flex, colours.muted]}>{words.defectiveTypedLineWarning}</Text>
        </View>
      ) : null}
    </>
  );
}

/** The defective-received choice (where the template has the column) beside the quantity. */
function PartLineQuantity({
  row,
  number,
  defRec,
  words,
  on,
}: Pick<PartLineProps, 'row' | 'number' | 'defRec' | 'words' | 'on'>) {
  // The grid gets an array, so its entries need keys. Where the template lacks the column the
  // first entry is null and the quantity stands alone. An empty answer matches the dash chip, so
  // an unanswered line still has a marked choice.
  const id = lineId(number);
  return (
    <FieldGrid>
      {[
        defRec ? (
          <ChoiceChipRow
            key="defrec"
            testID={`${id}-defrec`}
            label={words.defRec}
            choices={[
              { value: '', label: '—' },
              { value: 'Y', label: words.yes },
              { value: 'N', label: words.no },
            ]}
            selected={row.defRec}
            onPick={(value) => on.onDefRec(row.key, value)}
          />
        ) : null,
        <BlockTextField
          key="qty"
          testID={`${id}-qty`}
          label={words.qty}
          keyboard="decimal-pad"
          value={row.quantity}
          onChange={(text) => on.onText(row.key, 'quantity', text)}
        />,
      ]}
    </FieldGrid>
  );
}

/** The rate in its mode with the other mode's rate under it, and the tax and discount panel. */
function PartLinePricing(props: PartLineProps) {
  // The row holds both rates, and the mode decides which one is edited and which is only shown.
  // This component converts nothing: the caller has to bring the second rate up to date after an
  // edit.
  const { row, number, taxOff, pricing, otherRateMoney, currencySymbol, words, on } = props;
  const colours = lineColours(useUiTheme().scheme);
  const id = lineId(number);
  // With an inclusive rate of "118" and an exclusive one of "100", inclusive mode puts 118 in the
  // field and 100 under it with the short "excl" word; exclusive mode swaps them. Typing writes to
  // the field that is on show.
  const inclusive = row.rateMode === 'inclusive';
  // When this is blank a single space is drawn instead, which keeps the height of the text line,
  // so the fields below do not jump as a rate is typed or cleared. otherRateMoney is then not
  // called.
  const other = inclusive ? row.rate : row.taxInclusiveRate;
  const otherShort = inclusive ? words.exclShort : words.inclShort;
  return (
    <>
      <View style={styles.rateRow}>
        <ChoiceChipRow<CsRateMode>
          testID={`${id}-mode`}
          choices={[
            { value: 'inclusive', label: words.inclShort },
            { value: 'exclusive', label: words.exclShort },
          ]}
          selected={row.rateMode}
          disabled={isRateModeLocked(row, taxOff)}
          onPick={(mode) => on.onRateMode(row.key, mode)}
        />
        <View style={styles.flex}>
          <BlockTextField
            testID={`${id}-rate`}
            label={inclusive ? words.rateInclTax : words.rateExclTax}
            keyboard="decimal-pad"
            value={inclusive ? row.taxInclusiveRate : row.rate}
            onChange={(text) => on.onText(row.key, inclusive ? 'taxInclusiveRate' : 'rate', text)}
          />
          <Text testID={`${id}-other-rate`} style={[styles.small, colours.muted]}>
            {other.trim() === '' ? ' ' : `${otherShort} ${otherRateMoney(other)}`}
          </Text>
        </View>
      </View>
      <TaxAndDiscountToggle
        testID={`${id}-expand`}
        expanded={row.expanded}
        label={words.taxAndDiscount}
        onPress={() => on.onToggleExpanded(row.key)}
      />
      {row.expanded ? (
        <LineTaxPanel
          row={row}
          testID={id}
          taxOff={taxOff}
          pricing={pricing}
          currencySymbol={currencySymbol}
          on={on}
        />
      ) : null}
    </>
  );
}

/**
 * Only draws the state it is given. Pressing it calls back, and the arrow turns once the row comes
 * back with its new `expanded` value.
 */
function TaxAndDiscountToggle({
  testID,
  expanded,
  label,
  onPress,
}: {
  readonly testID: string;
  /**
   * Drives the arrow and also the accessibility state, so a screen reader announces whether the
   * panel is open.
   */
  readonly expanded: boolean;
  readonly label: string;
  readonly onPress: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ expanded }}
      onPress={onPress}
      style={styles.row}
    >
      <MaterialIcons
        name={expanded ? 'expand-less' : 'expand-more'}
        size={22}
        color={scheme.primary}
      />
      <Text style={lineColours(scheme).action}>{label}</Text>
    </Pressable>
  );
}

/**
 * The rate row wraps and its field needs at least 140, so on a narrow screen the field moves below
 * the mode chips instead of shrinking. The spacer pushes the total and the remove button to the
 * far end. The line number needs `overflow: 'hidden'` because iOS does not clip a Text background
 * to rounded corners without it.
 */
const styles = StyleSheet.create({
  line: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 40 },
  rateRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, flexWrap: 'wrap' },
  flex: { flex: 1, minWidth: 140 },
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
  small: { fontSize: 12 },
  iconButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
