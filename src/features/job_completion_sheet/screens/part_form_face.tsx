// The form for the chosen item: its card, quantity and price, batches, the stock location, the
// discount with the price summary, usage notes and the add button.
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';

import { formatCompanyDate, formatMoneyTrimmed, formatNumberShort } from '@/core/format';
import { t } from '@/core/i18n';
import { useOverlayStack } from '@/core/ui';
import { PillChoiceChip } from '@/core/ui/screens';
import { scanCode } from '@/core/scanner';
import { TaxNotSetLine } from '@/features/job_core/screens';

import { isDefectiveEditor, typedMrpAboveKnown } from '../model/parts_editor_tests';
import { parseTypedNumber } from '../model/stock_and_mrp';
import { DefectiveReceivedQuestion } from '../views/defective_received_question';
import { FocPriceSummary } from '../views/foc_price_summary';
import { HeldSerialPicker } from '../views/held_serial_picker';
import { ParentMachineField } from './parent_machine_field';
import { PartPriceSummary, DiscountField } from '../views/price_block';
import { sheetChipLook, sheetStyles as s } from '../views/sheet_styles';
import { BatchChooser, LocationBlock } from './part_stock_blocks';
import { warrantyHintLines } from '../model/warranty_hint_lines';
import { PartMachineBlock } from '../views/part_machine_block';
import { type PartsAndServicesEditor } from '../state/parts_editor';

/** The item's card line: service, or stock and price facts the user may see. */
function itemCardMeta(editor: PartsAndServicesEditor): string {
  // The assertion holds as long as the form is shown after an item was chosen; with no item the
  // reads below would throw.
  const item = editor.state.item!;
  const showPrices = editor.settings.canSeePrices;
  const currency = editor.settings.currency;
  const mrp = editor.mrp();
  const meta: string[] = [];
  // A service gets its word and no stock figure. On a quotation the stock part is skipped too,
  // though price and tax facts can still follow.
  if (item.itemType === 'service') meta.push(t('jobs.detail.service'));
  else if (item.keepsStock && !editor.quotation)
    meta.push(
      t('jobs.detail.stockMeta', { qty: formatNumberShort(item.quantity) }) +
        (item.unitSymbol ? ` ${item.unitSymbol}` : ''),
    );
  if (showPrices && mrp !== null)
    meta.push(t('jobs.detail.mrpMeta', { amount: formatMoneyTrimmed(currency, mrp) }));
  // A rate of 0 is still printed, because the test is for null. A null rate is left out here, and
  // ItemCard draws the tax-not-set line for it under the same price permission.
  if (showPrices && item.gstRate !== null)
    meta.push(t('jobs.detail.gstMeta', { rate: formatNumberShort(item.gstRate) }));
  // Not tied to showPrices here: a null from the editor is what hides it.
  const incentive = editor.incentiveText();
  if (incentive !== null) meta.push(incentive);
  return meta.join(' · ');
}

function ItemCard({ editor }: { readonly editor: PartsAndServicesEditor }) {
  const item = editor.state.item!;
  // The hint gives two separate lines, either of which may be null: comesWith is drawn inside the
  // card, underWarranty below it. The date formatter is passed in, so the date style is settled
  // here.
  const warranty = warrantyHintLines(editor.state.warrantyHint, t, (d) =>
    formatCompanyDate(d, 'd MMM yyyy'),
  );
  return (
    <>
      <View style={s.card}>
        <View style={[s.row, { justifyContent: 'space-between' }]}>
          <Text style={[s.itemTitle, s.grow]}>{item.name}</Text>
          {editor.itemLocked ? null : (
            <Pressable
              testID="pick-another"
              onPress={() => editor.pickAnother()}
              style={s.textButton}
            >
              <Text style={s.textButtonLabel}>{t('jobs.detail.pickAnotherItem')}</Text>
            </Pressable>
          )}
        </View>
        {item.sku !== '' ? <Text style={s.itemMeta}>{item.sku}</Text> : null}
        <Text style={s.itemMeta} testID="item-card-meta">
          {itemCardMeta(editor)}
        </Text>
        {editor.settings.canSeePrices && item.gstRate === null ? <TaxNotSetLine /> : null}
        {warranty.comesWith !== null ? (
          <Text style={s.itemMeta} testID="warranty-comes-with">
            {warranty.comesWith}
          </Text>
        ) : null}
      </View>
      {warranty.underWarranty !== null ? (
        <Text style={[s.itemMeta, { fontSize: 13 }]} testID="warranty-under-card">
          {warranty.underWarranty}
        </Text>
      ) : null}
    </>
  );
}

/** The tenant's own word for the choice when it has one, else the app's. */
function chargeTypeChoiceLabel(editor: PartsAndServicesEditor, type: 'chargeable' | 'foc'): string {
  const own = type === 'foc' ? editor.settings.focLabel : editor.settings.chargeableLabel;
  // The || matters: a label of blanks trims to an empty string, which ?? would let through as a
  // chip with no words. The fallback key is built from the type, so chargeable and foc both need
  // an entry under jobs.detail.chargeType.
  return own?.trim() || t(`jobs.detail.chargeType.${type}`);
}

