// What the counter sale page holds beside its layout: its controller for the page's life, the
// done sheet over a sold sale, and the system back refused while a sale is on its way.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';

import type { SavedSubmissionCardWrite } from '@/core/money';
import { useOverlayStack, type OverlayStack } from '@/core/ui';
import { showAppBottomSheet, useLeaveGuard } from '@/core/ui/screens';
import { companyCurrencyCode } from '@/core/format_settings';
import {
  isModuleEnabled,
  sessionControllerAtom,
  sessionIdentityProvider,
  sessionUserAtom,
} from '@/features/auth';

import { warrantyEnabledOf } from '../model/sale_gate';
import type { SaleOutcome } from '../model/sale_records';
import { saleSerialField } from '../model/sale_serial_field';
import { SaleController } from '../state/sale_controller';
import {
  fetchHeldStockForSale,
  refreshAfterSale,
  salesRepositoryProvider,
} from '../state/sale_providers';
import { SaleDoneSheet } from './sale_done_sheet';

/** The done sheet of a sold sale: its bill, money and papers; resolves once it is closed. */
export function showSaleDoneSheet(stack: OverlayStack, sold: SaleOutcome): Promise<void> {
  return showAppBottomSheet<void>(stack, (handle) => (
    <SaleDoneSheet outcome={sold} onDone={() => handle.close()} />
  )).then(() => undefined);
}

/** The done sheet over the sold sale, once; the page closes when the sheet is gone. */
export function useSaleDoneSheet(
  sold: SaleOutcome | null,
  close: () => void,
  retire: () => Promise<void>,
) {
  const stack = useOverlayStack();
  const shown = useRef<SaleOutcome | null>(null);
  useEffect(() => {
    if (!sold || !stack || shown.current === sold) return;
    shown.current = sold;
    void showSaleDoneSheet(stack, sold).then(retire).finally(close);
    // The page's close is the same on every redraw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sold, stack]);
}

/** `card` is the kept write the page was reopened for, from the list of kept writes. */
export function useSaleController(card?: SavedSubmissionCardWrite) {
  const store = useStore();
  const [controller] = useState(() => {
    const signedInAtOpen = store.get(sessionIdentityProvider);
    return new SaleController({
      sessionCurrent: () => store.get(sessionIdentityProvider) === signedInAtOpen,
      repository: store.get(salesRepositoryProvider),
      currency: companyCurrencyCode(),
      setTimer: (run, ms) => setTimeout(run, ms),
      clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
      warrantyEnabled: () => warrantyEnabledOf(store.get(sessionUserAtom)),
      afterSale: () => refreshAfterSale(store),
      reloadProfile: async () => {
        await store.get(sessionControllerAtom)?.ensureSessionProfile(true);
      },
      serialShown: () => saleSerialField(store.get(sessionUserAtom)).shown,
      heldStock: () => {
        const user = store.get(sessionUserAtom);
        return user && isModuleEnabled(user, 'technician_parts')
          ? fetchHeldStockForSale(store)
          : null;
      },
    });
  });
  // The tenant's settings may come after the page opened; machine lines wait for them.
  const warranty = warrantyEnabledOf(useAtomValue(sessionUserAtom));
  useEffect(() => controller.warrantySettingsChanged(), [controller, warranty]);
  useEffect(() => {
    void controller.start(card);
    return () => {
      controller.money.mounted = false;
      controller.dispose();
    };
  }, [controller, card]);
  return controller;
}

/** A sale on its way out is not left behind: the system back does nothing meanwhile. */
export function useBackRefusedWhilePaying(controller: SaleController) {
  useLeaveGuard(() => controller.state.paying);
}
