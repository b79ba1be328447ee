// The sheet's priced lines with their tax and discount panel, the installation charges, the
// "tcrNo" field and the total; and the template's list tables. Values and callbacks in.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { SectionTitle, useUiTheme } from '@/core/ui';

import type { SheetField, SheetListSection } from '../../../model/completion_sheet_context';
import type {
  CsDiscountMode,
  CsRateMode,
  LineEditorRow,
} from '../../../model/completion_sheet/line_row';
import { isRateModeLocked, isTaxRateMissing, type LineTextField } from '../model/line_edits';
import { MAX_TABLE_ROWS, type TableRow } from '../model/sheet_blocks';
import { BlockTextField, ChoiceChipRow, FieldGrid } from './block_fields';

export interface LineCallbacks {
  readonly onText: (key: string, field: LineTextField, text: string) => void;
  readonly onExtra: (key: string, column: string, text: string) => void;
  readonly onDefRec: (key: string, value: string) => void;
  readonly onRateMode: (key: string, mode: CsRateMode) => void;
  readonly onDiscountMode: (key: string, mode: CsDiscountMode) => void;
  readonly onToggleExpanded: (key: string) => void;
  readonly onRemove: (key: string) => void;
}

const GST_CHOICES = ['0', '0.1', '0.25', '1.5', '3', '5', '6', '7.5', '12', '18', '28', '40'];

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
  readonly number: number;
  readonly pricesVisible: boolean;
  readonly taxOff: boolean;
  readonly defRec: boolean;
  readonly extraColumns: readonly SheetField[];
  readonly totalText: string;
  readonly money: (text: string) => string;
  readonly currencySymbol: string;
  readonly on: LineCallbacks;
}) {
  const { scheme } = useUiTheme();
  const id = `sheet-line-${number}`;
  const missing = isTaxRateMissing(row);
  const inclusive = row.rateMode === 'inclusive';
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
        <View style={styles.flex} />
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
            <View style={styles.panel}>
              {taxOff ? null : (
                <FieldGrid>
                  {[
                    <ChoiceChipRow
                      key="gst"
                      testID={`${id}-gst`}
                      label={t('jobs.completionSheet.gstPercent')}
                      choices={GST_CHOICES.map((value) => ({ value, label: `${value} %` }))}
                      selected={row.gstRate.trim() === '' ? null : row.gstRate.trim()}
                      onPick={(value) => on.onText(row.key, 'gstRate', value)}
                    />,
                    <BlockTextField
                      key="cess"
                      testID={`${id}-cess`}
                      label={t('jobs.completionSheet.cessPercent')}
                      keyboard="decimal-pad"
                      value={row.cessRate}
                      onChange={(text) => on.onText(row.key, 'cessRate', text)}
                    />,
                  ]}
                </FieldGrid>
              )}
              <View style={styles.rateRow}>
                <ChoiceChipRow<CsDiscountMode>
                  testID={`${id}-discount-mode`}
                  choices={[
                    { value: 'percent', label: '%' },
                    { value: 'amount', label: currencySymbol },
                  ]}
                  selected={row.discountMode}
                  onPick={(mode) => on.onDiscountMode(row.key, mode)}
                />
                <View style={styles.flex}>
                  {row.discountMode === 'percent' ? (
                    <BlockTextField
                      testID={`${id}-discount`}
                      label={t('jobs.completionSheet.discountPercentField')}
                      keyboard="decimal-pad"
                      value={row.discountPercent}
                      onChange={(text) => on.onText(row.key, 'discountPercent', text)}
                    />
                  ) : (
                    <BlockTextField
                      testID={`${id}-discount`}
                      label={t('jobs.completionSheet.discountAmountField', {
                        symbol: currencySymbol,
                      })}
                      keyboard="decimal-pad"
                      value={row.discountAmount}
                      onChange={(text) => on.onText(row.key, 'discountAmount', text)}
                    />
                  )}
                </View>
              </View>
            </View>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

export function PartsBlock({
  rows,
  lineTotals,
  pricesVisible,
  taxOff,
  partsColumns,
  extraColumns,
  installationLabel,
  installationCharges,
  tcrLabel,
  tcrNo,
  grandTotalText,
  money,
  currencySymbol,
  editable,
  on,
  onAddLine,
  onInstallationCharges,
  onTcrNo,
}: {
  readonly rows: readonly LineEditorRow[];
  readonly lineTotals: readonly string[];
  readonly pricesVisible: boolean;
  readonly taxOff: boolean;
  readonly partsColumns: readonly SheetField[];
  readonly extraColumns: readonly SheetField[];
  /** None when the template leaves the installation charges out. */
  readonly installationLabel: string | null;
  readonly installationCharges: string;
  readonly tcrLabel: string | null;
  readonly tcrNo: string;
  readonly grandTotalText: string;
  readonly money: (text: string) => string;
  readonly currencySymbol: string;
  readonly editable: boolean;
  readonly on: LineCallbacks;
  readonly onAddLine: () => void;
  readonly onInstallationCharges: (text: string) => void;
  readonly onTcrNo: (text: string) => void;
}) {
  const { scheme } = useUiTheme();
  const defRec = partsColumns.length === 0 || partsColumns.some((c) => c.key === 'defRec');
  const add =
    pricesVisible && editable ? (
      <Pressable
        testID="sheet-parts-add"
        accessibilityRole="button"
        onPress={onAddLine}
        style={styles.row}
      >
        <MaterialIcons name="add" size={20} color={scheme.primary} />
        <Text style={{ color: scheme.primary, fontWeight: '600' }}>
          {t('jobs.completionSheet.addCustomEntry')}
        </Text>
      </Pressable>
    ) : null;
  return (
    <View
      testID="sheet-parts"
      style={[styles.card, { borderColor: scheme.outline }]}
      pointerEvents={editable ? 'auto' : 'none'}
    >
      <View style={styles.row}>
        <View style={styles.flex}>
          <SectionTitle title={t('jobs.completionSheet.partsCharges')} />
        </View>
        {add}
      </View>
      {rows.length === 0 ? (
        <Text testID="sheet-parts-empty" style={{ color: scheme.onSurfaceVariant }}>
          {t('jobs.completionSheet.noPartsYet')}
        </Text>
      ) : (
        rows.map((row, index) => (
          <View key={row.key}>
            {index > 0 ? (
              <View style={[styles.divider, { backgroundColor: scheme.outline }]} />
            ) : null}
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
        ))
      )}
      <View style={[styles.divider, { backgroundColor: scheme.outline }]} />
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
    </View>
  );
}

export function ListTableBlock({
  section,
  rows,
  editable,
  onAdd,
  onRemove,
  onCell,
}: {
  readonly section: SheetListSection;
  readonly rows: readonly TableRow[];
  readonly editable: boolean;
  readonly onAdd: () => void;
  readonly onRemove: (id: number) => void;
  readonly onCell: (id: number, key: string, text: string) => void;
}) {
  const { scheme } = useUiTheme();
  const full = rows.length >= MAX_TABLE_ROWS;
  return (
    <View
      testID={`sheet-list-${section.key}`}
      style={[styles.card, { borderColor: scheme.outline }]}
      pointerEvents={editable ? 'auto' : 'none'}
    >
      <SectionTitle title={section.title} />
      <Text style={[styles.small, { color: scheme.onSurfaceVariant }]}>
        {t('jobs.completionSheet.rowsHint')}
      </Text>
      {rows.length === 0 ? (
        <Text style={[styles.small, { color: scheme.onSurfaceVariant }]}>{section.emptyText}</Text>
      ) : null}
      {rows.map((row, index) => (
        <View
          key={`list-row-${row.id}`}
          testID={`sheet-list-${section.key}-row-${index + 1}`}
          style={styles.line}
        >
          {index > 0 ? (
            <View style={[styles.divider, { backgroundColor: scheme.outline }]} />
          ) : null}
          <View style={styles.row}>
            <Text style={[styles.flex, styles.bold, { color: scheme.onSurface }]}>
              {t('jobs.completionSheet.rowNumber', { n: index + 1 })}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('jobs.completionSheet.removeRow', {
                n: index + 1,
                list: section.title,
              })}
              onPress={() => onRemove(row.id)}
              style={styles.iconButton}
            >
              <MaterialIcons name="close" size={20} color={scheme.onSurfaceVariant} />
            </Pressable>
          </View>
          <TableCells
            columns={section.columns}
            values={row.values}
            onCell={(key, text) => onCell(row.id, key, text)}
            testID={`sheet-list-${section.key}-${index + 1}`}
          />
        </View>
      ))}
      <Pressable
        testID={`sheet-list-${section.key}-add`}
        accessibilityRole="button"
        accessibilityState={{ disabled: full }}
        disabled={full}
        onPress={onAdd}
        style={[styles.row, { opacity: full ? 0.5 : 1 }]}
      >
        <MaterialIcons name="add" size={20} color={scheme.primary} />
        <Text style={{ color: scheme.primary, fontWeight: '600' }}>
          {section.addLabel || t('jobs.completionSheet.addRow')}
        </Text>
      </Pressable>
    </View>
  );
}