function ChargeTypeChoice({ editor }: { readonly editor: PartsAndServicesEditor }) {
  const st = editor.state;
  return (
    <>
      <Text style={s.label}>{t('jobs.detail.chargeType.question')}</Text>
      <View style={s.chips}>
        {(['chargeable', 'foc'] as const).map((c) => (
          <PillChoiceChip
            key={c}
            testID={`charge-${c}`}
            label={chargeTypeChoiceLabel(editor, c)}
            selected={st.chargeType === c}
            look={sheetChipLook}
            onPress={() => editor.setChargeType(c)}
          />
        ))}
      </View>
    </>
  );
}

/**
 * The inputs are controlled by the editor's text state, not by parsed numbers, and each change
 * goes straight back to the editor. setPrice is handed over as a bare function, so it must work
 * without being called on the editor.
 */
function QuantityAndPrice({
  editor,
  priceShown,
}: {
  readonly editor: PartsAndServicesEditor;
  /**
   * Worked out by PartFormFace: false for a free line, a defective line or a user who may not see
   * prices. The sell-at message sits in the same branch, so it disappears with the field.
   */
  readonly priceShown: boolean;
}) {
  const st = editor.state;
  return (
    <View style={s.row}>
      <View style={s.grow}>
        <Text style={s.label}>{t('jobs.detail.quantity')}</Text>
        <TextInput
          testID="quantity-field"
          style={s.input}
          value={st.quantityText}
          onChangeText={(text) => editor.setQuantity(text)}
          keyboardType="decimal-pad"
        />
      </View>
      {priceShown ? (
        <View style={s.grow}>
          <Text style={s.label}>{t('jobs.detail.mrpLabel')}</Text>
          <TextInput
            testID="price-field"
            style={s.input}
            value={st.priceText}
            onChangeText={editor.setPrice}
            keyboardType="decimal-pad"
          />
          {editor.sellAtText() ? (
            <Text style={s.errorText} testID="sell-at-error">
              {editor.sellAtText()}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** The machine part's units: a serial each (typed, scanned or held), and its parent machine. */
function MachineUnits({ editor }: { readonly editor: PartsAndServicesEditor }) {
  const st = editor.state;
  const stack = useOverlayStack();
  // The held-serial picker and the parent field are built here and passed in as elements. When the
  // editor does not allow a parent to be chosen, null goes in place of the field.
  return (
    <PartMachineBlock
      unitTexts={st.unitTexts}
      machineRequired={editor.machineSerialsRequired()}
      hasCustomer={editor.machineCustomerKnown()}
      serialShown={editor.settings.serialFieldShown}
      serialLabel={editor.settings.serialLabel ?? ''}
      onUnitText={editor.setUnitText}
      onScan={(i) => {
        if (!stack) return;
        // The scan ends later, and i still names the unit whose scan was asked for. A falsy code
        // leaves that unit's text alone; otherwise the trimmed code is set as its text.
        void scanCode(stack).then((code) => {
          if (code) editor.setUnitText(i, code.trim());
        });
      }}
      heldSerials={
        <HeldSerialPicker
          units={editor.heldSerialsOffered()}
          lines={st.unitTexts}
          onToggle={(unit) => editor.pickHeldSerial(unit)}
        />
      }
      parentMachine={
        editor.mayChooseParentMachine() ? (
          <ParentMachineField
            machines={st.customerMachines}
            loadError={st.customerMachinesError}
            chosenId={st.parentEquipmentId}
            onChanged={editor.chooseParentMachine}
            onRetry={editor.retryCustomerMachines}
          />
        ) : null
      }
    />
  );
}

/**
 * Drawn by PartFormFace while mrpError is set, beside the other blocks and not in place of them,
 * so a failed price check does not take the form away.
 */
function MrpRetryRow({ editor }: { readonly editor: PartsAndServicesEditor }) {
  return (
    <View style={s.row}>
      <Text style={[s.itemMeta, s.grow, { fontSize: 13 }]}>
        {t('jobs.detail.mrpCheckFailed')} {editor.state.mrpError}
      </Text>
      <Pressable testID="mrp-retry" onPress={() => editor.retryMrp()} style={s.textButton}>
        <Text style={s.textButtonLabel}>{t('common.retry')}</Text>
      </Pressable>
    </View>
  );
}

/** Free of charge shows what it would have cost; a charged line takes a discount and sums up. */
function LinePrice({ editor, foc }: { readonly editor: PartsAndServicesEditor; foc: boolean }) {
  const st = editor.state;
  const cfg = editor.settings;
  const currency = cfg.currency;
  const mrp = editor.mrp();
  // Leaves before the discount field, so a free line offers no discount and gets just the MRP,
  // which may be null.
  if (foc) return <FocPriceSummary mrp={mrp} currency={currency} />;
  // Both blocks read the same discount state, so a change in the field reaches the summary on the
  // next render. Discount text that parses to no number counts as 0 in the summary, while the
  // field is still given the text itself.
  return (
    <>
      <DiscountField
        mode={st.discountMode}
        text={st.discountText}
        onModeChanged={editor.setDiscountMode}
        onTextChanged={editor.setDiscount}
        currency={currency}
      />
      <PartPriceSummary
        currency={currency}
        showIncentive={cfg.incentivesShown === true}
        input={{
          item: st.item!,
          mrp,
          quantity: editor.quantity(),
          discountMode: st.discountMode,
          discountValue: parseTypedNumber(st.discountText) ?? 0,
          marginPercent: editor.marginPercent(),
          sellAt: typedMrpAboveKnown(editor),
        }}
      />
    </>
  );
}

function UsageNotes({ editor }: { readonly editor: PartsAndServicesEditor }) {
  return (
    <View>
      <Text style={s.label}>{t('jobs.detail.usageNotesOptional')}</Text>
      <TextInput
        testID="usage-notes-field"
        style={s.input}
        value={editor.state.notesText}
        onChangeText={editor.setNotes}
        multiline
      />
    </View>
  );
}

/**
 * Quotation is tested first, so the mode does not matter there. Otherwise service wins over
 * defective, and what is left is called a part.
 */
function addLineLabel(editor: PartsAndServicesEditor): string {
  if (editor.quotation)
    return t(
      editor.editingQuotationLine ? 'estimates.new.saveLine' : 'estimates.new.addToQuotation',
    );
  const noun =
    editor.mode === 'service'
      ? t('jobs.detail.service')
      : isDefectiveEditor(editor)
        ? t('jobs.detail.defectives.noun')
        : t('jobs.detail.part');
  return t('jobs.detail.addNoun', { noun });
}

function AddLineButton({ editor }: { readonly editor: PartsAndServicesEditor }) {
  const busy = editor.busy();
  // An unanswered defective question blocks saving as well, but the spinner depends on busy alone,
  // so in that case the button is dimmed with its words still shown. Blocking while busy keeps a
  // second press from starting another save.
  const blocked = busy || editor.awaitsDefectiveAnswer();
  return (
    <Pressable
      testID="add-line-button"
      accessibilityRole="button"
      accessibilityState={{ disabled: blocked }}
      disabled={blocked}
      onPress={() => void editor.save()}
      style={[s.button, blocked && s.buttonDisabled]}
    >
      {busy ? (
        <ActivityIndicator color="#FFFFFF" />
      ) : (
        <Text style={s.buttonLabel}>{addLineLabel(editor)}</Text>
      )}
    </Pressable>
  );
}

/**
 * Lays out the blocks by kind of line, reading from the editor on each render. A defective line
 * keeps quantity, notes and the add button but drops price, batch, location and discount. A
 * quotation drops batch, location and notes, yet keeps price and discount for a user who may see
 * prices. The editor must hold an item, since ItemCard and others read it unchecked.
 */
export function PartFormFace({ editor }: { readonly editor: PartsAndServicesEditor }) {
  const st = editor.state;
  const cfg = editor.settings;
  const defective = isDefectiveEditor(editor);
  // A charge type of foc counts while the choice is switched on in the settings; with it off, a
  // leftover foc is treated as charged, so the price field and discount are not hidden by it.
  const foc = cfg.chargeChoiceOn && st.chargeType === 'foc';
  const showPrices = cfg.canSeePrices;
  const question = editor.defectiveQuestion();
  const quotation = editor.quotation;
  // A free line hides the price field but not the batch chooser, which does not look at foc. The
  // machine units need at least one entry in unitTexts; a machine part line with none shows no
  // unit block.
  return (
    <View style={{ gap: 12 }} testID="part-form">
      <ItemCard editor={editor} />
      {cfg.chargeChoiceOn && !defective ? <ChargeTypeChoice editor={editor} /> : null}
      {question ? (
        <DefectiveReceivedQuestion
          question={question.label}
          answer={st.defectiveReceived}
          onChanged={editor.setDefectiveReceived}
        />
      ) : null}
      <QuantityAndPrice editor={editor} priceShown={!foc && !defective && showPrices} />
      {editor.isMachinePartLine() && st.unitTexts.length > 0 ? (
        <MachineUnits editor={editor} />
      ) : null}
      {!defective && !quotation && showPrices ? <BatchChooser editor={editor} /> : null}
      {st.mrpError !== null ? <MrpRetryRow editor={editor} /> : null}
      {!defective && !quotation ? <LocationBlock editor={editor} /> : null}
      {!defective && showPrices ? <LinePrice editor={editor} foc={foc} /> : null}
      {quotation ? null : <UsageNotes editor={editor} />}
      <AddLineButton editor={editor} />
    </View>
  );
}
