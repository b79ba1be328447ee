// Units taken back at the customer's site: which came back and how, the charges with their
// photos, the customer's signature, then one take-back sent to the office. Opened as a page from
// the rentals list; it closes with true once a take-back was recorded.
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';

import { photoCaptureServiceProvider } from '@/core/capture';
import { formatMoneyWhole } from '@/core/format';
import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import {
  LoadingSpinner,
  showErrorSnackbar,
  useOverlayStack,
  useSnackbarHost,
  useUiTheme,
  type OverlayStack,
} from '@/core/ui';
import {
  BottomActionBar,
  CardHeader,
  PaddedCard,
  PageBackground,
  SectionTitle,
  SheetButton,
  TitledCard,
  UnreadableRecordsNote,
} from '@/core/ui/screens';
import { SignatureController, SignatureField, exportSignatureDataUrl } from '@/core/signature';
import { sessionUserAtom } from '@/features/auth';
import { shareText } from '@/platform/text_share';

import type { Contract } from '../model/contract';
import { canShareCustomerDocuments } from '../model/document_sharing';
import type { ChecklistController } from '../state/checklist_controller';
import { takeBackControllerFor } from '../state/rental_field_controllers';
import { chargePhotoField } from '../state/take_back_controller';
import { DepositHeldNotice } from '../views/deposit_held_notice';
import { BulletLine } from '../views/rental_state_panel';
import { RentalLoadErrorView } from '../views/rental_load_error_view';
import { TakeBackDoneView, TakeBackPendingCard } from '../views/take_back_outcome';
import { TakeBackChargeCard, TakeBackItemCard } from './take_back_cards';
import { openChecklistFormPage } from './checklist_form_page';
import { rentalSubtitle } from './handover_screen';

