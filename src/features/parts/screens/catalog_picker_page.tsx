// A page of its own that picks one stock part from the catalogue: the parts the opener already
// lists are marked added and cannot be picked; a tap closes the page with the part.
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useState } from 'react';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { PageScaffold, PaddedCard } from '@/core/ui/screens';
import type { InventoryItem } from '@/features/inventory';

import { catalogueSearchShown } from '../state/catalogue_search_controller';
import { CatalogList } from '../views/catalog_list';
import { pushForResult, usePageHandOver, type PushRouter } from './page_hand_over';
import { useCatalogueSearch } from './use_catalogue_search';

export const catalogPickerPath = '/my-parts/pick-part';
/**
 * Names the hand-over on both sides: openCatalogPicker pushes with it and the page reads with it,
 * so the two must use the same value.
 */
const pickerKind = 'catalogPicker';

export interface CatalogPickerArgs {
  readonly title: string;
  /**
   * Ids of inventory items, compared with each listed item's own id to mark it added.
   */
  readonly chosenIds: ReadonlySet<string>;
}

/** Pushes the picker and gives the part tapped, or none when the page was left with back. */
export function openCatalogPicker(
  router: PushRouter,
  args: CatalogPickerArgs,
): Promise<InventoryItem | null> {
  return pushForResult<CatalogPickerArgs, InventoryItem>(
    router,
    catalogPickerPath,
    pickerKind,
    args,
  );
}

/**
 * Holds no text of its own: the page owns it and gets each change back through onChange.
 */
function CatalogSearchField({
  text,
  onChange,
}: {
  readonly text: string;
  readonly onChange: (text: string) => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={[styles.search, { borderColor: scheme.outline }]}>
      <MaterialIcon name="search" size={20} color={scheme.onSurfaceVariant} />
      <TextInput
        testID="catalog-picker-search"
        value={text}
        onChangeText={onChange}
        returnKeyType="search"
        placeholder={t('partRequests.screen.searchHint')}
        placeholderTextColor={scheme.onSurfaceVariant}
        style={[styles.input, { color: scheme.onSurface }]}
      />
    </View>
  );
}

export function CatalogPickerPage() {
  const router = useRouter();
  // May be absent, hence the fallbacks below: no part is marked added, the title is the general
  // one, and a tap settles nothing.
  const handOver = usePageHandOver<CatalogPickerArgs, InventoryItem>(pickerKind);
  const { controller, state } = useCatalogueSearch();
  const [text, setText] = useState('');
  const chosen = handOver?.args.chosenIds ?? new Set<string>();

  // The part is settled before the page is left, because leaving with back counts as choosing
  // none. With no page beneath, the part is still handed over but this page stays in place.
  const pick = (item: InventoryItem) => {
    handOver?.settle(item);
    if (router.canGoBack()) router.back();
  };

  // The search field and the list scroll together in this one view. Letting handled taps through
  // means a row can be picked while the keyboard is up; otherwise the first tap would only close
  // it.
  const body = (
    <ScrollView
      testID="catalog-picker-scroll"
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={100}
      onScroll={(e) => {
        // The three numbers tell how much is left below: content 2000 high in a view of 800,
        // scrolled to 1100, leaves 100. The controller gets them raw and decides what to do.
        const { contentSize, layoutMeasurement, contentOffset } = e.nativeEvent;
        controller.scrolled(contentSize.height, layoutMeasurement.height, contentOffset.y);
      }}
      contentContainerStyle={styles.content}
    >
      <CatalogSearchField
        text={text}
        onChange={(next) => {
          // The typed text is kept here so the field follows each keystroke at once, while the
          // controller is told of the same text for the search.
          setText(next);
          controller.searchChanged(next);
        }}
      />
      <PaddedCard padding={0}>
        <CatalogList
          state={catalogueSearchShown(state)}
          isAdded={(item) => chosen.has(item.id)}
          onPick={pick}
          onRetry={() => void controller.loadFirstPage()}
          onRetryMore={() => controller.retryLoadMore()}
        />
      </PaddedCard>
    </ScrollView>
  );
  return (
    <PageScaffold
      testID="catalog-picker-page"
      title={handOver?.args.title ?? t('partAssignment.openingStock.addPart')}
      body={body}
      upTo="/my-parts"
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  input: { flex: 1, paddingVertical: 10, fontSize: 15 },
});
