// The page on which the technician asks the office for stock parts: the parts put on the request
// (searched, scanned or filled from the parts below minimum), a quantity each, a note, and one
// send. The page closes with the requests the office made; back is refused while a send runs.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { t } from '@/core/i18n';
import { useNotifierState } from '@/core/state';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { PageScaffold, PaddedCard, SectionTitle } from '@/core/ui/screens';
import type { InventoryItem } from '@/features/inventory';
import { UnmatchedCodeBanner } from '@/features/inventory/screens';

import {
  catalogueSearchShown,
  type CatalogueSearchController,
} from '../state/catalogue_search_controller';
import { canSendPartRequest } from '../state/part_request_controller';
import { CatalogList } from '../views/catalog_list';
import { CatalogSearchField } from '../views/catalog_search_field';
import { FillNotes } from '../views/fill_notes';
import { PartRequestListCard, PartRequestSendBar } from '../views/part_request_sections';
import { usePartRequestPage, type PartRequestPage } from './use_part_request_page';
import { usePlainRequestForm } from '@/core/offline/screens';

export { partRequestScreenKind, type PartRequestScreenArgs } from './use_part_request_page';

/**
 * Ties one page state to two places: the bar below, which sends, and the scrolled body, which
 * changes the request. Both read the same form, so the count in the bar and the list in the body
 * agree on every draw.
 */
export function PartRequestScreen() {
  // Sent now or not at all: the offline strip must not promise it is kept.
  usePlainRequestForm();
  // The scroll ref is split off and handed to the body as a prop of its own; the rest of the page
  // object travels together.
  const { scroll, ...page } = usePartRequestPage();
  const { form } = page;

  // The count and the readiness are separate: canSendPartRequest decides from the whole form
  // whether the bar may send, not from the number of entries alone. The three send results are
  // passed as they are, and the bar chooses what to show.
  const bottomBar = (
    <PartRequestSendBar
      sendUnconfirmed={form.sendUnconfirmed}
      sendNotSent={form.sendNotSent}
      sendError={form.sendError}
      count={form.entries.length}
      ready={canSendPartRequest(form)}
      sending={form.sending}
      onSend={() => void page.send()}
    />
  );

  return (
    <PageScaffold
      testID="part-request-screen"
      title={t('partRequests.screen.title')}
      body={<PartRequestBody page={page} scroll={scroll} />}
      bottomBar={bottomBar}
      upTo="/my-parts"
    />
  );
}

/** The scrolled page: the search, the parts on the request and the catalogue to add from. */
function PartRequestBody({
  page,
  scroll,
}: {
  page: Omit<PartRequestPage, 'scroll'>;
  /**
   * Goes straight onto the ScrollView, so whoever holds the ref in the page's hook can move this
   * scroller.
   */
  scroll: PartRequestPage['scroll'];
}) {
  // The form is what gets drawn, the controller takes the changes, and the search is passed down
  // whole to the field and the catalogue.
  const { form, controller, search } = page;
  // While a send runs, the scan button is disabled and picking from the catalogue is off, but the
  // search field itself stays usable.
  const sending = form.sending;
  // Zero entries hide the list card and show the tap-to-add hint instead; the first part added
  // swaps the two.
  const count = form.entries.length;
  return (
    <ScrollView
      ref={scroll}
      testID="part-request-scroll"
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={100}
      onScroll={(e) => {
        // The search gets the three lengths that tell how near the end is. With content 2000 high,
        // a view of 800 and an offset of 900, 300 are still below the view.
        const { contentSize, layoutMeasurement, contentOffset } = e.nativeEvent;
        search.scrolled(contentSize.height, layoutMeasurement.height, contentOffset.y);
      }}
      contentContainerStyle={styles.content}
    >
      <SearchField search={search} sending={sending} onScan={() => void page.scan()} />
      {form.filled ? <FillNotes form={form} /> : null}
      {count > 0 ? (
        <PartRequestListCard
          entries={form.entries}
          note={form.note}
          sending={sending}
          onQuantity={(itemId, text) => controller.typeQuantity(itemId, text)}
          onStep={(itemId, delta) => controller.step(itemId, delta)}
          onRemove={(itemId) => controller.remove(itemId)}
          onNote={(note) => controller.setNote(note)}
        />
      ) : null}
      <CatalogueSection
        search={search}
        showTapToAdd={count === 0}
        pendingCode={form.pendingCode}
        onScanAgain={() => void page.scan()}
        onCloseCode={() => controller.holdCode(null)}
        isAdded={(item) => controller.hasItem(item.id)}
        onPick={sending ? null : page.pick}
      />
    </ScrollView>
  );
}

