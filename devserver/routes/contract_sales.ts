// Contract sales: the AMC form's schema, and the sale of an AMC or a rental, answered once per
// Idempotency-Key. The office refuses what a careful back office would: custom terms without the
// right, a sale without the site the form asks for, a switched-off payment method, an unsigned
// sale where the tenant wants the customer's signature.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { API, type DevContext } from '../context';
import { grantCustomerEditing } from '../customer_rights';
import { maySellContracts, maySellCustomContracts, setContractRights } from '../contract_rights';
import { answerOncePerKey, type StoredAnswer } from '../idempotency';
import { addContractSaleCustomers } from '../seed_contract_customers';
import { paymentsArea } from '../seed_payments';
import type { DevState, DevUser } from '../state';
import {
  amountRefusal,
  isCalendarDay,
  mediaUrlRefusal,
  textLimits,
  textRefusal,
} from '../validation';
import { requireUser } from './auth';
import { tenantPlans } from './contract_plans';
import { jobDetailArea } from './job_detail';
import { contractSalesArea, type SaleKind, type SchemaVariant } from '../contract_sales_store';
import { onePagePdf } from '../one_page_pdf';

/**
 * Request bodies and stored records are loosely typed here, so each field is narrowed where it is
 * read.
 */
type Json = Record<string, unknown>;

const amcFormFields: readonly Json[] = [
  {
    key: 'customer',
    label: 'Customer',
    mobileCapable: true,
    surfaces: { web: true, mobile: true },
  },
  { key: 'site', label: 'Site', mobileCapable: true, surfaces: { web: true, mobile: true } },
  {
    key: 'coveredEquipment',
    label: 'Covered machines',
    mobileCapable: true,
    surfaces: { web: false, mobile: true },
  },
  {
    key: 'internalNotes',
    label: 'Internal notes',
    mobileCapable: false,
    surfaces: { web: true, mobile: false },
  },
];

/**
 * The variant picks which answer the app has to cope with. 'fails' gives a 500, 'noKeys' sets each
 * key to undefined, which JSON drops, and 'badElement' appends a bare string to the list of
 * objects. Any other variant gives the plain list.
 */
function amcFormSchemaReply(variant: SchemaVariant): StoredAnswer {
  if (variant === 'fails') return { status: 500, body: { detail: 'Form schema unavailable' } };
  const fields = amcFormFields.map((f) => (variant === 'noKeys' ? { ...f, key: undefined } : f));
  return {
    status: 200,
    body: variant === 'badElement' ? [...fields, 'site'] : fields,
  };
}

/**
 * The field member is left out altogether when no field is passed, so a refusal that concerns the
 * whole request names none.
 */
const refuse = (status: number, code: string, detail: string, field?: string): StoredAnswer => ({
  status,
  body: field ? { detail, code, field } : { detail, code },
});

/**
 * A missing body, an array or a bare value becomes an empty object, so the checks that follow
 * refuse it for its missing fields instead of throwing.
 */
function bodyOf(req: FastifyRequest): Json {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Json) : {};
}

/**
 * Blank text counts as absent, but text that passes is returned untrimmed, so an id with spaces
 * around it will not match a stored one.
 */
const textOrNull = (value: unknown) =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

/** An amount the phone sent as fixed-decimal text (or a plain number), in rupees. */
function amountOf(value: unknown): number | null {
  // Blank text has to skip Number, which would turn it into 0; left as a string, it fails the next
  // test and gives null. So "1500.00" gives 1500 and 0 is accepted, while "", "abc" and -1 give
  // null.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : null;
}

/**
 * Collects each payment's method under both its paymentMethod and paymentMethodId fields, so that
 * sell can match either against the methods switched off. Entries that are not objects are passed
 * over, and values that are not text are dropped at the end.
 */
