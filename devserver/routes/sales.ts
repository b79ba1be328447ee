// The counter sale's back office: the total a sale would come to (computed from the body, the
// prices including GST), and the sale itself, taken once per key: it counts the technician's
// held stock down once and raises the bill. Test controls at "/__dev/sales".
import type { FastifyReply, FastifyRequest } from 'fastify';

import { ownRecordOpenTo } from '../access';
import { API, type DevContext } from '../context';
import { answerOncePerKey, type StoredAnswer } from '../idempotency';
import type { Json } from '../seed_job_parts';
import { areaStore, tenantNameOf, type DevState, type DevUser } from '../state';
// Its numbers are the office's invoice series; the documents read sales only when answering.
import { takeDocumentNumber } from '../document_series';
import { requireUser } from './auth';
import { jobDetailArea } from './job_detail';
import { heldPartsOf } from './job_parts';
import { heldPartsFor, takeHeldStock } from './part_deposits';
import { saleLinesRefusal, salePaymentsRefusal } from '../sale_checks';

interface SaleRecord {
  id: string;
  /** Who sold it: only they and their tenant's office reach its bill. */
  tenantId: string;
  userId: string;
  body: Json;
  /** The warranty cards and service contracts it made, by contract id and number. */
  papers: { contractId: string; contractNumber: string }[];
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
  /** The plans read fails while set (the sale screen's retry). */
  plansFail: boolean;
  /** The sale papers' shares asked for, by path. */
  shares: string[];
}

/** The plans the office sells with each product; a product not listed has none. */
const warrantyPlans: Record<string, { noWarranty: boolean; items: Json[] }> = {
  'prod-pump-motor': {
    noWarranty: false,
    items: [
      { planId: 'wp-pump-1y', name: 'Standard cover', durationValue: 12, durationUnit: 'month' },
      {
        planId: 'wp-pump-3y',
        name: 'Extended cover',
        isDefault: true,
        durationValue: '3',
        durationUnit: 'year',
      },
    ],
  },
  // Sold bare unless the customer asks: the phone starts the question at "no".
  'prod-water-heater': {
    noWarranty: true,
    items: [
      { planId: 'wp-heater-1y', name: 'Heater cover', durationValue: 1, durationUnit: 'year' },
    ],
  },
};

const plansOf = (productId: string) => warrantyPlans[productId] ?? { noWarranty: false, items: [] };

/** The customer a counter sale is made to: a phone and two sites, for the site choice. */
function saleCustomer(): Json {
  return {
    id: 'c-anita',
    tenantId: 't-demo',
    name: 'Anita Rao',
    phone: '+919876543211',
    additionalPhones: [],
    companyName: null,
    customerType: 'individual',
    customFields: [],
    equipment: [],
    addresses: [
      {
        id: 'a-anita-1',
        label: 'Home',
        addressLine1: '3 Baner Road',
        city: 'Pune',
        isPrimary: true,
      },
      {
        id: 'a-anita-2',
        label: 'Shop',
        addressLine1: '12 Aundh Market',
        city: 'Pune',
        isPrimary: false,
      },
    ],
    contacts: [],
    amcContracts: [],
  };
}

