// Adding an accepted quotation's open lines to the job's parts: every open goods or service line
// of the estimate as read now, all picked at first; one money write adds the picked ones and the
// sheet closes with the number of parts made. A refusal that says the estimate changed reads it
// again, so lines added meanwhile fall away. A write of this estimate kept on the phone is found
// first: one whose answer was lost shows what became of it, a refused one comes back filled.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState, type ComponentProps } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';

import { formatCompanyPattern } from '@/core/format';
import { t } from '@/core/i18n';
import {
  moneyWriteRequestBody,
  MoneyWriteState,
  resumeMoneyWrite,
  type SavedSubmissionCardWrite,
} from '@/core/money';
import { moneyWriteOutcomeView, useMoneyWriteForm } from '@/core/money/screens';
import { userMessageForError } from '@/core/network';
import { useAtomRead, useMountedRef } from '@/core/state';
import { type OverlayHandle, type OverlayStack } from '@/core/ui';
import { showAppBottomSheet, SheetHeader } from '@/core/ui/screens';

import { sessionUserAtom, type SessionUser } from '@/features/auth';
import { useAttendanceToday } from '@/features/job_core';

import {
  isLineLeftToApply,
  keptApplyEstimate,
  linesLeftToApply,
  type Estimate,
} from '../model/estimate';
import { asksDefectiveReceived, restoreApplyForm } from '../model/apply_form';
import { stockChoicesForLine } from '../model/apply_stock';
import { quotationNumberOrDraft } from '../model/estimate_texts';
import { applyWriteForm, estimateProvider, partsAddedOf } from '../state/estimate_reads';
import { ApplyLineBlock } from '../views/apply_line_block';
import { ApplyLoadError, ApplySheetFooter } from '../views/apply_sheet_parts';
import { applySendFlow } from './apply_estimate_flow';
import { useApplyChoices } from './use_apply_choices';

interface ApplySheetProps {
  readonly handle: OverlayHandle;
  /** Whether the apply is being sent: the back gesture leaves the sheet open meanwhile. */
  readonly busyRef: { current: boolean };
  readonly jobId: string;
  readonly estimate: Estimate;
  readonly currency: string;
  /** A refused kept write the saved writes reopened here, put back into the form. */
  readonly card?: SavedSubmissionCardWrite | null;
}

/**
 * The apply's money write, whose session lasts as long as the sheet is shown, and the kept write
 * of this estimate looked for as the sheet opens.
 */
function useApplyWrite(
  store: ReturnType<typeof useStore>,
  jobId: string,
  estimateId: string,
  card: SavedSubmissionCardWrite | null | undefined,
) {
  // Whether the sheet is still shown: the write's session lives as long as the sheet.
  const shown = useMountedRef();
  const [write] = useState(() => new MoneyWriteState<number>(() => shown.current));
  const [form] = useState(() => applyWriteForm(store, write, jobId, estimateId));
  useMoneyWriteForm(form);
  useEffect(() => {
    // A journal that cannot be read leaves the form open; a send then says what is wrong.
    form
      .start(partsAddedOf, card ?? undefined)
      .catch(() => form.mounted && form.update((f) => (f.restoring = false)));
    return () => {
      form.mounted = false;
    };
  }, [form, card]);
  return { shown, write, form };
}

/** The estimate as it stands now, read when the sheet opens and again after a refusal. */
function useApplyEstimateRead(estimateId: string) {
  const read = useAtomRead(estimateProvider(estimateId));
  return {
    estimate: read.status === 'value' ? (read.value ?? null) : null,
    loadError: read.status === 'error' ? read.error : null,
    reload: () => read.refresh(),
  };
}

/** What the signed-in user's settings ask of each line as it is added. */
function applyAsks(user: SessionUser | undefined) {
  return {
    defectiveAsk: asksDefectiveReceived(user),
    chargeAsked: user?.partChargePromptEnabled === true,
    focLabel: user?.partChargeFocLabel,
    chargeableLabel: user?.partChargeChargeableLabel,
  };
}

/** The lines picked and what the user's settings ask of them; a change clears the last error. */
function useApplyPicks(
  store: ReturnType<typeof useStore>,
  estimate: Estimate | null,
  shown: { current: boolean },
  setErrorText: (text: string | null) => void,
) {
  const user = useAtomValue(sessionUserAtom) ?? undefined;
  const asks = applyAsks(user);
  const choices = useApplyChoices(store, estimate, user, shown, () => setErrorText(null));
  const { selected } = choices;
  const picked = estimate && selected ? estimate.lines.filter((l) => selected.has(l.id)) : [];
  return { user, asks, choices, picked };
}

/** The quotation's number, and the day it was accepted once the estimate is read. */
function applySubtitle(number: Estimate['number'], estimate: Estimate | null): string {
  return estimate?.acceptedAt
    ? t('estimates.apply.subtitle', {
        number: quotationNumberOrDraft(number),
        date: formatCompanyPattern(estimate.acceptedAt, 'd MMM yyyy'),
      })
    : quotationNumberOrDraft(number);
}

/** The send in flight and its last error; the back gesture leaves the sheet open while it is out. */
function useApplySending(busyRef: { current: boolean }, write: MoneyWriteState<number>) {
  const [submitting, setSubmitting] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  // Checking a kept write again sends it too.
  const sending = submitting || write.status === 'submitting';
  useEffect(() => {
    busyRef.current = sending;
  }, [busyRef, sending]);
  return { submitting, setSubmitting, errorText, setErrorText };
}

