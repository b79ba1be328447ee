// The counter sale's back office: the total a sale would come to (computed from the body, the
// prices including GST), and the sale itself, taken once per key: it counts the technician's
// held stock down once and raises the bill. Test controls at "/__dev/sales".
import type { FastifyReply, FastifyRequest } from 'fastify';

import { API, type DevContext } from '../context';
import { answerOncePerKey, type StoredAnswer } from '../idempotency';
import type { Json } from '../seed_job_parts';
import { areaStore, type DevState, type DevUser } from '../state';
import { requireUser } from './auth';
import { jobDetailArea } from './job_detail';
import { heldPartsOf } from './job_parts';

interface SaleRecord {
  id: string;
  body: Json;
  invoiceId: string;
  invoiceNumber: string;
  grandTotal: string;
}

export interface SalesArea {
  sales: SaleRecord[];
  /** Stock counted down by sales: item id and quantity, in order. */
  movements: { inventoryItemId: string; quantity: number }[];
  /** Sale POSTs that reached the handler (a repeat under a known key does not). */
  handled: number;
  /** The next sale finds the total changed by this much. */
  drift: number;
  methodsOff: Set<string>;
}

const fresh = (): SalesArea => ({
  sales: [],
  movements: [],
  handled: 0,
  drift: 0,
  methodsOff: new Set(),
});

export const salesArea = (state: DevState) => areaStore(state, 'sales', fresh);

const bodyOf = (req: FastifyRequest): Json => {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Json) : {};
};

/** Exact paise: texts are read digit by digit, never as floating point. */
const toPaise = (text: unknown): bigint | null => {
  const s = String(text ?? '').trim();
  const m = /^(-?)(\d+)(?:\.(\d{1,6}))?$/.exec(s);
  if (!m) return null;
  const frac = (m[3] ?? '').padEnd(6, '0');
  const micro = BigInt(m[2]! + frac);
  // Round the millionths to paise, half away from zero.
  const paise = (micro + 5000n) / 10000n;
  return m[1] === '-' ? -paise : paise;
};
const paiseText = (p: bigint) => {
  const neg = p < 0n;
  const a = neg ? -p : p;
  return `${neg ? '-' : ''}${a / 100n}.${String(a % 100n).padStart(2, '0')}`;
};

/** The right to sell: the office gives it to its technicians. */
export const mayCreateSales = (user: DevUser): boolean => user.role === 'technician';

function maySell(state: DevState, user: DevUser): boolean {
  const modules = state.tenants.get(user.tenantId)?.modules ?? [];
  return modules.includes('sales') && modules.includes('technician_parts') && mayCreateSales(user);
}

interface Totals {
  grandTotal: bigint;
  totalTax: bigint;
}

/** The sale's total from its body: each line's price × quantity less its discount, GST inside. */
function totalsOf(state: DevState, body: Json): Totals | string {
  const lines = Array.isArray(body.lines) ? (body.lines as Json[]) : [];
  if (lines.length === 0) return 'A sale needs at least one line';
  const held = heldPartsOf(state);
  let grandTotal = 0n;
  let totalTax = 0n;
  for (const line of lines) {
    const price = toPaise(line.salePrice);
    const discount = toPaise(line.discountAmount ?? '0');
    const qty = Number(String(line.quantity ?? ''));
    if (price === null || discount === null || !(qty > 0)) return 'A line has no valid amount';
    // Quantities have at most 4 decimals: work in ten-thousandths.
    const qty4 = BigInt(Math.round(qty * 10000));
    const lineTotal = (price * qty4 + 5000n) / 10000n - discount;
    const row = held.find((h) => h.inventoryItemId === line.inventoryItemId);
    const rate = typeof row?.gstRate === 'number' ? BigInt(Math.round(row.gstRate * 100)) : 0n;
    // Tax inside the price: total × rate / (100 + rate), to the paisa.
    const tax =
      rate === 0n ? 0n : (lineTotal * rate * 2n + (10000n + rate)) / (2n * (10000n + rate));
    grandTotal += lineTotal;
    totalTax += tax;
  }
  return { grandTotal, totalTax };
}

