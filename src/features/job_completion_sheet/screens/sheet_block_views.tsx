// The template's blocks as the editor's slots take them: each reads the editor's form value and
// writes through the editor's controller. What only the view needs (the pads' strokes, a scan in
// progress) stays in the block.
import { useAtomValue } from 'jotai';
import { useRef, type ReactNode } from 'react';
import { View } from 'react-native';

import { currencySymbolFor } from '@/core/format';
import { t } from '@/core/i18n';
import { useOverlayStack } from '@/core/ui';
import { sessionUserAtom } from '@/features/auth';

import { MachineServiceHistory } from '@/features/job_amc/screens';
import {
  type CompletionSheetContext,
  formatMoneyAmount,
  pricesVisibleToUser,
} from '@/features/job_core';
import { inactiveRatingRows } from '../model/rating_values';
import { PhotoCaptureBlock } from './photo_capture_block';
import {
  editLineExtra,
  editLineText,
  extraPartsColumns,
  setDiscountMode,
  setRateMode,
} from '../model/line_edits';
import { useSheetPhotoCounts } from '../state/use_sheet_photo_counts';
import { Frame } from '../views/block_frame';
import { CatalogueProductField } from './product_catalogue_field';
import { ListTableBlock } from '../views/list_table_block';
import { PartsBlock } from '../views/parts_block';
import { sheetTotals } from '../model/sheet_form';
import { MachinesBlock } from '../views/machines_block';
import { ProductBlock } from '../views/product_block';
import { RatingChecklistBlock } from '../views/rating_block';
import { SatisfactionBlock } from '../views/satisfaction_block';
import { readSerialCode } from '../views/typed_serial_sheet';
import type { SheetBlockProps, SheetBlockViews } from './sheet_block_slots';
import { SheetEditorController } from '../state/sheet_editor_controller';
import {
  chooseRowMachine,
  addMachineRow,
  fillRemainingRatings,
  jobFieldValues,
  MAX_TABLE_ROWS,
  machinesOfferedToRow,
  offeredMachine,
  ratingProgress,
  type MachineRow,
} from '../model/sheet_blocks';
import { type LineCallbacks } from '../views/part_line_editor';
import { SignaturesSlot, TemplateFieldsSlot, useClaimedFieldViews } from './signature_slots';
import type { MachineListRow } from '@/features/job_completion_sheet/model/sheet_request_fields';
import { isBuiltInFieldOn } from '@/features/job_completion_sheet/model/sheet_header_texts';
import { lineTotals } from '@/features/job_completion_sheet/model/sheet_line_rows';
import { type CompletionSheetLayout, isUnregisteredCompany } from '../model/sheet_layout';
import { type CompletionSheetFollowUp, defaultPhotoFollowUpLabel } from '../model/rating_checklist';

const jobIdOf = (context: CompletionSheetContext): string => {
  const job = context.sourceData.job;
  if (!job || typeof job !== 'object' || Array.isArray(job)) return '';
  const id = (job as Record<string, unknown>).id;
  return typeof id === 'string' ? id : '';
};

const extraRowLabel = (layout: CompletionSheetLayout, key: string) =>
  layout.partsExtraRows.find((row) => row.key === key)?.label || null;

/** One scan at a time: a second press while the scanner is open does nothing. */
function useSerialScan(): (write: (text: string) => void) => void {
  const stack = useOverlayStack();
  const scanning = useRef(false);
  return (write) => {
    if (!stack || scanning.current) return;
    scanning.current = true;
    void readSerialCode(stack)
      .then((code) => {
        if (code && code.trim() !== '') write(code.trim());
      })
      .finally(() => {
        scanning.current = false;
      });
  };
}

const productField = (label: string, value: string, onPick: (name: string) => void): ReactNode => (
  <CatalogueProductField label={label} value={value} onPick={onPick} />
);

/** The parts lines' edits, each through the editor. */
function lineCallbacksOf(editor: SheetEditorController, taxOff: boolean): LineCallbacks {
  return {
    onText: (key, field, text) =>
      editor.updateRow(key, (row) => editLineText(row, field, text, taxOff)),
    onExtra: (key, column, text) =>
      editor.updateRow(key, (row) => editLineExtra(row, column, text)),
    onDefRec: (key, value) => editor.updateRow(key, (row) => ({ ...row, defRec: value })),
    onRateMode: (key, mode) => editor.updateRow(key, (row) => setRateMode(row, mode)),
    onDiscountMode: (key, mode) => editor.updateRow(key, (row) => setDiscountMode(row, mode)),
    onToggleExpanded: (key) =>
      editor.updateRow(key, (row) => ({ ...row, expanded: !row.expanded })),
    onRemove: (key) => editor.removeRow(key),
  };
}

