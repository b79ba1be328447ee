// The form's sections in the template's order. Built-in sections are drawn here; the template's
// own blocks plug into their slots (`sheetBlockViews`) and show an empty state until they do.
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';

import {
  type CompletionSheetContext,
  type CompletionSheetLayout,
  isBuiltInFieldOn,
} from '@/features/job_core/model';
import type { SheetBlockKey, SheetBlockProps, SheetBlockViews } from './sheet_blocks';
import type { SheetTextField } from './sheet_editor_state';
import {
  DEFAULT_SHEET_SECTIONS,
  orderSheetSections,
  sheetNumberPreview,
  sheetTemplateOf,
} from './sheet_form';
import {
  ServiceOrderCard,
  SheetChecklist,
  SheetField,
  SheetSectionPlaceholder,
  TaxInvoiceOption,
} from './sheet_views';
import { SavedTemplateChoice, unavailableTemplateId } from './saved_template_choice';
import { ServiceCallFields } from './service_call_fields';
import { ServiceOrderDateTimeField, TechnicianConfirmationCard, VisitCard } from './visit_card';

/**
 * The source job is untyped, so each step is checked before use. Null comes back for a missing
 * job, an array, an empty string or any number that is not text: a jobNumber stored as the number
 * 1042 gives null, not "1042".
 */
const jobNumberOf = (context: CompletionSheetContext): string | null => {
  const job = context.sourceData.job;
  if (!job || typeof job !== 'object' || Array.isArray(job)) return null;
  const number = (job as Record<string, unknown>).jobNumber;
  return typeof number === 'string' && number !== '' ? number : null;
};

/**
 * Sections whose body comes from the `blocks` prop instead of the switch in `SheetForm`. The list
 * is typed as plain strings so `includes` accepts any section key; the casts to `SheetBlockKey`
 * further down hold only while each entry here is also a member of that type.
 */
const BLOCK_KEYS: readonly string[] = [
  'parts',
  'product',
  'rating',
  'customFields',
  'machines',
  'signatures',
];

/**
 * A subset of `BLOCK_KEYS`. The two left out, customFields and machines, return null without a
 * block, so they lose their wrapper as well.
 */
const PLACEHOLDER_KEYS: readonly string[] = ['parts', 'product', 'rating', 'signatures'];

/** Whether a field the technician fills shows: a restored draft shows everything it held. */
const shownIn = (layout: CompletionSheetLayout, restored: boolean, key: string) =>
  restored || !layout.hiddenFields.has(key);

/**
 * Draws the sections in order, asking `sectionBody` for each one. It keeps no state of its own:
 * what shows comes from the shared block props, and edits go straight to `editor`.
 */
