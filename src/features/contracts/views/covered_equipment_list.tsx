// The machines and products an AMC covers, one card each: where it stands at the site, how many
// (a customer's machine is always one), how it is covered, and a summary of rows and units.
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, UiTextButton, useUiTheme } from '@/core/ui';
import { SheetButton } from '@/core/ui/screens';
import { ChoiceChips, FormTextField } from '@/features/job_create/screens';

import {
  coveredUnitCount,
  locationError,
  quantityError,
  type CoveredEquipmentDraft,
} from '../model/covered_equipment';

/**
 * A function and not a constant, so that t runs on each render in the language set by then, and
 * not once when the module loads, before the language may be ready. The two keys are the values a
 * row's coverageType takes, which is how the chosen chip is found.
 */
const coverageChoices = () => [
  { key: 'comprehensive', label: t('contracts.covered.partsAndService') },
  { key: 'non_comprehensive', label: t('contracts.covered.serviceOnly') },
];

/** The test id of a row: the machine's or the product's id, so a page finds the same row again. */
export const coveredRowTestId = (row: CoveredEquipmentDraft, index: number) =>
  `sell-covered-${row.equipmentId ?? row.productId ?? `row-${index}`}`;

/**
 * Holds no state of its own: an edit goes up as an index with a whole new row, and the card shows
 * it once the parent passes changed rows back. The React key joins the id and the index, so two
 * rows of the same product stay apart; removing a row shifts the index of those after it, so they
 * get new keys and mount again.
 */
export function CoveredEquipmentList({
  rows,
  onChanged,
  onRemove,
  onAdd,
  disabled,
}: {
  /**
   * Treated as read-only: the cards below spread a row into a new object and leave the one passed
   * in as it was.
   */
  rows: readonly CoveredEquipmentDraft[];
  /**
   * The index is the row's place in the rows of this render, and the row is a full replacement,
   * not a patch.
   */
  onChanged: (index: number, row: CoveredEquipmentDraft) => void;
  onRemove: (index: number) => void;
  onAdd: () => void;
  /**
   * Passed on to the remove button of each row and to the add button.
   */
  disabled: boolean;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.list} testID="sell-covered-list">
      {rows.map((row, index) => (
        <View
          key={`${row.equipmentId ?? row.productId ?? ''}:${index}`}
          style={[
            styles.card,
            index > 0 ? { borderTopWidth: 1, borderColor: scheme.outline } : null,
          ]}
          testID={coveredRowTestId(row, index)}
        >
          <CoveredRowCard
            row={row}
            index={index}
            onChanged={(next) => onChanged(index, next)}
            onRemove={() => onRemove(index)}
            disabled={disabled}
          />
        </View>
      ))}
      <Text
        style={[styles.summary, { color: scheme.onSurfaceVariant }]}
        testID="sell-covered-summary"
      >
        {rows.length === 0
          ? t('contracts.covered.empty')
          : `${t('contracts.covered.rowCount', { count: rows.length })} · ${t(
              'contracts.covered.unitCount',
              { count: coveredUnitCount(rows) },
            )}`}
      </Text>
      <SheetButton
        label={t('contracts.covered.add')}
        look="neutral"
        icon="add"
        onPress={onAdd}
        disabled={disabled}
        testID="sell-covered-add"
      />
    </View>
  );
}

/** The row's name, whether it is the customer's machine, and its remove button. */
function CoveredRowHeader({
  row,
  onRemove,
  disabled,
  testID,
}: {
  row: CoveredEquipmentDraft;
  onRemove: () => void;
  disabled: boolean;
  testID: string;
}) {
  const { scheme } = useUiTheme();
  // The machine's id alone decides the icon and the caption; the quantity below makes the same
  // test, so the two must change together.
  const machine = row.equipmentId !== null;
  return (
    <View style={styles.header}>
      <MaterialIcon
        name={machine ? 'precision-manufacturing' : 'inventory-2'}
        size={20}
        color={scheme.primary}
      />
      <View style={styles.grow}>
        <Text style={[styles.label, { color: scheme.onSurface }]} numberOfLines={2}>
          {row.label}
        </Text>
        {machine ? (
          <Text style={[styles.caption, { color: scheme.onSurfaceVariant }]}>
            {t('contracts.covered.customerMachine')}
          </Text>
        ) : null}
      </View>
      <UiTextButton
        label={t('contracts.covered.remove')}
        onPress={onRemove}
        disabled={disabled}
        testID={testID}
      />
    </View>
  );
}