export function register(ctx: DevContext): void {
  const { app, state } = ctx;
  const area = () => salesArea(state);
  const forbidden = (reply: FastifyReply) =>
    reply.code(403).send({ detail: 'You may not sell', code: 'FORBIDDEN' });

  app.post(`${API}/sales/preview`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    if (!maySell(state, user)) return forbidden(reply);
    return answerOncePerKey(state, req, reply, user, (): StoredAnswer => {
      const totals = totalsOf(state, bodyOf(req));
      if (typeof totals === 'string')
        return { status: 422, body: { detail: totals, code: 'VALIDATION_ERROR' } };
      return {
        status: 200,
        body: {
          grandTotal: paiseText(totals.grandTotal),
          totalTax: paiseText(totals.totalTax),
          taxLabel: 'GST',
          collectionUpi: { vpa: 'demo@upi', payeeName: 'Demo Services' },
        },
      };
    });
  });

  app.post(`${API}/sales`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    if (!maySell(state, user)) return forbidden(reply);
    return answerOncePerKey(state, req, reply, user, (): StoredAnswer => {
      area().handled += 1;
      const body = bodyOf(req);
      const totals = totalsOf(state, body);
      if (typeof totals === 'string')
        return { status: 422, body: { detail: totals, code: 'VALIDATION_ERROR' } };
      const drift = BigInt(Math.round(area().drift * 100));
      area().drift = 0;
      const total = totals.grandTotal + drift;
      if (toPaise(body.confirmTotal) !== total)
        return {
          status: 409,
          body: {
            detail: 'The total has changed',
            code: 'SALE_TOTAL_CHANGED',
            grandTotal: paiseText(total),
          },
        };
      const payments = Array.isArray(body.payments) ? (body.payments as Json[]) : [];
      const paid = payments[0];
      if (paid && area().methodsOff.has(String(paid.paymentMethod)))
        return {
          status: 422,
          body: { detail: 'This payment method is switched off', code: 'PAYMENT_METHOD_OFF' },
        };
      // Held stock counted down once, from the item's assigned rows in order.
      const held = heldPartsOf(state);
      const lines = body.lines as Json[];
      for (const line of lines) {
        let left = Number(String(line.quantity));
        area().movements.push({ inventoryItemId: String(line.inventoryItemId), quantity: left });
        for (const row of held) {
          if (left <= 0) break;
          if (row.inventoryItemId !== line.inventoryItemId || row.kind !== 'assigned') continue;
          const take = Math.min(Number(row.heldQuantity), left);
          row.heldQuantity = Number(row.heldQuantity) - take;
          row.quantity = row.heldQuantity;
          left -= take;
        }
      }
      const n = area().sales.length + 1;
      const received = paid ? (toPaise(paid.amount) ?? 0n) : 0n;
      const sale: SaleRecord = {
        id: `sale-${n}`,
        body,
        invoiceId: `sale-inv-${n}`,
        invoiceNumber: `INV/12 ${2 + n}`,
        grandTotal: paiseText(total),
      };
      area().sales.push(sale);
      const customer = jobDetailArea(state).customers.get(String(body.customerId));
      return {
        status: 201,
        body: {
          id: sale.id,
          customer: {
            name: customer?.name ?? 'Customer',
            phone: customer?.phone ?? null,
          },
          grandTotal: sale.grandTotal,
          receivedAmount: paiseText(received),
          balanceDue: paiseText(total - received),
          invoice: {
            id: sale.invoiceId,
            invoiceNumber: sale.invoiceNumber,
            grandTotal: sale.grandTotal,
          },
          payments: [
            ...(total - received > 0n
              ? [{ amount: paiseText(total - received), isDue: true }]
              : []),
            ...(paid
              ? [
                  {
                    amount: paiseText(received),
                    paymentMethod: String(paid.paymentMethod),
                    paymentMethodLabel:
                      String(paid.paymentMethod) === 'cash' ? 'Cash' : String(paid.paymentMethod),
                  },
                ]
              : []),
          ],
          machines: lines.flatMap((line, i) =>
            Array.isArray(line.units)
              ? (line.units as Json[]).map((u, j) => ({
                  id: `m-${n}-${i}-${j}`,
                  saleLineId: `line-${i}`,
                  serialNumber: u.serialNumber ?? null,
                  productName:
                    held.find((h) => h.inventoryItemId === line.inventoryItemId)?.itemName ?? null,
                }))
              : [],
          ),
        },
      };
    });
  });

  app.get('/__dev/sales', async () => ({
    sales: area().sales,
    movements: area().movements,
    handled: area().handled,
    held: heldPartsOf(state),
  }));
  app.post('/__dev/sales', async (req) => {
    const b = bodyOf(req);
    if (typeof b.drift === 'number') area().drift = b.drift;
    if (typeof b.methodOff === 'string') area().methodsOff.add(b.methodOff);
    return { ok: true };
  });
}

/** The bill a sale raised, for the invoice PDF route; none when the id is no sale's. */
export function saleInvoiceOf(
  state: DevState,
  user: DevUser,
  invoiceId: string,
): { fileName: string; title: string } | null {
  const sale = salesArea(state).sales.find((s) => s.invoiceId === invoiceId);
  if (!sale) return null;
  void user;
  return { fileName: sale.invoiceNumber, title: sale.invoiceNumber };
}
