// The sheet's machines list (up to 50): per machine its choice of the customer's machines, the
// product fields and the list's own columns, with remove and add. Values and callbacks in.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { SectionTitle } from '@/core/ui/screens';

import type { CompletionSheetEquipment, SheetField, SheetListSection } from '@/features/job_core';
import { MAX_TABLE_ROWS, type MachineRow } from '../model/sheet_blocks';
import { AddTableRowButton } from './block_fields';
import { TableCells } from './list_table_block';
import {
  MachineChoice,
  type ProductFieldCallbacks,
  type ProductFieldPlaces,
  ProductFields,
} from './product_block';

/**
 * The props go whole to each MachineRowView, which picks out what it needs. That is why the
 * callbacks take a row id first: one set serves all the machines.
 */
interface MachinesBlockProps {
  /** The first machine's fields are the ones a refused create names. */
  readonly places?: ProductFieldPlaces;
  readonly section: SheetListSection;
  /**
   * The product fields are the same for each machine and write through `on`; the list's own
   * columns come from section.columns and write through onColumn.
   */
  readonly fields: readonly SheetField[];
  readonly rows: readonly MachineRow[];
  /**
   * Asked per row, so the machines on offer can differ from one row to the next.
   */
  readonly offeredFor: (rowId: number) => readonly CompletionSheetEquipment[];
  /**
   * Gives the product field callbacks already bound to one row, since ProductFields itself is not
   * told which row it edits.
   */
  readonly on: (rowId: number) => ProductFieldCallbacks;
  readonly onAdd: () => void;
  readonly onRemove: (rowId: number) => void;
  /**
   * The id may be null, so the caller has to handle a row that is tied to no existing machine.
   */
  readonly onChoose: (rowId: number, id: string | null) => void;
  readonly onColumn: (rowId: number, key: string, text: string) => void;
}

/**
 * Lays out the machine rows and holds the one value they share, the top of the first row inside
 * the card. ProductFields reports a field's position, and the first row adds its own top before
 * passing it on: a row at 60 with a field reported at 40 gives 100.
 */
export function MachinesBlock(props: MachinesBlockProps) {
  const { section, rows, onAdd } = props;
  const { scheme } = useUiTheme();
  // The same limit as the other list tables; a list at or over it is reported as full to the add
  // button.
  const full = rows.length >= MAX_TABLE_ROWS;
  // The first machine's top in the card, so its fields' places can be given in the card.
  const firstRowYRef = useRef(0);
  return (
    <View testID="sheet-machines" style={[styles.card, { borderColor: scheme.outline }]}>
      <SectionTitle title={section.title || t('jobs.completionSheet.machines')} />
      <Text style={[styles.small, { color: scheme.onSurfaceVariant }]}>
        {t('jobs.completionSheet.machinesHint')}
      </Text>
      {rows.length === 0 && section.emptyText ? (
        <Text style={[styles.small, { color: scheme.onSurfaceVariant }]}>{section.emptyText}</Text>
      ) : null}
      {rows.map((row, index) => (
        <MachineRowView
          key={`machine-row-${row.id}`}
          {...props}
          row={row}
          index={index}
          firstRowYRef={firstRowYRef}
        />
      ))}
      <AddTableRowButton
        testID="sheet-machines-add"
        label={section.addLabel || t('jobs.completionSheet.addMachine')}
        full={full}
        onPress={onAdd}
      />
    </View>
  );
}

/** One machine: its number with remove, the machine choice, its product fields and columns. */
function MachineRowView({
  row,
  index,
  firstRowYRef,
  section,
  fields,
  offeredFor,
  on,
  onRemove,
  onChoose,
  onColumn,
  places = {},
}: MachinesBlockProps & {
  readonly row: MachineRow;
  /**
   * Position 0 has a special part: only that row reports its layout, marks the missing field and
   * passes on field positions. If the first machine is removed, the next one takes this over along
   * with the number 1.
   */
  readonly index: number;
  /**
   * Written when the first row is laid out and read only when a field position is reported, not
   * while rendering, so a ref is enough and a change causes no new render. Until that layout it is
   * 0.
   */
  readonly firstRowYRef: { current: number };
}) {
  const { scheme } = useUiTheme();
  const offered = offeredFor(row.id);
  // The row's machine is marked only while it is among those on offer; otherwise the choice gets
  // an empty id. A row with id m-7 and an offer of m-1 and m-2 therefore shows none of them as
  // chosen, but the row itself still holds m-7, as nothing is written back here.
  const shown =
    row.equipmentId && offered.some((m) => m.id === row.equipmentId) ? row.equipmentId : '';
  // The stem for the row's test ids, counted from one. The list's own columns get the longer stem
  // `-col`, which keeps them apart from product fields with the same key: `sheet-machine-2-col-`
  // and the column key for the second machine.
  const id = `sheet-machine-${index + 1}`;
  return (
    <View
      testID={id}
      style={styles.block}
      onLayout={index === 0 ? (e) => (firstRowYRef.current = e.nativeEvent.layout.y) : undefined}
    >
      {index > 0 ? <View style={[styles.divider, { backgroundColor: scheme.outline }]} /> : null}
      <MachineRowHeading n={index + 1} testID={`${id}-remove`} onRemove={() => onRemove(row.id)} />
      <MachineChoice
        testID={`${id}-pick`}
        machines={offered}
        chosen={shown}
        unavailableId={null}
        emptyLabel={t('jobs.completionSheet.newMachine')}
        onPick={(equipmentId) => onChoose(row.id, equipmentId)}
      />
      <ProductFields
        fields={fields}
        values={row.product}
        testID={id}
        on={on(row.id)}
        missingKey={index === 0 ? places.missingKey : null}
        onPlaced={
          index === 0 && places.onPlaced
            ? (key, y) => places.onPlaced?.(key, firstRowYRef.current + y)
            : undefined
        }
      />
      <TableCells
        columns={section.columns}
        values={row.values}
        testID={`${id}-col`}
        onCell={(key, text) => onColumn(row.id, key, text)}
      />
    </View>
  );
}

/** "Machine n" with its remove action. */
function MachineRowHeading({
  n,
  testID,
  onRemove,
}: {
  readonly n: number;
  readonly testID: string;
  readonly onRemove: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.row}>
      <Text style={[styles.flex, styles.bold, { color: scheme.onSurface }]}>
        {t('jobs.completionSheet.machineNumber', { n })}
      </Text>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={t('jobs.completionSheet.removeMachine', { n })}
        onPress={onRemove}
        style={styles.icon}
      >
        <MaterialIcons name="delete-outline" size={22} color={scheme.error} />
      </Pressable>
    </View>
  );
}

/**
 * The remove button is at least 44 by 44 around a 22 point icon, so the area to press is larger
 * than the picture.
 */
const styles = StyleSheet.create({
  card: { gap: 12, borderWidth: 1, borderRadius: 12, padding: 12 },
  block: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 40 },
  flex: { flex: 1 },
  bold: { fontWeight: '700' },
  small: { fontSize: 12 },
  divider: { height: 1, marginVertical: 12 },
  icon: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
