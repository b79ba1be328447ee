// The invoice editor's section cards: the setup summary with its pickers, the AMC line, the part
// rows and the lines typed by hand. Each takes what it draws; the form composes them.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatCompanyDateOrPattern } from '@/core/format';
import { t } from '@/core/i18n';
import {
  gstStateCodes,
  type DocumentTotals,
  type LinePricingContext,
  type TaxJurisdictionPolicy,
} from '@/core/money';
import { MaterialIcon, useUiTheme, type OverlayStack } from '@/core/ui';

import { zeroLineAmounts } from '@/features/job_core';

import { type InvoiceContext } from '../model/invoice_context';
import { trimmedNumberText } from '../model/invoice_fields';
import { manualLineAmounts, manualLineCounts } from '../model/invoice_manual_line';
import { selectedAmcBillingLine } from '../model/invoice_editor_sync';
import { amcBillingLineTitle, billableAmcLines } from '../model/invoice_create_request';
import type {
  InvoiceEditorController,
  InvoiceEditorState,
} from '../state/invoice_editor_controller';
import type { ManualLineEdit, PartLineEdit } from '../model/invoice_line_controls';
import { taxNameOf } from './invoice_form_layout';
import { Divider, EditorSection, SetupCard } from '../views/invoice_editor_cards';
import { AmcBillingCard } from '../views/amc_billing_card';
import { pickDateOfSupply } from './pick_date_of_supply';
import { showChoiceSheet } from '../views/invoice_line_fields';
import { ManualLineRow } from '../views/invoice_line_rows';
import type { LineRowEnvironment } from '../views/line_money_fields';
import { PartRowItem } from '../views/part_row_item';

/**
 * What the setup card's helpers read. `pricing` decides which tax rules apply: when it is null the
 * classic tax is in force and the place of supply may be offered; when it is set, the place of
 * supply is left out and the policy decides whether a date is asked and how the tax is named.
 */
interface SetupBlockProps {
  readonly editor: InvoiceEditorController;
  readonly state: InvoiceEditorState;
  readonly context: InvoiceContext;
  readonly totals: DocumentTotals;
  readonly pricing: LinePricingContext | null;
  readonly policy: TaxJurisdictionPolicy | null;
  /**
   * May be null, and then pressing the place of supply opens nothing.
   */
  readonly stack: OverlayStack | null;
  readonly templateId: string | null;
  readonly designName: string;
  readonly interstate: boolean;
  /**
   * Asked here for `placeOfSupply` and `taxMode` only. The date of supply does not consult it,
   * because the tax policy requires that date whatever the template hides.
   */
  readonly shown: (key: string) => boolean;
  /**
   * Takes a text as well as a number, so the totals go in as the texts already worked out, with no
   * number conversion in between.
   */
  readonly money: (amount: number | string) => string;
}

/** The place of supply as the setup card offers it: only for the classic tax, when shown. */
function placeOfSupplyOf(p: SetupBlockProps) {
  const { pricing, shown, state, stack, editor } = p;
  if (pricing || !shown('placeOfSupply')) return null;
  // An unset or unknown code finds no state, and the card shows a dash while the picker stays
  // available. A known code is shown in front of its name, in the same form as the picker's own
  // entries.
  const stateLabel = gstStateCodes.find((s) => s.code === state.placeOfSupplyCode);
  return {
    text: stateLabel ? `${stateLabel.code} - ${stateLabel.name}` : '—',
    onPick: () => {
      if (!stack) return;
      void showChoiceSheet(
        stack,
        t('jobs.invoice.placeOfSupply'),
        gstStateCodes.map((s) => ({ value: s.code, label: `${s.code} - ${s.name}` })),
        state.placeOfSupplyCode,
        'invoice-place-choice',
      ).then((code) => {
        // A null answer leaves the code in the state as it was.
        if (code !== null) editor.choosePlaceOfSupply(code);
      });
    },
  };
}

/** The date of supply, asked only where the tax policy requires a tax point date. */
function dateOfSupplyOf({ pricing, policy, state, editor }: SetupBlockProps) {
  // Both are needed: without `pricing` no date is asked, even if a policy that lists the tax point
  // date is passed in.
  const needsDate = !!pricing && !!policy?.requiredDates.includes('tax_point_date');
  if (!needsDate) return null;
  return {
    text: formatCompanyDateOrPattern(state.dateOfSupply ?? new Date(), 'dd MMM yyyy'),
    // Today's date, shown while none is set, is display only: the editor's state stays null until
    // a day is picked. The null is passed on as it is, with today read again at the press, so a
    // form left open past midnight opens the picker on the new day.
    onPick: () =>
      void pickDateOfSupply(state.dateOfSupply, new Date()).then((day) => {
        // A cancelled picker answers null, and the earlier date, or its absence, is kept.
        if (day) editor.pickDateOfSupply(day);
      }),
  };
}

/**
 * A hidden tax mode gives null. The policy's tax name needs both the pricing and the policy;
 * otherwise the text follows `interstate`, with IGST for a supply between states and CGST + SGST
 * within one.
 */
function taxModeTextOf({ shown, pricing, policy, interstate }: SetupBlockProps) {
  if (!shown('taxMode')) return null;
  if (pricing && policy) return taxNameOf(policy);
  return interstate ? 'IGST' : 'CGST + SGST';
}

/**
 * Gathers the card's optional parts from the three helpers above, where null stands for a part
 * that does not apply. The next number is looked up by template id: with no id, no map or no entry
 * for that template, the card says that the number comes on issue.
 */
