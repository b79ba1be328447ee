// The form's built-in sections as views over the editor's values: the service order header, the
// order's details, the service call, the checklist, the findings, the visit, the technician's
// confirmation and the tax invoice option. Each writes through the editor's controller.
import type { ReactElement } from 'react';

import { t } from '@/core/i18n';
import { isAmountAboveZero } from '@/core/money';
import { SectionTitle, UnreadableRecordsNote } from '@/core/ui/screens';

import { formatMoneyAmount } from '@/features/job_core';
import type { SheetBlockProps } from './sheet_block_slots';
import type { SheetTextField } from '../model/sheet_editor_state';
import { sheetNumberPreview, sheetTotals } from '../model/sheet_form';
import {
  ServiceOrderCard,
  SheetCaption,
  SheetChecklist,
  SheetCustomerCard,
  SheetField,
  SheetTitledCard,
  TaxInvoiceOption,
} from '../views/sheet_views';
import { sheetCustomerOf } from '../model/sheet_customer';
import { requiredMark } from '../model/template_field_configs';
import { visitFieldLabels, visitTimeLabels } from './visit_field_labels';
import { SavedTemplateChoice, unavailableTemplateId } from '../views/saved_template_choice';
import { ServiceCallFields } from './service_call_fields';
import { SheetProductFields } from './sheet_block_views';
import { EngineerSignatureSlot } from './signature_slots';
import {
  ServiceOrderDateTimeField,
  TechnicianConfirmationCard,
  VisitCard,
  VisitDateTile,
} from '../views/visit_card';
import {
  isBuiltInFieldOn,
  sheetCompanyName,
} from '@/features/job_completion_sheet/model/sheet_header_texts';
import type { CompletionSheetLayout } from '../model/sheet_layout';

export interface BuiltInSectionProps {
  readonly shared: Omit<SheetBlockProps, 'sectionKey' | 'onFieldPlaced'>;
  readonly restored: boolean;
  /** The office's name for the call type field. */
  readonly callTypeLabel: string;
  /** The form order names the technician's confirmation card, which then holds the times. */
  readonly confirming: boolean;
  readonly onFieldPlaced: (fieldKey: string, y: number) => void;
}

/** Whether a field the technician fills shows: a restored draft shows everything it held. */
const shownIn = (layout: CompletionSheetLayout, restored: boolean, key: string) =>
  restored || !layout.hiddenFields.has(key);

/** A built-in section's body, or null where the section shows nothing. */
export function builtInSectionBody(key: string, props: BuiltInSectionProps): ReactElement | null {
  switch (key) {
    case 'serviceOrder':
      return <HeaderSection {...props} />;
    case 'serviceCall':
      return <ServiceTypeSection {...props} />;
    case 'details':
      return <DetailsSection {...props} />;
    case 'checklist':
      return <ChecklistSection {...props} />;
    case 'technicianRemarks':
      return <FindingsSection {...props} />;
    case 'visit':
      return <VisitSection {...props} />;
    case 'confirmation':
      return props.confirming ? <ConfirmationSection {...props} /> : null;
    case 'taxInvoice':
      return props.shared.mayMakeManualInvoice ? <TaxInvoiceSection {...props} /> : null;
    case 'customer':
      return <CustomerSection {...props} />;
    default:
      return null;
  }
}

function TextField({
  shared,
  onFieldPlaced,
  fieldKey,
  label,
  multiline = false,
  hint = null,
}: BuiltInSectionProps & {
  readonly fieldKey: SheetTextField;
  readonly label: string;
  readonly multiline?: boolean;
  readonly hint?: string | null;
}) {
  const { values, missingField, editable, editor } = shared;
  return (
    <SheetField
      fieldKey={fieldKey}
      label={label}
      value={values[fieldKey]}
      missing={missingField === fieldKey}
      multiline={multiline}
      hint={hint}
      editable={editable}
      onChange={(text) => editor.setText(fieldKey, text)}
      onPlaced={onFieldPlaced}
    />
  );
}

/**
 * The head of the form: the choice of an available template where a kept sheet's is gone, then
 * the service order card, which is left out when the layout leaves it no field.
 */
function HeaderSection(props: BuiltInSectionProps) {
  const { shared, restored } = props;
  const { context, layout, values, editable, editor } = shared;
  const removed = restored ? unavailableTemplateId(context, values.templateId) : null;
  const nextNumber = sheetNumberPreview(context, new Date());
  const unreadable = context.unreadableTemplates ?? 0;
  const card = serviceOrderHasFields(layout, restored);
  if (!removed && !card && unreadable === 0) return null;
  return (
    <>
      {removed ? (
        <SavedTemplateChoice
          context={context}
          templateId={removed}
          editable={editable}
          onChoose={(id) => editor.setTemplate(id)}
        />
      ) : null}
      {card ? (
        <ServiceOrderCard
          sheetNumber={nextNumber}
          providerLabel={layout.providerLabel}
          companyName={sheetCompanyName(layout, context)}
        >
          <ServiceOrderFields {...props} nextNumber={nextNumber} />
        </ServiceOrderCard>
      ) : null}
      <UnreadableRecordsNote count={unreadable} />
    </>
  );
}

