/*
 * Shows a job's completion sheets in one card: a header with the template's name and a summary
 * line, a row for each sheet, and a button that opens the editor. The section hands the sheet
 * context and its loading flag to the frame, which passes what was read back to the card. The card
 * picks a template first and shows a note in place of the sheets when there is none. Prices reach
 * the summary only when the page context says they are visible.
 */
import { View } from 'react-native';

import { formatMoneyTrimmed } from '@/core/format';
import { t } from '@/core/i18n';
import { isAmountAboveZero, sumDecimalTexts } from '@/core/money';

import { JobSheetRow } from '@/features/job_completion_sheet/screens';
import {
  useSheetActions,
  DocumentCardHeader,
  documentCardStyles,
} from '@/features/job_documents/screens';
import { DocumentWideButton } from '@/features/job_invoice/screens';
import type { CompletionSheetContext } from '@/features/job_core';
import type { DetailSectionContext } from '../section_context';
import { DocumentSectionFrame, NoTemplateNote } from './section_frame';

/**
 * Anything that is not a string becomes '', which lets the caller fall back with `||`.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/**
 * The context's own template wins, then the first of its list; null when there is neither. A blank
 * name falls back to the section's label.
 */
function templateOf(context: CompletionSheetContext) {
  const template = context.template ?? context.templates[0] ?? null;
  if (!template) return null;
  // The version may come as text or be absent: "3" gives 3, while null (0 as a number), "abc"
  // (NaN) and negatives all show as 1.
  const version = Number(template.version);
  return {
    name: text(template.name) || t('jobs.detail.sections.jobsheet'),
    version: Number.isFinite(version) && version > 0 ? version : 1,
  };
}

export function CompletionSheetSection({ ctx }: { ctx: DetailSectionContext }) {
  const { state } = ctx;
  const context = state.completionSheetContext;
  return (
    <DocumentSectionFrame
      ctx={ctx}
      read={context}
      loading={state.completionSheetContextLoading}
      count={context?.sheets.length ?? 0}
      requirementKey="completionSheet"
      steerKey="job_sheet"
      testPrefix="completion-sheet"
      empty="jobs.detail.empty.jobsheet"
    >
      {(read) => <JobSheetsCard ctx={ctx} context={read} />}
    </DocumentSectionFrame>
  );
}

function JobSheetsCard({
  ctx,
  context,
}: {
  ctx: DetailSectionContext;
  context: CompletionSheetContext | null;
}) {
  const actions = useSheetActions(ctx.controller);
  const template = context ? templateOf(context) : null;
  // Covers both a context that has not been read and one without a template. It follows the hook
  // call above, which must run on each render.
  if (!context || !template)
    return <NoTemplateNote testID="job-sheets-no-template" text="jobs.detail.noSheetTemplate" />;
  const { state, currency, pricesVisible } = ctx;
  const sheets = context.sheets;
  // A null currency is how the summary is told to leave the total out.
  const summary = sheetsSummary(template.version, sheets, pricesVisible ? currency : null);
  // Both the page's gate and the controller's own check on the loaded job must agree before the
  // create button works; a running creation disables it as well.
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
    // `every` is also true for an empty list, so the length test above must come first or a job
    // without sheets would read as all issued. Two sheets with one issued show the plain count of
    // 2.
    const allIssued = sheets.every((s) => s.status === 'issued');
    summary.push(
      t(allIssued ? 'jobs.detail.sheetsIssued' : 'jobs.detail.sheetsCount', {
        count: sheets.length,
      }),
    );
  } else summary.push(t('jobs.detail.noSheetsYet'));
  // Adds up every sheet whatever its status. A total that is not above zero is left off, so the
  // line then ends after the sheet count.
  const total = sumDecimalTexts(sheets.map((s) => s.grandTotal));
  if (priceCurrency !== null && isAmountAboveZero(total))
    summary.push(formatMoneyTrimmed(priceCurrency, total));
  return summary.join(' · ');
}