/**
 * The search field with its own text: a keystroke draws the field and the catalogue again, not
 * the whole request.
 */
function SearchField({
  search,
  sending,
  onScan,
}: {
  /**
   * The same controller goes to CatalogueSection: text enters it here through searchChanged, and
   * the results come out there.
   */
  search: CatalogueSearchController;
  sending: boolean;
  onScan: () => void;
}) {
  const { scheme } = useUiTheme();
  // Starts empty on each mount and is not read back from the controller, so a query changed
  // elsewhere would not show in the field.
  const [searchText, setSearchText] = useState('');
  return (
    <CatalogSearchField
      testID="part-request-search"
      clearTestID="part-request-clear-search"
      value={searchText}
      onChange={(next) => {
        // The field shows its own state at once and does not wait for the search, so typing stays
        // smooth while results are read.
        setSearchText(next);
        search.searchChanged(next);
      }}
      enabled
      whenEmpty={
        <Pressable
          testID="part-request-scan"
          accessibilityRole="button"
          accessibilityLabel={t('inventory.scan.button')}
          accessibilityState={{ disabled: sending }}
          disabled={sending}
          onPress={onScan}
          style={styles.iconButton}
        >
          <MaterialIcon name="qr-code-scanner" size={20} color={scheme.primary} />
        </Pressable>
      }
    />
  );
}

/** The catalogue's title and rows, following the search on their own. */
function CatalogueSection({
  search,
  showTapToAdd,
  pendingCode,
  onScanAgain,
  onCloseCode,
  isAdded,
  onPick,
}: {
  search: CatalogueSearchController;
  showTapToAdd: boolean;
  /**
   * Only null hides the banner. Closing it calls holdCode(null), which clears the code on the form
   * rather than hiding it here.
   */
  pendingCode: string | null;
  onScanAgain: () => void;
  onCloseCode: () => void;
  /**
   * Asks the controller by item id while the rows are drawn, so the marks are as fresh as the last
   * draw of this section.
   */
  isAdded: (item: InventoryItem) => boolean;
  /**
   * Null while the request is being sent, so no part can join a request that is already on its
   * way.
   */
  onPick: ((item: InventoryItem) => void) | null;
}) {
  const { scheme } = useUiTheme();
  // Subscribes here and not in the body, so new results need no draw of the list card or the note.
  // The title goes by the query: an empty one reads as all parts, anything else as matching parts.
  const catalogue = useNotifierState(search);
  return (
    <>
      <SectionTitle
        testID="part-request-catalogue-title"
        title={
          catalogue.query !== ''
            ? t('partRequests.screen.matchingParts')
            : t('partRequests.screen.allParts')
        }
      />
      {showTapToAdd ? (
        <Text testID="part-request-tap-to-add" style={{ color: scheme.onSurfaceVariant }}>
          {t('partRequests.screen.tapToAdd')}
        </Text>
      ) : null}
      <PaddedCard padding={0}>
        {pendingCode !== null ? (
          <UnmatchedCodeBanner code={pendingCode} onScanAgain={onScanAgain} onClose={onCloseCode} />
        ) : null}
        <CatalogList
          state={catalogueSearchShown(catalogue)}
          isAdded={isAdded}
          onPick={onPick}
          onRetry={() => void search.loadFirstPage()}
          onRetryMore={() => search.retryLoadMore()}
        />
      </PaddedCard>
    </>
  );
}

/**
 * The larger bottom padding overrides the general 16 and leaves room under the last catalogue row.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 12, paddingBottom: 32 },
  iconButton: { padding: 10 },
});
