// The parts deposit sheet: finds a kept deposit first, then shows the form (one part with its
// quantity and serial units, or several parts that go back whole), or what became of a kept write
// whose answer was lost. One confirm sends one money write through the held-parts notifier.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import type { SavedSubmissionCardWrite } from '@/core/money';
import { moneyWriteOutcomeView, useMoneyWriteForm } from '@/core/money/screens';
import { useUiTheme, type OverlayStack } from '@/core/ui';
import { showSwipeSheet, SheetButton, SwipeSheetScrollView } from '@/core/ui/screens';
import { sessionIdentityProvider } from '@/features/auth';

import { serialsForFullDeposit, type HeldPart } from '../model/held_part';
import { depositSerialEnabled } from '../model/part_deposit';
import { formatTrimmedNumber } from '../model/held_part';
import type { HeldPartsNotifier } from '../state/held_parts_notifier';
import {
  liveHeldPartsNotifier,
  partsDepositHttp,
  partsFailureText,
} from '../state/held_parts_providers';
import { PartsDepositController } from '../state/parts_deposit_controller';
import { HeldSerialChoiceList } from '../views/held_serial_choice_list';
import { partNameOf, quantityWithUnit } from '../views/held_part_card';

const shownRowLimit = 6;

export interface PartsDepositSheetProps {
  readonly parts: readonly HeldPart[];
  readonly title: string;
  readonly notifier: HeldPartsNotifier;
  /** A kept write the kept-writes list handed over. */
  readonly card?: SavedSubmissionCardWrite | null;
  readonly onClose: (result: true | undefined) => void;
}

/** Opens the sheet; resolves true once the deposit was accepted, else with nothing. */
export function openPartsDepositSheet(
  stack: OverlayStack,
  props: Omit<PartsDepositSheetProps, 'onClose'>,
): Promise<true | undefined> {
  let controller: PartsDepositController | null = null;
  return showSwipeSheet<true>(
    stack,
    (handle) => (
      <PartsDepositSheet
        {...props}
        onReady={(c) => (controller = c)}
        onClose={(result) => handle.close(result)}
      />
    ),
    {
      shape: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
      useSafeArea: true,
      scrollControlled: true,
      showHandle: true,
      testID: 'parts-deposit-sheet',
      // While it sends, the sheet cannot be swiped away.
      canPop: () => !controller?.busy,
    },
  );
}

function useRevision<T>(subscribe: (l: () => void) => () => void, get: () => T): T {
  return useSyncExternalStore(subscribe, get);
}

