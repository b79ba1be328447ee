// The template's blocks as the editor's slots take them: each reads the editor's form value and
// writes through the editor's controller. What only the view needs (the pads' strokes, a scan in
// progress) stays in the block.
import { useAtomValue } from 'jotai';
import { useRef, type ReactNode } from 'react';

import { currencySymbolFor, formatMoneyText } from '@/core/format';
import { toDecimal, type LinePricingContext } from '@/core/money';
import { t } from '@/core/i18n';
import { useOverlayStack } from '@/core/ui';
import { sessionUserAtom } from '@/features/auth';

import { MachineServiceHistory } from '@/features/job_amc/screens';
import { defaultTaxRateText, formatMoneyAmount, pricesVisibleToUser } from '@/features/job_core';
import {
  editLineExtra,
  editLineText,
  setTaxTreatment,
  extraPartsColumns,
  setDiscountMode,
  setRateMode,
} from '../model/line_edits';
import { Frame } from '../views/block_frame';
import { CatalogueProductField } from './product_catalogue_field';
import { ListTableBlock } from '../views/list_table_block';
import { PartsBlock } from '../views/parts_block';
import { sheetTotals } from '../model/sheet_form';
import { MachinesBlock } from '../views/machines_block';
import { ProductBlock } from '../views/product_block';
import { readSerialCode } from '../views/typed_serial_sheet';
import type { SheetBlockProps, SheetBlockViews } from './sheet_block_slots';
import { SheetEditorController } from '../state/sheet_editor_controller';
import {
  chooseRowMachine,
  addMachineRow,
  jobIdOf,
  MAX_TABLE_ROWS,
  machinesOfferedToRow,
  offeredMachine,
  type MachineRow,
} from '../model/sheet_blocks';
import { type LineCallbacks } from '../views/part_line_editor';
import { SignaturesSlot, TemplateFieldsSlot } from './signature_slots';
import { RatingChecklistSlot, SatisfactionSlot } from './rating_slots';
import type { MachineListRow } from '@/features/job_completion_sheet/model/sheet_request_fields';
import { isBuiltInFieldOn } from '@/features/job_completion_sheet/model/sheet_header_texts';
import { lineTotals } from '@/features/job_completion_sheet/model/sheet_line_rows';
import { type CompletionSheetLayout, isUnregisteredCompany } from '../model/sheet_layout';
import { requiredMark } from '../model/template_field_configs';

/**
 * A missing row and a blank label both come out as null, because || treats an empty label as
 * absent. PartsSlot relies on this: its ?? then falls back to the translated name, which an empty
 * string would have blocked.
 */
const extraRowLabel = (layout: CompletionSheetLayout, key: string) =>
  layout.partsExtraRows.find((row) => row.key === key)?.label || null;

/** One scan at a time: a second press while the scanner is open does nothing. */
function useSerialScan(): (write: (text: string) => void) => void {
  const stack = useOverlayStack();
  // The lock lives in a ref because the returned function is new on each render, while the ref
  // stays the same and changing it draws nothing. Each call of this hook has its own lock, so a
  // block that calls it once shares one lock among its fields and rows.
  const scanning = useRef(false);
  return (write) => {
    // Without an overlay stack there is nothing to open the scanner on. Leaving before the flag is
    // set keeps the lock free for a later press.
    if (!stack || scanning.current) return;
    // Set before the read starts, not when it answers, so a second press that comes before any
    // redraw already finds it.
    scanning.current = true;
    void readSerialCode(stack)
      .then((code) => {
        // A scan that gives no code, or only blanks, leaves the field's text as it was. Other
        // codes are trimmed first, so " A12 " is written as "A12".
        if (code && code.trim() !== '') write(code.trim());
      })
      .finally(() => {
        // Runs whether the read gave a code, gave none or failed. If the flag were cleared only on
        // success, one failed read would block scanning until the block is mounted again.
        scanning.current = false;
      });
  };
}

/**
 * A render function rather than a component, handed to ProductBlock and MachinesBlock with their
 * callbacks. It closes over nothing, so one function at module level serves every row and render.
 */
const productField = (label: string, value: string, onPick: (name: string) => void): ReactNode => (
  <CatalogueProductField label={label} value={value} onPick={onPick} />
);

