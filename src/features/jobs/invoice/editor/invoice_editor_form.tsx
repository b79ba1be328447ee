// The ready invoice editor: its section cards in order and the bottom bar, drawn from the editor's
// state and the job's invoice context. Row callbacks are stable, so a keystroke redraws its own
// row, the setup summary, the totals and the bar, not the other rows.
import { useCallback, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { currencySymbolFor, formatCompanyDateOrPattern, formatMoney } from '@/core/format';
import { t } from '@/core/i18n';
import {
  gstStateCodes,
  type DocumentTotals,
  type LinePricingContext,
  type TaxJurisdictionPolicy,
} from '@/core/money';
import { MaterialIcon, useUiTheme, type OverlayStack } from '@/core/ui';

import {
  type InvoiceContext,
  amcBillingLineTitle,
  billableAmcLines,
  invoiceFieldDefinitionsOf,
  selectedAmcBillingLine,
  currentInvoiceTemplate,
  isInvoiceFieldShown,
  templateSuppressesTax,
  trimmedNumberText,
  manualLineAmounts,
  manualLineCounts,
  isInterstateSupply,
} from '@/features/job_core/model';
import { roundedCentsText } from '../invoice_total_cell';
import type { InvoiceEditorController, InvoiceEditorState } from '../invoice_editor_controller';
import {
  applyManualLineEdit,
  applyPartLineEdit,
  type ManualLineEdit,
  type PartLineEdit,
} from './invoice_line_controls';
import {
  Divider,
  EditorSection,
  InvoiceFieldsCard,
  SetupCard,
  TotalsCard,
  type TotalsTile,
} from './views/invoice_editor_cards';
import { AmcBillingCard } from './views/amc_billing_card';
import { pickDateOfSupply } from './pick_date_of_supply';
import { showChoiceSheet } from './views/invoice_line_fields';
import { ManualLineRow, type LineRowEnvironment } from './views/invoice_line_rows';
import { PartRowItem } from './views/part_row_item';

/** The policy's tax name, as the core's rate picker labels it. */
const taxNameOf = (policy: TaxJurisdictionPolicy) =>
  t(policy.policyKind === 'gst_split' ? 'money.contract.gst' : 'money.contract.vat');

/**
 * Percent texts offered by the GST choice sheet. They are strings because the chosen value goes
 * back to the row as text: '18' is listed as "18%" but applied as '18'.
 */
const classicGstRates = ['0', '0.1', '0.25', '1.5', '3', '5', '6', '7.5', '12', '18', '28', '40'];

/**
 * The form keeps none of these values itself. Edits go out through `editor`, and the changed rows
 * and totals come back as new props, so `state` and `totals` must belong to the same render or the
 * tiles would not match the rows.
 */
export interface InvoiceEditorFormProps {
  readonly editor: InvoiceEditorController;
  readonly state: InvoiceEditorState;
  readonly context: InvoiceContext;
  readonly totals: DocumentTotals;
  readonly currency: string;
  /**
   * Null selects the classic GST layout with place of supply, cess and the CGST, SGST or IGST
   * amounts. When it is set, the totals carry a single tax tile named after the policy.
   */
  readonly pricing: LinePricingContext | null;
  readonly policy: TaxJurisdictionPolicy | null;
  /**
   * Where the choice sheets open. While it is null, the pickers for GST rate and place of supply
   * do nothing when pressed.
   */
  readonly stack: OverlayStack | null;
  /**
   * The reason the last write was refused, drawn above the setup card; null or an empty text draws
   * nothing.
   */
  readonly refusedText: string | null;
  readonly banner: React.ReactNode;
}

/** One environment object for every row of a build, so memoised rows skip unchanged builds. */
function useLineRowEnvironment(a: {
  readonly pricing: LinePricingContext | null;
  readonly policy: TaxJurisdictionPolicy | null;
  readonly taxOff: boolean;
  readonly gstShown: boolean;
  readonly cessShown: boolean;
  readonly hsnShown: boolean;
  readonly currency: string;
  readonly money: (amount: number) => string;
  readonly pickGstRate: LineRowEnvironment['pickGstRate'];
}): LineRowEnvironment {
  // Taken apart so that the memo compares the single values. The argument object is new on every
  // render, and as a dependency it would rebuild the environment each time.
  const { pricing, policy, taxOff, gstShown, cessShown, hsnShown, currency, money, pickGstRate } =
    a;
  return useMemo(
    () => ({
      pricing,
      policy,
      taxOff,
      gstShown,
      cessShown,
      hsnShown,
      currencySymbol: currencySymbolFor(currency),
      money,
      // Text for the rate that was not typed. A blank gives null, so the row can tell "no rate"
      // from a zero rate. ' 100 ' is trimmed and formatted as 100, while '12x' turns into NaN and
      // is therefore shown as zero.
      otherRate: (text: string) => {
        const trimmed = text.trim();
        return trimmed === '' ? null : money(Number(trimmed) || 0);
      },
      pickGstRate,
    }),
    [pricing, policy, taxOff, gstShown, cessShown, hsnShown, currency, money, pickGstRate],
  );
}

/**
 * Works in three steps: reads what the template shows and whether it suppresses tax, builds the
 * shared row environment and the callbacks, then prepares the tiles and template fields for
 * drawing. The hooks run unconditionally, so any early return added here has to come after the
 * last of them.
 */
export function InvoiceEditorForm(p: InvoiceEditorFormProps) {
  const { scheme } = useUiTheme();
  const { editor, state, context, totals, currency, pricing, policy, stack } = p;
  const template = currentInvoiceTemplate(context);
  const templateId = template?.id ?? null;
  // One value feeds the row environment, the manual line totals and the AMC note. Keep them on it
  // together, or a line's total could include tax while the note says there is none.
  const taxOff = templateSuppressesTax(template);
  // Asks the configuration by field key for the current template; without a template the id passed
  // is null.
  const shown = (key: string) => isInvoiceFieldShown(context, templateId, key);
  const gstShown = shown('gstRate');
  const cessShown = shown('cessRate');
  const hsnShown = shown('hsnSac');
  // Memoised because the row environment depends on it. A new function per render would give the
  // rows a new environment on every keystroke.
  const money = useCallback(
    (amount: number) => formatMoney(roundedCentsText(amount), currency),
    [currency],
  );
  // Serves the rows, the manual line totals and the tax mode text. The tax tiles further down
  // follow `totals.interstate` instead, the value that came with the amounts they show.
  const interstate = isInterstateSupply(state.placeOfSupplyCode, context.sourceData);

  // The row hands in its own `apply`, so this callback knows no row and depends on the stack
  // alone. That keeps it stable inside the row environment. The row's trimmed rate is passed as
  // the current choice, a blank one as null.
  const pickGstRate = useCallback(
    (current: string, apply: (rate: string) => void) => {
      if (!stack) return;
      void showChoiceSheet(
        stack,
        t('jobs.invoice.gstPercent'),
        classicGstRates.map((r) => ({ value: r, label: `${r}%` })),
        current.trim() || null,
        'invoice-gst-choice',
      ).then((rate) => {
        // Null brings no choice, so the row keeps its rate; '0' is a real choice and is applied.
        if (rate !== null) apply(rate);
      });
    },
    [stack],
  );
  const env = useLineRowEnvironment({
    pricing,
    policy,
    taxOff,
    gstShown,
    cessShown,
    hsnShown,
    currency,
    money,
    pickGstRate,
  });
  // The edit is computed inside the updater from the row the editor passes in, not from a row
  // captured here. So the callback needs no row among its dependencies and stays the same while
  // the user types; a change of pricing replaces it, since the calculation uses it.
  const onPartEdit = useCallback(
    (jobPartId: string, edit: PartLineEdit) =>
      editor.updatePartRow(jobPartId, (row) => applyPartLineEdit(row, edit, pricing)),
    [editor, pricing],
  );
  const onManualEdit = useCallback(
    (key: string, edit: ManualLineEdit) => {
      // A removal has no resulting row to compute, so it goes straight to the editor; the other
      // edits are worked out from the current row.
      if (edit.kind === 'remove') editor.removeManualLine(key);
      else editor.updateManualLine(key, (row) => applyManualLineEdit(row, edit, pricing));
    },
    [editor, pricing],
  );

  // The date of supply is asked for when there is a pricing context and its policy lists
  // `tax_point_date` as required. A missing policy gives undefined, which the double negation
  // turns into false.
  const needsDate = !!pricing && !!policy?.requiredDates.includes('tax_point_date');

  const amcLines = billableAmcLines(context);
  // The selected line need not be among `amcLines`. The card is still drawn for it then, with a
  // text that the saved contract is unavailable. Without a selected line there is no card, even if
  // billable lines exist.
  const amc = selectedAmcBillingLine(state, context);
  // Drawn as selected over total: two ticked rows out of five read "2/5".
  const selectedCount = state.partRows.filter((r) => r.selected).length;
  // Undefined when no code is chosen or the list does not have it; the setup card then shows a
  // dash.
  const stateLabel = gstStateCodes.find((s) => s.code === state.placeOfSupplyCode);

  // Tiles appear in the order they are pushed. The amounts are read from `totals` and not summed
  // here, so hiding a tile leaves the grand total unchanged.
  const tiles: TotalsTile[] = [];
  // Adds a tile if its configuration key is shown. A null key skips that check, as the policy's
  // tax tile does; `id` only identifies the tile.
  const tile = (key: string | null, id: string, label: string, amount: number) => {
    if (key === null || shown(key)) tiles.push({ key: id, label, amount });
  };
  tile('totalTaxable', 'taxable', t('jobs.invoice.taxable'), totals.taxable);
  tile('totalDiscount', 'discount', t('jobs.invoice.discount'), totals.discount);
  // Cess and the GST split belong to the classic layout. An interstate invoice gets the IGST tile,
  // another one the CGST and SGST pair, so tax is not shown twice. With pricing but no policy
  // there is no name for the tax, and no tax tile is added.
  if (!pricing) {
    tile('totalCess', 'cess', t('jobs.invoice.cess'), totals.cess);
    if (totals.interstate) tile('totalIgst', 'igst', 'IGST', totals.igst);
    else {
      tile('totalCgst', 'cgst', 'CGST', totals.cgst);
      tile('totalSgst', 'sgst', 'SGST', totals.sgst);
    }
  } else if (policy) tile(null, 'tax', taxNameOf(policy), totals.tax);
  tile('totalBeforeRound', 'beforeRound', t('jobs.invoice.beforeRound'), totals.total);
  tile('totalRoundOff', 'roundOff', t('jobs.invoice.roundOff'), totals.roundOff);
  // Pushed directly and not through `tile`, so no field setting can hide the grand total.
  tiles.push({
    key: 'grand',
    label: t('jobs.invoice.grandTotal'),
    amount: totals.grandTotal,
    emphasised: true,
  });

  // A required field is shown even when the configuration hides it, so it can be filled in.
  const fields = template
    ? invoiceFieldDefinitionsOf(template)
        .filter((d) => d.isRequired || shown(d.key))
        .map((d) => ({
          key: d.key,
          label: d.label,
          required: d.isRequired,
          kind: d.widgetType,
          text: state.fieldTexts.get(d.key) ?? '',
        }))
    : [];

  return (
    <ScrollView
      testID="invoice-editor-screen"
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {p.banner}
      {p.refusedText ? (
        <Text testID="invoice-refused" style={{ color: scheme.error }}>
          {p.refusedText}
        </Text>
      ) : null}
      <SetupCard
        designName={template?.name ?? ''}
        placeOfSupply={
          !pricing && shown('placeOfSupply')
            ? {
                text: stateLabel ? `${stateLabel.code} - ${stateLabel.name}` : '—',
                // The chosen state code goes to the editor, from where it returns as
                // `state.placeOfSupplyCode` and decides `interstate` on the next render. Null
                // leaves the present place.
                onPick: () => {
                  if (!stack) return;
                  void showChoiceSheet(
                    stack,
                    t('jobs.invoice.placeOfSupply'),
                    gstStateCodes.map((s) => ({ value: s.code, label: `${s.code} - ${s.name}` })),
                    state.placeOfSupplyCode,
                    'invoice-place-choice',
                  ).then((code) => {
                    if (code !== null) editor.choosePlaceOfSupply(code);
                  });
                },
              }
            : null
        }
        dateOfSupply={
          needsDate
            ? {
                text: formatCompanyDateOrPattern(state.dateOfSupply ?? new Date(), 'dd MMM yyyy'),
                // While no date is stored the text shows today's date, but the editor receives a
                // date from here only when the picker returns a day.
                onPick: () =>
                  void pickDateOfSupply(state.dateOfSupply, new Date()).then((day) => {
                    if (day) editor.pickDateOfSupply(day);
                  }),
              }
            : null
        }
        taxModeText={
          shown('taxMode')
            ? pricing && policy
              ? taxNameOf(policy)
              : interstate
                ? 'IGST'
                : 'CGST + SGST'
            : null
        }
        nextNumber={
          (templateId && context.nextInvoiceNumberByTemplate?.get(templateId)) ||
          t('jobs.invoice.onIssue')
        }
        summary={t('jobs.invoice.lineSummary', {
          count: totals.lineCount,
          taxable: money(totals.taxable),
          total: money(totals.grandTotal),
        })}
      />
      {amc ? (
        <AmcBillingCard
          lines={amcLines}
          chosen={amc}
          title={amcBillingLineTitle(amc)}
          unavailableText={
            amcLines.some((l) => l.id === amc.id)
              ? null
              : t('jobs.invoice.savedContractUnavailable', { id: amc.contractNumber })
          }
          taxNote={
            taxOff
              ? t('jobs.invoice.amc.lineNoTax')
              : t('jobs.invoice.amc.lineWithTax', { rate: trimmedNumberText(amc.gstRate) })
          }
          money={money}
          onChoose={(id) => editor.selectAmcLine(id)}
        />
      ) : null}
      <EditorSection
        testID="invoice-parts"
        title={t('jobs.invoice.parts')}
        count={`${selectedCount}/${state.partRows.length}`}
      >
        {state.partRows.length === 0 ? (
          <Text style={{ color: scheme.onSurfaceVariant }}>
            {t('jobs.invoice.noUnbilledParts')}
          </Text>
        ) : (
          state.partRows.map((row, i) => (
            <PartRowItem
              key={row.part.jobPartId ?? i}
              row={row}
              first={i === 0}
              env={env}
              interstate={interstate}
              onEdit={onPartEdit}
            />
          ))
        )}
      </EditorSection>
      <EditorSection
        testID="invoice-manual"
        title={t('jobs.invoice.manualLines')}
        action={{
          label: t('jobs.invoice.addLine'),
          testID: 'invoice-add-line',
          // The new line is created from the context and pricing of this render. The button of the
          // empty list makes the same call, so change both together.
          onPress: () => editor.addManualLine(context, pricing),
        }}
      >
        {state.manualRows.length === 0 ? (
          <View testID="invoice-manual-empty" style={styles.empty}>
            <MaterialIcon name="playlist-add" size={28} color={scheme.onSurfaceVariant} />
            <Text style={{ color: scheme.onSurfaceVariant, fontWeight: '700' }}>
              {t('jobs.invoice.noManualLines')}
            </Text>
            <Pressable
              testID="invoice-add-line-empty"
              accessibilityRole="button"
              onPress={() => editor.addManualLine(context, pricing)}
              style={styles.emptyButton}
            >
              <Text style={{ color: scheme.primary, fontWeight: '700' }}>
                + {t('jobs.invoice.addLine')}
              </Text>
            </Pressable>
          </View>
        ) : (
          state.manualRows.map((row, i) => (
            <View key={row.key}>
              {i > 0 ? <Divider /> : null}
              <ManualLineRow
                line={row}
                index={i}
                env={env}
                total={
                  manualLineCounts(row)
                    ? manualLineAmounts(row, pricing, interstate, taxOff).total
                    : 0
                }
                onEdit={onManualEdit}
              />
            </View>
          ))
        )}
      </EditorSection>
      <TotalsCard tiles={tiles} money={money} />
      {fields.length > 0 ? (
        <InvoiceFieldsCard
          fields={fields}
          onChange={(key, text) => editor.setFieldText(key, text)}
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 120, gap: 12 },
  empty: { alignItems: 'center', gap: 6, paddingVertical: 12 },
  emptyButton: { paddingVertical: 6, paddingHorizontal: 10 },
});
