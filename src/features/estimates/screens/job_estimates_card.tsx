// The job detail's quotations card: the job's estimates with their actions and the new-estimate
// button, as the gate allows. The card never changes an estimate itself: each action opens the
// editor or an answer sheet, or asks the office, and then reads the job's estimates again. The job
// screens hand it what they hold of the job: the customer step, the editor and the share.
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { useAtomRead, useMountedRef } from '@/core/state';
import {
  showErrorSnackbar,
  showSuccessSnackbar,
  useOverlayStack,
  useSnackbarHost,
  useUiTheme,
} from '@/core/ui';
import { documentFiles } from '@/platform/document_files';

import { estimatePdfFileName, isEstimateUnsent, type Estimate } from '../model/estimate';
import { newEstimateSavedText, quotationNumberOrDraft } from '../model/estimate_texts';
import { isEstimateGateOpen, type EstimateGate } from '../model/quotation_gate';
import type { NewEstimateResult } from '../state/new_estimate_opener';
import {
  estimatesRepositoryOf,
  jobEstimatesProvider,
  refreshJobEstimates,
} from '../state/estimate_reads';
import { EstimateRow, RowButton } from '../views/estimate_row';
import { EstimatesLoadErrorRow, EstimatesNoticeLine } from '../views/estimates_section_parts';
import { showApplyEstimateSheet } from './apply_estimate_sheet';
import { showEstimateAcceptSheet } from './estimate_answer_sheets';
import { showEstimateDeclineSheet } from './estimate_decline_sheet';

const shareWaitMs = 30_000;

/** What the job screens give the card of the job's other areas. */
export interface JobEstimatesHost {
  /** The customer step; the id of the customer the job now has, or none. */
  pickCustomer(): Promise<string | null>;
  /** The editor for the customer; none when it cannot open here. */
  openNewEstimate(customerId: string): Promise<NewEstimateResult | null> | null;
  /** Hands the estimate to the customer on WhatsApp (sending it first when unsent). */
  shareEstimate(estimate: Estimate): Promise<void>;
  readonly mayShareCustomer: boolean;
  readonly mayShareDocuments: boolean;
}

export interface JobEstimatesCardProps {
  readonly jobId: string;
  readonly customerId: string | null;
  /** The job's customer: the signer offered when the estimate names neither contact nor customer. */
  readonly customerName?: string | null;
  readonly gate: EstimateGate;
  readonly currency: string;
  readonly host: JobEstimatesHost;
}

export function JobEstimatesCard(props: JobEstimatesCardProps) {
  // Someone who may not read the job's quotations never asks the office for them.
  if (!props.gate.canView)
    return (
      <View testID="estimates-card" style={styles.card}>
        <EstimatesNoticeLine icon="info-outline" text={t('estimates.gate.notYours')} />
      </View>
    );
  return <JobEstimatesList {...props} />;
}

