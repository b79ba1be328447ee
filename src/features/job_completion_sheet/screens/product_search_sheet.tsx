// The product field of a long catalogue and the sheet it opens: a paged search of the active
// products by name. The sheet hands back the chosen product, or none for "no product".
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { useUiTheme, type OverlayHandle, type OverlayStack } from '@/core/ui';
import { showSwipeSheet } from '@/core/ui/screens';

import type { ProductRef } from '@/features/job_core';
import { type FetchProductPage } from '../model/product_page';
import { readRunning, useNotifierState } from '@/core/state';
import {
  productRows,
  productSearchFailure,
  ProductSearchController,
} from '../state/product_search_controller';

/**
 * A row holds no selection of its own: the caller says whether it is selected and what a tap does.
 * The selected state shows as coloured bold text, as a check icon and in the accessibility state,
 * so a screen reader hears it too.
 */
export function OptionRow({
  text,
  selected,
  onTap,
  testID,
}: {
  readonly text: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly testID?: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={styles.option}
    >
      <Text
        style={[
          styles.optionText,
          selected
            ? { color: scheme.primary, fontWeight: '600' }
            : { color: scheme.onSurface, fontWeight: '400' },
        ]}
      >
        {text}
      </Text>
      {selected ? <MaterialIcons name="check" size={18} color={scheme.primary} /> : null}
    </Pressable>
  );
}

/**
 * Turns any thrown value into readable text through `userMessageForError` and leaves the retrying
 * to the caller. The button's test id is derived from the block's: `product-search-error` gives
 * `product-search-error-retry`, so renaming one renames the other.
 */
export function InlineErrorRetry({
  failure,
  onRetry,
  testID = 'inline-error-retry',
}: {
  readonly failure: unknown;
  readonly onRetry: () => void;
  readonly testID?: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <View testID={testID} style={styles.errorBlock}>
      <View style={styles.row}>
        <MaterialIcons name="warning-amber" size={20} color="#F59E0B" />
        <Text style={[styles.flex, { color: scheme.onSurfaceVariant }]}>
          {userMessageForError(failure)}
        </Text>
      </View>
      <Pressable
        testID={`${testID}-retry`}
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.retry, { borderColor: scheme.primary }]}
      >
        <MaterialIcons name="refresh" size={18} color={scheme.primary} />
        <Text style={{ color: scheme.primary, fontWeight: '600' }}>{t('common.retry')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The wrapper keeps two outcomes apart. `{ product: null }` means the user picked "no product",
 * while a sheet closed without a choice yields `undefined`. A caller must test for `undefined`
 * first, or dismissing the sheet would look like clearing the product.
 */
export interface ProductChoice {
  readonly product: ProductRef | null;
}

/**
 * Taken from the controller's own `state` property, so the components below follow its shape
 * without a second declaration.
 */
type ProductSearchState = ProductSearchController['state'];

/**
 * Draws what the controller's state holds and sends typing, retry and "more" back to it. Results
 * leave only through `handle.close`, so choosing a row changes nothing here; the caller applies
 * the choice.
 */
function ProductSearchSheet({
  handle,
  title,
  currentValue,
  controller,
}: {
  readonly handle: OverlayHandle;
  readonly title: string;
  /**
   * The name of the product now chosen, matched against each row's name to mark it. An empty
   * string means none is chosen, and then the "no product" row is left out, as there is nothing to
   * clear.
   */
  readonly currentValue: string;
  readonly controller: ProductSearchController;
}) {
  const { scheme } = useUiTheme();
  // The sheet may take at most 85% of the window, so a window 800 high caps it at 680. The hook
  // follows a rotation or resize, and the cap follows with it.
  const { height } = useWindowDimensions();
  const state = useNotifierState(controller);
  // Loads when the sheet mounts and disposes the controller when it unmounts. The controller is
  // made outside this component but its life ends here, so one controller serves one opening of
  // the sheet. Depending on `controller` alone keeps redraws, such as those from typing, from
  // loading again.
  useEffect(() => {
    void controller.load(true);
    return () => controller.dispose();
  }, [controller]);
  // Only blanks typed count as no search, so with `"  "` in the input the "no product" row stays.
  const searching = state.search.trim() !== '';
  // Called bare, as the close icon does, it passes `undefined`, which is not the same result as `{
  // product: null }`.
  const close = (choice?: ProductChoice) => handle.close(choice);
  // Title, input and footer sit outside the `ScrollView`, so they stay put while the products
  // scroll. `keyboardShouldPersistTaps="handled"` lets a tap on a row work while the keyboard is
  // open; by default the first tap would only close the keyboard.
  return (
    <View
      testID="product-search-sheet"
      style={[styles.sheet, { backgroundColor: scheme.surface, maxHeight: height * 0.85 }]}
    >
      <SearchSheetTitle title={title} onClose={() => close()} />
      <ProductSearchInput search={state.search} onType={(text) => controller.type(text)} />
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
        {!searching && currentValue !== '' ? (
          <OptionRow
            testID="product-search-none"
            text={t('jobs.create.product.none')}
            selected={false}
            onTap={() => close({ product: null })}
          />
        ) : null}
        {productRows(state).map((item) => (
          <OptionRow
            key={item.id}
            testID={`product-search-item-${item.id}`}
            text={item.name}
            selected={item.name === currentValue}
            onTap={() => close({ product: item })}
          />
        ))}
        <ProductListEnd
          state={state}
          onRetry={() => void controller.retry()}
          onMore={() => void controller.loadMore()}
        />
      </ScrollView>
      {!productSearchFailure(state) && productRows(state).length > 0 ? (
        <ProductSearchFooter state={state} />
      ) : null}
    </View>
  );
}

/**
 * The title's `flex: 1` takes the spare width and pushes the close icon to the far edge. The icon
 * has no text, so the button needs its accessibility label.
 */
function SearchSheetTitle({
  title,
  onClose,
}: {
  readonly title: string;
  readonly onClose: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.row}>
      <Text style={[styles.title, { color: scheme.onSurface }]}>{title}</Text>
      <Pressable
        testID="product-search-close"
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
        onPress={onClose}
      >
        <MaterialIcons name="close" size={22} color={scheme.onSurfaceVariant} />
      </Pressable>
    </View>
  );
}