function methodsNamed(body: Json): string[] {
  const splits = Array.isArray(body.collectionSplits) ? body.collectionSplits : [];
  const named: unknown[] = splits.flatMap((s) =>
    s && typeof s === 'object' ? [(s as Json).paymentMethod, (s as Json).paymentMethodId] : [],
  );
  // The deposit's method counts only when the deposit is marked as collected; otherwise a
  // switched-off method named there does not stop the sale.
  if (body.securityDepositCollected === true)
    named.push(body.depositPaymentMethod, body.depositPaymentMethodId);
  return named.filter((m): m is string => typeof m === 'string');
}

/**
 * Searches the caller's own tenant and the kind being sold, so a rental plan's id is not found in
 * an AMC sale. A plan without an isActive flag counts as active; only an explicit false hides it.
 */
function planOf(state: DevState, user: DevUser, kind: SaleKind, planId: string): Json | null {
  const plans = tenantPlans(state, user.tenantId, kind);
  return plans.find((p) => p.id === planId && p.isActive !== false) ?? null;
}

/**
 * The sale's money and texts: a price typed for a plan is an amount above zero, not above the
 * plan's list price nor below the tenant's largest discount, when it sets one; custom terms name an amount; each payment is an
 * amount above zero with a receipt of the upload store, together at most what the sale charges;
 * the rented machine's type is a short text.
 */
/** A rental plan's rate whose unit is the month; none when it lists no such rate. */
function monthlyRateOf(plan: Json | null): number | null {
  // The first rate by the month decides. If its price is not a usable amount the result is null,
  // and later rates are not tried.
  const rates = Array.isArray(plan?.rates) ? (plan.rates as unknown[]) : [];
  for (const rate of rates)
    if (rate && typeof rate === 'object' && (rate as Json).rateUnit === 'month')
      return amountOf((rate as Json).price);
  return null;
}

/**
 * Returns the first refusal met, or null when every value passes. It keeps a running figure,
 * charged, which starts from the plan and is replaced by a typed amount or a custom contract
 * value; the payments are added up and held against it, so the price checks must come first.
 */
