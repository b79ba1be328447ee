// The money fields both kinds of invoice row share: the rate with its mode, the grid of quantity,
// tax and HSN/SAC, and the discount with its mode. The tax cells follow the tenant's regime.
import type { ReactNode } from 'react';

import type { LinePricingContext, TaxJurisdictionPolicy } from '@/core/money';
import { LineTaxPicker } from '@/core/money/screens';

import type { LineFieldEdit } from '../model/invoice_line_controls';
import {
  ChoiceField,
  DecimalField,
  DiscountField,
  LineFieldGrid,
  RateField,
  type LineControlWords,
} from './invoice_line_fields';

/** The words every row's fields share, read from the translations once for a build of rows. */
export interface LineRowWords extends LineControlWords {
  readonly qty: string;
  readonly gstPercent: string;
  readonly cessPercent: string;
  readonly hsnSac: string;
  readonly gstRateNotSet: string;
  readonly invoiceDescription: string;
  readonly description: string;
  readonly unit: string;
  readonly removeLine: string;
  readonly mrpNotSet: string;
}

export function lineRowWords(
  texts: (key: string, options?: Record<string, unknown>) => string,
  currencySymbol: string,
): LineRowWords {
  return {
    inclShort: texts('jobs.invoice.inclShort'),
    exclShort: texts('jobs.invoice.exclShort'),
    rateInclTax: texts('jobs.invoice.rateInclTax'),
    rateExclTax: texts('jobs.invoice.rateExclTax'),
    discountPercent: texts('jobs.invoice.discountPercentField'),
    discountAmount: texts('jobs.invoice.discountAmountField', { symbol: currencySymbol }),
    qty: texts('jobs.invoice.qty'),
    gstPercent: texts('jobs.invoice.gstPercent'),
    cessPercent: texts('jobs.invoice.cessPercent'),
    hsnSac: texts('jobs.invoice.hsnSac'),
    gstRateNotSet: texts('money.gstRate.notSet'),
    invoiceDescription: texts('jobs.invoice.invoiceDescription'),
    description: texts('jobs.invoice.description'),
    unit: texts('jobs.invoice.unit'),
    removeLine: texts('jobs.invoice.removeLine'),
    mrpNotSet: texts('jobs.invoice.mrpNotSet'),
  };
}

/** What every row needs to draw its controls; the same object for all rows of one build. */
export interface LineRowEnvironment {
  readonly pricing: LinePricingContext | null;
  readonly policy: TaxJurisdictionPolicy | null;
  readonly taxOff: boolean;
  readonly gstShown: boolean;
  readonly cessShown: boolean;
  readonly hsnShown: boolean;
  readonly currencySymbol: string;
  readonly words: LineRowWords;
  /** Money as the row's notes and totals show it. */
  readonly money: (amount: number | string) => string;
  /** The other rate's text as money, or none when empty. */
  readonly otherRate: (text: string) => string | null;
  readonly pickGstRate: (current: string, apply: (rate: string) => void) => void;
}

/** The money texts both kinds of row carry under the same names. */
export interface LineMoneyTexts {
  readonly rateMode: 'inclusive' | 'exclusive';
  readonly taxInclusiveRate: string;
  readonly rate: string;
  readonly quantity: string;
  readonly gstRate: string;
  readonly cessRate: string;
  readonly hsnSac: string;
  readonly discountMode: 'percent' | 'amount';
  readonly discountPercent: string;
  readonly discountAmount: string;
  readonly treatment: string;
}

