// The new-estimate page opened from a job: the technician picks the lines with the add-line
// sheet the opening job screen hands over, names the offer and how long it holds, saves it or
// saves and sends it, and the job screen that opened the page hears which (see the opener).
// Leaving without saving answers none; leaving with lines or notes asks first.
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { wallClockInZone } from '@/core/format';
import { t } from '@/core/i18n';
import { moneyWriteOutcomeView, useMoneyWriteForm } from '@/core/money/screens';
import { takeSavedSubmission } from '@/core/saved_writes';
import { userMessageForError } from '@/core/network';
import { useNotifierState } from '@/core/state';
import { useOverlayStack, useUiTheme, type OverlayStack } from '@/core/ui';
import { BottomActionBar, PageScaffold, SheetButton, useLeaveGuard } from '@/core/ui/screens';
import { companyCurrencyCode, useCompanyCurrencyCode } from '@/core/format_settings';
import { canSeePrices, sessionUserAtom, type SessionUser } from '@/features/auth';
import { useAttendanceToday } from '@/features/job_core';
import { pickDate } from '@/platform/date_time_picker';

import type { EstimatePreset } from '../model/estimate';
import type { EstimateTotals } from '../model/estimate_totals';
import { presetBlockOf } from '../model/estimate_presets';
import {
  estimateDateOf,
  estimateValidityDays,
  holdsEstimateInput,
  newEstimateTotalsKeeper,
  validUntilRange,
} from '../model/new_estimate_form';
import {
  NewEstimateController,
  newEstimateApiFor,
  type SavedEstimate,
} from '../state/new_estimate_controller';
import { estimatePresetReads, estimatePresetsProvider } from '../state/estimate_reads';
import {
  newEstimateJobLine,
  newEstimateLinePicker,
  newEstimateSubject,
  settleNewEstimate,
} from '../state/new_estimate_tickets';
import { NewEstimateBar, NewEstimateView } from '../views/new_estimate_view';
import { askLeaveEstimate, askReplaceLines } from './new_estimate_dialogs';

/**
 * Builds one controller on the first render and draws the page from its state, while the hooks
 * around it connect that controller to the dialogs, the pickers, the ticket and the router. One
 * body shows at a time: blank while a kept write is being restored, then a write outcome or notice
 * if there is one, else the editor. A press in the editor runs an action, which may ask something
 * first and then calls the controller, and the changed state renders again. The page's own endings
 * go through close, which lifts the leave guard, settles the ticket and then navigates, in that
 * order.
 */
export interface NewEstimateScreenProps {
  readonly jobId: string;
  readonly customerId: string;
  readonly ticket: string | null;
  readonly canSend: boolean;
  /** A refused kept write the saved writes handed over to edit here. */
  readonly savedSubmissionId?: string;
}

/**
 * Ties one controller to the life of the page. It keeps the values of the first render, so a later
 * jobId or customerId does not reach it; mustCheckIn is a function so that it can be asked afresh.
 */
function useNewEstimateController(
  jobId: string,
  customerId: string,
  ticket: string | null,
  mustCheckIn: () => boolean,
  savedSubmissionId?: string,
) {
  const store = useStore();
  // Taken once: the write is handed over in memory, by its id, for one opening.
  const [card] = useState(() => takeSavedSubmission(savedSubmissionId) ?? undefined);
  const [controller] = useState(() => {
    const opener = store.get(sessionUserAtom);
    // The day is read in the opener's time zone and only once, so a page left open past midnight
    // keeps its day. The time of day is dropped further down: a wall clock of 5 March 14:30 is
    // passed on as 5 March 00:00.
    const today = wallClockInZone(opener?.timezone, new Date());
    return new NewEstimateController({
      jobId,
      // A blank id counts as no customer: '  ' trims to '' and becomes null.
      customerId: () => customerId.trim() || null,
      currency: companyCurrencyCode(),
      api: newEstimateApiFor(store),
      // True only while the user who opened the page is still signed in under the same tenant. It
      // is also false when nobody was signed in at the opening, since no id equals undefined.
      sessionCurrent: () => {
        const now = store.get(sessionUserAtom);
        return !!now && now.id === opener?.id && now.tenantId === opener?.tenantId;
      },
      today: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
      validityDays: estimateValidityDays(opener?.estimateValidityDays),
      subject: newEstimateSubject(ticket),
      mustCheckIn,
    });
  });
  useEffect(() => {
    void controller.start(card);
    // Unmounting by any road answers the ticket with none. After a save, close has already settled
    // the same ticket with the estimate, so that answer comes before this one.
    return () => {
      controller.money.mounted = false;
      controller.dispose();
      settleNewEstimate(ticket, null);
    };
  }, [controller, ticket, card]);
  return controller;
}

