// The collect-rent sheet: amount, rules, method, the UPI code to scan, a note, and the one
// collection it sends. A kept collection of the contract (its answer lost, or refused) shows its
// outcome first; once the office has taken it the sheet shows what it covered.
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { UpgradeBanner } from '@/core/app_shell/screens';
import type { SavedSubmissionCardWrite } from '@/core/money';
import { moneyWriteOutcomeView, useMoneyWriteForm } from '@/core/money/screens';
import { userMessageForError } from '@/core/network';
import { useNotifierState } from '@/core/state';
import { useOverlayStack, type OverlayStack } from '@/core/ui';
import { SheetHandle, showSwipeSheet } from '@/core/ui/screens';
import { companyCurrencyCode, useCompanyCurrencyCode } from '@/core/format_settings';
import { sessionControllerAtom, sessionOwnerKey, sessionUserAtom } from '@/features/auth';
import { technicianPaymentMethods } from '@/features/job_core';
import { upiPayeeFromTenant } from '@/features/job_payments';
import { upiScreenshotPickerProvider } from '@/features/job_payments/screens';

import type { RentCollectionResult, RentDue } from '../model/rent_due';
import { CollectRentController, rentCollectionOf } from '../state/collect_rent_controller';
import { RentCollectionResultView } from '../views/collect_rent_parts';
import { CollectRentFields } from './collect_rent_form';

type Store = ReturnType<typeof useStore>;

function controllerFor(
  store: Store,
  row: RentDue,
  stack: OverlayStack | null,
  close: (result: RentCollectionResult | null) => void,
  onResult: (result: RentCollectionResult) => void,
): CollectRentController {
  const user = () => store.get(sessionUserAtom) ?? null;
  const owner = sessionOwnerKey(user() ?? undefined);
  return new CollectRentController(row, {
    rent: rentCollectionOf(store),
    currency: companyCurrencyCode(),
    methods: () => technicianPaymentMethods(user()?.paymentMethods ?? null),
    upiScreenshotRequired: () => user()?.upiScreenshotRequired === true,
    pickScreenshot: () => store.get(upiScreenshotPickerProvider).pick(stack),
    reloadProfile: async () => {
      await store.get(sessionControllerAtom)?.ensureSessionProfile(true);
    },
    sessionAlive: () => owner !== undefined && sessionOwnerKey(user() ?? undefined) === owner,
    close,
    onResult,
  });
}

export interface CollectRentSheetProps {
  readonly row: RentDue;
  readonly close: (result: RentCollectionResult | null) => void;
  readonly onResult: (result: RentCollectionResult) => void;
  /** The kept collection the sheet was opened for, from the saved writes. */
  readonly card?: SavedSubmissionCardWrite;
  readonly bindCanClose?: (canClose: () => boolean) => void;
}

/** The sheet's controller, living as long as the sheet, started on the card it opened with. */
function useCollectRent({ row, close, onResult, card, bindCanClose }: CollectRentSheetProps) {
  const store = useStore();
  const stack = useOverlayStack();
  const [controller] = useState(() => controllerFor(store, row, stack, close, onResult));
  // What the sheet opened with: the sheet's builder runs again on every redraw of the stack, with
  // new callbacks, and the write must live as long as the sheet, not as long as one of them.
  const [opened] = useState(() => ({ card, bindCanClose }));
  useEffect(() => {
    void controller.start(opened.card);
    opened.bindCanClose?.(() => !controller.state.submitting);
    return () => {
      controller.money.mounted = false;
      controller.dispose();
    };
  }, [controller, opened]);
  useMoneyWriteForm(controller.money);
  const state = useNotifierState(controller);
  const user = store.get(sessionUserAtom);
  const currency = useCompanyCurrencyCode();
  return { controller, state, user, currency };
}

export function CollectRentSheet(props: CollectRentSheetProps) {
  const { row, close } = props;
  const { controller, state, user, currency } = useCollectRent(props);

  const outcome = moneyWriteOutcomeView(controller.money, {
    onComplete: () => controller.completeAccepted(),
    onRefill: (draft) => controller.refill(draft),
    onSubmitDraft: () => controller.resend(),
    userMessage: userMessageForError,
  });
  if (outcome)
    return (
      <View style={styles.sheet} testID="collect-rent-sheet">
        <SheetHandle />
        {outcome}
      </View>
    );

  if (state.result)
    return (
      <ScrollView style={styles.sheet} testID="collect-rent-sheet">
        <SheetHandle />
        <RentCollectionResultView
          result={state.result}
          unit={row.rateUnit}
          currency={currency}
          onDone={() => close(state.result)}
        />
      </ScrollView>
    );

  const payee = upiPayeeFromTenant(
    user
      ? {
          collectionUpiQrUrl: user.collectionUpiQrUrl ?? null,
          collectionUpiVpa: user.collectionUpiVpa ?? null,
          collectionUpiName: user.collectionUpiName ?? null,
          tenantName: user.tenantDisplayName ?? null,
        }
      : null,
  );
  return (
    <ScrollView
      style={styles.sheet}
      testID="collect-rent-sheet"
      keyboardShouldPersistTaps="handled"
    >
      <SheetHandle />
      <UpgradeBanner />
      <CollectRentFields controller={controller} currency={currency} payee={payee} />
    </ScrollView>
  );
}

/**
 * Opens the sheet for a due. A result is handed back however the sheet closes (done, a swipe or
 * back), so the list never keeps an amount the office no longer claims.
 */
export async function openCollectRentSheet(
  stack: OverlayStack,
  row: RentDue,
  card?: SavedSubmissionCardWrite,
): Promise<RentCollectionResult | null> {
  let result: RentCollectionResult | null = null;
  let canClose: () => boolean = () => true;
  const closed = await showSwipeSheet<RentCollectionResult | null>(
    stack,
    (handle) => (
      <CollectRentSheet
        row={row}
        card={card}
        close={(r) => {
          if (r) result = r;
          handle.close(r ?? null);
        }}
        onResult={(r) => (result = r)}
        bindCanClose={(test) => (canClose = test)}
      />
    ),
    { canPop: () => canClose() },
  );
  return closed ?? result;
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20 },
});