/**
 * A controlled input: it shows `search` from the controller's state, not its own text. Whatever
 * handles `onType` must put the text into that state, or the typed characters would not stay.
 */
function ProductSearchInput({
  search,
  onType,
}: {
  readonly search: string;
  readonly onType: (text: string) => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={[styles.search, { borderColor: scheme.outline }]}>
      <MaterialIcons name="search" size={20} color={scheme.onSurfaceVariant} />
      <TextInput
        testID="product-search-input"
        autoFocus
        value={search}
        onChangeText={onType}
        placeholder={t('jobs.productSearch.searchHint')}
        placeholderTextColor={scheme.onSurfaceVariant}
        returnKeyType="search"
        style={[styles.flex, styles.searchInput, { color: scheme.onSurface }]}
      />
    </View>
  );
}

/** Under the products: the failure with its retry, the spinner, the empty notice or "more". */
function ProductListEnd({
  state,
  onRetry,
  onMore,
}: {
  readonly state: ProductSearchState;
  readonly onRetry: () => void;
  readonly onMore: () => void;
}) {
  const { scheme } = useUiTheme();
  // Trimmed once for both uses: typing `" fan "` counts as a search, and the no-match notice
  // quotes `fan`.
  const query = state.search.trim();
  const searching = query !== '';
  // The order of these checks decides what shows, since only one end is drawn. A failure comes
  // first, so the retry is offered whatever the read holds.
  const failure = productSearchFailure(state);
  if (failure)
    return <InlineErrorRetry testID="product-search-error" failure={failure} onRetry={onRetry} />;
  // Must come before the empty check: otherwise a read still running without a value would show
  // the empty notice. The product rows are drawn by the parent, so the spinner goes under them
  // rather than replacing them.
  if (readRunning(state.read))
    return <ActivityIndicator testID="product-search-loading" style={styles.spinner} />;
  const pages = state.read.value;
  // A read without a value and one with no items get the same notice. Its words depend on the
  // search: no match for the query, or no products at all.
  if (!pages || pages.items.length === 0)
    return (
      <View testID="product-search-empty" style={styles.empty}>
        <Text style={{ color: scheme.onSurface }}>
          {searching
            ? t('jobs.productSearch.noMatch', { text: query })
            : t('jobs.productSearch.noProducts')}
        </Text>
        <Text style={{ color: scheme.onSurfaceVariant }}>
          {searching ? t('jobs.productSearch.askOffice') : t('jobs.productSearch.askOfficeAny')}
        </Text>
      </View>
    );
  // On the last page nothing is drawn, so the list simply ends.
  if (!pages.hasMore) return null;
  return (
    <Pressable
      testID="product-search-more"
      accessibilityRole="button"
      onPress={onMore}
      style={styles.more}
    >
      <Text style={{ color: scheme.primary, fontWeight: '600' }}>
        {t('jobs.productSearch.loadMore')}
      </Text>
    </Pressable>
  );
}