/** Back is held while the save is out; with lines or notes it asks before they are lost. */
function useEstimateLeaveGuard(controller: NewEstimateController, stack: OverlayStack | null) {
  const { scheme } = useUiTheme();
  // Once true it stays true for this page. It is a ref because the guard has to see the change at
  // once, before any new render.
  const allowed = useRef(false);
  // True holds the navigation, false lets it go. The order matters: an agreed leave passes first,
  // a locked page is held without a question, and only then does typed input count. With no
  // overlay stack the question cannot be shown, so the page lets go.
  useLeaveGuard((leave) => {
    if (allowed.current) return false;
    if (controller.locked) return true;
    if (!holdsEstimateInput(controller.state) || !stack) return false;
    void askLeaveEstimate(stack, scheme.onSurface).then((answer) => {
      // Staying answers false and a dismissed dialog undefined; both keep the page and its input.
      if (!answer) return;
      allowed.current = true;
      leave();
    });
    return true;
  });
  // For a leave the page itself decides on, so that the guard does not question input that was
  // just saved.
  return () => {
    allowed.current = true;
  };
}

/** The page's steps: each asks what it must, then hands the answer to the controller. */
function useNewEstimateActions(
  controller: NewEstimateController,
  stack: OverlayStack | null,
  { jobId, ticket }: { jobId: string; ticket: string | null },
) {
  const { scheme } = useUiTheme();
  const letGo = useEstimateLeaveGuard(controller, stack);
  // Wrapped in an initialiser because the picker is itself a function, which React would call if
  // it were passed bare. Keeping one picker also keeps edit the same.
  const [pickLine] = useState(() => newEstimateLinePicker(ticket));
  // Ends the page with the saved estimate, or with none for null. The guard has to be lifted
  // before navigating, and the ticket settled before the unmount answers it with none.
  const close = (saved: SavedEstimate | null) => {
    letGo();
    settleNewEstimate(ticket, saved && { estimate: saved.estimate, shareNow: saved.sendAfter });
    // With nothing to go back to, the job's page takes the place of this one.
    if (router.canGoBack()) router.back();
    else router.replace(`/jobs/${encodeURIComponent(jobId)}` as never);
  };
  // A missing picker or a sheet closed without a choice adds nothing.
  const add = async (service: boolean) => {
    const picked = await pickLine?.(service);
    if (picked) controller.addLine(picked);
  };
  // The same from render to render: every line's tile is memoised on it.
  const edit = useCallback(
    (key: string) => {
      // Looked up at the press, because this callback is not rebuilt when the lines change. A key
      // whose line is gone does nothing.
      const line = controller.state.lines.find((l) => l.key === key);
      if (!line || !pickLine) return;
      void pickLine(line.service, line).then((picked) => {
        if (picked) controller.replaceLine(key, picked);
      });
    },
    [controller, pickLine],
  );
  // An empty page takes the preset without a question. With lines present only an explicit yes
  // replaces them; a dismissed dialog or a missing stack keeps them.
  const applyPreset = async (preset: EstimatePreset) => {
    if (controller.state.lines.length > 0) {
      if (!stack || (await askReplaceLines(stack, preset, scheme.onSurface)) !== true) return;
    }
    controller.applyPreset(preset);
  };
  const save = async (sendAfter: boolean) => {
    const saved = await controller.save(sendAfter);
    // Without a saved estimate the page stays open, and the next render can show the write's
    // outcome.
    if (saved) close(saved);
  };
  const pickValidUntil = async () => {
    const { first, last } = validUntilRange(controller.today);
    // A missing date opens the picker at the first allowed day, and so does one before it: with a
    // first day of 10 March, a held 7 March opens at 10 March. A dismissed picker leaves the date
    // as it was.
    const shown = estimateDateOf(controller.state.validUntil) ?? first;
    const picked = await pickDate({
      value: shown < first ? first : shown,
      minimumDate: first,
      maximumDate: last,
    });
    if (picked) controller.setValidUntil(picked);
  };
  return { canPick: !!pickLine, close, add, edit, applyPreset, save, pickValidUntil };
}

type NewEstimateActions = ReturnType<typeof useNewEstimateActions>;

/** The outcome of a kept or sent write, the ended session, or the hidden prices; null for the editor. */
function newEstimateNotice(
  controller: NewEstimateController,
  user: SessionUser | null,
  { close }: NewEstimateActions,
): ReactNode | null {
  // Asked first, so the outcome of a write wins over the ended session and the hidden prices.
  const outcome = moneyWriteOutcomeView(controller.money, {
    // The result goes straight to close, whereas a resend closes the page only when it gives a
    // saved estimate.
    onComplete: () => void controller.completeKept().then(close),
    onRefill: (draft) => controller.refill(draft),
    onSubmitDraft: async () => {
      const saved = await controller.resend();
      if (saved) close(saved);
    },
    userMessage: userMessageForError,
  });
  if (outcome) return outcome;
  if (!controller.money.state.sessionAlive())
    return <Centred text={t('moneyWrite.sessionEnded')} />;
  // Held back while the controller is locked, so losing the right to see prices does not replace
  // the page in the middle of a write.
  if (user && !canSeePrices(user) && !controller.locked)
    return <PricesHidden onBack={() => close(null)} />;
  return null;
}