/** The template's list tables above the parts lines. */
function SheetListTables({
  layout,
  values,
  editable,
  editor,
}: Pick<SheetBlockProps, 'layout' | 'values' | 'editable' | 'editor'>) {
  return (
    <>
      {layout.rowLists.map((section) => {
        const listRows = values.listRows[section.key] ?? [];
        return (
          <ListTableBlock
            key={section.key}
            section={section}
            rows={listRows.map((row) => ({ id: row.id, values: row.cells }))}
            editable={editable}
            onAdd={() => {
              if (listRows.length < MAX_TABLE_ROWS) editor.addListRow(section.key);
            }}
            onRemove={(id) => editor.removeListRow(section.key, id)}
            onCell={(id, key, text) => editor.setListCell(section.key, id, key, text)}
          />
        );
      })}
    </>
  );
}

function PartsSlot({
  layout,
  values,
  editable,
  editor,
  context,
  pricing,
  currencyCode,
}: SheetBlockProps) {
  const user = useAtomValue(sessionUserAtom);
  const taxOff = isUnregisteredCompany(context);
  const money = (amount: number | string) => formatMoneyAmount(amount, currencyCode);
  const rows = values.rows;
  const on = lineCallbacksOf(editor, taxOff);
  const amounts = rows.map((row) => lineTotals(row, taxOff, pricing).total);
  // The same totals the bottom bar shows and Create charges, never a second sum of the lines.
  const totals = sheetTotals(values, context, pricing);
  return (
    <Frame sectionKey="parts">
      <SheetListTables layout={layout} values={values} editable={editable} editor={editor} />
      <PartsBlock
        rows={rows}
        lineTotals={amounts.map(money)}
        pricesVisible={pricesVisibleToUser(user ?? undefined)}
        taxOff={taxOff}
        partsColumns={layout.partsColumns}
        extraColumns={extraPartsColumns(layout.partsColumns)}
        installationLabel={
          isBuiltInFieldOn(layout, 'installationCharges')
            ? (extraRowLabel(layout, 'installationCharges') ??
              t('jobs.completionSheet.installationCharges'))
            : null
        }
        installationCharges={values.installationCharges}
        tcrLabel={
          isBuiltInFieldOn(layout, 'tcrNo')
            ? (extraRowLabel(layout, 'tcrNo') ?? t('jobs.completionSheet.tcrNo'))
            : null
        }
        tcrNo={values.tcrNo}
        grandTotalText={money(totals.texts.grandTotal)}
        roundOffText={totals.roundOff === 0 ? null : money(totals.texts.roundOff)}
        money={money}
        currencySymbol={currencySymbolFor(currencyCode)}
        editable={editable}
        on={on}
        onAddLine={() => void editor.addRow(layout.lineGroupKey)}
        onInstallationCharges={(text) => editor.setText('installationCharges', text)}
        onTcrNo={(text) => editor.setText('tcrNo', text)}
      />
    </Frame>
  );
}

/** The machine's own fields; the details card holds them when the form order names it. */
function ProductSlot(props: SheetBlockProps) {
  const { layout } = props;
  if (layout.machineList || layout.formOrder.includes('details')) return null;
  return (
    <Frame sectionKey="product">
      <SheetProductFields {...props} />
    </Frame>
  );
}

/** The product block of a sheet without a machine list: pick or type the machine serviced. */
export function SheetProductFields({
  values,
  editor,
  context,
  layout,
  missingField,
  onFieldPlaced,
}: Omit<SheetBlockProps, 'sectionKey'>) {
  const scan = useSerialScan();
  const chosen = offeredMachine(context, values.equipmentId)?.id ?? '';
  return (
    <ProductBlock
      fields={layout.productFields}
      values={values.productFields}
      machines={context.availableEquipment}
      chosenId={chosen}
      unavailableId={null}
      history={
        chosen ? (
          <MachineServiceHistory equipmentId={chosen} currentJobId={jobIdOf(context)} />
        ) : null
      }
      on={{
        onText: (key, text) => editor.setProductField(key, text),
        onScan: (key) => scan((code) => editor.setProductField(key, code)),
        productField,
      }}
      onChooseMachine={(id) => editor.chooseEquipment(context, id)}
      places={{ missingKey: missingField, onPlaced: onFieldPlaced }}
    />
  );
}

/** The editor's machine rows carry no id: their place in the list names them here. */
const numbered = (rows: readonly MachineListRow[]): MachineRow[] =>
  rows.map((row, id) => ({ ...row, id }));

