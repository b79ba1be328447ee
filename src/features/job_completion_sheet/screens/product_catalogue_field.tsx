// The product field of the sheet: the active products as choices, or, when the catalogue is
// longer than one page, the field that opens the product search sheet.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useStore } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useAtomRead } from '@/core/state';
import { useOverlayStack, useUiTheme } from '@/core/ui';

import { productsApiProvider } from '@/features/job_core';
import { ChoiceChipRow } from '../views/block_fields';
import {
  InlineErrorRetry,
  ProductSelectField,
  showProductSearchSheet,
} from './product_search_sheet';

/**
 * The read is shared: fields that use this atom in the same store get one result, and a refresh
 * runs the fetch again for them all.
 */
export const activeProductsProvider = atomWithRefresh((get) =>
  get(productsApiProvider).fetchActiveProducts(),
);

/**
 * Goes from the read to one of four outcomes: a pending field, the search field, nothing, or the
 * chips. The value is a product name, not an id, so both ways of choosing end in onPick with a
 * name, or with an empty string for none.
 */
export function CatalogueProductField({
  label,
  value,
  onPick,
}: {
  readonly label: string;
  readonly value: string;
  readonly onPick: (name: string) => void;
}) {
  const read = useAtomRead(activeProductsProvider);
  // Trimmed before it is compared with the names, so a stray space does not make a known product
  // look unknown.
  const current = value.trim();
  // A hook, so it must run before the returns below, even when the search is not offered.
  const openSearch = useProductSearchSheet(label, current, onPick);
  if (read.status === 'loading' || read.status === 'error')
    return (
      <PendingProductField
        label={label}
        current={current}
        loading={read.status === 'loading'}
        failure={read.error}
        onRetry={read.refresh}
      />
    );
  // A status other than loading, error or value counts as an empty catalogue.
  const page = read.status === 'value' ? read.value : { items: [], total: 0 };
  // The page holds fewer products than exist, so chips would hide some. With 50 items of 120 the
  // search opens; with 50 of 50 the chips are complete.
  if (page.items.length < page.total)
    return (
      <ProductSelectField
        testID="sheet-product-search"
        title={label}
        value={current}
        hint={t('jobs.create.product.selectHint')}
        onOpen={() => openSearch(page.total)}
      />
    );
  // Two products of the same name become one chip, since a choice is known by its name alone.
  const names = [...new Set(page.items.map((item) => item.name))];
  // With no products and nothing stored there is nothing to choose or clear. A stored value keeps
  // the field, so it can still be seen and removed.
  if (names.length === 0 && current === '') return null;
  // A stored name that is no longer among the active products gets a chip of its own after "none".
  // Without it the field would show nothing as selected although the sheet still holds a value.
  return (
    <ChoiceChipRow
      testID="sheet-product-choice"
      label={label}
      choices={[
        { value: '', label: t('jobs.completionSheet.none') },
        ...(current !== '' && !names.includes(current) ? [{ value: current, label: current }] : []),
        ...names.map((name) => ({ value: name, label: name })),
      ]}
      selected={current}
      onPick={onPick}
    />
  );
}

/** Opens the product search over a catalogue of `knownTotal` products; a choice is picked. */
function useProductSearchSheet(
  label: string,
  current: string,
  onPick: (name: string) => void,
): (knownTotal: number) => void {
  const store = useStore();
  const stack = useOverlayStack();
  return (knownTotal) => {
    // Without an overlay stack there is nowhere to show the sheet, and the press does nothing.
    if (!stack) return;
    // Read when the sheet opens, so its pages come from the API object in use at that moment.
    const api = store.get(productsApiProvider);
    void showProductSearchSheet(stack, {
      title: label,
      currentValue: current,
      knownTotal,
      fetchPage: (search, n) => api.fetchProductsPage(search, n),
    }).then((choice) => {
      // Closing without a choice gives no result and leaves the value alone. A choice without a
      // product means "none" and picks an empty string, so the two must stay apart.
      if (choice) onPick(choice.product?.name ?? '');
    });
  };
}

/** The field while the catalogue is read, or after its read failed (with a retry). */
function PendingProductField({
  label,
  current,
  loading,
  failure,
  onRetry,
}: {
  readonly label: string;
  readonly current: string;
  readonly loading: boolean;
  /**
   * Passed on to InlineErrorRetry, and drawn only when the field is not loading.
   */
  readonly failure: unknown;
  readonly onRetry: () => void;
}) {
  // The stored name stays readable while the catalogue is missing; the loading or unavailable text
  // appears only when there is no name. After a failure the icon and the error line below both
  // call the same onRetry.
  const { scheme } = useUiTheme();
  return (
    <View style={styles.column}>
      <Text style={[styles.label, { color: scheme.onSurfaceVariant }]}>{label}</Text>
      <View style={[styles.pending, { borderColor: scheme.outline }]}>
        <Text style={[styles.flex, { color: scheme.onSurfaceVariant }]}>
          {current || t(loading ? 'common.loading' : 'jobs.completionSheet.unavailable')}
        </Text>
        {loading ? (
          <ActivityIndicator size="small" />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('jobs.completionSheet.reloadOptions')}
            onPress={onRetry}
          >
            <MaterialIcons name="refresh" size={20} color={scheme.primary} />
          </Pressable>
        )}
      </View>
      {loading ? null : (
        <InlineErrorRetry testID="sheet-products-error" failure={failure} onRetry={onRetry} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  label: { fontSize: 13 },
  pending: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    minHeight: 44,
    gap: 8,
    opacity: 0.7,
  },
  flex: { flex: 1 },
});
