// The form for the chosen item: its card, quantity and price, batches, the stock location, the
// discount with the price summary, usage notes and the add button.
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';

import { formatCompanyDate, formatMoneyTrimmed, formatNumberShort } from '@/core/format';
import { t } from '@/core/i18n';
import { useOverlayStack } from '@/core/ui';
import { scanCode } from '@/core/ui/scanner';

import {
  isDefectiveEditor,
  typedMrpAboveKnown,
} from '../completion_sheet/small_views/parts_editor_tests';
import { warrantyHintLines } from '@/features/job_core/model';
import { DefectiveReceivedQuestion } from './defective_received_question';
import { PartMachineBlock } from '../steps/kinds/views/part_machine_block';
import { HeldSerialPicker } from './held_serial_picker';
import { ParentMachineField } from './parent_machine_field';
import type { PartsAndServicesEditor } from './parts_editor';
import { PartPriceSummary, DiscountField } from './price_block';
import { sheetStyles as s } from './sheet_styles';
import { locationsWithEnough, mainStockQuantity, parseTypedNumber } from './stock_and_mrp';

/**
 * Offers other places to take the part from, but only when the main stock is known and falls short
 * of the typed quantity. Each early return below rules out one case, and the later ones rely on
 * the earlier: the stock figures are read only after loading and failure are dealt with.
 */