export function InvoiceSetupBlock(p: SetupBlockProps) {
  const { context, templateId, totals, money } = p;
  return (
    <SetupCard
      designName={p.designName}
      placeOfSupply={placeOfSupplyOf(p)}
      dateOfSupply={dateOfSupplyOf(p)}
      taxModeText={taxModeTextOf(p)}
      nextNumber={
        (templateId && context.nextInvoiceNumberByTemplate?.get(templateId)) ||
        t('jobs.invoice.onIssue')
      }
      summary={t('jobs.invoice.lineSummary', {
        count: totals.lineCount,
        taxable: money(totals.texts.taxable),
        total: money(totals.texts.grandTotal),
      })}
    />
  );
}

/** The AMC billing line, when the invoice bills one; a saved line no longer billable is named. */
export function InvoiceAmcBlock(p: {
  readonly editor: InvoiceEditorController;
  readonly state: InvoiceEditorState;
  readonly context: InvoiceContext;
  /**
   * Only changes the tax note under the line here; the line itself is passed on unchanged.
   */
  readonly taxOff: boolean;
  readonly money: (amount: number | string) => string;
}) {
  const { editor, state, context, taxOff, money } = p;
  // The chosen line is not searched for among the billable ones, since a saved choice can outlive
  // them. Without a choice the whole block is left out.
  const amc = selectedAmcBillingLine(state, context);
  if (!amc) return null;
  // Compared with the chosen line by id: if the choice is `a` and only `b` is still billable, the
  // card keeps showing `a` along with a text naming its contract number, and offers `b`.
  const amcLines = billableAmcLines(context);
  return (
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
  );
}

/**
 * Draws the part rows with a header such as 12/40, the selected rows over all rows. The "no
 * unbilled parts" text depends on the whole list, so it does not appear merely because few rows
 * are drawn yet.
 */
export function InvoicePartsBlock(p: {
  readonly state: InvoiceEditorState;
  readonly env: LineRowEnvironment;
  readonly interstate: boolean;
  /**
   * One function serves all the rows; the part's id tells it which row was edited.
   */
  readonly onEdit: (jobPartId: string, edit: PartLineEdit) => void;
  /** The rows drawn, from the first; every row unless given (`invoiceFirstFrame`). */
  readonly drawnRows?: number;
}) {
  const { scheme } = useUiTheme();
  const { state, env, interstate, onEdit } = p;
  // Limits the drawing only. With 40 rows and `drawnRows` 8, the first 8 are drawn; a limit above
  // the list's length simply draws them all.
  const rows = p.drawnRows === undefined ? state.partRows : state.partRows.slice(0, p.drawnRows);
  // Counted over the state and not over `rows`, otherwise the header would show too few selected
  // parts while only the first rows are drawn.
  const selectedCount = state.partRows.filter((r) => r.selected).length;
  return (
    <EditorSection
      testID="invoice-parts"
      title={t('jobs.invoice.parts')}
      count={`${selectedCount}/${state.partRows.length}`}
    >
      {state.partRows.length === 0 ? (
        <Text style={{ color: scheme.onSurfaceVariant }}>{t('jobs.invoice.noUnbilledParts')}</Text>
      ) : (
        rows.map((row, i) => (
          <PartRowItem
            key={row.part.jobPartId ?? i}
            row={row}
            first={i === 0}
            env={env}
            interstate={interstate}
            onEdit={onEdit}
          />
        ))
      )}
    </EditorSection>
  );
}

/**
 * Takes the place of the rows while there are none. Its button calls the same function as the
 * section header's action, so either one adds the line.
 */
function NoManualLines({ onAdd }: { readonly onAdd: () => void }) {
  const { scheme } = useUiTheme();
  return (
    <View testID="invoice-manual-empty" style={styles.empty}>
      <MaterialIcon name="playlist-add" size={28} color={scheme.onSurfaceVariant} />
      <Text style={{ color: scheme.onSurfaceVariant, fontWeight: '700' }}>
        {t('jobs.invoice.noManualLines')}
      </Text>
      <Pressable
        testID="invoice-add-line-empty"
        accessibilityRole="button"
        onPress={onAdd}
        style={styles.emptyButton}
      >
        <Text style={{ color: scheme.primary, fontWeight: '700' }}>
          + {t('jobs.invoice.addLine')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Draws the typed lines, each keyed by its own key and not by its position, so that React keeps a
 * row's view with its line when a line above it is removed. A line that `manualLineCounts` turns
 * down shows a zero total, and its amounts are not worked out at all.
 */
export function InvoiceManualLinesBlock(p: {
  readonly editor: InvoiceEditorController;
  readonly state: InvoiceEditorState;
  readonly context: InvoiceContext;
  readonly pricing: LinePricingContext | null;
  readonly env: LineRowEnvironment;
  readonly interstate: boolean;
  /**
   * Goes into each line's amounts together with `pricing` and `interstate`, so the total shown in
   * a row follows the same tax switch as the AMC note.
   */
  readonly taxOff: boolean;
  readonly onEdit: (key: string, edit: ManualLineEdit) => void;
}) {
  const { editor, state, context, pricing, env, interstate, taxOff, onEdit } = p;
  // Shared by the header action and the empty state. It passes the context and pricing of the
  // current render, so a new line starts from what the form shows now.
  const add = () => editor.addManualLine(context, pricing);
  return (
    <EditorSection
      testID="invoice-manual"
      title={t('jobs.invoice.manualLines')}
      action={{ label: t('jobs.invoice.addLine'), testID: 'invoice-add-line', onPress: add }}
    >
      {state.manualRows.length === 0 ? (
        <NoManualLines onAdd={add} />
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
                  : zeroLineAmounts.total
              }
              onEdit={onEdit}
            />
          </View>
        ))
      )}
    </EditorSection>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', gap: 6, paddingVertical: 12 },
  emptyButton: { paddingVertical: 6, paddingHorizontal: 10 },
});