/** A customer's machine counts one; a product row takes a whole quantity. */
function CoveredQuantity({
  row,
  onChanged,
  testID,
}: {
  row: CoveredEquipmentDraft;
  /**
   * Gets a copy of the row with its quantity cut down to digits: typing a point after 2 sends "2."
   * and stores "2". A cleared field stores an empty text, which is left to quantityError to judge.
   */
  onChanged: (row: CoveredEquipmentDraft) => void;
  testID: string;
}) {
  const { scheme } = useUiTheme();
  // Returns before the quantity is checked, so a machine's row shows a fixed text with no field
  // and no error, whatever its quantity holds.
  if (row.equipmentId !== null)
    return (
      <Text style={[styles.one, { color: scheme.onSurfaceVariant }]}>
        {t('contracts.covered.quantityOne')}
      </Text>
    );
  // What comes back is a translation key, so it is wrapped as the field's error and not shown as
  // it is.
  const problem = quantityError(row);
  return (
    <FormTextField
      value={row.quantity}
      onChange={(text) => onChanged({ ...row, quantity: text.replace(/[^0-9]/g, '') })}
      hint={t('contracts.covered.quantity')}
      keyboard="decimal-pad"
      error={problem ? { key: problem } : undefined}
      testID={testID}
    />
  );
}

/**
 * Each control sends back the whole row with its own field replaced, so the other fields keep
 * their values. A picked coverage key is narrowed to the two known types: "non_comprehensive"
 * stays as it is, and any other key becomes "comprehensive".
 */
function CoveredRowCard({
  row,
  index,
  onChanged,
  onRemove,
  disabled,
}: {
  row: CoveredEquipmentDraft;
  index: number;
  onChanged: (row: CoveredEquipmentDraft) => void;
  onRemove: () => void;
  disabled: boolean;
}) {
  const locationProblem = locationError(row);
  // The base of the test ids in this card. A row without a machine and with product "p1" gives
  // "sell-covered-p1", so its fields end in "-location" and "-quantity"; with neither id, the row
  // at index 2 gives "sell-covered-row-2".
  const id = coveredRowTestId(row, index);
  return (
    <View style={styles.cardBody}>
      <CoveredRowHeader row={row} onRemove={onRemove} disabled={disabled} testID={`${id}-remove`} />
      <View style={styles.inputs}>
        <View style={styles.location}>
          <FormTextField
            value={row.location}
            onChange={(location) => onChanged({ ...row, location })}
            hint={t('contracts.covered.location')}
            error={locationProblem ? { key: locationProblem } : undefined}
            testID={`${id}-location`}
          />
        </View>
        <View style={styles.quantity}>
          <CoveredQuantity row={row} onChanged={onChanged} testID={`${id}-quantity`} />
        </View>
      </View>
      <ChoiceChips
        choices={coverageChoices()}
        selected={row.coverageType}
        onPick={(key) =>
          onChanged({
            ...row,
            coverageType: key === 'non_comprehensive' ? 'non_comprehensive' : 'comprehensive',
          })
        }
        testID={`${id}-coverage`}
      />
    </View>
  );
}

/**
 * Location and quantity share the input row 3 to 2 after the gap of 8: of 328 points, 320 are
 * left, so 192 and 128.
 */
const styles = StyleSheet.create({
  list: { gap: 8 },
  card: { paddingVertical: 8 },
  cardBody: { gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1, minWidth: 0 },
  label: { fontSize: 15, fontWeight: '700' },
  caption: { fontSize: 12, marginTop: 2 },
  inputs: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  location: { flex: 3 },
  quantity: { flex: 2, justifyContent: 'center' },
  one: { fontSize: 14, paddingTop: 16 },
  summary: { fontSize: 13 },
});