function MachinesSlot({
  layout,
  values,
  editor,
  context,
  missingField,
  onFieldPlaced,
}: SheetBlockProps) {
  const scan = useSerialScan();
  const section = layout.machineList;
  if (!section) return null;
  const setField = (rowId: number, part: 'product' | 'values', key: string, text: string) =>
    editor.setMachineRows((rows) =>
      rows.map((row, id) =>
        id === rowId ? { ...row, [part]: { ...row[part], [key]: text } } : row,
      ),
    );
  return (
    <Frame sectionKey="machines">
      <MachinesBlock
        section={section}
        fields={layout.productFields}
        rows={numbered(values.machineRows)}
        offeredFor={(rowId) => machinesOfferedToRow(values.machineRows, context, rowId)}
        on={(rowId) => ({
          onText: (key, text) => setField(rowId, 'product', key, text),
          onScan: (key) => scan((code) => setField(rowId, 'product', key, code)),
          productField,
        })}
        onAdd={() => editor.setMachineRows(addMachineRow)}
        onRemove={(rowId) => editor.setMachineRows((rows) => rows.filter((_, id) => id !== rowId))}
        onChoose={(rowId, id) =>
          editor.setMachineRows((rows) => chooseRowMachine(rows, context, layout, rowId, id))
        }
        onColumn={(rowId, key, text) => setField(rowId, 'values', key, text)}
        places={{ missingKey: missingField, onPlaced: onFieldPlaced }}
      />
    </Frame>
  );
}

/** A rating tile's tap and the fill of the rows left open. */
function ratingEditsOf(
  values: SheetBlockProps['values'],
  editor: SheetEditorController,
  checklist: SheetBlockProps['layout']['ratingChecklist'],
  jobFields: ReturnType<typeof jobFieldValues>,
) {
  // A second tap on the chosen tile clears the row; a template field of the same key follows.
  const tap = (rowKey: string, value: string) => {
    const cleared = values.ratings[rowKey] === value;
    editor.setRating(rowKey, cleared ? null : value);
    if (rowKey in values.templateFields) editor.setTemplateField(rowKey, cleared ? '' : value);
  };
  const fillRest = () => {
    const filled = fillRemainingRatings(checklist, values.ratings, jobFields);
    for (const [key, value] of Object.entries(filled))
      if (values.ratings[key] !== value) editor.setRating(key, value);
  };
  return { tap, fillRest };
}

/** The photos a rating row's follow-up asks for. */
function SheetPhotoFollowUp({
  jobId,
  followUp,
}: {
  readonly jobId: string;
  readonly followUp: CompletionSheetFollowUp;
}) {
  return (
    <PhotoCaptureBlock
      jobId={jobId}
      title={
        // The template's own label stands; the built-in one is said in the user's language.
        followUp.label && followUp.label !== defaultPhotoFollowUpLabel
          ? followUp.label
          : t('jobs.completionSheet.photoFollowUp.title')
      }
      photoType={followUp.photoType}
      required={followUp.min >= 1}
      errorText={null}
    />
  );
}

function RatingSlot(props: SheetBlockProps) {
  const { layout, values, editor, context, onFieldPlaced } = props;
  const claimedField = useClaimedFieldViews(props);
  // Rows report their place in the card; the card's own place in the slot is added.
  const placed = useRef({ cardY: 0, rows: new Map<string, number>() });
  const report = (rowKey: string) =>
    onFieldPlaced(
      `rating-${rowKey}`,
      placed.current.cardY + (placed.current.rows.get(rowKey) ?? 0),
    );
  const photos = useSheetPhotoCounts(jobIdOf(context));
  const jobFields = jobFieldValues(context);
  const checklist = layout.ratingChecklist;
  const hasRows = checklist.scale.length > 0 && checklist.rows.some((row) => row.key !== '');
  const { tap, fillRest } = ratingEditsOf(values, editor, checklist, jobFields);
  return (
    <Frame sectionKey="rating">
      {layout.hiddenFields.has('satisfaction') ? null : (
        <SatisfactionBlock
          levels={layout.satisfaction}
          selected={values.satisfactionLevel}
          onTap={(level) =>
            editor.setSatisfaction(values.satisfactionLevel === level ? null : level)
          }
        />
      )}
      {hasRows ? (
        <View
          onLayout={(e) => {
            placed.current.cardY = e.nativeEvent.layout.y;
            for (const rowKey of placed.current.rows.keys()) report(rowKey);
          }}
        >
          <RatingChecklistBlock
            checklist={checklist}
            answers={values.ratings}
            inactive={inactiveRatingRows(checklist, jobFields)}
            followUpAnswers={values.followUpAnswers}
            progress={ratingProgress(checklist, values.ratings, jobFields)}
            photos={photos}
            photoBlock={(followUp) => (
              <SheetPhotoFollowUp jobId={jobIdOf(context)} followUp={followUp} />
            )}
            onTap={tap}
            onFillRest={fillRest}
            claimedField={claimedField}
            onAnswer={(key, answer) => {
              const blank = typeof answer === 'string' ? answer.trim() === '' : answer.length === 0;
              editor.setFollowUpAnswer(key, blank ? null : answer);
            }}
            onRowPlaced={(rowKey, y) => {
              placed.current.rows.set(rowKey, y);
              report(rowKey);
            }}
          />
        </View>
      ) : null}
    </Frame>
  );
}

/** The blocks of the completion sheet, by the slot they fill. */
export const completionSheetBlockViews: SheetBlockViews = {
  parts: PartsSlot,
  product: ProductSlot,
  machines: MachinesSlot,
  rating: RatingSlot,
  signatures: SignaturesSlot,
  customFields: TemplateFieldsSlot,
};
