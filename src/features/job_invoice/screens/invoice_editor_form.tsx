// The ready invoice editor: its section cards in order and the bottom bar, drawn from the editor's
// state and the job's invoice context. Row callbacks are stable, so a keystroke redraws its own
// row, the setup summary, the totals and the bar, not the other rows.
import { memo, useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { currencySymbolFor, formatMoney } from '@/core/format';
import { t, useTranslation } from '@/core/i18n';
import type { DocumentTotals, LinePricingContext, TaxJurisdictionPolicy } from '@/core/money';
import { useUiTheme, type OverlayStack } from '@/core/ui';
import {
  MissingFieldAnchor,
  UnreadableRecordsNote,
  useFirstFramePainted,
  useMissingFieldScroll,
} from '@/core/ui/screens';

import { type InvoiceContext } from '../model/invoice_context';
import {
  currentInvoiceTemplate,
  isInvoiceFieldShown,
  templateSuppressesTax,
} from '../model/invoice_fields';
import { invoiceFirstFrame, type InvoiceFirstFrame } from '../model/invoice_first_frame';
import { isInterstateSupply } from '../model/place_of_supply';
import { roundedCentsText } from '../views/invoice_total_cell';
import type {
  InvoiceEditorController,
  InvoiceEditorState,
} from '../state/invoice_editor_controller';
import {
  applyManualLineEdit,
  applyPartLineEdit,
  type ManualLineEdit,
  type PartLineEdit,
} from '../model/invoice_line_controls';
import {
  invoiceFormFields,
  invoiceTotalsTiles,
  type MissingInvoiceField,
} from './invoice_form_layout';
import {
  InvoiceAmcBlock,
  InvoiceManualLinesBlock,
  InvoicePartsBlock,
  InvoiceSetupBlock,
} from './invoice_form_sections';
import { InvoiceFieldsCard, TotalsCard } from '../views/invoice_editor_cards';
import { showChoiceSheet } from '../views/invoice_line_fields';
import { lineRowWords, type LineRowEnvironment } from '../views/line_money_fields';

const classicGstRates = ['0', '0.1', '0.25', '1.5', '3', '5', '6', '7.5', '12', '18', '28', '40'];

export interface InvoiceEditorFormProps {
  readonly editor: InvoiceEditorController;
  readonly state: InvoiceEditorState;
  readonly context: InvoiceContext;
  readonly totals: DocumentTotals;
  readonly currency: string;
  readonly pricing: LinePricingContext | null;
  readonly policy: TaxJurisdictionPolicy | null;
  readonly stack: OverlayStack | null;
  readonly refusedText: string | null;
  readonly banner: React.ReactNode;
  /** The required field the last refused create named; none until one is refused. */
  readonly missingField?: MissingInvoiceField | null;
}

/** The GST rate sheet a classic line opens; nothing without an overlay stack. */
function useGstRatePicker(stack: OverlayStack | null) {
  return useCallback(
    (current: string, apply: (rate: string) => void) => {
      if (!stack) return;
      void showChoiceSheet(
        stack,
        t('jobs.invoice.gstPercent'),
        classicGstRates.map((r) => ({ value: r, label: `${r}%` })),
        current.trim() || null,
        'invoice-gst-choice',
      ).then((rate) => {
        if (rate !== null) apply(rate);
      });
    },
    [stack],
  );
}

/** One environment object for every row of a build, so memoised rows skip unchanged builds. */
function useLineRowEnvironment(a: {
  readonly pricing: LinePricingContext | null;
  readonly policy: TaxJurisdictionPolicy | null;
  readonly taxOff: boolean;
  readonly shown: (key: string) => boolean;
  readonly currency: string;
  readonly money: (amount: number | string) => string;
  readonly stack: OverlayStack | null;
}): LineRowEnvironment {
  const { pricing, policy, taxOff, shown, currency, money, stack } = a;
  const gstShown = shown('gstRate');
  const cessShown = shown('cessRate');
  const hsnShown = shown('hsnSac');
  const pickGstRate = useGstRatePicker(stack);
  // Keyed on the texts' function, which is new after each switch of language.
  const { t: texts } = useTranslation();
  return useMemo(() => {
    const currencySymbol = currencySymbolFor(currency);
    return {
      pricing,
      policy,
      taxOff,
      gstShown,
      cessShown,
      hsnShown,
      currencySymbol,
      words: lineRowWords(texts, currencySymbol),
      money,
      otherRate: (text: string) => {
        const trimmed = text.trim();
        return trimmed === '' ? null : money(Number(trimmed) || 0);
      },
      pickGstRate,
    };
  }, [pricing, policy, taxOff, gstShown, cessShown, hsnShown, currency, money, pickGstRate, texts]);
}

/** Row edits applied through the editor; stable, so untouched rows skip the redraw. */
function useLineEdits(editor: InvoiceEditorController, pricing: LinePricingContext | null) {
  const onPartEdit = useCallback(
    (jobPartId: string, edit: PartLineEdit) =>
      editor.updatePartRow(jobPartId, (row) => applyPartLineEdit(row, edit, pricing)),
    [editor, pricing],
  );
  const onManualEdit = useCallback(
    (key: string, edit: ManualLineEdit) => {
      if (edit.kind === 'remove') editor.removeManualLine(key);
      else editor.updateManualLine(key, (row) => applyManualLineEdit(row, edit, pricing));
    },
    [editor, pricing],
  );
  return { onPartEdit, onManualEdit };
}

/**
 * What the form draws now: before its first frame is painted, only what may show in it; all of it
 * in the task after, so the first frame does not wait for rows and cards below the screen.
 */
function useFirstFrame(rowCount: number): InvoiceFirstFrame | null {
  const painted = useFirstFramePainted();
  const { height } = useWindowDimensions();
  return painted ? null : invoiceFirstFrame(height, rowCount);
}

/**
 * Memoised on what it shows: the screen draws again for the job's loading flags and its write's
 * revision, which the form does not read.
 */
export const InvoiceEditorForm = memo(function InvoiceEditorForm(p: InvoiceEditorFormProps) {
  const { scheme } = useUiTheme();
  const { editor, state, context, totals, currency, pricing, policy, stack } = p;
  const template = currentInvoiceTemplate(context);
  const templateId = template?.id ?? null;
  const taxOff = templateSuppressesTax(template);
  const shown = (key: string) => isInvoiceFieldShown(context, templateId, key);
  const money = useCallback(
    (amount: number | string) => formatMoney(roundedCentsText(amount), currency),
    [currency],
  );
  const interstate = isInterstateSupply(state.placeOfSupplyCode, context.sourceData);

  const env = useLineRowEnvironment({ pricing, policy, taxOff, shown, currency, money, stack });
  const { onPartEdit, onManualEdit } = useLineEdits(editor, pricing);
  const tiles = invoiceTotalsTiles(totals, pricing, policy, shown);
  const fields = invoiceFormFields(template, shown, state);
  const missing = p.missingField ?? null;
  // A refused create points at the empty required field: it comes into sight under the header.
  const { scroll, content, fieldRef } = useMissingFieldScroll(missing);
  const first = useFirstFrame(state.partRows.length);
  const later = first === null || first.later;

  return (
    <ScrollView ref={scroll} testID="invoice-editor-screen" keyboardShouldPersistTaps="handled">
      <View ref={content} style={styles.content}>
        {p.banner}
        <UnreadableRecordsNote count={context.unreadableTemplates ?? 0} />
        {p.refusedText ? (
          <Text testID="invoice-refused" style={{ color: scheme.error }}>
            {p.refusedText}
          </Text>
        ) : null}
        <InvoiceSetupBlock
          {...{ editor, state, context, totals, pricing, policy, stack, templateId, interstate }}
          designName={template?.name ?? ''}
          shown={shown}
          money={money}
        />
        <InvoiceAmcBlock {...{ editor, state, context, taxOff, money }} />
        <InvoicePartsBlock
          state={state}
          env={env}
          interstate={interstate}
          onEdit={onPartEdit}
          drawnRows={first?.partRows}
        />
        {later ? (
          <InvoiceManualLinesBlock
            {...{ editor, state, context, pricing, env, interstate, taxOff }}
            onEdit={onManualEdit}
          />
        ) : null}
        {later ? <TotalsCard tiles={tiles} money={money} /> : null}
        {later && fields.length > 0 ? (
          <MissingFieldAnchor anchor={fieldRef(missing?.key ?? '')}>
            <InvoiceFieldsCard
              fields={fields}
              missingKey={missing?.key ?? null}
              onChange={(key, text) => editor.setFieldText(key, text)}
            />
          </MissingFieldAnchor>
        ) : null}
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 120, gap: 12 },
});
