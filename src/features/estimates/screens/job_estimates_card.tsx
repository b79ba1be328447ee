// The job detail's quotations card: the job's estimates with their actions and the new-estimate
// button, as the gate allows. The card never changes an estimate itself: each action opens the
// editor or an answer sheet, or asks the office, and then reads the job's estimates again. The job
// screens hand it what they hold of the job: the customer step, the editor and the share.
import { useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { useAtomRead, useMountedRef } from '@/core/state';
import { useOverlayStack, useSnackbarHost } from '@/core/ui';

import { isEstimateGateOpen, type EstimateGate } from '../model/quotation_gate';
import { jobEstimatesProvider } from '../state/estimate_reads';
import { JobEstimateList, NewEstimateActions } from '../views/job_estimate_list';
import { EstimatesNoticeLine } from '../views/estimates_section_parts';
import { JobEstimatesFlow } from './job_estimates_flow';
import type { JobEstimatesHost } from './job_estimates_host';

export type { JobEstimatesHost } from './job_estimates_host';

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

/** The card's flow, made each render over the busy marks and guards it keeps across renders. */
function useJobEstimatesFlow(props: JobEstimatesCardProps) {
  const [pdfBusyId, setPdfBusyId] = useState<string | null>(null);
  const [busyId, setBusyId] = useState<string | null>(null);
  const [guards] = useState(() => ({ creating: false, pdfRunning: false }));
  const flow = new JobEstimatesFlow({
    store: useStore(),
    stack: useOverlayStack(),
    snackbars: useSnackbarHost(),
    mounted: useMountedRef(),
    host: props.host,
    jobId: props.jobId,
    customerId: props.customerId,
    customerName: props.customerName ?? null,
    currency: props.currency,
    setBusyId,
    setPdfBusyId,
    guards,
  });
  return { flow, busyId, pdfBusyId };
}

function JobEstimatesList(props: JobEstimatesCardProps) {
  const { gate, host, currency } = props;
  const list = useAtomRead(jobEstimatesProvider(props.jobId));
  const { flow, busyId, pdfBusyId } = useJobEstimatesFlow(props);
  const open = isEstimateGateOpen(gate);
  const needsCustomer = props.customerId === null;
  return (
    <View testID="estimates-card" style={styles.card}>
      <JobEstimateList
        list={list}
        currency={currency}
        gate={gate}
        gateOpen={open}
        needsCustomer={needsCustomer}
        busyId={busyId}
        pdfBusyId={pdfBusyId}
        actions={{
          onWhatsApp:
            gate.canManage && host.mayShareCustomer ? (e) => void flow.shareOnWhatsApp(e) : null,
          onSharePdf: host.mayShareDocuments ? (e) => void flow.openEstimatePdf(e, true) : null,
          onOpenPdf: (e) => void flow.openEstimatePdf(e, false),
          onAccept: (e) => void flow.recordAcceptance(e),
          onDecline: (e) => void flow.recordDecline(e),
          onAddParts: gate.canAddParts ? (e) => void flow.addPartsFromRow(e) : null,
        }}
        onRetry={() => flow.refresh()}
      />
      {gate.canView && gate.canManage ? (
        <NewEstimateActions
          needsCustomer={needsCustomer}
          gateOpen={open}
          reason={gate.reason}
          onNew={() => void flow.startNewEstimate()}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: 4, paddingHorizontal: 16, paddingBottom: 12 },
});
