// The part ask sheet's list: the search, the technician's own parts where offered, the parts
// picked so far that the search no longer lists, the catalogue's pages as the list scrolls, and
// the way to type a part the catalogue lacks.
import { type ReactElement, type RefObject } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { t } from '@/core/i18n';
import { useNotifierState, type KeyedRead } from '@/core/state';
import { useUiTheme } from '@/core/ui';
import type { InventoryItem } from '@/features/inventory';

import { heldAskGroups, type AskHeldPart } from '../state/parts_calls';
import {
  catalogueSearchShown,
  type CatalogueSearchController,
} from '../state/catalogue_search_controller';
import type { ChosenPart } from '../state/part_ask_sheet_state';
import { CatalogList } from '../views/catalog_list';
import { CatalogSearchField } from '../views/catalog_search_field';
import { PartAskTypeItButton } from '../views/part_ask_type_it';
import { HeldPartsSection, heldReadFailed } from './part_ask_held_section';

export interface PartAskCatalogueProps {
  readonly text: string;
  readonly onSearch: (value: string) => void;
  readonly sending: boolean;
  readonly catalogue: CatalogueSearchController;
  /**
   * Owned by the caller and attached to the results' scroll view, so the sheet can move the list
   * from outside.
   */
  readonly scroller: RefObject<ScrollView | null>;
  /** The technician's own parts, when the sheet offers them. */
  readonly heldRead: KeyedRead<AskHeldPart[]> | null;
  /**
   * Runs in addition to the read's own refresh when the retry is pressed, not in place of it.
   */
  readonly onHeldRetry?: () => void;
  readonly onUseHeld: (part: AskHeldPart) => void;
  /**
   * Full picks rather than ids, because a part the current search does not list must still be
   * drawn from its own item.
   */
  readonly chosen: readonly ChosenPart[];
  readonly askRow: (item: InventoryItem) => ReactElement;
  readonly onTypeIt: () => void;
}

/**
 * `text` has two uses: it is the value of the search field, and it filters the technician's own
 * parts in the results below.
 */
export function PartAskCatalogue({
  text,
  onSearch,
  sending,
  catalogue,
  scroller,
  heldRead,
  onHeldRetry,
  onUseHeld,
  chosen,
  askRow,
  onTypeIt,
}: PartAskCatalogueProps) {
  // When own parts match, `HeldPartsSection` ends with this same label, so the copy here steps
  // aside. The groups must be worked out from the same read and text as in that section, or the
  // label would show twice. A read with no value yet counts as no parts, so the label shows here
  // meanwhile.
  const { scheme } = useUiTheme();
  // With none of the technician's own parts above, the catalogue's label sits over the list.
  const heldShown =
    heldRead !== null &&
    (heldReadFailed(heldRead) || heldAskGroups(heldRead.value ?? [], text).length > 0);
  return (
    <>
      <CatalogSearchField
        testID="part-ask-search"
        clearTestID="part-ask-clear-search"
        value={text}
        onChange={onSearch}
        enabled={!sending}
      />
      {heldShown ? null : (
        <Text testID="part-ask-from-list" style={[styles.label, { color: scheme.onSurface }]}>
          {t('partAsks.sheet.fromList')}
        </Text>
      )}
      <PartAskResults
        scroller={scroller}
        catalogue={catalogue}
        query={text}
        sending={sending}
        heldRead={heldRead}
        {...(onHeldRetry ? { onHeldRetry } : {})}
        onUseHeld={onUseHeld}
        chosen={chosen}
        askRow={askRow}
      />
      <PartAskTypeItButton disabled={sending} onPress={onTypeIt} />
    </>
  );
}

/**
 * `onHeldRetry` stays optional through the `Pick`. It is spread in only when set, so the key is
 * absent rather than present with undefined.
 */
type PartAskResultsProps = Pick<
  PartAskCatalogueProps,
  | 'sending'
  | 'catalogue'
  | 'scroller'
  | 'heldRead'
  | 'onHeldRetry'
  | 'onUseHeld'
  | 'chosen'
  | 'askRow'
> & { readonly query: string };

/** The scrolling part of the list: own parts, picked parts the search dropped, the catalogue. */
function PartAskResults({
  sending,
  catalogue,
  scroller,
  heldRead,
  onHeldRetry,
  onUseHeld,
  chosen,
  askRow,
  query,
}: PartAskResultsProps) {
  // The subscription sits here and not in `PartAskCatalogue`, so a newly loaded page does not by
  // itself draw the search field again.
  const listed = catalogueSearchShown(useNotifierState(catalogue));
  // Picks are compared with the listed items by id. With a and b picked and b and c listed, a is
  // drawn above the catalogue, while b appears only in its place in the list; without the filter b
  // would show twice. Both places draw with `askRow`, so a part looks the same in either. Taps are
  // set to be handled while the keyboard is open, otherwise the first tap on a row would only
  // close it.
  return (
    <ScrollView
      ref={scroller}
      testID="part-ask-list"
      style={styles.results}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={100}
      onScroll={(e) => {
        // The controller gets the raw measures and decides for itself whether to load more. With a
        // content height of 2000, a view height of 600 and an offset of 1300, 100 remain below the
        // visible part. The throttle keeps these reports at least about 100 ms apart, so the
        // controller does not hear of every scrolled pixel.
        const { contentSize, layoutMeasurement, contentOffset } = e.nativeEvent;
        catalogue.scrolled(contentSize.height, layoutMeasurement.height, contentOffset.y);
      }}
    >
      {heldRead ? (
        <HeldPartsSection
          read={heldRead}
          {...(onHeldRetry ? { onRetry: onHeldRetry } : {})}
          query={query}
          disabled={sending}
          onUse={onUseHeld}
        />
      ) : null}
      {chosen
        .filter((c) => !listed.items.some((item) => item.id === c.item.id))
        .map((c) => askRow(c.item))}
      <CatalogList
        state={listed}
        isAdded={() => false}
        onPick={null}
        onRetry={() => void catalogue.loadFirstPage()}
        onRetryMore={() => catalogue.retryLoadMore()}
        renderRow={askRow}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  results: { flex: 1 },
  label: { fontSize: 14, fontWeight: '600' },
});
