// A rental handed over at the customer's site: each unit's checklist, the customer's signature,
// then the start. Opened as a page from the rentals list, which reads its list again when the
// page closes; the page closes with true once started (or, later in the rental, once done).
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'jotai';

import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import {
  LoadingSpinner,
  MaterialIcon,
  showSuccessSnackbar,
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
  ProgressDots,
  SectionTitle,
  SheetButton,
  TitledCard,
  UnreadableRecordsNote,
} from '@/core/ui/screens';
import { SignatureField } from '@/core/signature';

import { contractNumberOrId, type Contract } from '../model/contract';
import type { ChecklistLine } from '../model/handover_form';
import type { HandoverController } from '../state/handover_controller';
import { handoverControllerFor } from '../state/rental_field_controllers';
import { RentalLoadErrorView } from '../views/rental_load_error_view';
import { SavedSignatureCard } from '../views/saved_signature_card';
import { openChecklistFormPage } from './checklist_form_page';

export function rentalSubtitle(contract: Contract): string {
  const name = (contract.customerName ?? '').trim();
  return [contractNumberOrId(contract), name].filter((part) => part !== '').join(' · ');
}

function useHandover(controller: HandoverController) {
  useSyncExternalStore(controller.subscribe, () => controller.state);
  useSyncExternalStore(controller.signaturePad.subscribe, () => controller.signaturePad.points);
  return controller.state;
}

function HandoverItemRow({
  line,
  controller,
  enabled,
  onOpen,
}: {
  line: ChecklistLine;
  controller: HandoverController;
  enabled: boolean;
  onOpen: () => void;
}) {
  const { scheme, tokens } = useUiTheme();
  const state = line.needsChecklist
    ? line.submission
      ? {
          text: t('contracts.handover.checklistSaved'),
          colour: tokens.success,
          icon: 'check-circle',
        }
      : controller.isHandoverOptional
        ? {
            text: t('contracts.handover.notSavedYet'),
            colour: scheme.onSurfaceVariant,
            icon: 'radio-button-unchecked',
          }
        : {
            text: t('contracts.handover.checklistToFill'),
            colour: tokens.warningText,
            icon: 'error-outline',
          }
    : {
        text: t('contracts.handover.noChecklist'),
        colour: scheme.onSurfaceVariant,
        icon: 'remove',
      };
  const tappable = line.needsChecklist && enabled;
  return (
    <Pressable
      onPress={tappable ? onOpen : undefined}
      accessibilityRole={line.needsChecklist ? 'button' : undefined}
      accessibilityState={line.needsChecklist ? { disabled: !tappable } : undefined}
      style={styles.row}
      testID={`handover-line-${line.itemId}`}
    >
      <View style={[styles.tile, { backgroundColor: withOpacity(scheme.onSurfaceVariant, 0.1) }]}>
        <MaterialIcon
          name={line.needsChecklist ? 'checklist' : 'inventory-2'}
          size={22}
          color={scheme.onSurfaceVariant}
        />
      </View>
      <View style={styles.rowText}>
        <Text style={[styles.rowTitle, { color: scheme.onSurface }]}>{line.label}</Text>
        <View style={styles.rowStateLine}>
          <MaterialIcon name={state.icon as never} size={16} color={state.colour} />
          <Text style={[styles.rowState, { color: state.colour }]}>{state.text}</Text>
        </View>
      </View>
      {tappable ? (
        <MaterialIcon name="chevron-right" size={22} color={scheme.onSurfaceVariant} />
      ) : null}
    </Pressable>
  );
}