/** The service order card holds a field: the reference number, the happy code or the date. */
const serviceOrderHasFields = (layout: CompletionSheetLayout, restored: boolean) =>
  shownIn(layout, restored, 'referenceNumber') ||
  isBuiltInFieldOn(layout, 'happyCode') ||
  shownIn(layout, restored, 'sheetDateTime');

/**
 * The service order's own fields: the reference number (blank takes the next number), the happy
 * code, marked required or optional by the office's rule and never renamed by the template, and
 * the sheet's date and time.
 */
function ServiceOrderFields(props: BuiltInSectionProps & { readonly nextNumber: string | null }) {
  const { context, layout, values, editable, editor } = props.shared;
  const shown = (key: string) => shownIn(layout, props.restored, key);
  const happyRequired = requiredMark(context, values.templateId, 'happyCode') !== '';
  return (
    <>
      {shown('referenceNumber') ? (
        <TextField
          {...props}
          fieldKey="referenceNumber"
          label={t('jobs.completionSheet.serviceOrderNo')}
          hint={
            props.nextNumber === null
              ? t('jobs.completionSheet.leaveBlankAuto')
              : t('jobs.completionSheet.leaveBlankUse', { number: props.nextNumber })
          }
        />
      ) : null}
      {isBuiltInFieldOn(layout, 'happyCode') ? (
        <TextField
          {...props}
          fieldKey="happyCode"
          label={
            happyRequired
              ? `${t('jobs.completionSheet.happyCode')} *`
              : t('jobs.completionSheet.happyCodeOptional')
          }
        />
      ) : null}
      {shown('sheetDateTime') ? (
        <ServiceOrderDateTimeField
          sheetDate={values.sheetDate}
          sheetTime={values.sheetTime}
          editable={editable}
          onChange={(date, time) => editor.setSheetDateTime(date, time)}
        />
      ) : null}
    </>
  );
}

/** The customer the sheet prints, from the job's own record in the sheet's data. */
function JobCustomerCard({ shared }: BuiltInSectionProps) {
  const customer = sheetCustomerOf(shared.context, shared.hideCustomerMobile);
  return <SheetCustomerCard name={customer.name} phone={customer.phone} />;
}

/**
 * Where the form order names it, the head of the form: the customer, the day of the visit and who
 * came (each unless hidden), and the machine when the sheet has no machine list.
 */
function DetailsSection(props: BuiltInSectionProps) {
  const { shared, onFieldPlaced } = props;
  const { layout, values, missingField, editable, editor } = shared;
  if (!layout.formOrder.includes('details')) return null;
  const labels = visitFieldLabels(shared);
  return (
    <SheetTitledCard
      testID="sheet-details"
      title={layout.detailsTitle?.trim() || t('jobs.completionSheet.details')}
    >
      <SheetCaption text={t('jobs.completionSheet.customer')} />
      <JobCustomerCard {...props} />
      {!layout.hiddenFields.has('visitDate') ? (
        <VisitDateTile
          label={labels.visitDate}
          visitDate={values.visitDate}
          missing={missingField === 'visitDate'}
          editable={editable}
          onVisitDate={(day) => editor.setVisitDate(day)}
          onPlaced={onFieldPlaced}
        />
      ) : null}
      {!layout.hiddenFields.has('techName') ? (
        <SheetField
          fieldKey="techName"
          label={labels.techName}
          value={values.techName}
          missing={missingField === 'techName'}
          editable={editable}
          onChange={(text) => editor.setText('techName', text)}
          onPlaced={onFieldPlaced}
        />
      ) : null}
      {layout.machineList ? null : <SheetProductFields {...shared} onFieldPlaced={onFieldPlaced} />}
    </SheetTitledCard>
  );
}

/** A sign-off without a signer still shows whose sheet it is, unless the details card does. */
function CustomerSection(props: BuiltInSectionProps) {
  const { layout } = props.shared;
  if (!layout.hiddenFields.has('customerName') || layout.formOrder.includes('details')) return null;
  return (
    <SheetTitledCard testID="sheet-customer" title={t('jobs.completionSheet.customer')}>
      <JobCustomerCard {...props} />
    </SheetTitledCard>
  );
}

/**
 * The service call: the call type where the template takes it as a built-in field, then the
 * nature of service, which drops out while the office offers none and none is chosen.
 */
function ServiceTypeSection({ shared, callTypeLabel, onFieldPlaced }: BuiltInSectionProps) {
  const { layout, values, missingField, editable, editor, context } = shared;
  const mark = (key: string) => requiredMark(context, values.templateId, key);
  return (
    <ServiceCallFields
      callTypeLabel={callTypeLabel + mark('callType')}
      natureLabel={t('jobs.completionSheet.natureOfService') + mark('natureOfService')}
      callType={isBuiltInFieldOn(layout, 'callType') ? values.callType : undefined}
      natureOfService={values.natureOfService}
      missingField={missingField}
      editable={editable}
      onChange={(fieldKey, text) => editor.setText(fieldKey, text)}
      onPlaced={onFieldPlaced}
    />
  );
}