/** A kept write of this estimate: the spinner while it is found, then what became of it. */
function keptWriteOutcome(
  form: ReturnType<typeof useApplyWrite>['form'],
  write: MoneyWriteState<number>,
  picked: Estimate['lines'],
  flow: Pick<ReturnType<typeof applySendFlow>, 'closeWithResult' | 'restoreForm'>,
) {
  return moneyWriteOutcomeView(form, {
    // A restored write that landed without an answer counts the lines it asked for.
    onComplete: () =>
      void flow.closeWithResult(restoreApplyForm(moneyWriteRequestBody(write))?.selected.size ?? 0),
    onRefill: () => flow.restoreForm(moneyWriteRequestBody(write), picked),
    onSubmitDraft: () => resumeMoneyWrite(write),
    userMessage: userMessageForError,
  });
}

function ApplyEstimateSheet({
  handle,
  busyRef,
  jobId,
  estimate: opened,
  currency,
  card,
}: ApplySheetProps) {
  const store = useStore();
  const { shown, write, form } = useApplyWrite(store, jobId, opened.id, card);
  const { estimate, loadError, reload } = useApplyEstimateRead(opened.id);
  const { submitting, setSubmitting, errorText, setErrorText } = useApplySending(busyRef, write);
  const { user, asks, choices, picked } = useApplyPicks(store, estimate, shown, setErrorText);
  const attendance = useAttendanceToday();
  const { submit, closeWithResult, restoreForm } = applySendFlow({
    store,
    write,
    handle,
    shown,
    jobId,
    estimate,
    picked,
    choices,
    user,
    defectiveAsk: asks.defectiveAsk,
    chargeAsked: asks.chargeAsked,
    mustCheckIn: attendance.mustCheckIn,
    submitting,
    setSubmitting,
    setErrorText,
    reload,
  });

  const subtitle = applySubtitle(opened.number, estimate);
  const outcome = keptWriteOutcome(form, write, picked, { closeWithResult, restoreForm });
  if (outcome)
    return (
      <ScrollView contentContainerStyle={styles.sheet} testID="apply-kept-write">
        <SheetHeader title={t('estimates.apply.title')} subtitle={subtitle} />
        {outcome}
      </ScrollView>
    );
  return (
    <ScrollView contentContainerStyle={styles.sheet}>
      <SheetHeader title={t('estimates.apply.title')} subtitle={subtitle} />
      <ApplyLinesBody {...{ estimate, loadError, reload, currency, submitting, asks, choices }} />
      <ApplySheetFooter
        nothingLeft={estimate !== null && linesLeftToApply(estimate).length === 0}
        errorText={errorText}
        attendance={attendance}
        picked={picked.length}
        submitting={submitting}
        canSubmit={estimate !== null && picked.length > 0 && !attendance.mustCheckIn}
        onSubmit={() => void submit()}
      />
    </ScrollView>
  );
}

/** Why the estimate could not be read, the spinner while it is, then its lines. */
function ApplyLinesBody({
  loadError,
  reload,
  ...lines
}: Omit<ComponentProps<typeof ApplyLines>, 'estimate'> & {
  estimate: Estimate | null;
  loadError: unknown;
  reload: () => void;
}) {
  if (loadError) return <ApplyLoadError error={loadError} onRetry={reload} />;
  if (!lines.estimate) return <ActivityIndicator testID="apply-loading" />;
  return <ApplyLines {...lines} estimate={lines.estimate} />;
}

/** The estimate's goods and service lines, each with its pick and the questions it asks. */
function ApplyLines({
  estimate,
  currency,
  submitting,
  asks,
  choices,
}: {
  estimate: Estimate;
  currency: string;
  submitting: boolean;
  asks: ComponentProps<typeof ApplyLineBlock>['asks'];
  choices: ReturnType<typeof useApplyChoices>;
}) {
  const { selected, defectiveAnswers, chargeTypes, chosen } = choices;
  return estimate.lines
    .filter((l) => l.kind === 'item')
    .map((line) => {
      const on = isLineLeftToApply(line) && (selected?.has(line.id) ?? false);
      return (
        <ApplyLineBlock
          key={line.id}
          line={line}
          currency={currency}
          submitting={submitting}
          asks={asks}
          actions={choices}
          answers={{
            on,
            defective: defectiveAnswers.get(line.id) ?? null,
            chargeType: chargeTypes.get(line.id) ?? 'chargeable',
            lookupFailed: choices.lookupFailed.has(line.id),
            warehouseId: chosen.get(line.id),
            choices: on ? stockChoicesForLine(line, choices.stockInput()) : [],
          }}
        />
      );
    });
}

export function showApplyEstimateSheet(
  stack: OverlayStack,
  props: Omit<ApplySheetProps, 'handle' | 'busyRef'>,
): Promise<number | undefined> {
  const busy = { current: false };
  return showAppBottomSheet<number>(
    stack,
    (handle) => <ApplyEstimateSheet handle={handle} busyRef={busy} {...props} />,
    { testID: 'apply-estimate-sheet', canPop: () => !busy.current },
  );
}

const keptApplyPath = /^\/jobs\/([^/]+)\/parts\/from-estimate\/([^/]+)$/;

/**
 * Reopens a kept apply in its sheet, on a stand-in of its estimate that the sheet reads at once;
 * none for a write of another path.
 */
export function reopenKeptApplyWrite(
  stack: OverlayStack,
  card: SavedSubmissionCardWrite,
  currency: string,
): Promise<number | undefined> | null {
  const ids = keptApplyPath.exec(card.operation.request.path.replace(/^\/api\/v1(?=\/)/, ''));
  if (!ids) return null;
  const [jobId, estimateId] = [ids[1], ids[2]].map((id) => decodeURIComponent(id ?? ''));
  return showApplyEstimateSheet(stack, {
    jobId: jobId ?? '',
    estimate: keptApplyEstimate(estimateId ?? ''),
    currency,
    card,
  });
}

const styles = StyleSheet.create({
  sheet: { padding: 16, gap: 12 },
});