function saleValuesRefusal(
  state: DevState,
  user: DevUser,
  kind: SaleKind,
  body: Json,
  plan: Json | null,
): StoredAnswer | null {
  // Null when there is no plan or its price is not an amount. Both price bounds below are then
  // skipped, as there is nothing to measure against.
  const listPrice = amountOf(plan?.price);
  // A rental charges its month's rate at the sale; the plan's price may be for another term.
  let charged =
    kind === 'rental'
      ? (monthlyRateOf(plan) ?? listPrice ?? 0)
      : (amountOf(plan?.priceAfterDiscount) ?? listPrice ?? 0);
  if (body.amount !== undefined && body.amount !== null) {
    // A number is turned into two-decimal text, 1500 becoming "1500.00", so that numbers and text
    // go through the same amount check.
    const typed = typeof body.amount === 'number' ? body.amount.toFixed(2) : body.amount;
    if (amountRefusal(typed, 'amount'))
      return refuse(422, 'AMOUNT_INVALID', 'amount must be an amount above 0', 'amount');
    const settings = (state.tenants.get(user.tenantId)?.settings ?? {}) as Json;
    // A technician may sell below the plan's price at a price agreed with the customer (the
    // phone lets any be typed), never above it; a tenant may set how far below it may go.
    const maxOff =
      typeof settings.contractMaxDiscountPercent === 'number'
        ? settings.contractMaxDiscountPercent
        : 100;
    const amount = Number(typed);
    // A list price of 0 sets no upper bound; without that condition, every amount above 0 would be
    // refused for such a plan.
    if (listPrice !== null && listPrice > 0 && amount > listPrice)
      return refuse(422, 'AMOUNT_INVALID', "amount may be at most the plan's price", 'amount');
    // With a list price of 12000 and a limit of 10 percent the floor is 12000 * 90 / 100 = 10800,
    // so 10800 passes and 10799 is refused. Without a setting maxOff is 100, the floor is 0 and no
    // discount is too large.
    if (listPrice !== null && amount < (listPrice * (100 - maxOff)) / 100)
      return refuse(
        422,
        'AMOUNT_INVALID',
        `amount may be at most ${maxOff}% below the plan's price`,
        'amount',
      );
    charged = amount;
  }
  const custom = body.customTerms;
  if (custom !== undefined && custom !== null) {
    // Custom terms that are not an object yield undefined here, and so reach the amount check
    // instead of being read as a price.
    const value = typeof custom === 'object' ? (custom as Json).contractValue : undefined;
    const text = typeof value === 'number' ? value.toFixed(2) : value;
    if (amountRefusal(text, 'contractValue'))
      return refuse(
        422,
        'AMOUNT_INVALID',
        'contractValue must be an amount above 0',
        'customTerms',
      );
    charged = Number(text);
  }
  // Leaving the list out means nothing was paid at the sale, which is allowed. A list of more than
  // 10 payments is refused before any row is looked at.
  const splits = body.collectionSplits ?? [];
  if (!Array.isArray(splits) || splits.length > 10)
    return refuse(422, 'INVALID', 'collectionSplits is a list of payments', 'collectionSplits');
  let paid = 0;
  for (const split of splits as unknown[]) {
    // A row that is not an object is treated as an empty one, so reading its fields cannot throw.
    const row = split && typeof split === 'object' ? (split as Json) : {};
    const text = typeof row.amount === 'number' ? row.amount.toFixed(2) : row.amount;
    if (amountRefusal(text, 'amount'))
      return refuse(422, 'AMOUNT_INVALID', 'A payment is an amount above 0', 'collectionSplits');
    if (row.receiptUrl !== undefined && row.receiptUrl !== null) {
      const receipt = mediaUrlRefusal(state, user, row.receiptUrl, 'receiptUrl');
      if (receipt) return receipt;
    }
    const long = textRefusal(row.description, 'description', textLimits.short);
    if (long) return long;
    paid += Number(text);
  }
  // The margin of half a hundredth absorbs floating-point error in the sum: payments of 0.1 and
  // 0.2 add up to slightly more than 0.3 and still pass against a charge of 0.3, while an excess
  // of 0.01 is refused.
  if (paid > charged + 0.005)
    return refuse(422, 'AMOUNT_INVALID', 'More is paid than the sale charges', 'collectionSplits');
  for (const receipt of [body.depositReceiptUrl])
    if (receipt !== undefined && receipt !== null) {
      const refused = mediaUrlRefusal(state, user, receipt, 'depositReceiptUrl');
      if (refused) return refused;
    }
  const equipment = body.equipment;
  if (equipment !== undefined && equipment !== null) {
    const fields = typeof equipment === 'object' ? (equipment as Json) : {};
    // Once equipment is sent, a rental must give its type as text. An AMC may leave the type out,
    // but both go through the length checks below.
    if (typeof fields.equipmentType !== 'string' && kind === 'rental')
      return refuse(422, 'INVALID', 'equipmentType is text', 'equipment');
    const long =
      textRefusal(fields.equipmentType, 'equipmentType', textLimits.short) ??
      textRefusal(fields.serialNumber, 'serialNumber', textLimits.short);
    if (long) return long;
  }
  return textRefusal(body.customerSignName, 'customerSignName', textLimits.short);
}

/**
 * Runs its checks one after another and returns at the first that fails. The sale number, the
 * sales list and the customer's contracts change only after the last check, so a refused sale uses
 * up no number and leaves no trace in them. Keep new checks above that point.
 */