/**
 * All hooks run before the early returns below, since React needs the same hooks in the same order
 * on every render.
 */
export function NewEstimateScreen({
  jobId,
  customerId,
  ticket,
  canSend,
  savedSubmissionId,
}: NewEstimateScreenProps) {
  const stack = useOverlayStack();
  const user = useAtomValue(sessionUserAtom);
  const currency = useCompanyCurrencyCode();
  const attendance = useAttendanceToday();
  // The controller keeps the function from the first render, so it reads this ref, refreshed after
  // each render. A check-in made while the page is open is therefore seen.
  const mustCheckIn = useRef(attendance.mustCheckIn);
  useEffect(() => {
    mustCheckIn.current = attendance.mustCheckIn;
  });
  const controller = useNewEstimateController(
    jobId,
    customerId,
    ticket,
    () => mustCheckIn.current,
    savedSubmissionId,
  );
  useMoneyWriteForm(controller.money);
  const state = useNotifierState(controller);
  // Once per change of the lines: the list and the bar show the same figures.
  const [totalsOf] = useState(newEstimateTotalsKeeper);
  // The lines are compared by identity, so the figures follow only when the state holds a new
  // array.
  const totals = useMemo(() => totalsOf(state.lines, currency), [totalsOf, state.lines, currency]);
  const actions = useNewEstimateActions(controller, stack, { jobId, ticket });
  const [jobLine] = useState(() => newEstimateJobLine(ticket));

  // Only the editor names the job under the title; the outcome and the notices stand alone.
  const page = (body: ReactNode, subtitle: string | null = null, bar: ReactNode = null) => (
    <PageScaffold
      testID="new-estimate-screen"
      title={t('estimates.new.title')}
      subtitle={subtitle}
      upTo={`/jobs/${encodeURIComponent(jobId)}`}
      body={body}
      bottomBar={bar}
    />
  );

  // No bar is passed here or with a notice, so saving is offered only beside the editor.
  if (controller.money.restoring) return page(null);
  const notice = newEstimateNotice(controller, user, actions);
  if (notice) return page(notice);
  const checkInText = attendance.mustCheckIn
    ? t(attendance.doneForToday ? 'estimates.gate.checkedOut' : 'estimates.gate.checkIn')
    : null;
  return page(
    <NewEstimateEditor
      controller={controller}
      state={state}
      totals={totals}
      currency={currency}
      actions={actions}
    />,
    jobLine || null,
    <BottomActionBar>
      <NewEstimateBar
        state={state}
        totals={totals.totals}
        currency={currency}
        canSend={canSend}
        checkInText={checkInText}
        onSave={controller.canSave ? (sendAfter) => void actions.save(sendAfter) : null}
      />
    </BottomActionBar>,
  );
}

/**
 * A null handler switches its action off: presets need an unlocked page, adding and editing also a
 * line picker.
 */
function NewEstimateEditor({
  controller,
  state,
  totals,
  currency,
  actions,
}: {
  controller: NewEstimateController;
  state: NewEstimateController['state'];
  totals: EstimateTotals;
  currency: string;
  actions: NewEstimateActions;
}) {
  const store = useStore();
  // Read here and not in the screen, so the presets are not asked for while a notice stands in
  // place of the editor.
  const presets = presetBlockOf(useAtomValue(estimatePresetReads(state.presetPages)));
  const picking = !controller.locked && actions.canPick;
  // Kept the same between renders for the memoised line tiles, like edit.
  const remove = useCallback((key: string) => controller.removeLine(key), [controller]);
  return (
    <NewEstimateView
      state={state}
      totals={totals}
      currency={currency}
      locked={controller.locked}
      presets={presets}
      onPreset={controller.locked ? null : (preset) => void actions.applyPreset(preset)}
      onPresetRetry={(n) => store.set(estimatePresetsProvider(n))}
      onMorePresets={() => controller.morePresets()}
      onAdd={picking ? (service) => void actions.add(service) : null}
      onEdit={picking ? actions.edit : null}
      onRemove={remove}
      onSubject={(text) => controller.setSubject(text)}
      onNote={(text) => controller.setNote(text)}
      onPickValidUntil={() => void actions.pickValidUntil()}
    />
  );
}

/**
 * Its button closes with none through the lifted guard, so no leave question is asked even when
 * lines were entered.
 */
function PricesHidden({ onBack }: { onBack: () => void }) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.hidden} testID="new-estimate-prices-hidden">
      <Text style={[styles.message, { color: scheme.onSurface }]}>
        {t('estimates.new.pricesHidden')}
      </Text>
      <SheetButton
        label={t('jobs.invoice.backToJob')}
        look="neutral"
        icon="arrow-back"
        onPress={onBack}
      />
    </View>
  );
}

function Centred({ text }: { text: string }) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.hidden}>
      <Text style={[styles.message, { color: scheme.onSurface }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { flex: 1, padding: 24, gap: 16, justifyContent: 'center' },
  message: { fontSize: 15, lineHeight: 21, textAlign: 'center' },
});
