// A catalogue part as the ask sheet lists it: how many the store holds, and once picked, how many
// to ask for right in the row, so the technician sees the part and its quantity together.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatQuantity } from '@/core/format';
import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { itemUnitSymbol, type InventoryItem } from '@/features/inventory';

import { askQuantityOf } from '../model/quantity_rule';
import { QuantityStepper } from './quantity_stepper';

/**
 * Draws one selectable part while its picked state and quantity stay with the parent: the row
 * keeps no state and reports taps, steps and typed text through callbacks. The quantity text alone
 * decides the look: null means not picked, and a string, even an empty one, means picked and opens
 * the strip with the stepper. That text goes to the stepper unchanged, while askQuantityOf judges
 * it for the error line.
 */
export interface CatalogItemAskRowProps {
  readonly item: InventoryItem;
  /** The quantity text while the part is picked; none when it is not. */
  readonly quantityText: string | null;
  readonly enabled: boolean;
  readonly onToggle: () => void;
  /**
   * Carries only a direction; the row does no arithmetic, so the parent has to work out the new
   * text and pass it back in.
   */
  readonly onStep: (delta: 1 | -1) => void;
  readonly onChanged: (text: string) => void;
}

export function storeStockText(item: InventoryItem): string {
  // Zero and negative stock read the same: a quantity of -2 gives the none-in-store words, not a
  // negative amount.
  if (item.quantity <= 0) return t('partAsks.sheet.noneInStore');
  const unit = itemUnitSymbol(item);
  return t('partAsks.sheet.inStore', {
    amount: `${formatQuantity(item.quantity)}${unit ? ` ${unit}` : ''}`,
  });
}

export function CatalogItemAskRow(props: CatalogItemAskRowProps) {
  const { item, quantityText, enabled } = props;
  const { scheme, tokens } = useUiTheme();
  // Tested against null and not for truthiness: a cleared field holds an empty string, and the
  // strip must stay open while the technician retypes.
  const picked = quantityText !== null;
  const unit = itemUnitSymbol(item);
  // Trimming serves the test only: a name of blanks falls back to the general word, while a real
  // name is shown untouched.
  const name = item.name.trim() !== '' ? item.name : t('partAssignment.part');
  // The border is there in both states, transparent when not picked, so picking does not shift the
  // content. The strip sits beside the Pressable, not inside it, so touching the stepper does not
  // toggle the part.
  return (
    <View
      style={[
        styles.row,
        picked
          ? { borderColor: scheme.primary, backgroundColor: tokens.card }
          : { borderColor: 'transparent' },
      ]}
    >
      <Pressable
        testID={`ask-item:${item.id}`}
        accessibilityRole="button"
        accessibilityState={{ selected: picked, disabled: !enabled }}
        disabled={!enabled}
        onPress={props.onToggle}
        style={styles.head}
      >
        <MaterialIcon
          name={picked ? 'check-circle' : 'radio-button-unchecked'}
          size={22}
          color={picked ? scheme.primary : scheme.onSurfaceVariant}
        />
        <View style={styles.texts}>
          <Text style={[styles.name, { color: scheme.onSurface }]} numberOfLines={2}>
            {name}
          </Text>
          <Text testID={`part-ask-stock:${item.id}`} style={{ color: scheme.onSurfaceVariant }}>
            {storeStockText(item)}
          </Text>
        </View>
      </Pressable>
      {picked ? (
        <View testID={`part-ask-line:${item.id}`} style={styles.strip}>
          <Text style={{ color: scheme.onSurface }}>{t('partAsks.sheet.howMany')}</Text>
          {askQuantityOf(quantityText) === null ? (
            <Text style={{ color: scheme.error }}>{t('partRequests.screen.quantityInvalid')}</Text>
          ) : null}
          <View style={styles.stepper}>
            <QuantityStepper
              testID={`part-ask-qty:${item.id}`}
              text={quantityText}
              enabled={enabled}
              onStep={props.onStep}
              onChanged={props.onChanged}
            />
            {unit ? <Text style={{ color: scheme.onSurfaceVariant }}>{unit}</Text> : null}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The strip's left padding of 46 is the head's padding, icon and gap (12 + 22 + 12), which lines
 * it up under the name.
 */
const styles = StyleSheet.create({
  row: { borderWidth: 1.5, borderRadius: 12, marginVertical: 2 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 56,
  },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: '600' },
  strip: { paddingHorizontal: 12, paddingBottom: 10, paddingLeft: 46, gap: 4 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
