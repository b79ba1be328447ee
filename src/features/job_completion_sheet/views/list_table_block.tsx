// The template's list tables ("problems", "parts"): rows of cells, up to the list's limit, and
// the cells of one row, which the machines list shares. Values and callbacks in.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { SectionTitle } from '@/core/ui/screens';

import type { SheetField, SheetListSection } from '@/features/job_core';
import { MAX_TABLE_ROWS, type TableRow } from '../model/sheet_blocks';
import { AddTableRowButton, BlockTextField, ChoiceChipRow, FieldGrid } from './block_fields';

/**
 * Keeps no state of its own: rows come in, and edits go out as a row id, a column key and the new
 * text. The row id is used for React keys and callbacks, while the position is used only for the
 * shown number and the test ids, so removing row 1 renumbers the rest without mixing up their
 * contents.
 */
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
  /**
   * When false the whole card ignores touches, its add and remove buttons included; the cells are
   * still drawn with their values.
   */
  readonly editable: boolean;
  readonly onAdd: () => void;
  readonly onRemove: (id: number) => void;
  readonly onCell: (id: number, key: string, text: string) => void;
}) {
  const { scheme } = useUiTheme();
  // At or above the limit counts as full, so a list that already arrives with more rows than
  // allowed is still shown whole but is reported as full to the add button.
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
        <ListTableRow
          key={`list-row-${row.id}`}
          section={section}
          row={row}
          index={index}
          onRemove={onRemove}
          onCell={onCell}
        />
      ))}
      <AddTableRowButton
        testID={`sheet-list-${section.key}-add`}
        label={section.addLabel || t('jobs.completionSheet.addRow')}
        full={full}
        onPress={onAdd}
      />
    </View>
  );
}

/** One row of a list table: its number, its remove button and its cells. */
function ListTableRow({
  section,
  row,
  index,
  onRemove,
  onCell,
}: {
  readonly section: SheetListSection;
  readonly row: TableRow;
  /**
   * Counts from zero; the heading, the remove label and the test ids show it plus one. The first
   * row has no divider above it.
   */
  readonly index: number;
  readonly onRemove: (id: number) => void;
  readonly onCell: (id: number, key: string, text: string) => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View testID={`sheet-list-${section.key}-row-${index + 1}`} style={styles.line}>
      {index > 0 ? <View style={[styles.divider, { backgroundColor: scheme.outline }]} /> : null}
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
  /**
   * Keyed by column key. A column without an entry is shown as empty text, so rows saved before a
   * column was added to the template still render.
   */
  readonly values: Readonly<Record<string, string>>;
  readonly onCell: (key: string, text: string) => void;
  readonly testID: string;
}) {
  // Finished lines go to `out` in column order, while `grid` gathers neighbouring short cells
  // until a cell with its own line, or the end, closes the group.
  const out: ReactNode[] = [];
  let grid: ReactNode[] = [];
  // Closes the gathered group. An empty group adds nothing, so two choices in a row leave no blank
  // grid between them. The key comes from the length of `out`, which only grows, so no two grids
  // share one.
  const flush = () => {
    if (grid.length > 0) out.push(<FieldGrid key={`grid-${out.length}`}>{grid}</FieldGrid>);
    // A new array is needed here: the grid element just pushed still holds the old one as its
    // children, and emptying that would empty the grid.
    grid = [];
  };
  // For columns a and b (short), c (a choice) and d (a number), the result is grid-0 with a and b,
  // then c, then grid-2 with d.
  for (const column of columns) {
    const value = values[column.key] ?? '';
    const ownLine = ownLineCell(column, value, testID, onCell);
    if (ownLine) {
      // The waiting short cells must go out first, or this cell would jump ahead of columns that
      // precede it in the template.
      flush();
      out.push(ownLine);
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
  // Without this last call, short cells after the final full-width cell, or a table of short cells
  // only, would not be shown.
  flush();
  return <>{out}</>;
}

/** A choice or a long text, which takes a line of its own; none for a grid cell. */
function ownLineCell(
  column: SheetField,
  value: string,
  testID: string,
  onCell: (key: string, text: string) => void,
): ReactNode | null {
  // Options are tested before the field kind, so a textarea column with options becomes chips. The
  // stored text is matched without regard to case or outer spaces: " yes " marks the option "Yes".
  // Text that matches no option marks no chip, and the row keeps it until the user picks one.
  if (column.options.length > 0)
    return (
      <ChoiceChipRow
        key={column.key}
        testID={`${testID}-${column.key}`}
        label={column.label}
        choices={column.options.map((o) => ({ value: o.value, label: o.label || o.value }))}
        selected={
          column.options.find((o) => o.value.toLowerCase() === value.trim().toLowerCase())?.value ??
          null
        }
        onPick={(picked) => onCell(column.key, picked)}
      />
    );
  if (column.fieldKind === 'textarea')
    return (
      <BlockTextField
        key={column.key}
        testID={`${testID}-${column.key}`}
        label={column.label}
        value={value}
        lines={3}
        onChange={(text) => onCell(column.key, text)}
      />
    );
  // Null tells TableCells to put the column in the shared grid as a one-line field.
  return null;
}

const styles = StyleSheet.create({
  card: { gap: 10, borderWidth: 1, borderRadius: 12, padding: 12 },
  line: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 40 },
  flex: { flex: 1, minWidth: 140 },
  bold: { fontWeight: '700' },
  small: { fontSize: 12 },
  divider: { height: 1, marginVertical: 4 },
  iconButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