export function SheetForm({
  blockProps: shared,
  blocks,
  restored,
  callTypeLabel,
  onSectionPlaced,
  onFieldPlacedIn,
}: {
  /**
   * The two omitted props depend on the section being drawn, so they are added where each block is
   * rendered.
   */
  readonly blockProps: Omit<SheetBlockProps, 'sectionKey' | 'onFieldPlaced'>;
  /** Where each section sits in the scrolled form. */
  readonly onSectionPlaced: (sectionKey: string, y: number) => void;
  /** Where a field sits inside its section, so a refused create can scroll to it. */
  readonly onFieldPlacedIn: (sectionKey: string, fieldKey: string, y: number) => void;
  readonly blocks: SheetBlockViews;
  readonly restored: boolean;
  /** The office's name for the call type field. */
  readonly callTypeLabel: string;
}) {
  const { context, layout, values, missingField, editable, editor } = shared;
  // With timeIn in `hiddenFields`, a new form leaves it out and a restored one draws it.
  const shown = (key: string) => shownIn(layout, restored, key);
  // The times move to the technician's confirmation card where the form order names it.
  const confirming = layout.formOrder.includes('confirmation');
  // The confirmation section is offered only when the form order names it. The visit card then
  // gives up both times, so they are not drawn twice.
  const sections = confirming
    ? [...DEFAULT_SHEET_SECTIONS, 'confirmation']
    : DEFAULT_SHEET_SECTIONS;
  // Binds the section key into the position callback: a field reporting ("happyCode", 40) inside
  // details arrives as ("details", "happyCode", 40).
  const section = (key: string) => {
    const onFieldPlaced = (fieldKey: string, y: number) => onFieldPlacedIn(key, fieldKey, y);
    return sectionBody(key, onFieldPlaced);
  };
  // Null means the section gets no wrapper at all. A fragment is not null even when its children
  // all are, so details keeps its wrapper with each of its fields hidden.
  const sectionBody = (key: string, onFieldPlaced: (fieldKey: string, y: number) => void) => {
    // One text input wired by its key: the same key reads the value, matches `missingField`, names
    // the edit and reports the position, so these cannot drift apart.
    const field = (fieldKey: SheetTextField, label: string, multiline = false) => (
      <SheetField
        key={fieldKey}
        fieldKey={fieldKey}
        label={label}
        value={values[fieldKey]}
        missing={missingField === fieldKey}
        multiline={multiline}
        editable={editable}
        onChange={(text) => editor.setText(fieldKey, text)}
        onPlaced={onFieldPlaced}
      />
    );
    // Tested before the switch, so block keys need no case there.
    if (BLOCK_KEYS.includes(key)) {
      const Block = blocks[key as SheetBlockKey];
      if (Block)
        return (
          <Block {...shared} onFieldPlaced={onFieldPlaced} sectionKey={key as SheetBlockKey} />
        );
      // Template fields and machines show nothing until their blocks come.
      return PLACEHOLDER_KEYS.includes(key) ? <SheetSectionPlaceholder sectionKey={key} /> : null;
    }
    switch (key) {
      case 'header': {
        // Only a restored draft is checked for a template that is no longer available. When one is
        // found, the card gets no template name and the choice below it appears.
        const removed = restored ? unavailableTemplateId(context, values.templateId) : null;
        return (
          <>
            <ServiceOrderCard
              sheetNumber={sheetNumberPreview(context, new Date())}
              templateName={
                removed ? null : (sheetTemplateOf(context, values.templateId)?.name ?? null)
              }
              jobNumber={jobNumberOf(context)}
            />
            {removed ? (
              <SavedTemplateChoice
                context={context}
                templateId={removed}
                editable={editable}
                onChoose={(id) => editor.setTemplate(id)}
              />
            ) : null}
          </>
        );
      }
      // The two text fields must pass both tests. `restored` overrides only the hidden list, so a
      // built-in field that is off stays off in a restored draft too. A happy code label of only
      // spaces trims to an empty string and falls back to the translated one.
      case 'details':
        return (
          <>
            {shown('sheetDateTime') ? (
              <>
                <ServiceOrderDateTimeField
                  sheetDate={values.sheetDate}
                  sheetTime={values.sheetTime}
                  editable={editable}
                  onChange={(date, time) => editor.setSheetDateTime(date, time)}
                />
              </>
            ) : null}
            {isBuiltInFieldOn(layout, 'referenceNumber') && shown('referenceNumber')
              ? field('referenceNumber', t('jobs.completionSheet.referenceNumber'))
              : null}
            {isBuiltInFieldOn(layout, 'happyCode') && shown('happyCode')
              ? field(
                  'happyCode',
                  layout.builtInLabels.happyCode?.trim() || t('jobs.completionSheet.happyCode'),
                )
              : null}
          </>
        );
      // Undefined stands for a hidden field; a shown field nobody has filled passes an empty
      // string instead.
      case 'serviceType':
        return (
          <ServiceCallFields
            callTypeLabel={callTypeLabel}
            callType={shown('callType') ? values.callType : undefined}
            natureOfService={shown('natureOfService') ? values.natureOfService : undefined}
            missingField={missingField}
            editable={editable}
            onChange={(fieldKey, text) => editor.setText(fieldKey, text)}
            onPlaced={onFieldPlaced}
          />
        );
      case 'checklist':
        return shown('checklist') ? (
          <SheetChecklist
            groups={layout.checklistGroups}
            selections={values.checklist}
            editable={editable}
            onToggle={(group, item) => editor.toggleChecklistItem(group, item)}
          />
        ) : null;
      // Customer remarks have no `shown` test, so they are drawn whatever the hidden list holds.
      case 'findings':
        return (
          <>
            {shown('issueObserved')
              ? field('issueObserved', t('jobs.completionSheet.issueObserved'), true)
              : null}
            {shown('resolutionProvided')
              ? field('resolutionProvided', t('jobs.completionSheet.resolutionProvided'), true)
              : null}
            {field('customerRemarks', t('jobs.completionSheet.customerRemarks'), true)}
          </>
        );
      // A time of null is shown but not set, while undefined means it is not shown on this card.
      // The name and visit date stay here even when the times move.
      case 'visit':
        return (
          <VisitCard
            techName={values.techName}
            visitDate={values.visitDate}
            timeIn={!confirming && shown('timeIn') ? values.timeIn : undefined}
            timeOut={!confirming && shown('timeOut') ? values.timeOut : undefined}
            missingField={missingField}
            editable={editable}
            onTechName={(text) => editor.setText('techName', text)}
            onVisitDate={(day) => editor.setVisitDate(day)}
            onTime={(which, time) => editor.setTime(which, time)}
            onPlaced={onFieldPlaced}
          />
        );
      // Uses the same values, hidden-field test and `setTime` as the visit card, so moving the
      // times changes only where they are drawn.
      case 'confirmation':
        return (
          <TechnicianConfirmationCard
            timeIn={shown('timeIn') ? values.timeIn : undefined}
            timeOut={shown('timeOut') ? values.timeOut : undefined}
            missingField={missingField}
            editable={editable}
            onTime={(which, time) => editor.setTime(which, time)}
            onPlaced={onFieldPlaced}
          />
        );
      case 'taxInvoice':
        return (
          <TaxInvoiceOption
            on={values.createTaxInvoice}
            editable={editable}
            onChange={(on) => editor.setCreateTaxInvoice(on)}
          />
        );
      // A key with neither a block nor a case is skipped without a wrapper.
      default:
        return null;
    }
  };
  return (
    <>
      {orderSheetSections(sections, layout.formOrder).map((key) => {
        // Called as a function, not rendered as a component: an element is never null, so the test
        // on the next line would stop working.
        const body = section(key);
        // A section without a body never reports a position through `onSectionPlaced`.
        return body === null ? null : (
          <View
            key={key}
            style={styles.section}
            onLayout={(event) => onSectionPlaced(key, event.nativeEvent.layout.y)}
          >
            {body}
          </View>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({ section: { gap: 16 } });