/** The parts lines' edits, each through the editor, on the tenant's tax road. */
function lineCallbacksOf(
  editor: SheetEditorController,
  taxOff: boolean,
  pricing: LinePricingContext | null,
): LineCallbacks {
  // Each edit names its row by key and gives the editor a function from the old row to the new
  // one, so the result builds on the row the editor passes in, not on one captured at render.
  // taxOff and pricing are captured, however, so the callbacks must be rebuilt when either
  // changes; PartsSlot does so on each render.
  return {
    onText: (key, field, text) =>
      editor.updateRow(key, (row) => editLineText(row, field, text, taxOff, pricing)),
    onTreatment: (key, treatment) =>
      editor.updateRow(key, (row) => setTaxTreatment(row, treatment)),
    onExtra: (key, column, text) =>
      editor.updateRow(key, (row) => editLineExtra(row, column, text)),
    onDefRec: (key, value) => editor.updateRow(key, (row) => ({ ...row, defRec: value })),
    onRateMode: (key, mode) => editor.updateRow(key, (row) => setRateMode(row, mode)),
    onDiscountMode: (key, mode) => editor.updateRow(key, (row) => setDiscountMode(row, mode)),
    // Whether a line is open is kept on the form's row, not in the view, and is flipped from the
    // row's own current value.
    onToggleExpanded: (key) =>
      editor.updateRow(key, (row) => ({ ...row, expanded: !row.expanded })),
    onRemove: (key) => editor.removeRow(key),
  };
}

/** The template's list tables, one after another in the layout's order. */
function ListTablesSlot({ layout, values, editable, editor }: SheetBlockProps) {
  if (layout.rowLists.length === 0) return null;
  return (
    <Frame sectionKey="rowLists">
      {layout.rowLists.map((section) => {
        // A table nobody has added to may have no entry under its key, and reads as an empty list.
        const listRows = values.listRows[section.key] ?? [];
        return (
          <ListTableBlock
            key={section.key}
            section={section}
            rows={listRows.map((row) => ({ id: row.id, values: row.cells }))}
            editable={editable}
            onAdd={() => {
              // The limit is checked here, before the editor is asked: at MAX_TABLE_ROWS rows a
              // press adds nothing, at one fewer it adds the last.
              if (listRows.length < MAX_TABLE_ROWS) editor.addListRow(section.key);
            }}
            onRemove={(id) => editor.removeListRow(section.key, id)}
            onCell={(id, key, text) => editor.setListCell(section.key, id, key, text)}
          />
        );
      })}
    </Frame>
  );
}

/**
 * The parts lines with their totals, plus the installation charges and TCR rows where the layout
 * turns them on. The same pricing context goes to the line edits, the line amounts and the sheet
 * totals; giving one of them another would let the lines disagree with the grand total.
 */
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
  const on = lineCallbacksOf(editor, taxOff, pricing);
  // One total per row, in row order. The block gets rows and amounts as two separate lists, so
  // sorting or filtering only one of them would put amounts beside the wrong lines.
  const amounts = rows.map((row) => lineTotals(row, taxOff, pricing).total);
  // The same totals the bottom bar shows and Create charges, never a second sum of the lines.
  const totals = sheetTotals(values, context, pricing);
  // Both optional labels pass as null when their field is off, else as the template's label or the
  // translated name. The round-off is compared as a decimal, so "0", "0.00" and "-0.00" all count
  // as zero and pass as null.
  return (
    <Frame sectionKey="parts">
      <PartsBlock
        rows={rows}
        lineTotals={amounts.map(money)}
        pricesVisible={pricesVisibleToUser(user ?? undefined)}
        taxOff={taxOff}
        pricing={pricing}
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
        roundOffText={
          toDecimal(totals.texts.roundOff).isZero() ? null : money(totals.texts.roundOff)
        }
        money={money}
        otherRateMoney={(text) =>
          // The policy's rate keeps its own decimals; the rupee road shows two.
          pricing ? formatMoneyText(text, currencyCode, { keepDecimals: true }) : money(text)
        }
        currencySymbol={currencySymbolFor(currencyCode)}
        editable={editable}
        on={on}
        onAddLine={() =>
          void editor.addRow(
            layout.lineGroupKey,
            pricing ? defaultTaxRateText(pricing.policy) : null,
          )
        }
        onInstallationCharges={(text) => editor.setText('installationCharges', text)}
        onTcrNo={(text) => editor.setText('tcrNo', text)}
      />
    </Frame>
  );
}

