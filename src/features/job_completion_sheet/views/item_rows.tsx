// One item of the picking list, plain or in the issued style with its issued quantity badge.
import { Pressable, Text, View } from 'react-native';

import { formatAmount, formatNumberShort } from '@/core/format';
import { t } from '@/core/i18n';

import { discountHintText } from '@/features/inventory';
import { TaxNotSetLine } from '@/features/job_core/screens';

import type { InventoryItem } from '../model/inventory_records';
import { accent, sheetStyles as s } from './sheet_styles';

/**
 * Builds the line in a fixed order: SKU, then service or stock, then tax rate and discount when
 * prices may be shown. Missing pieces are skipped, and an item with none gives an empty string.
 */
export function itemMetaLine(item: InventoryItem, showPrices: boolean, currency: string): string {
  const parts: string[] = [];
  if (item.sku !== '') parts.push(item.sku);
  // Tested before keepsStock, so a service shows no stock figure even if that flag is set on it.
  if (item.itemType === 'service') parts.push(t('jobs.detail.service'));
  else if (item.keepsStock) {
    // Added after the translated phrase with its own leading blank, so an item without a unit
    // leaves no trailing space.
    const unit = item.unitSymbol ? ` ${item.unitSymbol}` : '';
    parts.push(t('jobs.detail.stockMeta', { qty: formatNumberShort(item.quantity) }) + unit);
  }
  if (showPrices) {
    // A rate of 0 is a set rate and is shown. Null is left out here, and ItemRow puts its
    // tax-not-set line under the text instead.
    if (item.gstRate !== null)
      parts.push(t('jobs.detail.gstMeta', { rate: formatNumberShort(item.gstRate) }));
    // The hint arrives as a translation key with its arguments, so the wording is settled here;
    // without a hint nothing is added.
    const hint = discountHintText(item, currency);
    if (hint) parts.push(t(hint.key, hint.args));
  }
  return parts.join(' · ');
}

export function ItemRow({
  item,
  issued,
  showPrices,
  currency,
  onPress,
}: {
  readonly item: InventoryItem;
  /**
   * Set by the caller, not read from the item. It also changes the test id prefix, so the same
   * item can appear in both styles and still be told apart.
   */
  readonly issued: boolean;
  readonly showPrices: boolean;
  readonly currency: string;
  readonly onPress: () => void;
}) {
  // The issued quantity can carry a unit of its own; the item's unit steps in when that is null or
  // undefined. A missing issued quantity shows as 0 in the badge.
  const badgeUnit = item.issuedUnitSymbol ?? item.unitSymbol;
  return (
    <Pressable
      testID={`${issued ? 'issued' : 'item'}-row-${item.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[s.itemRow, s.row, issued && s.itemRowIssued]}
    >
      {issued ? (
        <View
          style={{
            backgroundColor: 'rgba(37,99,235,0.15)',
            borderRadius: 6,
            paddingHorizontal: 6,
            paddingVertical: 2,
          }}
        >
          <Text style={{ color: accent, fontWeight: '700', fontSize: 12 }}>
            {formatNumberShort(item.issuedQuantity ?? 0)}
            {badgeUnit ? ` ${badgeUnit}` : ''}
          </Text>
        </View>
      ) : null}
      <View style={s.grow}>
        <Text style={s.itemTitle}>{item.name}</Text>
        <Text style={s.itemMeta}>{itemMetaLine(item, showPrices, currency)}</Text>
        {showPrices && item.gstRate === null ? <TaxNotSetLine /> : null}
      </View>
      {showPrices && item.sellingPrice !== null ? (
        <Text style={{ fontWeight: '700' }}>{formatAmount(item.sellingPrice, currency)}</Text>
      ) : null}
    </Pressable>
  );
}
