// One row of the sale stock picker: the item, what the technician holds of it and its MRP.
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCompanyCurrencyCode } from '@/core/format_settings';
import { accentColorOf, withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { canSeePrices, sessionUserAtom } from '@/features/auth';

import { jobIncentivesVisible } from '@/features/job_core';
import { TaxNotSetLine, TaxNotSetPill } from '@/features/job_core/screens';
import { stockItemMetaText, type SaleStockItem } from '../model/sale_stock_item';

export function StockItemRow({
  item,
  onTap,
  heldPartsSourcingOn,
  taxNotice = 'pill',
  taxLineText,
}: {
  readonly item: SaleStockItem;
  readonly onTap: () => void;
  /** The user's held-parts sourcing switch, as the picker reads it; unset counts as on. */
  readonly heldPartsSourcingOn?: boolean | null;
  /** How an item without a tax rate is marked: a pill beside the name, or a line under it. */
  readonly taxNotice?: 'pill' | 'line';
  /** The tax line's own text, where the row stands outside a job. */
  readonly taxLineText?: string;
}) {
  const { theme, tokens, scheme } = useUiTheme();
  const user = useAtomValue(sessionUserAtom) ?? null;
  const incentivesVisible = useAtomValue(jobIncentivesVisible);
  const currency = useCompanyCurrencyCode();
  const meta = stockItemMetaText(item, {
    user,
    heldPartsSourcingOn,
    currency,
    incentivesVisible,
  });
  const showTaxPill = item.taxNotSet && (!user || canSeePrices(user));
  const accent = accentColorOf(theme);
  return (
    <Pressable
      testID={`stock-item-${item.id}`}
      accessibilityRole="button"
      onPress={onTap}
      android_ripple={{ color: withOpacity(accent, 0.12) }}
      style={[
        styles.card,
        { backgroundColor: tokens.card, borderColor: scheme.outline, borderRadius: tokens.radius },
      ]}
    >
      <MaterialIcon
        testID="stock-item-icon"
        name={item.productId ? 'precision-manufacturing' : 'inventory-2'}
        size={20}
        color={accent}
      />
      <StockItemTexts
        name={item.name}
        meta={meta}
        showTaxPill={showTaxPill}
        taxNotice={taxNotice}
        taxLineText={taxLineText}
      />
      <MaterialIcon name="chevron-right" size={22} color={scheme.onSurfaceVariant} />
    </Pressable>
  );
}

/** The item's name, its holding and price line, and the mark of a missing tax rate. */
function StockItemTexts({
  name,
  meta,
  showTaxPill,
  taxNotice,
  taxLineText,
}: {
  readonly name: string;
  readonly meta: string;
  readonly showTaxPill: boolean;
  readonly taxNotice: 'pill' | 'line';
  readonly taxLineText?: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.texts}>
      <Text style={[styles.name, { color: scheme.onSurface }]}>{name}</Text>
      <Text testID="stock-item-meta" style={[styles.meta, { color: scheme.onSurfaceVariant }]}>
        {meta}
      </Text>
      {showTaxPill ? (
        <View style={styles.pill}>
          {taxNotice === 'line' ? <TaxNotSetLine text={taxLineText} /> : <TaxNotSetPill />}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: '600' },
  meta: { fontSize: 13 },
  pill: { marginTop: 4 },
});