function LocationBlock({ editor }: { readonly editor: PartsAndServicesEditor }) {
  const st = editor.state;
  // An item must be chosen before this is drawn; the `!` checks nothing at run time, and a null
  // item would throw at the next read of it.
  const item = st.item!;
  const quantity = editor.quantity();
  const cfg = editor.settings;
  // A service or an item that keeps no stock has no location to pick, and neither does a form in
  // held-parts mode.
  if (item.itemType === 'service' || !item.keepsStock || cfg.heldPartsMode) return null;
  // A quantity of zero or less asks for nothing, so there is no shortage to report while the field
  // is being filled in.
  if (!cfg.stockCheckOn || quantity <= 0) return null;
  if (st.stockLoading) return <Text style={s.itemMeta}>{t('jobs.detail.checkingLocations')}</Text>;
  // A failed lookup gets its own text, so it cannot be mistaken for stock that is too low.
  if (st.stockFailed)
    return <Text style={s.itemMeta}>{t('jobs.detail.locationLookupFailed')}</Text>;
  const main = mainStockQuantity(st.stock);
  // An exact match is enough: with 5 in the main stock, a quantity of 5 shows nothing and 6 goes
  // on to the other locations. An unknown main quantity shows nothing either.
  if (main === null || quantity <= main) return null;
  // An empty list turns into the error text with the typed quantity; otherwise each entry becomes
  // a chip with its own stock figure.
  const enough = locationsWithEnough(st.stock, quantity);
  if (enough.length === 0)
    return (
      <Text style={s.errorText} testID="no-single-location">
        {t('jobs.detail.noSingleLocationHasEnough', { quantity: formatNumberShort(quantity) })}
      </Text>
    );
  return (
    <View style={{ gap: 8 }} testID="location-block">
      <Text style={{ fontSize: 12, fontWeight: '600', opacity: 0.7 }}>
        {t('jobs.detail.takeFromLabel', {
          available: formatNumberShort(main),
          name: editor.mainWarehouseName(),
        })}
      </Text>
      <View style={s.chips}>
        {enough.map((loc) => {
          // The tap passes the opposite of this flag, so the chosen chip sends false and any other
          // sends true; one handler serves both picking and taking back.
          const on = st.location === loc.warehouseId;
          return (
            <Pressable
              key={loc.warehouseId}
              testID={`location-chip-${loc.warehouseId}`}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => editor.chooseLocation(loc.warehouseId!, !on)}
              style={[s.chip, on && s.chipOn]}
            >
              <Text style={s.chipText}>
                {loc.warehouseName} · {formatNumberShort(loc.quantity)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Needs at least two choices to appear: with none loaded, or just one, there is nothing for the
 * technician to decide.
 */
function BatchChooser({ editor }: { readonly editor: PartsAndServicesEditor }) {
  const { mrpChoices, chosenMrp } = editor.state;
  if (!mrpChoices || mrpChoices.length < 2) return null;
  const currency = editor.settings.currency;
  return (
    <View style={{ gap: 6 }} testID="batch-chooser">
      <Text style={s.label}>{t('jobs.detail.batchLabel')}</Text>
      <View style={s.chips}>
        {mrpChoices.map((c, i) => {
          // Compared by identity, so chosenMrp must be the very object held in mrpChoices; a copy
          // with equal values would leave every chip unlit.
          const on = c === chosenMrp;
          // The index is part of the key because batchId may be null: two such choices at
          // positions 0 and 2 get the keys none-0 and none-2.
          return (
            <Pressable
              key={`${c.batchId ?? 'none'}-${i}`}
              testID={`batch-chip-${c.batchId ?? i}`}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => editor.chooseMrp(c)}
              style={[s.chip, on && s.chipOn]}
            >
              <Text style={s.chipText}>
                {t('jobs.detail.batchChip', {
                  mrp:
                    c.mrp === null
                      ? t('jobs.detail.mrpNotSet')
                      : formatMoneyTrimmed(currency, c.mrp),
                  left: formatNumberShort(c.unitsLeft),
                })}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Draws the form from the editor's state and holds none itself: fields show the state's texts,
 * edits go back through the editor's setters, and the last button calls save. Some setters, such
 * as setPrice, setNotes and setDiscount, are handed over bare, so they must work without being
 * called on the editor.
 */
export function PartFormFace({ editor }: { readonly editor: PartsAndServicesEditor }) {
  const st = editor.state;
  const item = st.item!;
  const cfg = editor.settings;
  // Used only to open the scanner for a serial number.
  const stack = useOverlayStack();
  const currency = cfg.currency;
  // A defective line drops the charge choice, price field, batches, location, discount and price
  // summary; quantity stays.
  const defective = isDefectiveEditor(editor);
  // A stored "foc" counts only while the charge choice is switched on; with the setting off, the
  // line is treated as chargeable and its price and discount fields come back.
  const foc = cfg.chargeChoiceOn && st.chargeType === 'foc';
  // Governs the MRP and GST texts, the price field, the batches, the discount and both summaries.
  // Quantity and saving do not depend on it.
  const showPrices = cfg.canSeePrices;
  const mrp = editor.mrp();
  const busy = editor.busy();
  // Both cases disable the button, but only busy swaps its label for the spinner, so a question
  // still waiting for its answer leaves the label readable.
  const blocked = busy || editor.awaitsDefectiveAnswer();
  const question = editor.defectiveQuestion();
  // For a quotation the stock figure, batches, location and usage notes are left out, and the
  // button takes its own wording.
  const quotation = editor.quotation;
  // The two lines land in different places: comesWith inside the item card, underWarranty below
  // it. Either may be null and is then not drawn.
  const warranty = warrantyHintLines(st.warrantyHint, t, (d) => formatCompanyDate(d, 'd MMM yyyy'));
  // Collects the pieces of one line in the card, joined at the end, so a piece that does not apply
  // leaves no separator behind.
  const meta: string[] = [];
  // The service test comes first, so a service never shows a stock figure, whatever its keepsStock
  // says.
  if (item.itemType === 'service') meta.push(t('jobs.detail.service'));
  else if (item.keepsStock && !quotation)
    meta.push(
      t('jobs.detail.stockMeta', { qty: formatNumberShort(item.quantity) }) +
        (item.unitSymbol ? ` ${item.unitSymbol}` : ''),
    );
  if (showPrices && mrp !== null)
    meta.push(t('jobs.detail.mrpMeta', { amount: formatMoneyTrimmed(currency, mrp) }));
  // Only null hides the rate; a GST rate of 0 is still shown.
  if (showPrices && item.gstRate !== null)
    meta.push(t('jobs.detail.gstMeta', { rate: formatNumberShort(item.gstRate) }));
  // Not tied to showPrices here: whatever text the editor returns is shown, and null leaves it
  // out.
  const incentive = editor.incentiveText();
  if (incentive !== null) meta.push(incentive);
  const sellAt = typedMrpAboveKnown(editor);
  // Service mode wins over defective. The noun only reaches the button's label outside a
  // quotation.
  const noun =
    editor.mode === 'service'
      ? t('jobs.detail.service')
      : defective
        ? t('jobs.detail.defectives.noun')
        : t('jobs.detail.part');
  // Blocks appear by the flags above. Discount text that gives no number goes to the summary as 0,
  // so the summary can still be drawn while the field is empty or half typed.
  return (
    <View style={{ gap: 12 }} testID="part-form">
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
          {meta.join(' · ')}
        </Text>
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
      {cfg.chargeChoiceOn && !defective ? (
        <Text style={s.label}>{t('jobs.detail.chargeType.question')}</Text>
      ) : null}
      {cfg.chargeChoiceOn && !defective ? (
        <View style={s.chips}>
          {(['chargeable', 'foc'] as const).map((c) => (
            <Pressable
              key={c}
              testID={`charge-${c}`}
              accessibilityRole="button"
              accessibilityState={{ selected: st.chargeType === c }}
              onPress={() => editor.setChargeType(c)}
              style={[s.chip, st.chargeType === c && s.chipOn]}
            >
              <Text style={s.chipText}>{t(`jobs.detail.chargeType.${c}`)}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {question ? (
        <DefectiveReceivedQuestion
          question={question.label}
          answer={st.defectiveReceived}
          onChanged={editor.setDefectiveReceived}
        />
      ) : null}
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
        {!foc && !defective && showPrices ? (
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
      {editor.isMachinePartLine() && st.unitTexts.length > 0 ? (
        <PartMachineBlock
          unitTexts={st.unitTexts}
          machineRequired={editor.machineSerialsRequired()}
          hasCustomer={editor.machineCustomerKnown()}
          serialShown={cfg.serialFieldShown}
          serialLabel=""
          onUnitText={editor.setUnitText}
          onScan={(i) => {
            // With no overlay stack the scanner has nowhere to open, so the tap does nothing.
            if (!stack) return;
            void scanCode(stack).then((code) => {
              // A scan that yields no code leaves the typed serial as it was; a code is trimmed
              // and replaces the text of unit i alone.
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
      ) : null}
      {!defective && !quotation && showPrices ? <BatchChooser editor={editor} /> : null}
      {st.mrpError !== null ? (
        <View style={s.row}>
          <Text style={[s.itemMeta, s.grow, { fontSize: 13 }]}>
            {t('jobs.detail.mrpCheckFailed')} {st.mrpError}
          </Text>
          <Pressable testID="mrp-retry" onPress={() => editor.retryMrp()} style={s.textButton}>
            <Text style={s.textButtonLabel}>{t('common.retry')}</Text>
          </Pressable>
        </View>
      ) : null}
      {!defective && !quotation ? <LocationBlock editor={editor} /> : null}
      {!defective && showPrices && foc && mrp !== null ? (
        <Text style={s.itemMeta} testID="foc-summary">
          {t('jobs.detail.chargeType.focSummary', { amount: formatMoneyTrimmed(currency, mrp) })}
        </Text>
      ) : null}
      {!defective && showPrices && !foc ? (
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
              item,
              mrp,
              quantity: editor.quantity(),
              discountMode: st.discountMode,
              discountValue: parseTypedNumber(st.discountText) ?? 0,
              marginPercent: editor.marginPercent(),
              sellAt,
            }}
          />
        </>
      ) : null}
      {quotation ? null : (
        <View>
          <Text style={s.label}>{t('jobs.detail.usageNotesOptional')}</Text>
          <TextInput
            testID="usage-notes-field"
            style={s.input}
            value={st.notesText}
            onChangeText={editor.setNotes}
            multiline
          />
        </View>
      )}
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
          <Text style={s.buttonLabel}>
            {quotation
              ? t(
                  editor.editingQuotationLine
                    ? 'estimates.new.saveLine'
                    : 'estimates.new.addToQuotation',
                )
              : t('jobs.detail.addNoun', { noun })}
          </Text>
        )}
      </Pressable>
    </View>
  );
}