const fresh = (): SalesArea => ({
  sales: [],
  movements: [],
  handled: 0,
  drift: 0,
  methodsOff: new Set(),
  plansFail: false,
  shares: [],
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
function totalsOf(held: Json[], body: Json): Totals | string {
  const lines = Array.isArray(body.lines) ? (body.lines as Json[]) : [];
  if (lines.length === 0) return 'A sale needs at least one line';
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

/** The office's own day, a week ahead, as it writes a job's date (no zone). */
const dayAhead = (days: number) => {
  const d = new Date(Date.now() + 5.5 * 3_600_000 + days * 86_400_000);
  return d.toISOString().slice(0, 10);
};

/**
 * What a machine sale makes at the office: a warranty card per covered line (its cover starts
 * when the machine is installed), the service contracts (one of them cancelled at once, one the
 * office could not number), an installation job nobody is assigned to yet, and an incentive.
 */
function machinePapers(n: number, lines: Json[], machines: Json[], held: Json[]): Json {
  if (machines.length === 0) return {};
  const warranties = lines.flatMap((line, i) => {
    if (line.warrantyIncluded !== true) return [];
    const productId = held.find((h) => h.inventoryItemId === line.inventoryItemId)?.productId;
    const plan = plansOf(String(productId)).items.find((p) => p.planId === line.warrantyPlanId);
    return [
      {
        contractId: `wc-${n}-${i}`,
        contractNumber: `WC-${n}${i}`,
        planName: plan?.name ?? null,
        lengthValue: plan?.durationValue ?? null,
        lengthUnit: plan?.durationUnit ?? null,
        startsOnInstallation: true,
        status: 'waiting',
        endDate: `${dayAhead(365)}T00:00:00Z`,
        machineIds: machines.filter((m) => m.saleLineId === `line-${i}`).map((m) => m.id),
        saleLineIds: [`line-${i}`],
      },
    ];
  });
  return {
    warranties,
    amcs: [
      {
        contractId: `amc-sale-${n}`,
        contractNumber: `AMC-S${n}`,
        planName: 'Yearly service',
        startDate: `${dayAhead(0)}T00:00:00Z`,
        status: 'active',
      },
      { contractId: `amc-sale-${n}-x`, contractNumber: `AMC-S${n}X`, status: 'cancelled' },
      { contractId: '', contractNumber: '', planName: 'Not numbered' },
    ],
    installationJobs: [
      {
        jobId: `job-install-${n}`,
        jobNumber: `QM-I${n}`,
        scheduledDate: dayAhead(2),
        technicianName: null,
      },
    ],
    incentive: { amount: '150.00' },
  };
}

const methodLabel = (method: string) => (method === 'cash' ? 'Cash' : method);

/** A site that is not the customer's, or a plan the product is not sold with, is refused. */
function lineRefusal(state: DevState, held: Json[], body: Json): string | null {
  const customer = jobDetailArea(state).customers.get(String(body.customerId));
  if (!customer) return 'Unknown customer';
  if (body.addressId !== null && body.addressId !== undefined) {
    const sites = Array.isArray(customer.addresses) ? (customer.addresses as Json[]) : [];
    if (!sites.some((a) => a.id === body.addressId)) return "The site is not the customer's";
  }
  for (const line of body.lines as Json[]) {
    const productId = held.find((h) => h.inventoryItemId === line.inventoryItemId)?.productId;
    if (typeof productId !== 'string') continue;
    if (typeof line.warrantyIncluded !== 'boolean')
      return 'A machine line needs its warranty answer';
    if (line.warrantyIncluded !== true) continue;
    if (!plansOf(productId).items.some((p) => p.planId === line.warrantyPlanId))
      return 'The warranty plan is not offered for this product';
  }
  return null;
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
      const totals = totalsOf(heldPartsFor(state, user.id), bodyOf(req));
      if (typeof totals === 'string')
        return { status: 422, body: { detail: totals, code: 'VALIDATION_ERROR' } };
      return {
        status: 200,
        body: {
          grandTotal: paiseText(totals.grandTotal),
          totalTax: paiseText(totals.totalTax),
          taxLabel: 'GST',
          // The counter's own payee, apart from the tenant's: a sale's QR must name this one.
          collectionUpi: { vpa: 'demo-counter@upi', payeeName: 'Demo Services Counter' },
        },
      };
    });
  });

  app.get(`${API}/sales/warranty-plans`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    if (!maySell(state, user)) return forbidden(reply);
    const productId = (req.query as Record<string, unknown>).productId;
    if (typeof productId !== 'string' || productId.trim() === '')
      return reply.code(422).send({ detail: 'productId is required', code: 'VALIDATION_ERROR' });
    if (area().plansFail)
      return reply.code(500).send({ detail: 'Plans are not available', code: 'SERVER_ERROR' });
    return plansOf(productId);
  });

  app.post(`${API}/sales`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    if (!maySell(state, user)) return forbidden(reply);
    return answerOncePerKey(
      state,
      req,
      reply,
      user,
      (): StoredAnswer => {
        area().handled += 1;
        const body = bodyOf(req);
        // Each technician sells from the stock they hold themselves.
        const held = heldPartsFor(state, user.id);
        const badLine = saleLinesRefusal(body, held);
        if (badLine) return badLine;
        const totals = totalsOf(held, body);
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
        const refused = lineRefusal(state, held, body);
        if (refused) return { status: 422, body: { detail: refused, code: 'VALIDATION_ERROR' } };
        const badPayment = salePaymentsRefusal(state, user, body, Number(total));
        if (badPayment) return badPayment;
        const payments = Array.isArray(body.payments) ? (body.payments as Json[]) : [];
        const paid = payments[0];
        if (paid && area().methodsOff.has(String(paid.paymentMethod)))
          return {
            status: 422,
            body: {
              detail: 'This payment method is switched off',
              code: 'PAYMENT_METHOD_OFF',
              paymentMethodName: methodLabel(String(paid.paymentMethod)),
            },
          };
        // Held stock counted down once, from the item's assigned rows in order.
        const lines = body.lines as Json[];
        for (const line of lines) {
          const quantity = Number(String(line.quantity));
          area().movements.push({ inventoryItemId: String(line.inventoryItemId), quantity });
          takeHeldStock(state, user.id, String(line.inventoryItemId), quantity);
        }
        const n = area().sales.length + 1;
        const received = paid ? (toPaise(paid.amount) ?? 0n) : 0n;
        const sale: SaleRecord = {
          id: `sale-${n}`,
          tenantId: user.tenantId,
          userId: user.id,
          body,
          papers: [],
          invoiceId: `sale-inv-${n}`,
          invoiceNumber: takeDocumentNumber(state, 'taxInvoice'),
          grandTotal: paiseText(total),
        };
        area().sales.push(sale);
        const customer = jobDetailArea(state).customers.get(String(body.customerId));
        const machines = lines.flatMap((line, i) =>
          Array.isArray(line.units)
            ? (line.units as Json[]).map((u, j) => ({
                id: `m-${n}-${i}-${j}`,
                saleLineId: `line-${i}`,
                serialNumber: u.serialNumber ?? null,
                productName:
                  held.find((h) => h.inventoryItemId === line.inventoryItemId)?.itemName ?? null,
              }))
            : [],
        );
        const papers = machinePapers(n, lines, machines, held);
        for (const paper of [
          ...((papers.warranties as Json[] | undefined) ?? []),
          ...((papers.amcs as Json[] | undefined) ?? []),
        ])
          if (typeof paper.contractId === 'string' && paper.contractId !== '')
            sale.papers.push({
              contractId: paper.contractId,
              contractNumber: String(paper.contractNumber ?? ''),
            });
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
                      paymentMethodLabel: methodLabel(String(paid.paymentMethod)),
                    },
                  ]
                : []),
            ],
            machines,
            ...papers,
          },
        };
      },
      { keyRequired: 'Sales need an Idempotency-Key' },
    );
  });

  // The link to the sale's papers, with the customer's number for WhatsApp.
  app.post(`${API}/sales/:id/share`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const id = (req.params as { id: string }).id;
    const sale = area().sales.find((s) => s.id === id && ownRecordOpenTo(s, user));
    if (!sale) return reply.code(404).send({ detail: 'No such sale', code: 'NOT_FOUND' });
    area().shares.push(req.url.split('?')[0] ?? req.url);
    const customer = jobDetailArea(state).customers.get(String(sale.body.customerId));
    const phone = typeof customer?.phone === 'string' ? customer.phone : null;
    return {
      message: `Your bill ${sale.invoiceNumber} and warranty papers from ${tenantNameOf(state, user)}`,
      phones: phone
        ? [{ digits: phone.replace(/\D/g, ''), display: phone, label: 'Customer', kind: 'primary' }]
        : [],
      phoneSaved: false,
    };
  });

  app.get('/__dev/sales', async () => ({
    shares: area().shares,
    sales: area().sales,
    movements: area().movements,
    handled: area().handled,
    held: heldPartsOf(state),
  }));
  app.post('/__dev/sales', async (req) => {
    const b = bodyOf(req);
    if (typeof b.drift === 'number') area().drift = b.drift;
    if (typeof b.methodOff === 'string') area().methodsOff.add(b.methodOff);
    if (b.methodsOn === true) area().methodsOff.clear();
    if (typeof b.plansFail === 'boolean') area().plansFail = b.plansFail;
    if (b.saleCustomer === true) {
      const customer = saleCustomer();
      jobDetailArea(state).customers.set(String(customer.id), customer as never);
    }
    return { ok: true };
  });
}

/** The bill a sale raised, for the invoice PDF route; none when the id is no sale's. */
export function saleInvoiceOf(
  state: DevState,
  user: DevUser,
  invoiceId: string,
): { fileName: string; title: string } | null {
  // Another tenant's bill, or another technician's, answers as one that does not exist.
  const sale = salesArea(state).sales.find(
    (s) => s.invoiceId === invoiceId && ownRecordOpenTo(s, user),
  );
  if (!sale) return null;
  return { fileName: sale.invoiceNumber, title: sale.invoiceNumber };
}

/** A warranty card or service contract a sale of the caller's tenant made; none otherwise. */
export function salePaperOf(
  state: DevState,
  user: DevUser,
  contractId: string,
): { contractId: string; contractNumber: string; customerId: string | null } | null {
  for (const sale of salesArea(state).sales)
    if (sale.tenantId === user.tenantId) {
      const paper = sale.papers.find((p) => p.contractId === contractId);
      const customerId = typeof sale.body.customerId === 'string' ? sale.body.customerId : null;
      if (paper) return { ...paper, customerId };
    }
  return null;
}
