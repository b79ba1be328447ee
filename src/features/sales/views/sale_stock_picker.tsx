// The stock picker of the counter sale: what the technician holds, narrowed by a typed text,
// without the items already on the sale.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import type { SaleStockItem } from '@/features/job_completion_sheet';
import { StockItemRow } from '@/features/job_completion_sheet/screens';
import { FormTextField } from '@/features/job_create/screens';

export function SaleStockPicker({
  items,
  onPick,
}: {
  readonly items: readonly SaleStockItem[];
  readonly onPick: (item: SaleStockItem) => void;
}) {
  const { scheme } = useUiTheme();
  const [query, setQuery] = useState('');
  const q = query.trim().toLowerCase();
  const shown = items.filter((i) => q === '' || i.name.toLowerCase().includes(q));
  return (
    <View style={styles.sheet} testID="sale-stock-picker">
      <Text style={[styles.title, { color: scheme.onSurface }]}>{t('sales.myStock.title')}</Text>
      <FormTextField
        value={query}
        onChange={setQuery}
        hint={t('sales.myStock.search')}
        testID="sale-stock-search"
      />
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
        {shown.length === 0 ? (
          <Text style={{ color: scheme.onSurfaceVariant }} testID="sale-stock-empty">
            {t('sales.myStock.empty')}
          </Text>
        ) : (
          shown.map((item) => <StockItemRow key={item.id} item={item} onTap={() => onPick(item)} />)
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 16, gap: 12 },
  title: { fontSize: 18, fontWeight: '700' },
  list: { maxHeight: 420 },
});
