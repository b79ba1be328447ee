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
import { useAtomRead } from '@/core/state';
import { type OverlayHandle, type OverlayStack } from '@/core/ui';
import { showAppBottomSheet, SheetHeader } from '@/core/ui/screens';

import { sessionUserAtom } from '@/features/auth';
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
  const [shown] = useState(() => ({ current: true }));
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
  useEffect(
    () => () => {
      shown.current = false;
    },
    [shown],
  );
  return { shown, write, form };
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
  // The estimate as it stands now, read when the sheet opens and again after a refusal.
  const read = useAtomRead(estimateProvider(opened.id));
  const estimate = read.status === 'value' ? (read.value ?? null) : null;
  const loadError = read.status === 'error' ? read.error : null;
  const [submitting, setSubmitting] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const reload = () => read.refresh();
  // Checking a kept write again sends it too.
  const sending = submitting || write.status === 'submitting';
  useEffect(() => {
    busyRef.current = sending;
  }, [busyRef, sending]);
  const user = useAtomValue(sessionUserAtom) ?? undefined;
  const chargeAsked = user?.partChargePromptEnabled === true;
  const defectiveAsk = asksDefectiveReceived(user);
  const choices = useApplyChoices(store, estimate, user, shown, () => setErrorText(null));
  const { selected } = choices;

  const picked = estimate && selected ? estimate.lines.filter((l) => selected.has(l.id)) : [];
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
    defectiveAsk,
    chargeAsked,
    mustCheckIn: attendance.mustCheckIn,
    submitting,
    setSubmitting,
    setErrorText,
    reload,
  });

  const subtitle = estimate?.acceptedAt
    ? t('estimates.apply.subtitle', {
        number: quotationNumberOrDraft(opened.number),
        date: formatCompanyPattern(estimate.acceptedAt, 'd MMM yyyy'),
      })
    : quotationNumberOrDraft(opened.number);
  // A kept write of this estimate: the spinner while it is found, then what became of it.
  const outcome = moneyWriteOutcomeView(form, {
    // A restored write that landed without an answer counts the lines it asked for.
    onComplete: () =>
      void closeWithResult(restoreApplyForm(moneyWriteRequestBody(write))?.selected.size ?? 0),
    onRefill: () => restoreForm(moneyWriteRequestBody(write), picked),
    onSubmitDraft: () => resumeMoneyWrite(write),
    userMessage: userMessageForError,
  });
  const asks = {
    defectiveAsk,
    chargeAsked,
    focLabel: user?.partChargeFocLabel,
    chargeableLabel: user?.partChargeChargeableLabel,
  };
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
      {loadError ? (
        <ApplyLoadError error={loadError} onRetry={reload} />
      ) : !estimate ? (
        <ActivityIndicator testID="apply-loading" />
      ) : (
        <ApplyLines
          estimate={estimate}
          currency={currency}
          submitting={submitting}
          asks={asks}
          choices={choices}
        />
      )}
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