/**
 * The machine the visit was about: the machines list where the template has one, else the one
 * machine's fields (which the details card holds when the form order names it).
 */
function ProductSlot(props: SheetBlockProps) {
  const { layout } = props;
  // The machine list is tested first, so it is drawn here even when the form order names the
  // details card; that card leaves out its product fields whenever a list exists.
  if (layout.machineList) return <MachinesSlot {...props} />;
  // The details card draws SheetProductFields itself in this case. Drawing them here too would
  // show the same fields twice, both writing the same values.
  if (layout.formOrder.includes('details')) return null;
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
  restored,
}: Omit<SheetBlockProps, 'sectionKey'>) {
  const scan = useSerialScan();
  // Empty when no machine is chosen or the chosen one is not offered. The service history hangs on
  // this id rather than the shown one, so a kept but unavailable machine gets no history.
  const offered = offeredMachine(context, values.equipmentId)?.id ?? '';
  // A kept sheet's machine the customer no longer has stays chosen until another is picked.
  const unavailable = restored && values.equipmentId !== null && offered === '';
  // For a restored sheet holding machine "m7" that is no longer offered, offered is "" and "m7" is
  // shown. On a form that was not restored, the same values show "", as if nothing were chosen.
  const shownId = unavailable ? (values.equipmentId ?? '') : offered;
  return (
    <ProductBlock
      fields={layout.productFields.map((field) => ({
        ...field,
        label: field.label + requiredMark(context, values.templateId, field.key),
      }))}
      values={values.productFields}
      machines={context.availableEquipment}
      chosenId={shownId}
      unavailableId={unavailable ? values.equipmentId : null}
      restoredChoice={restored && values.equipmentId !== null}
      history={
        offered ? (
          <MachineServiceHistory equipmentId={offered} currentJobId={jobIdOf(context)} />
        ) : null
      }
      on={{
        onText: (key, text) => editor.setProductField(key, text),
        // A scanned code takes the same path as typed text and replaces what the field held.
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

/**
 * Rows are known by their place in the list, which numbered() turns into an id, so ids shift:
 * after row 1 of 0, 1, 2 is removed, the old row 2 answers to 1. Every callback must therefore
 * count places in the full, unsorted values.machineRows.
 */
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
  // ProductSlot mounts this only with a list, but the check also narrows the type for the code
  // below. It stands after useSerialScan because hooks must run in the same order on each render.
  if (!section) return null;
  // Writes one text into one of a row's two maps: "product" for the machine's fields, "values" for
  // the section's columns. Only the row at that place is copied; the others keep their objects,
  // and a place outside the list changes no row.
  const setField = (rowId: number, part: 'product' | 'values', key: string, text: string) =>
    editor.setMachineRows((rows) =>
      rows.map((row, id) =>
        id === rowId ? { ...row, [part]: { ...row[part], [key]: text } } : row,
      ),
    );
  return (
    <Frame sectionKey="product">
      <MachinesBlock
        section={section}
        fields={layout.productFields}
        rows={numbered(values.machineRows)}
        offeredFor={(rowId) => machinesOfferedToRow(values.machineRows, context, rowId)}
        on={(rowId) => ({
          onText: (key, text) => setField(rowId, 'product', key, text),
          // The row and field are fixed when scanning is pressed, and the code is written there
          // once the read ends. One lock serves all rows, so a scan started in one row holds off
          // the others.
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

/** The blocks of the completion sheet, by the slot they fill. */
export const completionSheetBlockViews: SheetBlockViews = {
  fields: TemplateFieldsSlot,
  product: ProductSlot,
  rowLists: ListTablesSlot,
  parts: PartsSlot,
  ratingChecklist: RatingChecklistSlot,
  satisfaction: SatisfactionSlot,
  remark: SignaturesSlot,
};