function JobEstimatesList(props: JobEstimatesCardProps) {
  const { jobId, gate, host, currency } = props;
  const store = useStore();
  const stack = useOverlayStack();
  const snackbars = useSnackbarHost();
  const mounted = useMountedRef();
  const { scheme } = useUiTheme();
  const list = useAtomRead(jobEstimatesProvider(jobId));
  const [pdfBusyId, setPdfBusyId] = useState<string | null>(null);
  const [busyId, setBusyId] = useState<string | null>(null);
  const pdfRunning = useRef(false);
  const creating = useRef(false);
  const api = () => estimatesRepositoryOf(store);
  const open = isEstimateGateOpen(gate);
  const refresh = (reloadJob = false) => refreshJobEstimates(store, jobId, reloadJob);
  const fail = (error: unknown, retry?: () => void) =>
    showErrorSnackbar(
      snackbars,
      userMessageForError(error),
      retry ? { onAction: retry, actionLabel: t('common.retry') } : {},
    );

  const startNewEstimate = async () => {
    if (creating.current) return;
    creating.current = true;
    try {
      let customerId = props.customerId;
      if (!customerId) {
        customerId = await host.pickCustomer();
        // The job's screen shows the customer the job has now, also one somebody else set.
        if (mounted.current) refresh(true);
        if (!customerId || !mounted.current) return;
      }
      const result = await host.openNewEstimate(customerId);
      if (!result || !mounted.current) return;
      refresh();
      if (!result.shareNow) {
        showSuccessSnackbar(snackbars, newEstimateSavedText(result.estimate));
        return;
      }
      // "Save and send" sends the draft as it shares it: the card reads the sent quotation then.
      try {
        await host.shareEstimate(result.estimate);
      } finally {
        if (mounted.current) refresh(true);
      }
    } finally {
      creating.current = false;
    }
  };

  /** The estimate as it stands now: a draft is finalised (or read again) before an answer. */
  const freshEstimateForAnswer = async (
    estimate: Estimate,
    retry: () => void,
    finalizeDraft: boolean,
    refetch: boolean,
  ): Promise<Estimate | null> => {
    if (estimate.status !== 'draft' && !refetch) return estimate;
    setBusyId(estimate.id);
    const finalizing = finalizeDraft && estimate.status === 'draft';
    try {
      const fresh = finalizing
        ? await api().finalizeEstimate(estimate.id)
        : await api().fetchEstimate(estimate.id);
      if (mounted.current) {
        setBusyId(null);
        if (finalizing) refresh();
      }
      return fresh;
    } catch (error) {
      if (mounted.current) {
        fail(error, retry);
        setBusyId(null);
        if (finalizing) refresh();
      }
      return null;
    }
  };

  const recordAcceptance = async (estimate: Estimate): Promise<void> => {
    const fresh = await freshEstimateForAnswer(
      estimate,
      () => void recordAcceptance(estimate),
      true,
      true,
    );
    if (!fresh || !mounted.current || !stack) return;
    const accepted = await showEstimateAcceptSheet(stack, {
      api: api(),
      estimate: fresh,
      currency,
      suggestedName: props.customerName ?? null,
    });
    if (!mounted.current) return;
    refresh(accepted !== undefined);
    if (accepted)
      showSuccessSnackbar(
        snackbars,
        t('estimates.accept.done', { number: quotationNumberOrDraft(accepted.number) }),
      );
  };

  const recordDecline = async (estimate: Estimate): Promise<void> => {
    const fresh = await freshEstimateForAnswer(
      estimate,
      () => void recordDecline(estimate),
      false,
      false,
    );
    if (!fresh || !mounted.current || !stack) return;
    const declined = await showEstimateDeclineSheet(stack, {
      api: api(),
      estimate: fresh,
      currency,
    });
    if (!mounted.current) return;
    refresh();
    if (declined)
      showSuccessSnackbar(
        snackbars,
        t('estimates.decline.done', { number: quotationNumberOrDraft(declined.number) }),
      );
  };

  const openEstimatePdf = async (estimate: Estimate, share: boolean) => {
    // One PDF per card at a time: a second tap anywhere waits for the first.
    if (pdfRunning.current) return;
    pdfRunning.current = true;
    setPdfBusyId(estimate.id);
    try {
      const bytes = await api().downloadEstimatePdf(estimate.id, share);
      const path = await documentFiles.writeTemporaryFile(estimatePdfFileName(estimate), bytes);
      if (share) {
        // A share sheet that never answers is given up after a while, without a message.
        await Promise.race([
          documentFiles.shareFile(path, estimate.number ?? ''),
          new Promise((resolve) => setTimeout(resolve, shareWaitMs)),
        ]);
      } else await documentFiles.openFile(path);
    } catch (error) {
      if (mounted.current) fail(error);
    } finally {
      pdfRunning.current = false;
      if (mounted.current) setPdfBusyId(null);
    }
  };

  const addPartsFromRow = async (estimate: Estimate) => {
    if (!stack) return;
    const added = await showApplyEstimateSheet(stack, { jobId, estimate, currency });
    if (added === undefined || !mounted.current) return;
    refresh(true);
    showSuccessSnackbar(snackbars, t('estimates.apply.done', { count: added }));
  };

  const shareOnWhatsApp = async (estimate: Estimate) => {
    try {
      await host.shareEstimate(estimate);
    } finally {
      if (mounted.current) refresh(isEstimateUnsent(estimate));
    }
  };

  const needsCustomer = props.customerId === null;
  const estimates = list.value ?? [];
  return (
    <View testID="estimates-card" style={styles.card}>
      {list.status === 'error' ? (
        <EstimatesLoadErrorRow
          message={userMessageForError(list.error, t('estimates.section.loadFailed'))}
          onRetry={() => refresh()}
        />
      ) : list.value === undefined ? (
        <ActivityIndicator testID="estimates-loading" size={16} style={styles.spinner} />
      ) : estimates.length === 0 ? (
        needsCustomer && gate.canManage ? null : (
          <EstimatesNoticeLine icon="info-outline" text={t('estimates.section.empty')} />
        )
      ) : (
        estimates.map((estimate, index) => (
          <View
            key={estimate.id}
            style={index > 0 ? [styles.divided, { borderTopColor: scheme.outline }] : null}
          >
            <EstimateRow
              estimate={estimate}
              currency={currency}
              busy={busyId === estimate.id}
              canManage={gate.canManage}
              gateOpen={open}
              pdfBusy={pdfBusyId === estimate.id}
              onWhatsApp={
                gate.canManage && host.mayShareCustomer
                  ? () => void shareOnWhatsApp(estimate)
                  : null
              }
              onSharePdf={
                host.mayShareDocuments ? () => void openEstimatePdf(estimate, true) : null
              }
              onOpenPdf={() => void openEstimatePdf(estimate, false)}
              onAccept={() => void recordAcceptance(estimate)}
              onDecline={() => void recordDecline(estimate)}
              onAddParts={gate.canAddParts ? () => void addPartsFromRow(estimate) : null}
            />
          </View>
        ))
      )}
      {gate.canView && gate.canManage ? (
        <View style={styles.actions}>
          {needsCustomer ? (
            <EstimatesNoticeLine icon="person-add" text={t('estimates.customer.needed')} />
          ) : null}
          <RowButton
            testID="estimates-new"
            label={t(needsCustomer ? 'estimates.customer.add' : 'estimates.section.new')}
            codePoint={needsCustomer ? 983143 : 62775}
            tall
            filled
            disabled={!open}
            onPress={() => void startNewEstimate()}
          />
          {gate.reason ? (
            <Text
              testID="estimates-gate-reason"
              style={[styles.reason, { color: scheme.onSurfaceVariant }]}
            >
              {t(gate.reason)}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: 4, paddingHorizontal: 16, paddingBottom: 12 },
  spinner: { alignSelf: 'flex-start', marginVertical: 8 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth },
  actions: { gap: 8, marginTop: 8 },
  reason: { fontSize: 13 },
});