function ChecklistSection(props: BuiltInSectionProps) {
  const { layout, values, editable, editor, context } = props.shared;
  const measurement = isBuiltInFieldOn(layout, 'heightFromBurner') ? (
    <TextField
      {...props}
      fieldKey="heightFromBurner"
      label={
        t('jobs.completionSheet.heightFromBurner') +
        requiredMark(context, values.templateId, 'heightFromBurner')
      }
      hint={t('jobs.completionSheet.installationMeasurement')}
    />
  ) : null;
  // The top row's ticks are kept under a group of their own, before the template's groups.
  const topRow = layout.checklistTopRow.length
    ? [{ key: 'topRow', label: '', items: layout.checklistTopRow }]
    : [];
  return (
    <SheetChecklist
      groups={layout.hiddenFields.has('checklist') ? [] : [...topRow, ...layout.checklistGroups]}
      selections={values.checklist}
      editable={editable}
      onToggle={(group, item) => editor.toggleChecklistItem(group, item)}
      measurement={measurement}
    />
  );
}

function FindingsSection(props: BuiltInSectionProps) {
  const { layout, context, values } = props.shared;
  const mark = (key: string) => requiredMark(context, values.templateId, key);
  const shown = (key: string) => shownIn(layout, props.restored, key);
  const signature = !props.confirming && !layout.hiddenFields.has('engineerSignature');
  if (!shown('issueObserved') && !shown('resolutionProvided') && !signature) return null;
  return (
    <>
      <SectionTitle title={t('jobs.completionSheet.technicianRemarks')} />
      {shown('issueObserved') ? (
        <TextField
          {...props}
          fieldKey="issueObserved"
          label={t('jobs.completionSheet.issueObserved') + mark('issueObserved')}
          multiline
        />
      ) : null}
      {shown('resolutionProvided') ? (
        <TextField
          {...props}
          fieldKey="resolutionProvided"
          label={t('jobs.completionSheet.resolutionProvided') + mark('resolutionProvided')}
          multiline
        />
      ) : null}
      {signature ? <EngineerSignatureSlot shared={props.shared} /> : null}
    </>
  );
}

function VisitSection({ shared, restored, confirming, onFieldPlaced }: BuiltInSectionProps) {
  const { layout, values, missingField, editable, editor } = shared;
  const shown = (key: string) => shownIn(layout, restored, key);
  // With a details card the visit's day and who came stand at the head of the form instead.
  const details = layout.formOrder.includes('details');
  return (
    <VisitCard
      techName={!details && !layout.hiddenFields.has('techName') ? values.techName : undefined}
      visitDate={!details && !layout.hiddenFields.has('visitDate') ? values.visitDate : undefined}
      visitLabels={visitFieldLabels(shared)}
      timeIn={!confirming && shown('timeIn') ? values.timeIn : undefined}
      timeOut={!confirming && shown('timeOut') ? values.timeOut : undefined}
      timeLabels={visitTimeLabels(shared)}
      missingField={missingField}
      editable={editable}
      onTechName={(text) => editor.setText('techName', text)}
      onVisitDate={(day) => editor.setVisitDate(day)}
      onTime={(which, time) => editor.setTime(which, time)}
      onPlaced={onFieldPlaced}
    />
  );
}

function ConfirmationSection({ shared, restored, onFieldPlaced }: BuiltInSectionProps) {
  const { layout, values, missingField, editable, editor } = shared;
  const shown = (key: string) => shownIn(layout, restored, key);
  return (
    <TechnicianConfirmationCard
      signature={
        layout.hiddenFields.has('engineerSignature') ? null : (
          <EngineerSignatureSlot shared={shared} />
        )
      }
      timeIn={shown('timeIn') ? values.timeIn : undefined}
      timeOut={shown('timeOut') ? values.timeOut : undefined}
      timeLabels={visitTimeLabels(shared)}
      missingField={missingField}
      editable={editable}
      onTime={(which, time) => editor.setTime(which, time)}
      onPlaced={onFieldPlaced}
    />
  );
}

function TaxInvoiceSection({ shared }: BuiltInSectionProps) {
  const { values, editable, editor, context, pricing, currencyCode } = shared;
  const totals = sheetTotals(values, context, pricing);
  return (
    <TaxInvoiceOption
      on={values.createTaxInvoice}
      editable={editable}
      lineCount={totals.lineCount}
      amountText={
        isAmountAboveZero(totals.texts.grandTotal)
          ? formatMoneyAmount(totals.texts.grandTotal, currencyCode)
          : null
      }
      issuedInvoiceNumber={shared.issuedInvoiceNumber}
      onChange={(on) => editor.setCreateTaxInvoice(on)}
    />
  );
}
