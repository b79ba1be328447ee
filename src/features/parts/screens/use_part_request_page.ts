// The part request page's state: its controller over the hand-over, the catalogue search, and the
// sequences that add parts (picked or scanned) and send the request.
import { useRouter } from 'expo-router';
import { useStore } from 'jotai';
import { useEffect, useMemo, useRef } from 'react';
import { Keyboard, type ScrollView } from 'react-native';

import { t } from '@/core/i18n';
import type { JotaiStore } from '@/core/offline';
import { useMountedRef, useNotifierState } from '@/core/state';
import {
  showErrorSnackbar,
  showInfoSnackbar,
  useOverlayStack,
  useSnackbarHost,
  type OverlayStack,
} from '@/core/ui';
import { useLeaveGuard } from '@/core/ui/screens';
import {
  applyPartRequestScan,
  inventoryApiProvider,
  type InventoryItem,
} from '@/features/inventory';
import { scanAndLookUpItem } from '@/features/inventory/screens';

import type { BelowMinimumList } from '../model/below_minimum';
import type { PartRequest } from '../model/part_request';
import { requestEntryLimit } from '../model/part_request_fill';
import { partRequestControllerFor } from '../state/part_request_controller';
import { usePageHandOver } from './page_hand_over';
import { useCatalogueSearchController } from './use_catalogue_search';

export const partRequestScreenKind = 'partRequestScreen';

export interface PartRequestScreenArgs {
  /**
   * Null gives the controller no list to start from, the same as opening the page without a
   * hand-over.
   */
  readonly belowMinimum: BelowMinimumList | null;
}

type PartRequestController = ReturnType<typeof partRequestControllerFor>;

export function usePartRequestPage() {
  const store = useStore();
  const router = useRouter();
  const shown = useMountedRef();
  const handOver = usePageHandOver<PartRequestScreenArgs, PartRequest[]>(partRequestScreenKind);
  const scroll = useRef<ScrollView>(null);
  const controller = useMemo(
    () => partRequestControllerFor(store, handOver?.args.belowMinimum ?? null),
    // The hand-over is the page's opening argument: read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store],
  );
  const form = useNotifierState(controller);
  const search = useCatalogueSearchController(() =>
    scroll.current?.scrollTo({ y: 0, animated: false }),
  );
  // Lets the page's own leaving after a successful send pass the guard below, even if the
  // controller still reports sending.
  const closing = useRef(false);

  // Runs on unmount, and also for the old controller if the store changes and a new one is made.
  useEffect(() => () => controller.dispose(), [controller]);
  // Reads the controller and the ref when asked, not the drawn form, so the answer is not one draw
  // behind.
  useLeaveGuard(() => controller.state.sending && !closing.current);

  const send = async () => {
    Keyboard.dismiss();
    const created = await controller.send();
    // A send without a result keeps the page open with its entries. An empty array is truthy and
    // would still close it.
    if (!created || !shown.current) return;
    // Must be set before the navigation below, or the guard could hold the page back.
    closing.current = true;
    handOver?.settle(created);
    // A page opened on its own has no history, so it is replaced instead.
    if (router.canGoBack()) router.back();
    else router.replace('/my-parts' as never);
  };

  const stack = useOverlayStack();
  const adding = usePartRequestAdding(store, controller, stack, shown);
  return { controller, form, search, scroll, send, ...adding };
}

export type PartRequestPage = ReturnType<typeof usePartRequestPage>;

/** A part picked from the catalogue or scanned joins the request, a held unknown code with it. */
function usePartRequestAdding(
  store: JotaiStore,
  controller: PartRequestController,
  stack: OverlayStack | null,
  shown: { readonly current: boolean },
) {
  const snackbars = useSnackbarHost();
  // Shared by picking and scanning, so both meet the same limit; only "tooMany" is told to the
  // user.
  const add = (item: InventoryItem) => {
    if (controller.add(item) === 'tooMany')
      showErrorSnackbar(
        snackbars,
        t('partRequests.screen.tooMany', { count: String(requestEntryLimit) }),
      );
  };

  // A held code goes to the first part picked after it: with code A held, picking part 1 attaches
  // A to it, and picking part 2 next finds null and only adds the part.
  const pick = (item: InventoryItem) => {
    const code = controller.state.pendingCode;
    if (code !== null) {
      // Cleared before the call starts, so a quick second pick cannot attach the same code to
      // another part.
      controller.holdCode(null);
      void store
        .get(inventoryApiProvider)
        .attachBarcodeToItem(code, item.id)
        .then((text) => {
          // The call resolves to a message to show, or to null when there is nothing to say.
          if (text !== null && shown.current) showErrorSnackbar(snackbars, text);
        });
    }
    // Does not wait for the barcode call: the part joins the request whatever that call answers.
    add(item);
  };

  const scan = async () => {
    if (!stack || controller.state.sending) return;
    const result = await scanAndLookUpItem({
      stack,
      lookUp: (code) => store.get(inventoryApiProvider).scanInventoryCode(code),
      mounted: () => shown.current,
    });
    // The page may have gone while the scanner was open; its result is then dropped.
    if (!shown.current) return;
    applyPartRequestScan(result, {
      // Read when asked, after the scan, so it lists the entries as they are then and not as they
      // were at the tap.
      rowItemIds: () => controller.state.entries.map((e) => e.item.id),
      // The code kept here is the one the next pick attaches to its part.
      holdCode: (code) => controller.holdCode(code),
      addRow: add,
      showInfo: (text) => showInfoSnackbar(snackbars, t(text.key, text.args)),
    });
  };

  return { pick, scan };
}
