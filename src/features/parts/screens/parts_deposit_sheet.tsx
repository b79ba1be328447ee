// The parts deposit sheet: finds a kept deposit first, then shows the form (one part with its
// quantity and serial units, or several parts that go back whole), or what became of a kept write
// whose answer was lost. One confirm sends one money write through the held-parts notifier.
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import type { SavedSubmissionCardWrite } from '@/core/money';
import { moneyWriteOutcomeView, useMoneyWriteForm } from '@/core/money/screens';
import { useNotifierState } from '@/core/state';
import { useUiTheme, type OverlayStack } from '@/core/ui';
import { showSwipeSheet, SheetButton, SwipeSheetScrollView } from '@/core/ui/screens';
import { sessionIdentityProvider } from '@/features/auth';

import type { HeldPart } from '../model/held_part';
import type { HeldPartsNotifier } from '../state/held_parts_notifier';
import {
  liveHeldPartsNotifier,
  partsDepositForm,
  partsFailureText,
} from '../state/held_parts_providers';
import { PartsDepositController } from '../state/parts_deposit_controller';
import { DepositPartRow, DepositSerials, DepositStepper, PartIcon } from './parts_deposit_fields';
import { partNameOf, quantityWithUnit } from '../views/held_part_card';

/**
 * Most rows the list of several parts draws. With 9 parts it shows 6 rows and a line counting the
 * other 3, unless the rows were restored, when the limit does not apply.
 */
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
  // Filled by onReady on the first render of the sheet. canPop reads this variable each time it is
  // asked, so it sees the live busy flag; while it is still null the optional chaining gives
  // undefined and the sheet may close.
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

/** The sheet's controller, made once with the session it was opened in, started with the page's kept card. */
function useDepositController({
  parts,
  notifier,
  card,
  onClose,
  onReady,
}: Pick<PartsDepositSheetProps, 'parts' | 'notifier' | 'card' | 'onClose'> & {
  /**
   * Called from inside the state initialiser, so while the sheet is rendering. The callback may
   * keep the controller but must not set React state.
   */
  readonly onReady: ((c: PartsDepositController) => void) | undefined;
}): PartsDepositController {
  const store = useStore();
  // The initialiser runs once per mount, so the controller keeps the parts, the notifier and the
  // onClose of the first render. New values of those props on a later render do not reach it.
  const [controller] = useState(() => {
    // Read once, outside the closure below, so it stays the identity the sheet was opened under.
    // Reading it inside sessionCurrent would compare the present session with itself.
    const atOpen = store.get(sessionIdentityProvider);
    const made = new PartsDepositController(
      {
        notifier,
        // Both must still hold by reference: the same session identity, and this sheet's notifier
        // still being the live one of the store. Each call reads the store again, so a deposit
        // begun before a change of session can be told apart after it.
        sessionCurrent: () =>
          store.get(sessionIdentityProvider) === atOpen &&
          liveHeldPartsNotifier(store) === notifier,
        depositForm: partsDepositForm(store),
        messageFor: partsFailureText,
        close: onClose,
      },
      parts,
    );
    onReady?.(made);
    return made;
  });
  // Starting waits for the mount, as rendering must not set off work. The cleanup disposes the
  // controller when the sheet goes away. The card is a dependency too, so a caller must pass the
  // same object while the sheet is open: a new one would dispose this controller and call start on
  // it again.
  useEffect(() => {
    void controller.start(card);
    return () => controller.dispose();
  }, [controller, card]);
  return controller;
}

export function PartsDepositSheet({
  parts,
  title,
  notifier,
  card,
  onClose,
  onReady,
}: PartsDepositSheetProps & { readonly onReady?: (c: PartsDepositController) => void }) {
  const { scheme } = useUiTheme();
  const controller = useDepositController({ parts, notifier, card, onClose, onReady });
  const state = useNotifierState(controller);
  // The returned state is dropped: the call is here for the re-render, so what the controller
  // answers below is asked again when the held parts change.
  useNotifierState(notifier);
  useMoneyWriteForm(controller.form);

  // Asked before anything else is drawn. While there is an outcome to show, it replaces the form
  // and also comes before the changed-session text. From it the user can finish the deposit, put
  // the draft back in the form or send the draft again, each through the controller.
  const outcome = moneyWriteOutcomeView(controller.form, {
    onComplete: () => void controller.finishDeposit(),
    onRefill: (draft) => controller.applyDepositDraft(draft),
    onSubmitDraft: (draft) => controller.resendDraft(draft),
    userMessage: partsFailureText,
  });
  if (outcome) return <View style={styles.outcome}>{outcome}</View>;

  const muted = { color: scheme.onSurfaceVariant };
  // Checked on each render. Once the session is no longer the one the sheet was opened in, the
  // form and its buttons give way to a text asking to reopen, so no deposit can be confirmed from
  // here.
  if (!controller.sessionAlive())
    return (
      <View style={styles.body}>
        <Text style={muted} testID="deposit-session-changed">
          {t('partAssignment.sessionChangedReopen')}
        </Text>
      </View>
    );

  // Decides the whole layout: a part here gives the editor with quantity and serials, while an
  // empty value gives the plain list, whose body text counts the parts in the state.
  const single = controller.single;
  const busy = controller.busy;
  return (
    <SwipeSheetScrollView keyboardShouldPersistTaps="handled">
      <View style={styles.body}>
        <DepositHeading
          title={title}
          body={
            single
              ? t('partAssignment.depositSingleBody')
              : t('partAssignment.depositMultiBody', { count: state.parts.length })
          }
          errorLines={controller.errorLines()}
        />
        {single ? (
          <SinglePartEditor controller={controller} part={single} busy={busy} />
        ) : (
          <PartsList controller={controller} />
        )}
        <DepositButtons controller={controller} busy={busy} submitting={state.submitting} />
      </View>
    </SwipeSheetScrollView>
  );
}

