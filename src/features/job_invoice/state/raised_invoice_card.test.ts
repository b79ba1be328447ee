import { raisedInvoicePartsCard, type RaisedInvoice } from './raise_quick_invoice';

const invoice = (status: string | null, amount: number): RaisedInvoice => ({
  id: 'inv-1',
  invoiceNumber: 'INV-0001',
  status: 'issued',
  incentiveStatus: status,
  invoiceIncentive: {
    amount,
    commission: null,
    lines: [
      { description: 'Filter', quantity: 1, amount: 150 },
      { description: 'Visit', quantity: 1, amount: 0 },
    ],
  },
});

test.each<[string | null, number, boolean | null]>([
  ['submitted', 150, false],
  ['approved', 150, true],
  ['pending', 150, null],
  ['submitted', 0, null],
  [null, 150, null],
])('an incentive %s of %s gives a parts card approved %s', (status, amount, approved) => {
  const card = raisedInvoicePartsCard(invoice(status, amount));
  if (approved === null) expect(card).toBeNull();
  else {
    expect(card).toMatchObject({ kind: 'parts', amount, approved });
    expect(card?.lines.map((l) => l.amount)).toEqual([150]);
  }
});
