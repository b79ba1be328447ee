// The job's product: the tenant's active products as choices; a catalogue too long for one page
// is searched by name instead.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { useUiTheme } from '@/core/ui';
import { atomRead } from '@/core/state';

import { productsApiProvider } from '../repository/catalogues';
import type { ProductRef } from '../repository/product_ref';
import { ChoiceChips, FieldError, FieldLabel, FormTextField } from './job_create_fields';
import type { FormMessage } from './job_create_values';

/**
 * One read shared by everything that uses this atom in a store, the add-machine sheet included.
 * Setting it without a value fetches again, which is how both retry buttons work.
 */
export const jobCreateProductsProvider = atomWithRefresh((get) =>
  get(productsApiProvider).fetchActiveProducts(),
);
export const jobCreateProductsLoadable = atomRead(jobCreateProductsProvider);

/**
 * How long typing must rest before a search is sent. With 'pu' typed at 0 ms and 'pum' at 300 ms,
 * the first timer is cancelled and one request, for 'pum', leaves at 700 ms.
 */
export const productSearchDelayMs = 400;

const amber = '#B45309';

/**
 * Chooses between chips and a search by whether the first page holds the whole catalogue. While
 * that page loads or after it fails, a spinner or a retry row stands in for the field.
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
   * May be null while an id is set, because the chips pass the id alone; the name is then looked
   * up on the first page.
   */
  productName: string | null;
  error?: FormMessage;
  onChoose: (productId: string | null, productName: string | null) => void;
}) {
  const store = useStore();
  const { scheme } = useUiTheme();
  const read = useAtomValue(jobCreateProductsLoadable);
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
  // A tenant without products gets no field at all, not even the label.
  if (items.length === 0) return null;
  // Fewer items than the total means the page was cut short: 50 items of 120 lead to the search,
  // 50 of 50 to chips. The chosen name comes from the form first, since a product found by
  // searching may not be on this page.
  if (items.length < total)
    return (
      <ProductSearch
        label={label}
        chosenName={productName ?? items.find((p) => p.id === productId)?.name ?? null}
        error={error}
        onChoose={onChoose}
      />
    );
  // No product, or one that is not in the list, selects the none chip, whose key is ''. Picking
  // that chip passes null back.
  const selected = items.some((p) => p.id === productId) ? productId : '';
  return (
    <View>
      <FieldLabel text={label} />
      <ChoiceChips
        choices={[
          { key: '', label: t('jobs.create.product.none') },
          ...items.map((p) => ({ key: p.id, label: p.name })),
        ]}
        selected={selected}
        onPick={(key) => onChoose(key === '' ? null : key, null)}
        error={error}
        testID="job-create-product"
      />
    </View>
  );
}

/** Searches the whole catalogue by name; answers to older typing are dropped. */
function ProductSearch({
  label,
  chosenName,
  error,
  onChoose,
}: {
  label: string;
  /**
   * Decides what is drawn: a name shows the chosen product with a button to clear it, null shows
   * the search box and its results.
   */
  chosenName: string | null;
  error?: FormMessage;
  onChoose: (productId: string | null, productName: string | null) => void;
}) {
  const store = useStore();
  const { scheme } = useUiTheme();
  const [text, setText] = useState('');
  // The last answer together with the query it belongs to. Null items mean no answer yet or a
  // failure, while an empty list means the search found nothing.
  const [found, setFound] = useState<{
    query: string;
    items: readonly ProductRef[] | null;
    failure: string | null;
  }>({ query: '', items: null, failure: null });
  // Trimmed before the effect compares it, so a space typed after 'pump' neither restarts the
  // timer nor hides the results.
  const query = text.trim();
  useEffect(() => {
    if (query === '') return;
    // Each run of the effect has its own flag. Clearing the timer stops a request not yet sent,
    // and the flag discards the answer to one already on its way, so a slow reply for 'pu' cannot
    // replace the results for 'pump'.
    let current = true;
    const timer = setTimeout(() => {
      store
        .get(productsApiProvider)
        .fetchActiveProducts(query)
        .then(
          (page) => current && setFound({ query, items: page.items, failure: null }),
          (failure: unknown) =>
            current && setFound({ query, items: null, failure: userMessageForError(failure) }),
        );
    }, productSearchDelayMs);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [query, store]);
  // Results show only for the exact query in the box. After 'pump' is answered, typing 'pumps'
  // hides its results until the new answer comes. An emptied box shows nothing, though the old
  // answer is still held.
  const shown = found.query === query && query !== '' ? found : null;
  return (
    <View>
      <FieldLabel text={label} />
      {chosenName ? (
        <View style={[styles.chosen, { borderColor: scheme.primary }]}>
          <Text style={[styles.flex, { color: scheme.onSurface }]} testID="job-create-product-name">
            {chosenName}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('jobs.create.product.none')}
            onPress={() => onChoose(null, null)}
          >
            <MaterialIcons name="close" size={20} color={scheme.onSurfaceVariant} />
          </Pressable>
        </View>
      ) : (
        <FormTextField
          value={text}
          onChange={setText}
          hint={t('jobs.create.product.selectHint')}
          testID="job-create-product-search"
        />
      )}
      {!chosenName && shown?.failure ? (
        <Text style={{ color: scheme.error }}>{shown.failure}</Text>
      ) : null}
      {!chosenName && shown?.items ? (
        shown.items.length === 0 ? (
          <Text style={{ color: scheme.onSurfaceVariant }}>{t('jobs.create.product.noMatch')}</Text>
        ) : (
          <ChoiceChips
            choices={shown.items.map((p) => ({ key: p.id, label: p.name }))}
            selected={null}
            onPick={(key) => {
              // The chip gives back an id alone. The name has to go with it, because the form may
              // have no other way to show a product that is not on the first page.
              const product = shown.items?.find((p) => p.id === key);
              if (product) onChoose(product.id, product.name);
              // Leaves the search box blank for when the chosen product is cleared and the box
              // returns.
              setText('');
            }}
            testID="job-create-product"
          />
        )
      ) : null}
      <FieldError message={error} testID="job-create-product-error" />
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { marginBottom: 12, alignSelf: 'flex-start' },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  flex: { flex: 1 },
  chosen: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
    marginBottom: 12,
  },
});
