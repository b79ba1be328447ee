// One catalogue search per page: made with the page over the scope's inventory service, its first
// page asked for right after the page is set up, ended with the page.
import { useStore } from 'jotai';
import { useEffect, useMemo } from 'react';

import { useNotifierState } from '@/core/state';
import { inventoryApiProvider, type StockItemsPage } from '@/features/inventory';

import { partsFailureText } from '../state/parts_calls';
import { CatalogueSearchController } from '../state/catalogue_search_controller';

/** The page's search without its state: a page that draws the list in a part of its own. */
export function useCatalogueSearchController(onFirstPage?: () => void): CatalogueSearchController {
  const store = useStore();
  return useCatalogueSearchOver(
    (query, page) => store.get(inventoryApiProvider).searchStockItems(query, page),
    store,
    onFirstPage,
  );
}

/**
 * The same search over a given request, for a sheet that is handed its calls; a new controller
 * only when the owner (the store) changes.
 */
export function useCatalogueSearchOver(
  search: (query: string, page: number) => Promise<StockItemsPage>,
  owner: unknown,
  onFirstPage?: () => void,
): CatalogueSearchController {
  const controller = useMemo(
    () =>
      new CatalogueSearchController({
        search,
        messageFor: (error) => partsFailureText(error),
        onFirstPage: () => onFirstPage?.(),
      }),
    // The first-page callback only scrolls; a new one must not make a new search.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [owner],
  );
  useEffect(() => {
    queueMicrotask(() => void controller.loadFirstPage());
    return () => controller.dispose();
  }, [controller]);
  return controller;
}

export function useCatalogueSearch(onFirstPage?: () => void) {
  const controller = useCatalogueSearchController(onFirstPage);
  const state = useNotifierState(controller);
  return { controller, state };
}
