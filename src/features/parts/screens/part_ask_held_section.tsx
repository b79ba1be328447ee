// The technician's own parts at the top of the part ask sheet, grouped by item and filtered by the
// search, each with a way to use it on the job; or why they could not be read, with a retry.
import { StyleSheet, Text, View } from 'react-native';

import { formatQuantity } from '@/core/format';
import { t } from '@/core/i18n';
import type { KeyedRead } from '@/core/state';
import { MaterialIcon, UiTextButton, useUiTheme } from '@/core/ui';

import { heldAskGroups, partsFailureText, type AskHeldPart } from '../state/parts_calls';

/**
 * Failed means there is nothing to show, not just that the last read went wrong. An error with
 * three parts still held from before gives false and those parts stay listed; an error with no
 * value or an empty list gives true. The catalogue uses the same test to place its label, so both
 * must agree.
 */
export const heldReadFailed = (read: KeyedRead<AskHeldPart[]>) =>
  read.status === 'error' && (read.value ?? []).length === 0;

/** The technician's own parts at the top of the sheet, each with a way to use it on the job. */
export function HeldPartsSection(props: {
  readonly read: KeyedRead<AskHeldPart[]>;
  /**
   * Optional extra work for the caller on a retry; the section refreshes the read itself either
   * way.
   */
  readonly onRetry?: () => void;
  readonly query: string;
  readonly disabled: boolean;
  readonly onUse: (part: AskHeldPart) => void;
}) {
  const { scheme } = useUiTheme();
  const { read } = props;
  // During a first read there is no value, which ends up as no groups below, so the section stays
  // out of sight instead of showing a spinner.
  const held = read.value ?? null;
  if (heldReadFailed(read))
    return (
      <View testID="ask-held-error" style={styles.heldBlock}>
        <Text style={[styles.label, { color: scheme.onSurface }]}>
          {t('partAsks.sheet.inMyParts')}
        </Text>
        <Text style={{ color: scheme.error }}>
          {partsFailureText(read.error, t('partAsks.sheet.heldLoadFailed'))}
        </Text>
        <UiTextButton
          testID="ask-held-retry"
          label={t('common.retry')}
          onPress={() => {
            // The caller's hook goes first, so whatever it does has started before the read is
            // asked again.
            props.onRetry?.();
            read.refresh();
          }}
        />
      </View>
    );
  // Each group stands for one item: its `inventoryItemId` is the row's key and part of the test
  // ids, so two groups with the same id would clash.
  const groups = heldAskGroups(held ?? [], props.query);
  // Covers three cases alike: still reading, nothing held, and nothing matching the search. The
  // catalogue then shows the list label in this section's place.
  if (groups.length === 0) return null;
  // A missing or blank item name falls back to the general word for a part. The unit is added only
  // when there is one: an amount of 2 reads "2 pc" with the unit pc and "2" without. `onUse`
  // receives the group's part but not the summed-up `quantity` shown beside it. The closing label
  // heads the catalogue rows that follow in the same scroll view.
  return (
    <View style={styles.heldBlock}>
      <Text style={[styles.label, { color: scheme.onSurface }]}>
        {t('partAsks.sheet.inMyParts')}
      </Text>
      {groups.map(({ part, quantity }) => (
        <View
          key={part.inventoryItemId}
          style={styles.resultRow}
          testID={`ask-held:${part.inventoryItemId}`}
        >
          <MaterialIcon name="inventory-2" size={20} color={scheme.primary} />
          <View style={styles.resultName}>
            <Text style={{ color: scheme.onSurface, fontWeight: '600' }} numberOfLines={2}>
              {part.itemName?.trim() ? part.itemName : t('partAssignment.part')}
            </Text>
            <Text style={{ color: scheme.onSurfaceVariant, fontSize: 13 }}>
              {t('partAsks.sheet.inHand', {
                amount: `${formatQuantity(quantity)}${part.unitSymbol ? ` ${part.unitSymbol}` : ''}`,
              })}
            </Text>
          </View>
          <UiTextButton
            testID={`ask-held-use:${part.inventoryItemId}`}
            label={t('partAsks.row.useOnJob')}
            onPress={() => props.onUse(part)}
            disabled={props.disabled}
          />
        </View>
      ))}
      <Text style={[styles.label, { color: scheme.onSurface }]}>
        {t('partAsks.sheet.fromList')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  heldBlock: { gap: 4, paddingBottom: 6 },
  resultRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  resultName: { flex: 1, fontSize: 15 },
  label: { fontSize: 14, fontWeight: '600' },
});
