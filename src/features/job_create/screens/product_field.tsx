// The job's product: the tenant's active products in a drop-down; a catalogue too long for one page
// is searched by name in the product search sheet instead.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { useOverlayStack, useUiTheme } from '@/core/ui';

import {
  ProductSelectField,
  showProductSearchSheet,
} from '@/features/job_completion_sheet/screens';
import { productsApiProvider } from '@/features/job_core';
import { FieldError, CreateFieldLabel } from '../views/job_create_fields';
import { ChoiceDropDown } from '../views/choice_drop_down';
import { jobCreateProductsLoadable, jobCreateProductsProvider } from '../state/job_create_products';
import type { FormMessage } from '../model/form_message';

const amber = '#B45309';

/**
 * Draws one of four things from the shared products read: a spinner, an error row with retry,
 * nothing, or a chooser. The chooser is a drop-down when the read holds the whole catalogue and
 * the search sheet when it does not.
 */
export function ProductField({
  label,
  productId,
  productName,
  error,
  onChoose,
}: {
  label: string;
  productId: string | null;
  /**
   * Kept beside the id because the chosen product may lie outside the loaded page, where no name
   * can be looked up.
   */
  productName: string | null;
  error?: FormMessage;
  /**
   * Null for both means no product. The drop-down passes an id with a null name, while the search
   * sheet passes the two together.
   */
  onChoose: (productId: string | null, productName: string | null) => void;
}) {
  const store = useStore();
  const { scheme } = useUiTheme();
  const read = useAtomValue(jobCreateProductsLoadable);
  // The early returns stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (read.status === 'loading') return <ActivityIndicator style={styles.spinner} />;
  if (read.status === 'error')
    return (
      <View style={styles.errorRow} testID="job-create-product-failed">
        <MaterialIcons name="warning-amber" size={20} color={amber} />
        <Text style={[styles.flex, { color: scheme.onSurfaceVariant }]}>
          {userMessageForError(read.error)}
        </Text>
        <Pressable accessibilityRole="button" onPress={() => store.set(jobCreateProductsProvider)}>
          <Text style={{ color: scheme.primary, fontWeight: '600' }}>{t('common.retry')}</Text>
        </Pressable>
      </View>
    );
  const { items, total } = read.value;
  if (items.length === 0) return null;
  // Fewer items than the total means the read is partial: 100 items of 150 open the search sheet,
  // 100 of 100 stay in the drop-down.
  if (items.length < total)
    return (
      <ProductSearch
        label={label}
        chosenName={productName ?? items.find((p) => p.id === productId)?.name ?? null}
        knownTotal={total}
        error={error}
        onChoose={onChoose}
      />
    );
  // An id missing from the complete list shows as the none entry. This changes the display alone:
  // `onChoose` is not called, so the caller still holds the id.
  const selected = items.some((p) => p.id === productId) ? productId : null;
  return (
    <View>
      <CreateFieldLabel text={label} />
      <ChoiceDropDown
        entries={[
          { value: null, label: t('jobs.create.product.none'), muted: true },
          ...items.map((p) => ({ value: p.id, label: p.name })),
        ]}
        value={selected}
        hint={label}
        onPick={(id) => onChoose(id, null)}
        error={error}
        testID="job-create-product"
      />
    </View>
  );
}

/** A catalogue longer than one page: the field opens the product search sheet. */
function ProductSearch({
  label,
  chosenName,
  knownTotal,
  error,
  onChoose,
}: {
  label: string;
  chosenName: string | null;
  knownTotal: number;
  error?: FormMessage;
  onChoose: (productId: string | null, productName: string | null) => void;
}) {
  const store = useStore();
  const stack = useOverlayStack();
  return (
    <View style={styles.search}>
      <ProductSelectField
        testID="job-create-product-search"
        title={label}
        value={chosenName ?? ''}
        hint={t('jobs.create.product.selectHint')}
        onOpen={() => {
          if (!stack) return;
          // Read at press time, so this field does not subscribe to the API provider.
          const api = store.get(productsApiProvider);
          void showProductSearchSheet(stack, {
            title: label,
            currentValue: chosenName ?? '',
            knownTotal,
            fetchPage: (search, page) => api.fetchProductsPage(search, page),
          }).then((choice) => {
            // Three endings: no choice leaves the field as it was, a choice without a product
            // clears it with two nulls, and a choice with one passes its id and name.
            if (choice) onChoose(choice.product?.id ?? null, choice.product?.name ?? null);
          });
        }}
      />
      <FieldError message={error} testID="job-create-product-error" />
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { marginBottom: 12, alignSelf: 'flex-start' },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  flex: { flex: 1 },
  search: { marginBottom: 12 },
});
