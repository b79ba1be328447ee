// The dialogs after a save: the incentive the sheet earned, or the portion-complete dialog when
// the office still has to count it, then the sheet sent to the customer when it is final.
import { StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '@/core/format';
import { t } from '@/core/i18n';
import { DialogFrame, showAppDialog, useUiTheme, type OverlayStack } from '@/core/ui';

import { showIncentiveBreakdownSheet } from '@/features/job_amc/screens';
import { type SavedCompletionSheet } from '@/features/job_core';
import {
  isIssuedOrApproved,
  portionCompleteContent,
  type JobIncentiveValues,
  type PortionCompleteContent,
} from '../model/after_save';
import { incentivePartsCard, visitIncentiveCard } from '@/features/job_amc';

function Row({ label, amount, bold }: { label: string; amount: string; bold?: boolean }) {
  const { scheme } = useUiTheme();
  const weight = bold ? ('700' as const) : ('400' as const);
  return (
    <View style={styles.row}>
      <Text style={[styles.rowLabel, { color: scheme.onSurface, fontWeight: weight }]}>
        {label}
      </Text>
      <Text style={{ color: scheme.onSurface, fontWeight: weight }}>{amount}</Text>
    </View>
  );
}

export function PortionCompleteBody({
  content,
  currency,
}: {
  readonly content: PortionCompleteContent;
  readonly currency: string;
}) {
  const { scheme } = useUiTheme();
  const money = (amount: number) => formatMoney(amount, currency);
  return (
    <View style={styles.body} testID="sheet-portion-complete">
      {content.kind === 'breakdown' ? (
        <>
          <Row label={t('jobs.incentiveBreakdown.visitRow')} amount={money(content.visit)} />
          <Row label={t('jobs.incentiveBreakdown.partsRow')} amount={money(content.item)} />
          {content.amc !== null ? (
            <Row label={t('jobs.incentiveBreakdown.amcRow')} amount={money(content.amc)} />
          ) : null}
          <View style={[styles.divider, { backgroundColor: scheme.outline }]} />
          <Row label={t('jobs.incentiveBreakdown.totalRow')} amount={money(content.total)} bold />
        </>
      ) : (
        <Text style={[styles.centred, { color: scheme.onSurface }]}>
          {content.total > 0
            ? t('jobs.completionSheet.incentiveSubmitted', { amount: money(content.total) })
            : t('jobs.completionSheet.sheetSubmitted')}
        </Text>
      )}
      <Text style={[styles.note, { color: scheme.onSurfaceVariant }]}>
        {t('jobs.completionSheet.incentiveEarningsNote')}
      </Text>
    </View>
  );
}

export async function showPortionCompleteDialog(
  stack: OverlayStack,
  job: JobIncentiveValues,
  currency: string,
): Promise<void> {
  await showAppDialog<void>(stack, (handle) => (
    <DialogFrame
      testID="sheet-portion-complete-dialog"
      title={t('jobs.completionSheet.portionCompleteTitle')}
      actions={[
        {
          label: t('jobs.completionSheet.gotIt'),
          filled: true,
          onPress: () => handle.close(undefined),
          testID: 'sheet-portion-complete-ok',
        },
      ]}
      onBarrierPress={() => handle.close(undefined)}
    >
      <PortionCompleteBody content={portionCompleteContent(job)} currency={currency} />
    </DialogFrame>
  ));
}

export interface AfterSaveDeps {
  readonly stack: OverlayStack | null;
  readonly currency: string;
  readonly incentivesVisible: boolean;
  /** The job's incentive values as the reload after the save brought them. */
  jobIncentives(): JobIncentiveValues | null;
  stillCurrent(): boolean;
  shareSheet(sheetId: string): Promise<void>;
}

/**
 * The incentive breakdown (the visit card and the parts card the saved sheet reports) or, when the
 * reply carries no incentive, the portion-complete dialog while the office still has to count it;
 * then the sheet sent to the customer when it is final.
 */
export async function showSubmittedIncentives(
  deps: AfterSaveDeps,
  sheet: SavedCompletionSheet | null,
): Promise<void> {
  if (!sheet?.incentive) {
    const job = deps.jobIncentives();
    if (deps.stack && job?.myIncentiveStatus === 'submitted' && deps.incentivesVisible)
      await showPortionCompleteDialog(deps.stack, job, deps.currency);
  } else {
    const cards = [
      visitIncentiveCard(sheet.incentive),
      incentivePartsCard(sheet.incentive, sheet.invoiceIncentive),
    ].filter((card) => card !== null);
    // An incentive that earned nothing on either card shows nothing.
    if (cards.length > 0)
      await showIncentiveBreakdownSheet(deps.stack, cards, {
        currency: deps.currency,
        incentivesVisible: deps.incentivesVisible,
      });
  }
  if (sheet && isIssuedOrApproved(sheet) && deps.stillCurrent()) await deps.shareSheet(sheet.id);
}

const styles = StyleSheet.create({
  body: { gap: 8, alignSelf: 'stretch' },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  rowLabel: { flexShrink: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 4 },
  centred: { textAlign: 'center', fontSize: 16 },
  note: { textAlign: 'center', fontSize: 12, marginTop: 8 },
});
