// Sheets and invoices whose totals the phone and the back office must agree on: the lines as the
// phone sends them, and the grand total both compute (taxes counted, discounts taken off, the
// total rounded off to a whole rupee). The app's tests and the office's read the same table.

/** A line as it goes on the wire: exact texts, the optional fields only when set. */
export interface WireDocumentLine {
  readonly quantity: string;
  readonly rate: string;
  readonly gstRate: string;
  readonly cessRate: string;
  readonly discountPercent?: string;
  readonly discountAmount?: string;
  readonly taxInclusiveRate?: string;
}

export interface DocumentTotalCase {
  readonly name: string;
  readonly lines: readonly WireDocumentLine[];
  readonly grandTotal: number;
}

export const documentTotalCases: readonly DocumentTotalCase[] = [
  {
    name: 'one line with GST',
    lines: [{ quantity: '1', rate: '500.00', gstRate: '18', cessRate: '0' }],
    grandTotal: 590,
  },
  {
    name: 'a percent discount before GST, rounded off',
    lines: [{ quantity: '2', rate: '250.50', gstRate: '18', cessRate: '0', discountPercent: '10' }],
    grandTotal: 532,
  },
  {
    name: 'an amount discount, GST and cess',
    lines: [
      { quantity: '1', rate: '1000.00', gstRate: '12', cessRate: '1', discountAmount: '100.00' },
    ],
    grandTotal: 1017,
  },
  {
    name: 'a price with tax included',
    lines: [
      { quantity: '1', rate: '100.00', gstRate: '18', cessRate: '0', taxInclusiveRate: '118.00' },
    ],
    grandTotal: 118,
  },
  {
    name: 'a price with tax included and a percent discount',
    lines: [
      {
        quantity: '1',
        rate: '100.00',
        gstRate: '18',
        cessRate: '0',
        taxInclusiveRate: '118.00',
        discountPercent: '10',
      },
    ],
    grandTotal: 106,
  },
  {
    name: 'several lines, one without tax, whose paise add up past a rupee',
    lines: [
      { quantity: '3', rate: '33.33', gstRate: '5', cessRate: '0' },
      { quantity: '1.5', rate: '99.99', gstRate: '0', cessRate: '0', discountAmount: '0.49' },
      { quantity: '1', rate: '10.50', gstRate: '28', cessRate: '12' },
    ],
    grandTotal: 269,
  },
];
