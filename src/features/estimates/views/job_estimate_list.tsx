// The job's quotations card's body: its estimates, one row each with the actions the gate and the
// job's screens allow, or the line drawn while they load, when there is none or when they failed;
// and below them the new-estimate button with what it waits for.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import type { ReadState } from '@/core/state';
import { useUiTheme } from '@/core/ui';

import type { Estimate } from '../model/estimate';
import type { EstimateGate } from '../model/quotation_gate';
import { EstimateRow, RowButton } from './estimate_row';
import { EstimatesLoadErrorRow, EstimatesNoticeLine } from './estimates_section_parts';

/** What a row may do; a missing action is not offered. */
export interface JobEstimateRowActions {
  readonly onWhatsApp: ((estimate: Estimate) => void) | null;
  readonly onSharePdf: ((estimate: Estimate) => void) | null;
  readonly onOpenPdf: (estimate: Estimate) => void;
  readonly onAccept: (estimate: Estimate) => void;
  readonly onDecline: (estimate: Estimate) => void;
  readonly onAddParts: ((estimate: Estimate) => void) | null;
}

export function JobEstimateList({
  list,
  currency,
  gate,
  gateOpen,
  needsCustomer,
  busyId,
  pdfBusyId,
  actions,
  onRetry,
}: {
  readonly list: ReadState<Estimate[]>;
  readonly currency: string;
  readonly gate: EstimateGate;
  readonly gateOpen: boolean;
  readonly needsCustomer: boolean;
  readonly busyId: string | null;
  readonly pdfBusyId: string | null;
  readonly actions: JobEstimateRowActions;
  readonly onRetry: () => void;
}) {
  const { scheme } = useUiTheme();
  if (list.status === 'error')
    return (
      <EstimatesLoadErrorRow
        message={userMessageForError(list.error, t('estimates.section.loadFailed'))}
        onRetry={onRetry}
      />
    );
  if (list.value === undefined)
    return <ActivityIndicator testID="estimates-loading" size={16} style={styles.spinner} />;
  if (list.value.length === 0)
    return needsCustomer && gate.canManage ? null : (
      <EstimatesNoticeLine icon="info-outline" text={t('estimates.section.empty')} />
    );
  const { onWhatsApp, onSharePdf, onAddParts } = actions;
  return list.value.map((estimate, index) => (
    <View
      key={estimate.id}
      style={index > 0 ? [styles.divided, { borderTopColor: scheme.outline }] : null}
    >
      <EstimateRow
        estimate={estimate}
        currency={currency}
        busy={busyId === estimate.id}
        canManage={gate.canManage}
        gateOpen={gateOpen}
        pdfBusy={pdfBusyId === estimate.id}
        onWhatsApp={onWhatsApp ? () => onWhatsApp(estimate) : null}
        onSharePdf={onSharePdf ? () => onSharePdf(estimate) : null}
        onOpenPdf={() => actions.onOpenPdf(estimate)}
        onAccept={() => actions.onAccept(estimate)}
        onDecline={() => actions.onDecline(estimate)}
        onAddParts={onAddParts ? () => onAddParts(estimate) : null}
      />
    </View>
  ));
}

export function NewEstimateActions({
  needsCustomer,
  gateOpen,
  reason,
  onNew,
}: {
  readonly needsCustomer: boolean;
  readonly gateOpen: boolean;
  readonly reason: string | null;
  readonly onNew: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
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
        disabled={!gateOpen}
        onPress={onNew}
      />
      {reason ? (
        <Text
          testID="estimates-gate-reason"
          style={[styles.reason, { color: scheme.onSurfaceVariant }]}
        >
          {t(reason)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { alignSelf: 'flex-start', marginVertical: 8 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth },
  actions: { gap: 8, marginTop: 8 },
  reason: { fontSize: 13 },
});