/** How many products show of how many, and the hint to narrow or start a search. */
function ProductSearchFooter({ state }: { readonly state: ProductSearchState }) {
  const { scheme } = useUiTheme();
  // While searching, the count sets `matchCount` against the overall total: with 12 and 300 the
  // text receives `shown: 12` and `total: 300`. A read without a value counts as 0. Without a
  // search only the total is given.
  const searching = state.search.trim() !== '';
  return (
    <View testID="product-search-footer">
      <Text style={[styles.small, { color: scheme.onSurfaceVariant }]}>
        {searching
          ? t('jobs.productSearch.countOf', {
              shown: state.read.value?.matchCount ?? 0,
              total: state.overallTotal,
            })
          : t('jobs.productSearch.countAll', { total: state.overallTotal })}
      </Text>
      <Text style={[styles.small, { color: scheme.onSurfaceVariant }]}>
        {searching ? t('jobs.productSearch.narrow') : t('jobs.productSearch.start')}
      </Text>
    </View>
  );
}

/**
 * The controller is made here, outside the builder callback, so drawing the sheet again keeps the
 * same controller with its search and pages. Made inside, each run of the callback would hand over
 * a new one and the sheet's effect would start loading afresh. The sheet disposes it on unmount.
 */
export function showProductSearchSheet(
  stack: OverlayStack,
  args: { title: string; currentValue: string; knownTotal: number; fetchPage: FetchProductPage },
): Promise<ProductChoice | undefined> {
  const controller = new ProductSearchController(args.fetchPage, args.knownTotal);
  return showSwipeSheet<ProductChoice>(stack, (handle) => (
    <ProductSearchSheet
      handle={handle}
      title={args.title}
      currentValue={args.currentValue}
      controller={controller}
    />
  ));
}

/** The field that shows the chosen product and opens the search sheet. */
export function ProductSelectField({
  title,
  value,
  hint,
  error,
  onOpen,
  testID = 'product-select',
}: {
  readonly title: string;
  /**
   * An empty string shows `hint` in the fainter colour instead.
   */
  readonly value: string;
  readonly hint: string;
  /**
   * `undefined`, `null` and an empty string all mean no error: normal border and no line beneath.
   */
  readonly error?: string | null;
  readonly onOpen: () => void;
  readonly testID?: string;
}) {
  const { scheme } = useUiTheme();
  // Kept only to dim the field while a finger is on it. `onPressOut` also fires when the finger
  // slides off, so the field does not stay dimmed after an abandoned press.
  const [pressed, setPressed] = useState(false);
  return (
    <View>
      <Text style={[styles.small, { color: scheme.onSurfaceVariant }]}>{title}</Text>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={title}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        onPress={onOpen}
        style={[
          styles.field,
          { borderColor: error ? scheme.error : scheme.outline, opacity: pressed ? 0.7 : 1 },
        ]}
      >
        <Text
          numberOfLines={3}
          style={[styles.flex, { color: value ? scheme.onSurface : scheme.onSurfaceVariant }]}
        >
          {value || hint}
        </Text>
        <MaterialIcons name="search" size={20} color={scheme.onSurfaceVariant} />
      </Pressable>
      {error ? <Text style={{ color: scheme.error }}>{error}</Text> : null}
    </View>
  );
}

/**
 * `list` shrinks but does not grow: a short result keeps the sheet small, and a long one scrolls
 * within the sheet's maximum height instead of pushing the footer out.
 */
const styles = StyleSheet.create({
  sheet: {
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 16,
    gap: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  title: { flex: 1, fontSize: 17, fontWeight: '800' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 10,
    gap: 6,
  },
  searchInput: { paddingVertical: 10, fontSize: 16 },
  list: { flexGrow: 0, flexShrink: 1 },
  option: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: 8, gap: 8 },
  optionText: { flex: 1, fontSize: 14 },
  errorBlock: { gap: 8, paddingVertical: 8 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  spinner: { marginVertical: 16 },
  empty: { paddingVertical: 12, gap: 4 },
  more: { paddingVertical: 12, alignItems: 'center' },
  small: { fontSize: 12 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
    gap: 8,
    minHeight: 48,
  },
});