function sell(state: DevState, user: DevUser, kind: SaleKind, body: Json, key: string | null) {
  // The body names the write it belongs to; a body replayed under another key is not that sale.
  const bodyKey =
    typeof body.idempotencyKey === 'string' ? body.idempotencyKey.toLowerCase() : null;
  // The key arrives already in lower case and bodyKey is lowered too, so a difference in letter
  // case alone does not refuse the sale. With no key the comparison is skipped.
  if (key && bodyKey !== key)
    return refuse(
      422,
      'IDEMPOTENCY_KEY_MISMATCH',
      'idempotencyKey must equal the Idempotency-Key header',
      'idempotencyKey',
    );
  const customerId = textOrNull(body.customerId);
  if (!customerId) return refuse(422, 'CUSTOMER_REQUIRED', 'customerId is required', 'customerId');
  const customer = jobDetailArea(state).customers.get(customerId);
  // A customer of another tenant gets the same 404 as an unknown id, so the answer does not reveal
  // that the customer exists.
  if (!customer || customer.tenantId !== user.tenantId)
    return refuse(404, 'CUSTOMER_NOT_FOUND', 'Customer not found');
  if (!maySellContracts(state, user))
    return refuse(403, 'FORBIDDEN', 'Not allowed to Sell contracts');
  const custom = body.customTerms;
  const planId = textOrNull(body.planId);
  // The loose comparison treats undefined and null alike, so a form sending customTerms as null is
  // handled as an ordinary plan sale and needs no extra right.
  if (custom != null && !maySellCustomContracts(state, user))
    return refuse(403, 'FORBIDDEN', 'Not allowed to Sell custom contracts');
  if (custom != null && kind === 'rental')
    return refuse(422, 'INVALID', 'A rental is sold from a plan', 'customTerms');
  if (!planId && custom == null)
    return refuse(422, 'PLAN_REQUIRED', 'planId or customTerms is required', 'planId');
  // A plan that is named must be found even when custom terms come with it, because its name and
  // visits go into the contract.
  const plan = planId ? planOf(state, user, kind, planId) : null;
  if (planId && !plan) return refuse(404, 'PLAN_NOT_FOUND', 'Plan not found');
  if (!isCalendarDay(body.startDate))
    return refuse(422, 'INVALID', 'startDate must be a day yyyy-MM-dd', 'startDate');
  // Needs the plan found above, since the price limits and the most that may be paid are taken
  // from it.
  const badValue = saleValuesRefusal(state, user, kind, body, plan);
  if (badValue) return badValue;
  const sites = Array.isArray(body.sites) ? (body.sites as Json[]) : [];
  const addresses = Array.isArray(customer.addresses) ? (customer.addresses as Json[]) : [];
  // The site is demanded only for an AMC and only while the form schema is 'normal'. Under the
  // other variants the sale goes through without one.
  if (kind === 'amc' && contractSalesArea(state).schema === 'normal') {
    // Only the first site is checked; further entries in the list are ignored here, though the
    // whole body is kept with the sale.
    const site = sites[0];
    if (!site || !textOrNull(site.addressId))
      return refuse(422, 'CONTRACT_ADDRESS_REQUIRED', 'A site address is required', 'sites');
    // The address must be one stored on this customer, so a customer without addresses cannot be
    // sold an AMC under the normal schema until one is added.
    if (!addresses.some((a) => a.id === site.addressId))
      return refuse(422, 'CONTRACT_ADDRESS_REQUIRED', "The site is not the customer's", 'sites');
  }
  const off = paymentsArea(state).methodsOff;
  if (methodsNamed(body).some((m) => off.has(m)))
    return refuse(422, 'PAYMENT_METHOD_OFF', 'This payment method is switched off');
  const settings = (state.tenants.get(user.tenantId)?.settings ?? {}) as Json;
  // The tenant's setting has to be exactly true to count, and a blank signature is treated as
  // missing.
  if (settings.contractSignatureRequired === true && !textOrNull(body.customerSignature))
    return refuse(422, 'SIGNATURE_REQUIRED', 'Customer signature is required', 'customerSignature');
  const signature = textOrNull(body.customerSignature);
  // A signature that was sent is checked even where none is required. Only the start of the data
  // URL is looked at; the image itself is not decoded.
  if (signature && !signature.startsWith('data:image/png;base64,'))
    return refuse(422, 'INVALID', 'customerSignature must be a PNG data URL', 'customerSignature');
  const customValue = custom && typeof custom === 'object' ? (custom as Json).contractValue : null;
  // The first value that is an amount wins. Since ?? passes over null but not 0, a discounted
  // price of 0 is kept and does not fall back to the list price.
  const price =
    amountOf(body.amount) ??
    amountOf(customValue) ??
    amountOf(plan?.priceAfterDiscount) ??
    amountOf(plan?.price) ??
    0;
  const area = contractSalesArea(state);
  // Each kind has its own counter, which moves on as the number is taken. Rental numbers are
  // padded to three digits, so 7 gives RC/24-007, while 1000 simply becomes longer.
  const number =
    kind === 'amc'
      ? `AMC-${area.nextAmc++}`
      : `RC/24-${String(area.nextRental++).padStart(3, '0')}`;
  // The slices cut off the prefixes "AMC-" and "RC/24-", four and six characters long, so AMC-12
  // becomes amc-sold-12 and RC/24-007 becomes rc-sold-007. Changing a prefix above means changing
  // its slice too. The id has no slash, so it fits into the agreement's path as one segment.
  const id = kind === 'amc' ? `amc-sold-${number.slice(4)}` : `rc-sold-${number.slice(6)}`;
  // An AMC is active at once, whereas a rental starts as a draft, with the seller as its engineer
  // and a single item for the rented machine. That item's description is the typed equipment type,
  // then the plan's product name, then the plan's name.
  const contract: Json = {
    id,
    contractNumber: number,
    customerId,
    customerName: customer.name,
    planName: plan ? plan.name : 'Custom AMC',
    contractType: kind === 'rental' ? 'rental' : 'servicing_amc',
    startDate: `${body.startDate}T00:00:00Z`,
    amount: price,
    status: kind === 'rental' ? 'draft' : 'active',
    visitsAllowed: Number(plan?.visitsAllowed ?? (custom as Json | null)?.visitsAllowed ?? 0),
    visitsUsed: 0,
    technicianIncentive: 250,
    isCustom: custom != null,
    ...(kind === 'rental'
      ? {
          rentalStage: 'draft',
          assignedEngineer: user.id,
          depositHeld: body.securityDepositCollected === true ? plan?.securityDepositAmount : null,
          items: [
            {
              id: `${id}-unit-1`,
              productName: plan?.productName ?? null,
              description:
                ((body.equipment as Json | undefined)?.equipmentType as string | undefined) ??
                plan?.productName ??
                plan?.name,
              quantity: 1,
              rate: price,
              isLive: true,
            },
          ],
        }
      : {}),
  };
  // This record is what the agreement route searches and what the /__dev/contracts control lists.
  // It keeps the request body next to the contract, so a test can compare what was sent with what
  // was made.
  area.sales.push({ key, kind, tenantId: user.tenantId, sellerId: user.id, contract, body });
  const listed = (customer.amcContracts as Json[] | undefined) ?? [];
  // The customer is the stored object, so assigning a new list here makes the sale show among that
  // customer's contracts. Only a summary is added; the full contract stays in the sales record.
  customer.amcContracts = [
    ...listed,
    {
      id,
      contractNumber: number,
      planName: contract.planName,
      contractType: contract.contractType,
      status: contract.status,
      startDate: contract.startDate,
    },
  ];
  return { status: 201, body: contract };
}

