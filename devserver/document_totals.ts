// The office's own arithmetic of a sheet's or an invoice's lines, as the phone shows it: the gross
// less the line's discount (a percent or an amount, never more than the line), GST and cess on
// what is left, or for a price with tax included the tax taken out of it; every step rounded to
// paise with halves away from zero, and the document's total rounded off to a whole rupee.
// Installation charges stand apart from the lines' total, as the phone shows them.

const round = (x: number, decimals: number) => {
  const p = 10 ** decimals;
  const sign = x < 0 ? -1 : 1;
  return (sign * Math.round(Math.abs(x) * p + 0.000000001)) / p;
};
const round2 = (x: number) => round(x, 2);

const numberOf = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
};

export interface DocumentLineTotals {
  taxable: number;
  tax: number;
  total: number;
}

/** One line's taxable amount, its tax and its total, from the line as the phone sends it. */
export function documentLineTotals(line: Record<string, unknown>): DocumentLineTotals {
  const q = numberOf(line.quantity);
  const r = numberOf(line.rate);
  const g = numberOf(line.gstRate);
  const c = numberOf(line.cessRate);
  const P =
    line.discountPercent === undefined || line.discountPercent === null
      ? null
      : numberOf(line.discountPercent);
  const A = numberOf(line.discountAmount);
  const I =
    line.taxInclusiveRate === undefined || line.taxInclusiveRate === null
      ? null
      : numberOf(line.taxInclusiveRate);
  const gross = round2(r * q);
  const discount =
    P !== null
      ? round2(Math.min(Math.max((gross * P) / 100, 0), gross))
      : round2(Math.min(Math.max(A, 0), gross));
  const inclusive = I !== null && I > 0;
  const hasDiscount = P !== null ? P > 0 : A > 0;
  let taxable: number;
  let gst: number;
  let cess: number;
  if (inclusive) {
    const inclusiveGross = round2(I * q);
    let withTax = inclusiveGross;
    if (hasDiscount) {
      withTax =
        P !== null
          ? round2(Math.max(inclusiveGross * (1 - P / 100), 0))
          : round2(Math.max(inclusiveGross - A, 0));
      const divisor = 1 + (g + c) / 100;
      taxable = divisor > 0 ? round2(withTax / divisor) : round2(withTax);
    } else taxable = round2(Math.max(gross - discount, 0));
    const lineTax = round2(Math.max(withTax - taxable, 0));
    cess = round2((taxable * c) / 100);
    gst = round2(Math.max(lineTax - cess, 0));
  } else {
    taxable = round2(Math.max(gross - discount, 0));
    gst = round2((taxable * g) / 100);
    cess = round2((taxable * c) / 100);
  }
  const cgst = round2(gst / 2);
  const sgst = round2(gst - cgst);
  const tax = round2(cgst + sgst + cess);
  return { taxable, tax, total: round2(taxable + tax) };
}

/** The document's grand total: its lines' taxable amounts and taxes, rounded off to a rupee. */
export function documentGrandTotal(body: Record<string, unknown>): number {
  const lines = Array.isArray(body.lines) ? body.lines : [];
  let taxable = 0;
  let tax = 0;
  for (const line of lines) {
    if (!line || typeof line !== 'object') continue;
    const amounts = documentLineTotals(line as Record<string, unknown>);
    taxable += amounts.taxable;
    tax += amounts.tax;
  }
  return round(round2(round2(taxable) + round2(tax)), 0);
}
