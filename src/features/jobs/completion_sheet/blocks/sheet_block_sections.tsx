// The blocks as the editor places them: each reads the blocks' state and the session's rights and
// composes its view. The priced lines stay in the editor's form; everything else is the blocks'.
import { useAtomValue, useStore } from 'jotai';
import { memo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { currencySymbolFor } from '@/core/format';
import { t } from '@/core/i18n';
import { useOverlayStack } from '@/core/ui';
import { showSavedSignaturePicker, signaturesServiceProvider } from '@/core/ui/signature';
import { CustomerPhoneRule, customerPhoneRuleFor, sessionUserAtom } from '@/features/auth';

import { MachineServiceHistory } from '../../amc/machine_service_history';
import type { CompletionSheetContext } from '../../model/completion_sheet_context';
import {
  isUnregisteredCompany,
  type CompletionSheetLayout,
} from '../../model/completion_sheet/layout';
import {
  formatMoneyAmount,
  lineTotals,
  type LineEditorRow,
} from '../../model/completion_sheet/line_row';
import { inactiveRatingRows } from '../../model/completion_sheet/request';
import { isBuiltInFieldOn } from '../../model/completion_sheet/totals';
import { pricesVisibleToUser } from '../../rules/job_side_load_gates';
import type { SheetEditorController } from '../editor/sheet_editor_controller';
import {
  addCustomLine,
  editLineExtra,
  editLineText,
  extraPartsColumns,
  removeLine,
  setDiscountMode,
  setRateMode,
} from './model/line_edits';
import {
  jobFieldValues,
  machinesOfferedToRow,
  offeredMachine,
  ratingProgress,
  shownTemplateFields,
} from './model/sheet_blocks';
import { CatalogueProductField } from './product_catalogue_field';
import { useSheetPhotoCounts } from './use_sheet_photo_counts';
import { ListTableBlock, PartsBlock, type LineCallbacks } from './views/parts_block';
import { MachinesBlock, ProductBlock, type ProductFieldCallbacks } from './views/product_block';
import { RatingChecklistBlock, SatisfactionBlock } from './views/rating_block';
import { SignOffBlock } from './views/sign_off_block';
import { TemplateFieldsBlock } from './views/template_fields_block';
import { readSerialCode } from './views/typed_serial_sheet';

/** The editor's slots this file fills. */
export const BLOCK_SECTIONS = new Set([
  'parts',
  'product',
  'machines',
  'rating',
  'customFields',
  'signatures',
]);

/**
 * Taken from BlockContent's own parameters, so the two cannot drift apart. The comparison below
 * does not follow by itself: a new prop must be added there too, or its changes will not reach the
 * block.
 */
type BlockSectionProps = Parameters<typeof BlockContent>[0];

/**
 * One slot of the editor: the block of that section, in a frame the form can find. The form
 * draws again on every keystroke; a block other than the lines only follows its own state, so
 * typing a rate never redraws fifty machines. The layout is read from the context, so the context
 * alone says whether it changed.
 */
export const SheetBlockSection = memo(
  function SheetBlockSection(props: BlockSectionProps) {
    // The comparison only holds back redraws that come from the form. BlockContent subscribes to
    // the blocks' state and the session itself, so it still redraws when those change. Outside
    // 'parts' a change of rows is ignored, so the other sections must not rely on rows being
    // current.
    return (
      <View testID={`sheet-section-${props.sectionKey}`} style={styles.section}>
        <BlockContent {...props} />
      </View>
    );
  },
  (before, after) =>
    before.sectionKey === after.sectionKey &&
    before.jobId === after.jobId &&
    before.context === after.context &&
    before.editable === after.editable &&
    before.editor === after.editor &&
    (after.sectionKey !== 'parts' || before.rows === after.rows),
);

const styles = StyleSheet.create({ section: { gap: 16 } });

/**
 * An empty label becomes null as well, because of the || operator; the callers' ?? then falls back
 * to the translated text instead of showing a blank one.
 */
const extraRowLabel = (layout: CompletionSheetLayout, key: string) =>
  layout.partsExtraRows.find((row) => row.key === key)?.label || null;

/**
 * The hooks run before the switch, so their order stays the same whatever sectionKey is. Keep new
 * hooks above it as well; a hook inside one case would break React's rule of a fixed order.
 */
function BlockContent({
  sectionKey,
  jobId,
  context,
  layout,
  rows,
  editable,
  editor,
}: {
  readonly sectionKey: string;
  readonly jobId: string;
  readonly context: CompletionSheetContext;
  readonly layout: CompletionSheetLayout;
  /**
   * The editor owns these lines. They are changed only through editor.updateRows, never in place,
   * since the memo comparison above goes by the identity of the list.
   */
  readonly rows: readonly LineEditorRow[];
  readonly editable: boolean;
  readonly editor: SheetEditorController;
}) {
  const blocks = editor.blocks;
  const photos = useSheetPhotoCounts(jobId);
  // A ref rather than state: a second press must see the flag at once, before the next draw, and
  // changing it needs no redraw.
  const scanning = useRef(false);
  // React compares the snapshot by identity. This works because the controller puts a new object
  // in place of the state on each change; editing the state in place would leave the screen as it
  // was.
  const state = useSyncExternalStore(blocks.subscribe, () => blocks.state);
  const user = useAtomValue(sessionUserAtom);
  const store = useStore();
  const stack = useOverlayStack();
  // Without a user, or with a user who has no currency code, amounts are shown in INR.
  const currency = user?.currencyCode ?? 'INR';
  const money = (amount: number) => formatMoneyAmount(amount, currency);
  // The same value goes into the editing of a line and into its totals, so both treat tax alike.
  const taxOff = isUnregisteredCompany(context);
  const pricesVisible = pricesVisibleToUser(user ?? undefined);
  // The same test that sheetRequestWithBlocks makes, so the sign-off block and the request agree
  // on whether the number is hidden. With no user it is not hidden.
  const mobileHidden = user ? customerPhoneRuleFor(user) === CustomerPhoneRule.hidden : false;

  // One scan at a time: a second press while the scanner is open does nothing.
  const scanInto = async (write: (text: string) => void) => {
    if (!stack || scanning.current) return;
    // Set before the await, so a press that arrives while the scanner is opening is already turned
    // away.
    scanning.current = true;
    try {
      const code = await readSerialCode(stack);
      // The sheet may have gone while the scanner was open, so isAlive is asked after the wait. A
      // cancelled or blank scan leaves the field as it was; ' SN12 ' is written as 'SN12'.
      if (code && code.trim() !== '' && blocks.isAlive) write(code.trim());
    } finally {
      // In a finally block, so a scan that throws does not leave the scanner locked for the rest
      // of the section's life.
      scanning.current = false;
    }
  };
  // Handed to both the product and the machines view as a function that draws the field, so the
  // two get the same catalogue picker.
  const productField = (
    label: string,
    value: string,
    onPick: (name: string) => void,
  ): ReactNode => <CatalogueProductField label={label} value={value} onPick={onPick} />;

  switch (sectionKey) {
    case 'parts': {
      // Works on the list updateRows passes in, not on the rows of this draw, so two quick edits
      // build on each other. Only the row with the key is replaced; the others keep their
      // identity.
      const edit = (key: string, change: (row: LineEditorRow) => LineEditorRow) =>
        editor.updateRows((list) => list.map((row) => (row.key === key ? change(row) : row)));
      const on: LineCallbacks = {
        onText: (key, field, text) => edit(key, (row) => editLineText(row, field, text, taxOff)),
        onExtra: (key, column, text) => edit(key, (row) => editLineExtra(row, column, text)),
        onDefRec: (key, value) => edit(key, (row) => ({ ...row, defRec: value })),
        onRateMode: (key, mode) => edit(key, (row) => setRateMode(row, mode)),
        onDiscountMode: (key, mode) => edit(key, (row) => setDiscountMode(row, mode)),
        onToggleExpanded: (key) => edit(key, (row) => ({ ...row, expanded: !row.expanded })),
        onRemove: (key) =>
          editor.updateRows((list) => {
            // lineList joins the editor's rows with the numbering and removals the blocks keep.
            // The result is split again: keepLineList stores the blocks' half and the rows go back
            // to the editor. Leaving out either step would put the two out of step.
            const next = removeLine(blocks.lineList(list), key);
            blocks.keepLineList(next);
            return next.rows;
          }),
      };
      // In the same order as rows, so the view can match a total to its line by position.
      const totals = rows.map((row) => money(lineTotals(row, taxOff, null).total));
      // Adds the numbers, not the formatted texts: totals of 100 and 250.5 give 350.5, and no
      // lines give 0.
      const grand = rows.reduce((sum, row) => sum + lineTotals(row, taxOff, null).total, 0);
      // The list tables come before the priced lines, and a table without stored rows gets an
      // empty list. The two extra labels are null while the layout has their field off; otherwise
      // the layout's own label comes first, then the translation. Text that is not a number, such
      // as 'abc', is formatted as 0.
      return (
        <>
          {layout.rowLists.map((section) => (
            <ListTableBlock
              key={section.key}
              section={section}
              rows={state.listRows[section.key] ?? []}
              editable={editable}
              onAdd={() => blocks.addListRow(section.key)}
              onRemove={(id) => blocks.removeListRow(section.key, id)}
              onCell={(id, key, text) => blocks.setListCell(section.key, id, key, text)}
            />
          ))}
          <PartsBlock
            rows={rows}
            lineTotals={totals}
            pricesVisible={pricesVisible}
            taxOff={taxOff}
            partsColumns={layout.partsColumns}
            extraColumns={extraPartsColumns(layout.partsColumns)}
            installationLabel={
              isBuiltInFieldOn(layout, 'installationCharges')
                ? (extraRowLabel(layout, 'installationCharges') ??
                  t('jobs.completionSheet.installationCharges'))
                : null
            }
            installationCharges={state.installationCharges}
            tcrLabel={
              isBuiltInFieldOn(layout, 'tcrNo')
                ? (extraRowLabel(layout, 'tcrNo') ?? t('jobs.completionSheet.tcrNo'))
                : null
            }
            tcrNo={state.tcrNo}
            grandTotalText={money(grand)}
            money={(text) => money(Number(text.trim()) || 0)}
            currencySymbol={currencySymbolFor(currency)}
            editable={editable}
            on={on}
            onAddLine={() =>
              editor.updateRows((list) => {
                // The same split as for a removal: the raised counter must be kept, or the next
                // added line could get a number already used.
                const next = addCustomLine(blocks.lineList(list), layout.lineGroupKey);
                blocks.keepLineList(next);
                return next.rows;
              })
            }
            onInstallationCharges={blocks.setInstallationCharges}
            onTcrNo={blocks.setTcrNo}
          />
        </>
      );
    }
    case 'product': {
      // With a machine list in the layout the 'machines' section takes over, and that one draws
      // nothing without a list, so at most one of the two appears.
      if (layout.machineList) return null;
      // The stored id counts only if the context still offers that machine. Otherwise chosen is
      // empty, no machine is marked and no service history is mounted.
      const chosen = offeredMachine(context, state.selectedEquipmentId)?.id ?? '';
      const on: ProductFieldCallbacks = {
        onText: blocks.setProductField,
        // Typing and scanning end in the same setter, so a scanned code replaces the text already
        // in the field. The press does not wait for the scan.
        onScan: (key) => void scanInto((code) => blocks.setProductField(key, code)),
        productField,
      };
      return (
        <ProductBlock
          fields={layout.productFields}
          values={state.productFields}
          machines={context.availableEquipment}
          chosenId={chosen}
          unavailableId={null}
          history={
            chosen ? <MachineServiceHistory equipmentId={chosen} currentJobId={jobId} /> : null
          }
          on={on}
          onChooseMachine={(id) => blocks.chooseBlockMachine(context, id)}
        />
      );
    }
    case 'machines': {
      const section = layout.machineList;
      if (!section) return null;
      // What a row may choose is worked out from the whole state, not the row alone. The callbacks
      // are built per row, with its id bound in, so the view need not pass the id back on each
      // edit.
      return (
        <MachinesBlock
          section={section}
          fields={layout.productFields}
          rows={state.machineRows}
          offeredFor={(rowId) => machinesOfferedToRow(state, context, rowId)}
          on={(rowId) => ({
            // A machine row has two sets of values: 'product' for the layout's product fields and
            // 'values' for the list's own columns. The third argument must match the set the view
            // shows, or the text lands under the other one.
            onText: (key, text) => blocks.setMachineRowField(rowId, 'product', key, text),
            onScan: (key) =>
              void scanInto((code) => blocks.setMachineRowField(rowId, 'product', key, code)),
            productField,
          })}
          onAdd={blocks.addMachineRow}
          onRemove={blocks.removeMachineRow}
          onChoose={(rowId, id) => blocks.chooseRowMachine(context, layout, rowId, id)}
          onColumn={(rowId, key, text) => blocks.setMachineRowField(rowId, 'values', key, text)}
        />
      );
    }
    case 'rating': {
      // Read once and used for both the inactive rows and the progress, so the two go by the same
      // job values.
      const jobFields = jobFieldValues(context);
      const checklist = layout.ratingChecklist;
      // A checklist needs a scale and at least one row with a key; if either is lacking it is left
      // out altogether, while the satisfaction block is decided separately.
      const hasRows = checklist.scale.length > 0 && checklist.rows.some((row) => row.key !== '');
      return (
        <>
          {layout.hiddenFields.has('satisfaction') ? null : (
            <SatisfactionBlock
              levels={layout.satisfaction}
              selected={state.satisfactionLevel}
              onTap={blocks.toggleSatisfaction}
            />
          )}
          {hasRows ? (
            <RatingChecklistBlock
              checklist={checklist}
              answers={state.ratingAnswers}
              inactive={inactiveRatingRows(checklist, jobFields)}
              followUpAnswers={state.followUpAnswers}
              progress={ratingProgress(checklist, state.ratingAnswers, jobFields)}
              photos={photos}
              onTap={blocks.tapRating}
              onFillRest={() => blocks.fillRestRatings(context, layout)}
              onAnswer={blocks.storeFollowUpAnswer}
            />
          ) : null}
        </>
      );
    }
    case 'signatures': {
      const hidden = (key: string) => layout.hiddenFields.has(key);
      // A blank engineer label falls back to the translation. The pads are passed as controllers
      // and keep their drawings outside the state. When the mobile is hidden, a chosen contact
      // goes on without its number, so it never enters the signer's state from here.
      return (
        <SignOffBlock
          showEngineer={!hidden('engineerSignature')}
          showCustomer={!hidden('customerSignature')}
          showSigner={!hidden('customerName')}
          engineerLabel={
            layout.builtInLabels.engineerSignature?.trim() ||
            t('jobs.completionSheet.engineerSignature')
          }
          customerLabel={t('jobs.completionSheet.customerSignature')}
          engineerPad={blocks.engineerPad}
          customerPad={blocks.customerPad}
          savedEngineerSignature={state.savedEngineerSignature}
          signer={state.signer}
          contacts={context.signer.contacts}
          mobileHidden={mobileHidden}
          onUseSaved={() => {
            if (!stack) return;
            // The list of saved signatures is fetched only when the picker calls the function,
            // with the service the store holds at that moment.
            void showSavedSignaturePicker(stack, () =>
              store.get(signaturesServiceProvider).listSaved(),
            ).then((picked) => {
              // Nothing is picked when the picker is dismissed. isAlive is read now, after the
              // wait, while editable is the value from the draw in which the button was pressed.
              if (picked && editable && blocks.isAlive)
                blocks.useSavedEngineerSignature(picked.signatureData);
            });
          }}
          onDrawInstead={blocks.drawEngineerInstead}
          onCleared={blocks.padCleared}
          onSignerName={blocks.typeSignerName}
          onChooseSigner={(contact) =>
            blocks.chooseSigner({ ...contact, mobile: mobileHidden ? null : contact.mobile })
          }
          onClearSigner={blocks.clearSigner}
          onSignerMobile={blocks.typeSignerMobile}
        />
      );
    }
    case 'customFields':
      // Which fields are shown depends on the values entered so far, so filling in one field can
      // change the list at the next draw.
      return (
        <TemplateFieldsBlock
          title={layout.fieldsTitle}
          fields={shownTemplateFields(layout, state.templateFields)}
          values={state.templateFields}
          padFor={blocks.padFor}
          onText={blocks.setTemplateField}
          onPadCleared={blocks.fieldPadCleared}
        />
      );
    default:
      // The six keys in BLOCK_SECTIONS each have a case above; a new key needs an entry in both
      // places. An unknown one gives an empty frame.
      return null;
  }
}
