// The form's sections in the template's order. Each section reads only the values it shows.
import { Fragment } from 'react';

import { t } from '@/core/i18n';

import type { CompletionSheetContext } from '../../model/completion_sheet_context';
import type { CompletionSheetLayout } from '../../model/completion_sheet/layout';
import { isBuiltInFieldOn } from '../../model/completion_sheet/totals';
import { BLOCK_SECTIONS, SheetBlockSection } from '../blocks/sheet_block_sections';
import type { SheetEditorController, SheetTextField } from './sheet_editor_controller';
import {
  DEFAULT_SHEET_SECTIONS,
  orderSheetSections,
  sheetNumberPreview,
  sheetTemplateOf,
  type SheetFormValues,
} from './sheet_form';
import { ServiceOrderCard, SheetChecklist, SheetField, TaxInvoiceOption } from './sheet_views';

const jobNumberOf = (context: CompletionSheetContext): string | null => {
  const job = context.sourceData.job;
  if (!job || typeof job !== 'object' || Array.isArray(job)) return null;
  const number = (job as Record<string, unknown>).jobNumber;
  return typeof number === 'string' && number !== '' ? number : null;
};

const jobIdOf = (context: CompletionSheetContext): string => {
  const job = context.sourceData.job;
  if (!job || typeof job !== 'object' || Array.isArray(job)) return '';
  const id = (job as Record<string, unknown>).id;
  return typeof id === 'string' ? id : '';
};

export function SheetForm({
  context,
  layout,
  values,
  missingField,
  editable,
  editor,
  onFieldPlaced,
}: {
  /** Where each field sits in the scrolled form, so a refused create can scroll to it. */
  readonly onFieldPlaced: (fieldKey: string, y: number) => void;
  readonly context: CompletionSheetContext;
  readonly layout: CompletionSheetLayout;
  readonly values: SheetFormValues;
  readonly missingField: string | null;
  readonly editable: boolean;
  readonly editor: SheetEditorController;
}) {
  const field = (key: SheetTextField, labelKey: string, multiline = false) => (
    <SheetField
      key={key}
      fieldKey={key}
      label={t(labelKey)}
      value={values[key]}
      missing={missingField === key}
      multiline={multiline}
      editable={editable}
      onChange={(text) => editor.setText(key, text)}
      onPlaced={onFieldPlaced}
    />
  );
  const section = (key: string) => {
    switch (key) {
      case 'header':
        return (
          <ServiceOrderCard
            sheetNumber={sheetNumberPreview(context, new Date())}
            templateName={sheetTemplateOf(context)?.name ?? null}
            jobNumber={jobNumberOf(context)}
          />
        );
      case 'details':
        return (
          <>
            {field('sheetDate', 'jobs.completionSheet.sheetDate')}
            {field('sheetTime', 'jobs.completionSheet.sheetTime')}
            {isBuiltInFieldOn(layout, 'referenceNumber')
              ? field('referenceNumber', 'jobs.completionSheet.referenceNumber')
              : null}
          </>
        );
      case 'checklist':
        return (
          <SheetChecklist
            groups={layout.checklistGroups}
            selections={values.checklist}
            editable={editable}
            onToggle={(group, item) => editor.toggleChecklistItem(group, item)}
          />
        );
      case 'findings':
        return (
          <>
            {field('issueObserved', 'jobs.completionSheet.issueObserved', true)}
            {field('resolutionProvided', 'jobs.completionSheet.resolutionProvided', true)}
            {field('customerRemarks', 'jobs.completionSheet.customerRemarks', true)}
          </>
        );
      case 'taxInvoice':
        return (
          <TaxInvoiceOption
            on={values.createTaxInvoice}
            editable={editable}
            onChange={(on) => editor.setCreateTaxInvoice(on)}
          />
        );
      default:
        return BLOCK_SECTIONS.has(key) ? (
          <SheetBlockSection
            sectionKey={key}
            jobId={jobIdOf(context)}
            context={context}
            layout={layout}
            rows={values.rows}
            editable={editable}
            editor={editor}
          />
        ) : null;
    }
  };
  return (
    <>
      {orderSheetSections(DEFAULT_SHEET_SECTIONS, layout.formOrder).map((key) => (
        <Fragment key={key}>{section(key)}</Fragment>
      ))}
    </>
  );
}
