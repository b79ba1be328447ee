// The sheet's priced lines with their tax and discount panel, the installation charges, the
// "tcrNo" field and the total. Values and callbacks in.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import type { LinePricingContext } from '@/core/money';
import { useUiTheme } from '@/core/ui';
import { SectionTitle } from '@/core/ui/screens';

import type { SheetField, LineEditorRow } from '@/features/job_core';
import { BlockTextField } from './block_fields';
import { type LineCallbacks, PartLineEditor, usePartLineWords } from './part_line_editor';

export interface PartsBlockProps {
  readonly rows: readonly LineEditorRow[];
  /**
   * Runs parallel to rows: entry i is the finished total text of row i. Both must be in the same
   * order, as nothing else ties a total to its line.
   */
  readonly lineTotals: readonly string[];
  readonly pricesVisible: boolean;
  readonly taxOff: boolean;
  /** The tenant's tax policy with its money rules; none on the built-in rupee road. */
  readonly pricing: LinePricingContext | null;
  /**
   * Read in this block just to decide whether the defRec choice is shown. An empty list counts as
   * "no restriction", not as "no columns".
   */
  readonly partsColumns: readonly SheetField[];
  readonly extraColumns: readonly SheetField[];
  /** None when the template leaves the installation charges out. */
  readonly installationLabel: string | null;
  readonly installationCharges: string;
  readonly tcrLabel: string | null;
  readonly tcrNo: string;
  /**
   * Already formatted, like roundOffText; the block does no arithmetic, so the caller has to renew
   * these texts whenever a row or charge changes.
   */
  readonly grandTotalText: string;
  /** The grand total's step from the lines' sum to whole units, when it is not zero. */
  readonly roundOffText: string | null;
  readonly money: (text: string) => string;
  /** The other mode's rate as money under the rate typed. */
  readonly otherRateMoney: (text: string) => string;
  readonly currencySymbol: string;
  /**
   * When false, the card ignores touches and both add buttons are withheld.
   */
  readonly editable: boolean;
  /**
   * One set of callbacks shared by every line editor, handed down unchanged.
   */
  readonly on: LineCallbacks;
  readonly onAddLine: () => void;
  readonly onInstallationCharges: (text: string) => void;
  readonly onTcrNo: (text: string) => void;
}

export function PartsBlock(props: PartsBlockProps) {
  const { rows, pricesVisible, partsColumns, editable, onAddLine } = props;
  const { scheme } = useUiTheme();
  // With no columns configured this is true; with columns that lack the key 'defRec' it is false;
  // with that key among them it is true again.
  const defRec = partsColumns.length === 0 || partsColumns.some((c) => c.key === 'defRec');
  // Setting pointerEvents to 'none' on the outer card blocks touches for everything inside it,
  // which is how the line editors and footer fields become read-only without being told about
  // editable. On an empty, editable sheet with prices visible, both the header and the empty block
  // offer the add action. The footer is drawn with or without lines.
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
        <NoPartsYetBlock onAddCustom={pricesVisible && editable ? onAddLine : null} />
      ) : (
        <PartLines {...props} defRec={defRec} />
      )}
      <View style={[styles.divider, { backgroundColor: scheme.outline }]} />
      <PartsFooter {...props} />
    </View>
  );
}

/** No part or service line yet: a word, and the add action where prices are seen. */
function NoPartsYetBlock({ onAddCustom }: { readonly onAddCustom: (() => void) | null }) {
  // A null onAddCustom means the action is not offered, so the caller settles the price and edit
  // conditions and this block needs neither flag.
  const { scheme } = useUiTheme();
  return (
    <View testID="sheet-parts-empty" style={styles.empty}>
      <MaterialIcons name="inventory-2" size={28} color={scheme.onSurfaceVariant} />
      <Text style={{ color: scheme.onSurfaceVariant }}>{t('jobs.completionSheet.noPartsYet')}</Text>
      {onAddCustom ? (
        <AddPartLineButton testID="sheet-parts-empty-add" onPress={onAddCustom} />
      ) : null}
    </View>
  );
}

function AddPartLineButton({
  onPress,
  testID = 'sheet-parts-add',
}: {
  readonly onPress: () => void;
  /**
   * The default belongs to the header button. The empty block passes its own id because both
   * buttons can be on screen together and must be told apart.
   */
  readonly testID?: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <MaterialIcons name="add" size={20} color={scheme.primary} />
      <Text style={{ color: scheme.primary, fontWeight: '600' }}>
        {t('jobs.completionSheet.addCustomEntry')}
      </Text>
    </Pressable>
  );
}

function PartLines({
  rows,
  lineTotals,
  pricesVisible,
  taxOff,
  defRec,
  extraColumns,
  pricing,
  money,
  otherRateMoney,
  currencySymbol,
  on,
}: PartsBlockProps & { readonly defRec: boolean }) {
  const { scheme } = useUiTheme();
  // Looked up once here and shared, so the lines do not each translate the same words. As a hook
  // it has to be called outside the map, where the number of calls would change with the number of
  // rows.
  const words = usePartLineWords();
  return rows.map((row, index) => (
    <View key={row.key}>
      {index > 0 ? <View style={[styles.divider, { backgroundColor: scheme.outline }]} /> : null}
      <PartLineEditor
        row={row}
        number={index + 1}
        pricesVisible={pricesVisible}
        taxOff={taxOff}
        defRec={defRec}
        extraColumns={extraColumns}
        totalText={lineTotals[index] ?? ''}
        pricing={pricing}
        money={money}
        otherRateMoney={otherRateMoney}
        currencySymbol={currencySymbol}
        words={words}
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
  roundOffText,
  onInstallationCharges,
  onTcrNo,
}: PartsBlockProps) {
  const { scheme } = useUiTheme();
  // Hidden prices take away the installation charges, the round-off and the total, but not the
  // tcrLabel field, which depends on its label alone. The two labels are tested for truth, so an
  // empty label hides its field as null does. The round-off is compared with null, so any string,
  // even an empty one, draws its row.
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
      {pricesVisible && roundOffText !== null ? (
        <View style={styles.row}>
          <Text style={[styles.flex, { color: scheme.onSurfaceVariant }]}>
            {t('jobs.invoice.roundOff')}
          </Text>
          <Text testID="sheet-parts-round-off" style={{ color: scheme.onSurfaceVariant }}>
            {roundOffText}
          </Text>
        </View>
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
 * The minWidth on flex works together with flexWrap on headerRow: the title claims at least 140,
 * and an add button that no longer fits beside it moves to the next line. Without that minimum the
 * title would shrink instead of wrapping the button.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', gap: 6, paddingVertical: 12 },
  card: { gap: 10, borderWidth: 1, borderRadius: 12, padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 40 },
  flex: { flex: 1, minWidth: 140 },
  // The add action goes under the title when both do not fit on one line.
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 40,
    flexWrap: 'wrap',
  },
  amount: { fontWeight: '700', fontFamily: 'monospace', fontSize: 15 },
  bold: { fontWeight: '700' },
  divider: { height: 1, marginVertical: 4 },
});