export function RentalHandoverScreen({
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
  const { scheme, tokens } = useUiTheme();
  const controller = useMemo(() => handoverControllerFor(store, contract), [contract, store]);
  useEffect(() => {
    void controller.load();
    return () => controller.dispose();
  }, [controller]);
  const state = useHandover(controller);
  useEffect(() => {
    busyRef.current = state.busy;
  }, [busyRef, state.busy]);
  const form = controller.form;
  const { done, total } = controller.progress();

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

  const primary = async () => {
    const ok = controller.isDraft ? await controller.start() : await controller.done();
    if (!ok) return;
    if (controller.isDraft) showSuccessSnackbar(snackbars, t('contracts.handover.started'));
    onClose(true);
  };

  const body = (() => {
    if (state.load.kind === 'failed')
      return (
        <RentalLoadErrorView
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
    const lines = controller.liveLines();
    return (
      <ScrollView contentContainerStyle={styles.body} testID="handover-body">
        <PaddedCard testID="handover-progress">
          <ProgressDots count={total} filled={done} />
          <Text style={[styles.progressText, { color: scheme.onSurface }]}>
            {t('contracts.handover.progress', { done, total })}
          </Text>
          <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
            {controller.isDraft
              ? t('contracts.handover.startHint')
              : t('contracts.handover.lateHint')}
          </Text>
          {controller.isDraft && controller.isHandoverOptional && done < total ? (
            <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
              {t('contracts.handover.optionalNote')}
            </Text>
          ) : null}
        </PaddedCard>
        <SectionTitle title={t('contracts.handover.items')} />
        <PaddedCard padding={0}>
          {lines.length === 0 ? (
            <Text style={[styles.hint, styles.padded, { color: scheme.onSurfaceVariant }]}>
              {t('contracts.handover.noLines')}
            </Text>
          ) : (
            lines.map((line, index) => (
              <View key={line.itemId}>
                {index > 0 ? (
                  <View
                    style={[styles.divider, { backgroundColor: withOpacity(scheme.outline, 0.2) }]}
                  />
                ) : null}
                <HandoverItemRow
                  line={line}
                  controller={controller}
                  enabled={!state.busy}
                  onOpen={() => void openLine(line)}
                />
              </View>
            ))
          )}
        </PaddedCard>
        <UnreadableRecordsNote count={form.unreadableLines} />
        <SectionTitle title={t('contracts.handover.signTitle')} />
        <PaddedCard testID="handover-signature">
          <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
            {t('contracts.handover.signWhat')}
          </Text>
          {controller.isHandoverOptional && !controller.signaturePresent ? (
            <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
              {t('contracts.handover.notSavedYet')}
            </Text>
          ) : null}
          {form.signature?.image && !state.replacingSignature ? (
            <View style={styles.saved}>
              <SavedSignatureCard
                image={form.signature.image}
                name={form.signature.signName}
                onSignAgain={state.busy ? null : () => controller.signAgain()}
                testID="handover-saved-signature"
              />
            </View>
          ) : (
            <View pointerEvents={state.busy ? 'none' : 'auto'} style={styles.saved}>
              <SignatureField
                label={t('contracts.checklist.signature')}
                controller={controller.signaturePad}
                testID="handover-signature-pad"
              />
            </View>
          )}
        </PaddedCard>
        {!form.done && lines.some((line) => line.needsChecklist) ? (
          <View style={styles.tapHint} testID="handover-tap-hint">
            <MaterialIcon name="touch-app" size={18} color={tokens.warningText} />
            <Text style={[styles.tapHintText, { color: scheme.onSurfaceVariant }]}>
              {t('contracts.handover.tapToFill')}
            </Text>
          </View>
        ) : null}
      </ScrollView>
    );
  })();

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
      <View style={styles.fill}>{body}</View>
      {form ? (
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
            onPress={() => void primary()}
            testID="handover-primary"
          />
        </BottomActionBar>
      ) : null}
    </View>
  );
}

/** Opens the handover of a rental; true once it was started or done. */
export async function openRentalHandover(
  stack: OverlayStack,
  contract: Contract,
): Promise<boolean> {
  const busy = { current: false };
  const result = await stack.push<boolean>({
    kind: 'page',
    canPop: () => !busy.current,
    render: (handle) => (
      <PageBackground>
        <RentalHandoverScreen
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
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, gap: 12, paddingBottom: 32 },
  progressText: { fontSize: 15, fontWeight: '600', marginTop: 10 },
  hint: { fontSize: 14, marginTop: 6 },
  padded: { padding: 16 },
  divider: { height: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, minHeight: 64 },
  tile: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 16, fontWeight: '600' },
  rowStateLine: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  rowState: { fontSize: 14, fontWeight: '600', flexShrink: 1 },
  tapHint: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 4 },
  tapHintText: { fontSize: 14, flex: 1 },
  saved: { marginTop: 12 },
  error: { fontSize: 14, fontWeight: '600', textAlign: 'center', marginBottom: 8 },
});
