import { Text, View } from 'react-native';

import { formatMoneyTrimmed } from '@/core/format';
import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';

import { JobSheetRow } from '@/features/job_completion_sheet/screens';
import {
  useSheetActions,
  DocumentCardHeader,
  documentCardStyles,
} from '@/features/job_documents/screens';
import { DocumentWideButton } from '@/features/job_invoice/screens';
import { type CompletionSheetContext, requirementForKey } from '@/features/job_core';
import {
  NeedsInternetNote,
  SectionEmptyNote,
  SectionLoadingRow,
} from '../../../views/detail/section_blocks';
import type { DetailSectionContext } from '../section_context';
import { SectionFrame } from './section_frame';
import { SteerSlot } from './steer_slot';

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

function templateOf(context: CompletionSheetContext) {
  const template = context.template ?? context.templates[0] ?? null;
  if (!template) return null;
  const version = Number(template.version);
  return {
    name: text(template.name) || t('jobs.detail.sections.jobsheet'),
    version: Number.isFinite(version) && version > 0 ? version : 1,
  };
}

export function CompletionSheetSection({ ctx }: { ctx: DetailSectionContext }) {
  const { state } = ctx;
  const context = state.completionSheetContext;
  const group = ctx.requirementGroup;
  return (
    <SectionFrame
      ctx={ctx}
      count={ctx.phoneCopy ? 0 : (context?.sheets.length ?? 0)}
      requirementMet={group ? requirementForKey(group, 'completionSheet') : null}
    >
      <SteerSlot ctx={ctx} steerKey="job_sheet" />
      {ctx.phoneCopy ? (
        <NeedsInternetNote onRetry={ctx.reload} />
      ) : context === null && state.completionSheetContextLoading ? (
        <SectionLoadingRow testID="completion-sheet-loading" />
      ) : context === null ? (
        // Not read (refused or failed): nothing is known about the job's sheets yet.
        <SectionEmptyNote testID="completion-sheet-empty" text={t('jobs.detail.empty.jobsheet')} />
      ) : (
        <JobSheetsCard ctx={ctx} context={context} />
      )}
    </SectionFrame>
  );
}

function JobSheetsCard({
  ctx,
  context,
}: {
  ctx: DetailSectionContext;
  context: CompletionSheetContext | null;
}) {
  const { scheme } = useUiTheme();
  const actions = useSheetActions(ctx.controller);
  const template = context ? templateOf(context) : null;
  if (!context || !template)
    return (
      <Text
        testID="job-sheets-no-template"
        style={[documentCardStyles.muted, { color: scheme.onSurfaceVariant }]}
      >
        {t('jobs.detail.noSheetTemplate')}
      </Text>
    );
  const { state, currency, pricesVisible } = ctx;
  const sheets = context.sheets;
  const summary = sheetsSummary(template.version, sheets, pricesVisible ? currency : null);
  const canAct = ctx.gate.canAct && ctx.controller.canActOnLoadedJob();
  const creating = state.completionSheetGenerating;
  return (
    <View testID="job-sheets-card" style={documentCardStyles.card}>
      <DocumentCardHeader
        icon="description"
        title={template.name}
        summary={summary}
        summaryTestID="job-sheets-summary"
      />
      {sheets.map((sheet) => (
        <JobSheetRow
          key={sheet.id}
          sheet={sheet}
          pricesVisible={pricesVisible}
          currency={currency}
          openingPdf={state.completionSheetPdfOpening}
          sharingPdf={state.completionSheetPdfSharing}
          onOpenPdf={actions.open}
          onSharePdf={actions.share}
          onSendWhatsApp={actions.sendWhatsApp}
        />
      ))}
      <DocumentWideButton
        testID="job-sheet-create"
        icon="add"
        busy={creating}
        enabled={canAct && !creating}
        label={creating ? t('jobs.detail.generating') : t('jobs.detail.createCompletionSheet')}
        // The page's own opener: check-in, the tenant's minimum of work photos, a fresh read
        // before the editor and the sheets read again on return.
        onPress={() => void ctx.actions.openCompletionSheetEditor()}
      />
    </View>
  );
}

/** The template's version, how many sheets there are or that all are issued, and, where prices
 * show, their total. */
function sheetsSummary(
  version: number | string,
  sheets: CompletionSheetContext['sheets'],
  priceCurrency: string | null,
): string {
  const summary = [`v${version}`];
  if (sheets.length > 0) {
    const allIssued = sheets.every((s) => s.status === 'issued');
    summary.push(
      t(allIssued ? 'jobs.detail.sheetsIssued' : 'jobs.detail.sheetsCount', {
        count: sheets.length,
      }),
    );
  } else summary.push(t('jobs.detail.noSheetsYet'));
  const total = sheets.reduce((sum, s) => sum + s.grandTotal, 0);
  if (priceCurrency !== null && total > 0) summary.push(formatMoneyTrimmed(priceCurrency, total));
  return summary.join(' · ');
}