export function PartsDepositSheet({
  parts,
  title,
  notifier,
  card,
  onClose,
  onReady,
}: PartsDepositSheetProps & { readonly onReady?: (c: PartsDepositController) => void }) {
  const store = useStore();
  const { scheme } = useUiTheme();
  const [controller] = useState(() => {
    const atOpen = store.get(sessionIdentityProvider);
    const made = new PartsDepositController(
      {
        notifier,
        sessionCurrent: () =>
          store.get(sessionIdentityProvider) === atOpen &&
          liveHeldPartsNotifier(store) === notifier,
        http: partsDepositHttp(store),
        messageFor: partsFailureText,
        close: onClose,
      },
      parts,
    );
    onReady?.(made);
    return made;
  });
  useEffect(() => {
    void controller.start(card);
    return () => controller.dispose();
  }, [controller, card]);
  const state = useRevision(controller.subscribe, () => controller.state);
  useRevision(notifier.subscribe, () => notifier.state);
  useMoneyWriteForm(controller.form);

  const outcome = moneyWriteOutcomeView(controller.form, {
    onComplete: () => void controller.finishDeposit(),
    onRefill: (draft) => controller.applyDepositDraft(draft),
    onSubmitDraft: (draft) => controller.resendDraft(draft),
    userMessage: partsFailureText,
  });
  if (outcome) return <View style={styles.outcome}>{outcome}</View>;

  const muted = { color: scheme.onSurfaceVariant };
  if (!controller.sessionAlive())
    return (
      <View style={styles.body}>
        <Text style={muted} testID="deposit-session-changed">
          {t('partAssignment.sessionChangedReopen')}
        </Text>
      </View>
    );

  const single = controller.single;
  const busy = controller.busy;
  return (
    <SwipeSheetScrollView keyboardShouldPersistTaps="handled">
      <View style={styles.body}>
        <Text style={[styles.title, { color: scheme.onSurface }]} testID="deposit-sheet-title">
          {title}
        </Text>
        <Text style={muted}>
          {single
            ? t('partAssignment.depositSingleBody')
            : t('partAssignment.depositMultiBody', { count: state.parts.length })}
        </Text>
        {controller.errorLines().map((line) => (
          <Text key={line} style={{ color: scheme.error }} testID="deposit-error">
            {line}
          </Text>
        ))}
        {single ? (
          <SinglePartEditor controller={controller} part={single} busy={busy} />
        ) : (
          <PartsList controller={controller} />
        )}
        <View style={styles.buttons}>
          <View style={styles.grow}>
            <SheetButton
              label={t('common.cancel')}
              look="neutral"
              disabled={busy}
              onPress={() => controller.cancel()}
              testID="deposit-cancel"
            />
          </View>
          <View style={styles.grow}>
            <SheetButton
              label={busy ? t('common.loading') : t('partAssignment.deposit')}
              look="primary"
              busy={state.submitting}
              disabled={busy || !controller.canSubmit}
              onPress={() => void controller.confirmDeposit()}
              testID="deposit-confirm"
            />
          </View>
        </View>
      </View>
    </SwipeSheetScrollView>
  );
}

function PartIcon({ part }: { readonly part: HeldPart }) {
  const { scheme } = useUiTheme();
  return (
    <MaterialIcons
      name={part.kind === 'defective' ? 'build-circle' : 'inventory-2'}
      size={22}
      color={scheme.onSurfaceVariant}
    />
  );
}

function SinglePartEditor({
  controller,
  part,
  busy,
}: {
  readonly controller: PartsDepositController;
  readonly part: HeldPart;
  readonly busy: boolean;
}) {
  const { scheme } = useUiTheme();
  const { quantity, quantityText, selected } = controller.state;
  const choices = controller.serialChoices;
  const full = controller.fullSerialDeposit;
  const muted = { color: scheme.onSurfaceVariant };
  return (
    <View style={styles.editor}>
      <View style={styles.header}>
        <PartIcon part={part} />
        <Text style={[styles.partName, { color: scheme.onSurface }]}>{partNameOf(part)}</Text>
        <Text style={muted}>
          {`${quantityWithUnit(part.heldQuantity, part.unitSymbol)} ${t('partAssignment.card.inHandSuffix')}`}
        </Text>
      </View>
      <View style={[styles.stepper, { borderColor: scheme.outline }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('partAssignment.removeOne')}
          disabled={busy || !(quantity > 0)}
          onPress={() => controller.setDepositQuantity(quantity - 1)}
          style={[styles.step, { opacity: busy || !(quantity > 0) ? 0.4 : 1 }]}
          testID="deposit-minus"
        >
          <MaterialIcons name="remove" size={22} color={scheme.primary} />
        </Pressable>
        <TextInput
          value={quantityText}
          editable={!busy}
          keyboardType="decimal-pad"
          onChangeText={(text) => controller.typeQuantity(text)}
          style={[styles.quantity, { color: scheme.onSurface }]}
          testID="deposit-quantity"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('partAssignment.addOne')}
          disabled={busy || !(part.heldQuantity > quantity)}
          onPress={() => controller.setDepositQuantity(quantity + 1)}
          style={[styles.step, { opacity: busy || !(part.heldQuantity > quantity) ? 0.4 : 1 }]}
          testID="deposit-plus"
        >
          <MaterialIcons name="add" size={22} color={scheme.primary} />
        </Pressable>
      </View>
      <Text style={muted}>
        {t('partAssignment.howManyToDeposit', { unit: part.unitLabel.toLowerCase() })}
      </Text>
      {quantity > part.heldQuantity || !(quantity > 0) ? (
        <Text style={{ color: scheme.error }} testID="deposit-available">
          {t('partAssignment.availableQuantity', {
            qty: quantityWithUnit(part.heldQuantity, part.unitSymbol),
          })}
        </Text>
      ) : null}
      {choices.length > 0 ? (
        <>
          <HeldSerialChoiceList
            title={t('partAssignment.serials.returning')}
            units={choices}
            isSelected={(u) => controller.serialSelected(u.serialNumber)}
            onToggle={busy || full ? null : (u) => controller.toggleSerial(u.serialNumber)}
            canToggle={(u) => depositSerialEnabled(selected, u.serialNumber, quantity)}
          />
          <Text style={muted} testID="deposit-serial-note">
            {full ? t('partAssignment.serials.allGoBack') : t('partAssignment.serials.officePicks')}
          </Text>
        </>
      ) : null}
    </View>
  );
}