export function register(ctx: DevContext): void {
  const { app, state } = ctx;

  app.get(`${API}/amc/form-schema`, async (req, reply) => {
    if (!requireUser(ctx, req, reply)) return reply;
    const answer = amcFormSchemaReply(contractSalesArea(state).schema);
    return reply.code(answer.status).send(answer.body);
  });

  // Both kinds share one handler; the constant kind is bound afresh on each pass, so each route
  // sells its own kind.
  for (const kind of ['amc', 'rental'] as const) {
    const path = kind === 'amc' ? '/amc/contracts' : '/rentals/contracts';
    app.post(`${API}${path}`, async (req: FastifyRequest, reply: FastifyReply) => {
      const user = requireUser(ctx, req, reply);
      if (!user) return reply;
      const header = req.headers['idempotency-key'];
      // Lowered to match the way sell lowers the key in the body; the two must stay the same or
      // equal keys would be refused as a mismatch.
      const key = typeof header === 'string' ? header.toLowerCase() : null;
      // The sale is handed over as a callback, so that a repeated key can be answered without
      // selling a second time.
      return answerOncePerKey(
        state,
        req,
        reply,
        user,
        () => sell(state, user, kind, bodyOf(req), key),
        {
          keyRequired: 'Contract sales need an Idempotency-Key',
        },
      );
    });
  }

  app.get(`${API}/rentals/contracts/:id/agreement.pdf`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const id = (req.params as { id: string }).id;
    // Searches recorded sales, not the contracts listed on customers. An AMC's id, or a rental
    // sold in another tenant, ends in the same 404 as an unknown id.
    const sale = contractSalesArea(state).sales.find(
      (s) => s.kind === 'rental' && s.tenantId === user.tenantId && s.contract.id === id,
    );
    if (!sale) return reply.code(404).send({ detail: 'Contract not found', code: 'NOT_FOUND' });
    // In the file name each run of characters outside letters, digits, dot, underscore and hyphen
    // becomes one underscore, so RC/24-007 is offered as agreement_RC_24-007.pdf.
    const number = String(sale.contract.contractNumber);
    // Asked with "download" the file comes as an attachment, as the office's own link does.
    if (String((req.query as { download?: unknown }).download) === 'true')
      void reply.header(
        'content-disposition',
        `attachment; filename="agreement_${number.replace(/[^A-Za-z0-9_.-]+/g, '_')}.pdf"`,
      );
    return reply.type('application/pdf').send(agreementPdf(number));
  });

  // Test control: the sales made, with their keys; set a user's rights or the form's schema.
  app.get('/__dev/contracts', async () => ({
    sales: contractSalesArea(state).sales.map((s) => ({
      key: s.key,
      kind: s.kind,
      sellerId: s.sellerId,
      contract: s.contract,
      body: s.body,
    })),
  }));
  app.post('/__dev/contracts', async (req, reply) => {
    // The settings below are independent of each other, so one request can set rights, add
    // customers and switch the schema together.
    const body = bodyOf(req);
    if (typeof body.userId === 'string') {
      const sell = typeof body.sell === 'boolean' ? body.sell : undefined;
      const sellCustom = typeof body.sellCustom === 'boolean' ? body.sellCustom : undefined;
      setContractRights(state, body.userId, { sell, sellCustom });
    }
    // The sale's own customers (a firm holding contracts, one without an address).
    if (body.customers === true) addContractSaleCustomers(state);
    // A technician who may add customers, as the demo day's may.
    if (typeof body.customerEditor === 'string') grantCustomerEditing(state, body.customerEditor);
    if (body.schema !== undefined) {
      const variants: readonly SchemaVariant[] = ['normal', 'noKeys', 'fails', 'badElement'];
      if (!variants.includes(body.schema as SchemaVariant))
        return reply.code(400).send({ detail: `schema must be one of ${variants.join(', ')}` });
      // Stays in force for later requests, changing both the form-schema answer and whether sell
      // asks for a site.
      contractSalesArea(state).schema = body.schema as SchemaVariant;
    }
    return { ok: true };
  });
}

/** A one-page PDF naming the contract, small but real, so a viewer opens it. */
function agreementPdf(number: string): Buffer {
  // Parentheses and backslashes have a special meaning inside PDF text strings, so they are
  // removed before the text goes onto the page.
  const text = `Rental agreement ${number}`.replace(/[()\\]/g, '');
  return onePagePdf(text, { x: 72, y: 720, width: 612, height: 792 });
}
