// A rental handed over at the customer's site: each unit's checklist, the customer's signature,
// then the start. Opened as a page from the rentals list, which reads its list again when the
// page closes; the page closes with true once started (or, later in the rental, once done).
import { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'jotai';

import { t } from '@/core/i18n';
import { useNotifierState } from '@/core/state';
import {
  LoadingSpinner,
  showSuccessSnackbar,
  useOverlayStack,
  useSnackbarHost,
  useUiTheme,
  type OverlayStack,
} from '@/core/ui';
import { BottomActionBar, CardHeader, SheetButton, TitledCard } from '@/core/ui/screens';

import { contractNumberOrId, type Contract } from '../model/contract';
import type { ChecklistLine } from '../model/handover_form';
import type { HandoverController } from '../state/handover_controller';
import { handoverControllerFor } from '../state/rental_field_controllers';
import { RentalLoadFailurePanel } from '../views/rental_load_failure_panel';
import { openChecklistFormPage } from './checklist_form_page';
import {
  HandoverLines,
  HandoverProgress,
  HandoverSignature,
  HandoverTapHint,
} from './handover_sections';
import { openRentalPage, type RentalPageProps } from './rental_page';

/**
 * Blank parts are dropped before joining, so a missing name leaves no dangling separator: " Kale
 * Traders " with R-101 gives "R-101 · Kale Traders", while a null or blank name gives just
 * "R-101".
 */
export function rentalSubtitle(contract: Contract): string {
  const name = (contract.customerName ?? '').trim();
  return [contractNumberOrId(contract), name].filter((part) => part !== '').join(' · ');
}

/**
 * The controller is a mutable object, so the screen has to subscribe to it to render again. The
 * signature pad is a notifier of its own and needs the second subscription, here on its points;
 * without it, a drawn stroke would not refresh what depends on the signature.
 */
function useHandover(controller: HandoverController) {
  useNotifierState(controller);
  useNotifierState(controller.signaturePad, () => controller.signaturePad.points);
  return controller.state;
}

/**
 * Parts that take the controller do not subscribe to it themselves. They show current values
 * because the screen renders again through `useHandover`, so wrapping one in `memo` would freeze
 * it: the controller reference stays the same while its contents change.
 */
interface HandoverPart {
  readonly controller: HandoverController;
}

/** The lines, the signature and the hint once the form is read; its failure with a retry. */
function HandoverBody({
  controller,
  openLine,
}: HandoverPart & { openLine: (line: ChecklistLine) => void }) {
  const state = controller.state;
  const form = controller.form;
  // The failure is tested before the missing form, because a first load that fails leaves no form
  // either and would otherwise show the spinner for good.
  if (state.load.kind === 'failed')
    return (
      <RentalLoadFailurePanel
        error={state.load.error}
        fallback={t('contracts.handover.loadFailed')}
        retry={() => void controller.load()}
      />
    );
  if (!form)
    return (
      <View style={styles.center}>
        <LoadingSpinner pageLoading />
      </View>
    );
  // Read once and given to both the list and the hint, so the two agree on which units count.
  // Units that are not live are already left out here.
  const lines = controller.liveLines();
  return (
    <ScrollView contentContainerStyle={styles.body} testID="handover-body">
      <HandoverProgress controller={controller} />
      <HandoverLines
        controller={controller}
        form={form}
        state={state}
        lines={lines}
        openLine={openLine}
      />
      <HandoverSignature controller={controller} form={form} state={state} />
      <HandoverTapHint form={form} lines={lines} />
    </ScrollView>
  );
}

/** The refusal's text over the start (or done) button. */
function HandoverBar({ controller, onPrimary }: HandoverPart & { onPrimary: () => void }) {
  // The error text stays directly above the button that caused it, and an empty one takes no
  // space. The button keeps one test ID for both the start and the done case; only its label and
  // icon follow `isDraft`.
  const { scheme } = useUiTheme();
  const state = controller.state;
  return (
    <BottomActionBar>
      {state.errorText ? (
        <Text style={[styles.error, { color: scheme.error }]} testID="handover-error">
          {state.errorText}
        </Text>
      ) : null}
      <SheetButton
        label={t(controller.isDraft ? 'contracts.handover.start' : 'contracts.handover.done')}
        look="primary"
        icon={controller.isDraft ? 'play-arrow' : 'check'}
        busy={state.busy}
        onPress={onPrimary}
        testID="handover-primary"
      />
    </BottomActionBar>
  );
}

export function RentalHandoverScreen({ contract, onClose, busyRef }: RentalPageProps) {
  const store = useStore();
  const stack = useOverlayStack();
  const snackbars = useSnackbarHost();
  const { tokens } = useUiTheme();
  // One controller per contract object and store. A caller that passes a new but equal contract
  // object on a later render gets a fresh controller, and with it a new load and an empty
  // signature pad.
  const controller = useMemo(() => handoverControllerFor(store, contract), [contract, store]);
  // Loads when the controller appears and disposes of it when it is replaced or the page unmounts,
  // so no other code here should dispose of it.
  useEffect(() => {
    void controller.load();
    return () => controller.dispose();
  }, [controller]);
  const state = useHandover(controller);
  // Mirrors the busy state into the caller's ref, which lets the owner of the page check it at any
  // moment without rendering.
  useEffect(() => {
    busyRef.current = state.busy;
  }, [busyRef, state.busy]);
  const form = controller.form;

  // The checklist page does not save by itself: it hands its answers to `onSave`, which stores
  // them under the unit's `itemId`, and gets the result of `saveLine` back. Without an overlay
  // stack there is nowhere to open the page, so the tap does nothing.
  const openLine = async (line: ChecklistLine) => {
    if (!stack) return;
    await openChecklistFormPage(stack, {
      title: t('contracts.handover.checklistTitle'),
      subtitle: line.label,
      controller: controller.checklistFor(line),
      saveLabel: t('contracts.handover.saveChecklist'),
      onSave: (answers) => controller.saveLine(line.itemId, answers),
    });
  };

  // A false result keeps the page open, and the reason shows as the error text in the bar. This
  // covers a refusal for missing checklists as well as a start whose answer was lost. Only a true
  // result closes the page, with true.
  const primary = async () => {
    const ok = controller.isDraft ? await controller.start() : await controller.done();
    if (!ok) return;
    if (controller.isDraft) showSuccessSnackbar(snackbars, t('contracts.handover.started'));
    onClose(true);
  };

  // While a write is running the header has no back action. Otherwise back closes with
  // `state.changed`, so leaving without a start can still tell the caller that something changed.
  return (
    <View style={[styles.fill, { backgroundColor: tokens.background }]} testID="handover-screen">
      <TitledCard
        header={
          <CardHeader
            title={t('contracts.handover.title')}
            subtitle={rentalSubtitle(contract)}
            onBack={state.busy ? null : () => onClose(state.changed)}
          />
        }
      />
      <View style={styles.fill}>
        <HandoverBody controller={controller} openLine={(line) => void openLine(line)} />
      </View>
      {form ? <HandoverBar controller={controller} onPrimary={() => void primary()} /> : null}
    </View>
  );
}

/** Opens the handover of a rental; true once it was started or done. */
export const openRentalHandover = (stack: OverlayStack, contract: Contract): Promise<boolean> =>
  openRentalPage(stack, contract, RentalHandoverScreen);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, gap: 12, paddingBottom: 32 },
  error: { fontSize: 14, fontWeight: '600', textAlign: 'center', marginBottom: 8 },
});