function PartsList({ controller }: { readonly controller: PartsDepositController }) {
  const { scheme } = useUiTheme();
  const { parts, restoredRows } = controller.state;
  const shown = restoredRows ? parts : parts.slice(0, shownRowLimit);
  const more = parts.length - shown.length;
  const muted = { color: scheme.onSurfaceVariant };
  return (
    <View style={styles.editor} testID="deposit-parts-list">
      {shown.map((part) => {
        const row = restoredRows?.find((r) => r.assignmentId === part.id);
        const serials =
          row && row.serialNumbers.length > 0
            ? row.serialNumbers
            : serialsForFullDeposit(part, part.heldQuantity);
        const rowQuantity = controller.rowQuantityOf(part);
        const wrong = !(rowQuantity > 0) || rowQuantity > part.heldQuantity;
        return (
          <View key={part.id} style={styles.header} testID={`deposit-row-${part.id}`}>
            <PartIcon part={part} />
            <View style={styles.grow}>
              <Text style={{ color: scheme.onSurface }}>{partNameOf(part)}</Text>
              {serials.length > 0 ? (
                <Text style={muted}>
                  {t('jobs.detail.partMachine.rowSerials', { list: serials.join(', ') })}
                </Text>
              ) : null}
              {restoredRows && wrong ? (
                <Text style={{ color: scheme.error }}>
                  {t('partAssignment.availableQuantity', {
                    qty: formatTrimmedNumber(part.heldQuantity),
                  })}
                </Text>
              ) : null}
            </View>
            {restoredRows ? (
              <TextInput
                testID={`deposit-quantity-${part.id}`}
                defaultValue={formatTrimmedNumber(rowQuantity)}
                keyboardType="decimal-pad"
                editable={!controller.busy}
                onChangeText={(text) => controller.typeRowQuantity(part.id, text)}
                style={[
                  styles.rowQuantity,
                  { borderColor: scheme.outline, color: scheme.onSurface },
                ]}
              />
            ) : (
              <Text style={[styles.rowHeld, { color: scheme.onSurface }]}>
                {quantityWithUnit(part.heldQuantity, part.unitSymbol)}
              </Text>
            )}
          </View>
        );
      })}
      {more > 0 ? (
        <Text style={muted} testID="deposit-more">
          {t('partAssignment.moreCount', { count: more })}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  outcome: { paddingHorizontal: 12, paddingBottom: 20 },
  body: { paddingHorizontal: 20, paddingBottom: 20, gap: 12 },
  title: { fontSize: 18, fontWeight: '700' },
  editor: { gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  partName: { flex: 1, fontWeight: '700', fontSize: 16 },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 4,
  },
  step: { padding: 10 },
  quantity: { flex: 1, textAlign: 'center', fontWeight: '700', fontSize: 18, paddingVertical: 8 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  grow: { flex: 1 },
  rowQuantity: { width: 64, borderWidth: 1, borderRadius: 8, padding: 6, textAlign: 'center' },
  rowHeld: { fontWeight: '600' },
});