/** Cells of one table row: choices and long texts on their own line, the rest in the grid. */
export function TableCells({
  columns,
  values,
  onCell,
  testID,
}: {
  readonly columns: readonly SheetField[];
  readonly values: Readonly<Record<string, string>>;
  readonly onCell: (key: string, text: string) => void;
  readonly testID: string;
}) {
  const out: React.ReactNode[] = [];
  let grid: React.ReactNode[] = [];
  const flush = () => {
    if (grid.length > 0) out.push(<FieldGrid key={`grid-${out.length}`}>{grid}</FieldGrid>);
    grid = [];
  };
  for (const column of columns) {
    const value = values[column.key] ?? '';
    if (column.options.length > 0) {
      flush();
      out.push(
        <ChoiceChipRow
          key={column.key}
          testID={`${testID}-${column.key}`}
          label={column.label}
          choices={column.options.map((o) => ({ value: o.value, label: o.label || o.value }))}
          selected={
            column.options.find((o) => o.value.toLowerCase() === value.trim().toLowerCase())
              ?.value ?? null
          }
          onPick={(picked) => onCell(column.key, picked)}
        />,
      );
    } else if (column.fieldKind === 'textarea') {
      flush();
      out.push(
        <BlockTextField
          key={column.key}
          testID={`${testID}-${column.key}`}
          label={column.label}
          value={value}
          lines={3}
          onChange={(text) => onCell(column.key, text)}
        />,
      );
    } else {
      grid.push(
        <BlockTextField
          key={column.key}
          testID={`${testID}-${column.key}`}
          label={column.label}
          keyboard={column.fieldKind === 'number' ? 'decimal-pad' : 'default'}
          value={value}
          onChange={(text) => onCell(column.key, text)}
        />,
      );
    }
  }
  flush();
  return <>{out}</>;
}

const styles = StyleSheet.create({
  card: { gap: 10, borderWidth: 1, borderRadius: 12, padding: 12 },
  line: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 40 },
  rateRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, flexWrap: 'wrap' },
  panel: { gap: 8 },
  flex: { flex: 1, minWidth: 140 },
  lineNumber: {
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
