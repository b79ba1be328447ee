// The page on which the technician asks the office for stock parts: the parts put on the request
// (searched, scanned or filled from the parts below minimum), a quantity each, a note, and one
// send. The page closes with the requests the office made; back is refused while a send runs.
import { useNavigation, useRouter } from 'expo-router';
import { useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { t } from '@/core/i18n';
import { useMountedRef } from '@/core/state';
import {
  MaterialIcon,
  showErrorSnackbar,
  showInfoSnackbar,
  useOverlayStack,
  useSnackbarHost,
  useUiTheme,
} from '@/core/ui';
import { PageScaffold, PaddedCard, SectionTitle } from '@/core/ui/screens';
import {
  applyPartRequestScan,
  inventoryApiProvider,
  type InventoryItem,
} from '@/features/inventory';
import { scanAndLookUpItem, UnmatchedCodeBanner } from '@/features/inventory/screens';

import type { BelowMinimumList } from '../model/below_minimum';
import type { PartRequest } from '../model/part_request';
import { requestEntryLimit } from '../model/part_request_fill';
import type { CatalogueSearchController } from '../state/catalogue_search_controller';
import { canSendPartRequest, partRequestControllerFor } from '../state/part_request_controller';
import { CatalogList } from '../views/catalog_list';
import { CatalogSearchField } from '../views/catalog_search_field';
import { FillNotes } from '../views/fill_notes';
import { PartRequestListCard, PartRequestSendBar } from '../views/part_request_sections';
import { usePageHandOver } from './page_hand_over';
import { useCatalogueSearchController } from './use_catalogue_search';
import { usePlainRequestForm } from '@/core/offline/screens';

export const partRequestScreenKind = 'partRequestScreen';

export interface PartRequestScreenArgs {
  readonly belowMinimum: BelowMinimumList | null;
}

export function PartRequestScreen() {
  // Sent now or not at all: the offline strip must not promise it is kept.
  usePlainRequestForm();
  const store = useStore();
  const router = useRouter();
  const navigation = useNavigation();
  const stack = useOverlayStack();
  const snackbars = useSnackbarHost();
  const shown = useMountedRef();
  const handOver = usePageHandOver<PartRequestScreenArgs, PartRequest[]>(partRequestScreenKind);
  const scroll = useRef<ScrollView>(null);
  const controller = useMemo(
    () => partRequestControllerFor(store, handOver?.args.belowMinimum ?? null),
    // The hand-over is the page's opening argument: read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store],
  );
  const form = useSyncExternalStore(controller.subscribe, () => controller.state);
  const search = useCatalogueSearchController(() =>
    scroll.current?.scrollTo({ y: 0, animated: false }),
  );
  const closing = useRef(false);

  useEffect(() => () => controller.dispose(), [controller]);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (controller.state.sending && !closing.current) event.preventDefault();
      }),
    [navigation, controller],
  );

  const add = (item: InventoryItem) => {
    if (controller.add(item) === 'tooMany')
      showErrorSnackbar(
        snackbars,
        t('partRequests.screen.tooMany', { count: String(requestEntryLimit) }),
      );
  };

  const pick = (item: InventoryItem) => {
    const code = controller.state.pendingCode;
    if (code !== null) {
      controller.holdCode(null);
      void store
        .get(inventoryApiProvider)
        .attachBarcodeToItem(code, item.id)
        .then((text) => {
          if (text !== null && shown.current) showErrorSnackbar(snackbars, text);
        });
    }
    add(item);
  };

  const scan = async () => {
    if (!stack || controller.state.sending) return;
    const result = await scanAndLookUpItem({
      stack,
      lookUp: (code) => store.get(inventoryApiProvider).scanInventoryCode(code),
      mounted: () => shown.current,
    });
    if (!shown.current) return;
    applyPartRequestScan(result, {
      rowItemIds: () => controller.state.entries.map((e) => e.item.id),
      holdCode: (code) => controller.holdCode(code),
      addRow: add,
      showInfo: (text) => showInfoSnackbar(snackbars, t(text.key, text.args)),
    });
  };

  const send = async () => {
    Keyboard.dismiss();
    const created = await controller.send();
    if (!created || !shown.current) return;
    closing.current = true;
    handOver?.settle(created);
    if (router.canGoBack()) router.back();
    else router.replace('/my-parts' as never);
  };

  const sending = form.sending;
  const count = form.entries.length;
  const ready = canSendPartRequest(form);

  const body = (
    <ScrollView
      ref={scroll}
      testID="part-request-scroll"
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={100}
      onScroll={(e) => {
        const { contentSize, layoutMeasurement, contentOffset } = e.nativeEvent;
        search.scrolled(contentSize.height, layoutMeasurement.height, contentOffset.y);
      }}
      contentContainerStyle={styles.content}
    >
      <SearchField search={search} sending={sending} onScan={() => void scan()} />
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
        onScanAgain={() => void scan()}
        onCloseCode={() => controller.holdCode(null)}
        isAdded={(item) => controller.hasItem(item.id)}
        onPick={sending ? null : pick}
      />
    </ScrollView>
  );

  const bottomBar = (
    <PartRequestSendBar
      sendUnconfirmed={form.sendUnconfirmed}
      sendNotSent={form.sendNotSent}
      sendError={form.sendError}
      count={count}
      ready={ready}
      sending={sending}
      onSend={() => void send()}
    />
  );

  return (
    <PageScaffold
      testID="part-request-screen"
      title={t('partRequests.screen.title')}
      body={body}
      bottomBar={bottomBar}
      upTo="/my-parts"
    />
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
  search: CatalogueSearchController;
  sending: boolean;
  onScan: () => void;
}) {
  const { scheme } = useUiTheme();
  const [searchText, setSearchText] = useState('');
  return (
    <CatalogSearchField
      testID="part-request-search"
      clearTestID="part-request-clear-search"
      value={searchText}
      onChange={(next) => {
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
  pendingCode: string | null;
  onScanAgain: () => void;
  onCloseCode: () => void;
  isAdded: (item: InventoryItem) => boolean;
  onPick: ((item: InventoryItem) => void) | null;
}) {
  const { scheme } = useUiTheme();
  const catalogue = useSyncExternalStore(search.subscribe, () => search.state);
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
          state={catalogue}
          isAdded={isAdded}
          onPick={onPick}
          onRetry={() => void search.loadFirstPage()}
          onRetryMore={() => search.retryLoadMore()}
        />
      </PaddedCard>
    </>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 12, paddingBottom: 32 },
  iconButton: { padding: 10 },
});