export function TakeBackScreen({
  contract,
  onClose,
  busyRef,
}: {
  contract: Contract;
  onClose: (result: boolean) => void;
  busyRef: { current: boolean };
}) {
  const store = useStore();
  const stack = useOverlayStack();
  const snackbars = useSnackbarHost();
  const user = useAtomValue(sessionUserAtom);
  const currency = user?.currencyCode || 'INR';
  const { scheme, tokens } = useUiTheme();
  const [pad] = useState(() => new SignatureController());
  const controller = useMemo(() => takeBackControllerFor(store, contract), [contract, store]);
  useEffect(() => {
    void controller.open();
    return () => controller.dispose();
  }, [controller]);
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
  useEffect(() => {
    busyRef.current = state.submitting;
  }, [busyRef, state.submitting]);
  const enabled = !controller.locked;

  const takePhoto = (photos: ChecklistController, key: string) => {
    void store
      .get(photoCaptureServiceProvider)
      .capturePhotoBytes({
        title: t('contracts.checklist.cameraTitle'),
        quality: 85,
        lens: 'rear',
        maxWidth: 1600,
      })
      .then(
        (bytes) => (bytes ? photos.addChecklistPhoto(key, bytes) : undefined),
        () => showErrorSnackbar(snackbars, t('contracts.checklist.cameraFailed')),
      );
  };

  const openChecklist = async (itemId: string, label: string) => {
    if (!stack) return;
    await openChecklistFormPage(stack, {
      title: t('contracts.takeBack.checklistTitle'),
      subtitle: label,
      controller: controller.checklistFor(itemId),
      saveLabel: t('contracts.takeBack.saveChecklist'),
      // The answers stay on the phone and travel with the take-back.
      onSave: async () => undefined,
    });
    controller.checklistClosed(itemId);
  };

  const shareReceipt = async () => {
    const receipt = state.receipt;
    if (!receipt?.takeBackId) return;
    try {
      const url = await controller.receiptShareLink(receipt.takeBackId);
      await shareText(
        t('contracts.takeBack.receiptText', { number: rentalSubtitle(contract), url }),
      );
    } catch (error) {
      showErrorSnackbar(snackbars, userMessageForError(error, t('contracts.takeBack.shareFailed')));
    }
  };

  const body = (() => {
    if (state.receipt) return <TakeBackDoneView receipt={state.receipt} currency={currency} />;
    if (state.checkingPending)
      return (
        <View style={styles.center}>
          <LoadingSpinner pageLoading />
        </View>
      );
    if (state.pending) return <TakeBackPendingCard {...controller.pendingCounts()} />;
    if (state.load.kind === 'failed')
      return (
        <RentalLoadErrorView
          error={state.load.error}
          fallback={t('contracts.takeBack.loadFailed')}
          retry={() => void controller.load()}
        />
      );
    if (state.load.kind === 'loading')
      return (
        <View style={styles.center}>
          <LoadingSpinner pageLoading />
        </View>
      );
    return (
      <View style={styles.stack}>
        <SectionTitle title={t('contracts.takeBack.whatCameBack')} />
        {state.entries.length === 0 ? (
          <PaddedCard>
            <Text style={[styles.muted, { color: scheme.onSurfaceVariant }]}>
              {t('contracts.takeBack.nothingOut')}
            </Text>
          </PaddedCard>
        ) : null}
        {state.entries.map((entry) => (
          <TakeBackItemCard
            key={entry.line.itemId}
            entry={entry}
            checklist={controller.hasChecklist(entry.line.itemId)}
            enabled={enabled}
            onEdit={(change) => controller.editEntry(entry.line.itemId, change)}
            onOpenChecklist={() => void openChecklist(entry.line.itemId, entry.line.label)}
          />
        ))}
        <UnreadableRecordsNote count={state.load.form.unreadableLines} />
        <SectionTitle
          title={t('contracts.takeBack.charges')}
          actionLabel={enabled ? t('contracts.takeBack.addCharge') : null}
          onAction={enabled ? () => controller.addCharge() : null}
          testID="take-back-charges"
        />
        {state.charges.length === 0 ? (
          <Text style={[styles.muted, { color: scheme.onSurfaceVariant }]}>
            {t('contracts.takeBack.noCharges')}
          </Text>
        ) : null}
        {state.charges.map((charge, index) => (
          <TakeBackChargeCard
            key={charge.id}
            charge={charge}
            number={index + 1}
            photos={controller.photosOfCharge(charge.id)}
            currency={currency}
            enabled={enabled}
            onEdit={(change) => controller.editCharge(charge.id, change)}
            onRemove={() => controller.removeCharge(charge.id)}
            onAddPhoto={() => takePhoto(controller.photosOfCharge(charge.id), chargePhotoField.key)}
          />
        ))}
        <SectionTitle title={t('contracts.handover.signTitle')} />
        <PaddedCard>
          <BulletLine text={t('contracts.takeBack.signWhat')} />
          <BulletLine text={t('contracts.takeBack.signIfHere')} />
          <View pointerEvents={enabled ? 'auto' : 'none'} style={styles.signature}>
            <SignatureField
              label={t('contracts.checklist.signature')}
              controller={pad}
              testID="take-back-signature"
            />
          </View>
        </PaddedCard>
        {(contract.depositHeld ?? 0) > 0 ? (
          <DepositHeldNotice amountText={formatMoneyWhole(contract.depositHeld, currency)} />
        ) : null}
      </View>
    );
  })();

  const coming = state.entries.filter((e) => e.comesBack).length;
  const mayShare = !user || canShareCustomerDocuments(user);
  const bar = (() => {
    if (state.receipt)
      return (
        <View style={styles.barStack}>
          {state.receipt.takeBackId && mayShare ? (
            <SheetButton
              label={t('contracts.takeBack.sendReceipt')}
              look="neutral"
              icon="share"
              onPress={() => void shareReceipt()}
              testID="take-back-send-receipt"
            />
          ) : null}
          <SheetButton
            label={t('common.done')}
            look="primary"
            onPress={() => onClose(true)}
            testID="take-back-done-button"
          />
        </View>
      );
    if (state.checkingPending) return null;
    const label = state.pending
      ? t('contracts.takeBack.tryAgain')
      : state.uncertain
        ? t('contracts.takeBack.tryAgain')
        : coming === state.entries.length
          ? t('contracts.takeBack.submitAll')
          : t('contracts.takeBack.submitPart', { count: coming });
    if (!state.pending && state.load.kind !== 'ready') return null;
    return (
      <>
        {state.message ? (
          <Text style={[styles.message, { color: scheme.error }]} testID="take-back-message">
            {state.message}
          </Text>
        ) : null}
        <SheetButton
          label={label}
          look="primary"
          busy={state.submitting}
          disabled={!state.pending && state.entries.length === 0}
          onPress={() =>
            void (state.pending
              ? controller.retryPending()
              : controller.submit(() => exportSignatureDataUrl(pad)))
          }
          testID="take-back-submit"
        />
      </>
    );
  })();

  return (
    <View style={[styles.fill, { backgroundColor: tokens.background }]} testID="take-back-screen">
      <TitledCard
        header={
          <CardHeader
            title={t(state.receipt ? 'contracts.takeBack.doneTitle' : 'contracts.takeBack.title')}
            subtitle={rentalSubtitle(contract)}
            onBack={state.submitting ? null : () => onClose(state.receipt !== null)}
          />
        }
      />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        testID="take-back-body"
      >
        {body}
      </ScrollView>
      {bar ? <BottomActionBar>{bar}</BottomActionBar> : null}
    </View>
  );
}

/** Opens the take-back of a rental; true once a take-back was recorded. */
export async function openTakeBack(stack: OverlayStack, contract: Contract): Promise<boolean> {
  const busy = { current: false };
  const result = await stack.push<boolean>({
    kind: 'page',
    canPop: () => !busy.current,
    render: (handle) => (
      <PageBackground>
        <TakeBackScreen
          contract={contract}
          busyRef={busy}
          onClose={(value) => handle.close(value)}
        />
      </PageBackground>
    ),
  });
  return result === true;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { paddingVertical: 48, alignItems: 'center' },
  body: { padding: 16, paddingBottom: 32 },
  stack: { gap: 12 },
  muted: { fontSize: 14 },
  signature: { marginTop: 12 },
  barStack: { gap: 8 },
  message: { fontSize: 14, fontWeight: '600', textAlign: 'center', marginBottom: 8 },
});