/** The tax cells of a row's grid: one per control, so each takes its own cell. */
function taxControls(
  env: LineRowEnvironment,
  line: LineMoneyTexts,
  a: {
    readonly rateNotSet: boolean;
    readonly enabled: boolean;
    readonly testID: string;
    readonly edit: (edit: LineFieldEdit) => void;
  },
): ReactNode[] {
  const { rateNotSet, enabled, testID, edit } = a;
  if (env.taxOff) return [];
  const gst = (text: string) => edit({ kind: 'gst', text });
  if (env.pricing && env.policy)
    return [
      <LineTaxPicker
        key="rate"
        policy={env.policy}
        rateText={line.gstRate}
        rateNotSet={rateNotSet}
        readOnly={!enabled}
        onRateChange={gst}
        treatment={line.treatment}
        onTreatmentChange={(text) => edit({ kind: 'treatment', text })}
      />,
    ];
  return [
    env.gstShown ? (
      <ChoiceField
        key="gst"
        testID={`${testID}-gst`}
        label={env.words.gstPercent}
        valueText={
          rateNotSet && line.gstRate.trim() === ''
            ? env.words.gstRateNotSet
            : line.gstRate.trim() === ''
              ? '—'
              : `${line.gstRate}%`
        }
        enabled={enabled}
        onPress={() => env.pickGstRate(line.gstRate, gst)}
      />
    ) : null,
    env.cessShown ? (
      <DecimalField
        key="cess"
        testID={`${testID}-cess`}
        label={env.words.cessPercent}
        value={line.cessRate}
        onChange={(text) => edit({ kind: 'cess', text })}
        enabled={enabled}
      />
    ) : null,
  ];
}

/** What a line's money fields read: its texts, the row environment and where edits go. */
interface LineFieldsProps {
  readonly line: LineMoneyTexts;
  readonly env: LineRowEnvironment;
  readonly testID: string;
  readonly enabled: boolean;
  readonly rateNotSet: boolean;
  readonly unitCell?: ReactNode;
  readonly edit: (edit: LineFieldEdit) => void;
}

/**
 * The fields every line shares, top to bottom: the rate with its mode, the grid of quantity
 * (then the row's own unit cell), tax and HSN/SAC, and the discount with its mode.
 */
export function LineMoneyFields({
  toggleEnabled,
  ...fields
}: LineFieldsProps & { readonly toggleEnabled: boolean }) {
  const { line, env, testID, enabled, edit } = fields;
  return (
    <>
      <RateField
        testID={`${testID}-rate`}
        rateMode={line.rateMode}
        inclusiveText={line.taxInclusiveRate}
        exclusiveText={line.rate}
        otherRateNote={env.otherRate(
          line.rateMode === 'inclusive' ? line.rate : line.taxInclusiveRate,
        )}
        onText={(text) => edit({ kind: 'rate', text })}
        onMode={(mode) => edit({ kind: 'rateMode', mode })}
        toggleEnabled={toggleEnabled}
        enabled={enabled}
        words={env.words}
      />
      <LineGridFields {...fields} />
      <DiscountField
        testID={`${testID}-discount`}
        mode={line.discountMode}
        percentText={line.discountPercent}
        amountText={line.discountAmount}
        currencySymbol={env.currencySymbol}
        onText={(text) => edit({ kind: 'discount', text })}
        onMode={(mode) => edit({ kind: 'discountMode', mode })}
        enabled={enabled}
        words={env.words}
      />
    </>
  );
}

/** Quantity (then the row's own unit cell), tax and HSN/SAC, in the line's grid. */
function LineGridFields({
  line,
  env,
  testID,
  enabled,
  rateNotSet,
  unitCell,
  edit,
}: LineFieldsProps) {
  return (
    <LineFieldGrid>
      <DecimalField
        testID={`${testID}-qty`}
        label={env.words.qty}
        value={line.quantity}
        onChange={(text) => edit({ kind: 'quantity', text })}
        enabled={enabled}
      />
      {unitCell ?? null}
      {taxControls(env, line, { rateNotSet, enabled, testID, edit })}
      {env.hsnShown ? (
        <DecimalField
          testID={`${testID}-hsn`}
          label={env.words.hsnSac}
          value={line.hsnSac}
          numeric={false}
          onChange={(text) => edit({ kind: 'hsn', text })}
          enabled={enabled}
        />
      ) : null}
    </LineFieldGrid>
  );
}