/** The sheet's title, what it does, and the lines of a refused or failed deposit. */
function DepositHeading(p: {
  readonly title: string;
  readonly body: string;
  /**
   * Each line is also its React key, so the lines of one failure need to differ from each other.
   */
  readonly errorLines: readonly string[];
}) {
  const { scheme } = useUiTheme();
  return (
    <>
      <Text style={[styles.title, { color: scheme.onSurface }]} testID="deposit-sheet-title">
        {p.title}
      </Text>
      <Text style={{ color: scheme.onSurfaceVariant }}>{p.body}</Text>
      {p.errorLines.map((line) => (
        <Text key={line} style={{ color: scheme.error }} testID="deposit-error">
          {line}
        </Text>
      ))}
    </>
  );
}

/** Cancel, and the deposit, which reads "Loading" while the sheet is busy. */
function DepositButtons({
  controller,
  busy,
  submitting,
}: {
  readonly controller: PartsDepositController;
  readonly busy: boolean;
  /**
   * Narrower than busy: it only drives the busy look of the confirm button. With busy true and
   * submitting false, both buttons are disabled and the label reads "Loading", but the button is
   * not given its busy look.
   */
  readonly submitting: boolean;
}) {
  return (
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
          busy={submitting}
          disabled={busy || !controller.canSubmit}
          onPress={() => void controller.confirmDeposit()}
          testID="deposit-confirm"
        />
      </View>
    </View>
  );
}

/**
 * Edits the deposit of one part. It holds no state of its own: the quantity is read from the
 * controller, and the stepper and the serials get that same controller, so the amount, the units
 * and the confirm button work from one source.
 */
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
  // The number and the typed text are kept apart: the number is what the check below compares,
  // while the text goes to the stepper beside it.
  const { quantity, quantityText } = controller.state;
  const muted = { color: scheme.onSurfaceVariant };
  // The available quantity appears in the error colour when the amount cannot be deposited. With 5
  // held, 6 shows it, 0 shows it and 5 hides it. The lower check is written as "not above zero"
  // because NaN fails every comparison: a plain "zero or less" would let it pass unnoticed.
  return (
    <View style={styles.editor}>
      <View style={styles.header}>
        <PartIcon part={part} />
        <Text style={[styles.partName, { color: scheme.onSurface }]}>{partNameOf(part)}</Text>
        <Text style={muted}>
          {`${quantityWithUnit(part.heldQuantity, part.unitSymbol)} ${t('partAssignment.card.inHandSuffix')}`}
        </Text>
      </View>
      <DepositStepper
        controller={controller}
        part={part}
        busy={busy}
        quantity={quantity}
        quantityText={quantityText}
      />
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
      <DepositSerials controller={controller} busy={busy} />
    </View>
  );
}

/**
 * Shows the parts without a quantity editor. The rows are told whether they were restored, and
 * that same flag decides how many of them are drawn.
 */
function PartsList({ controller }: { readonly controller: PartsDepositController }) {
  const { scheme } = useUiTheme();
  const { parts, restoredRows } = controller.state;
  // Restored rows are all shown, so none of what was put back stays hidden behind the count.
  const shown = restoredRows ? parts : parts.slice(0, shownRowLimit);
  // Zero when everything is shown, which hides the count line: 6 parts give 0, 8 parts give 2.
  const more = parts.length - shown.length;
  const muted = { color: scheme.onSurfaceVariant };
  return (
    <View style={styles.editor} testID="deposit-parts-list">
      {shown.map((part) => (
        <DepositPartRow
          key={part.id}
          controller={controller}
          part={part}
          restoredRows={restoredRows}
        />
      ))}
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
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  grow: { flex: 1 },
});
