// Customer documents: completion sheets and tax invoices made from a job, their issue step, the
// share links that hand them to the customer, and the estimate send-before-share step.
// Creates and issues are money writes: one answer per idempotency key, replayed for a repeat.
// Documents and estimates belong to a job, and every path answers 404 unless the caller may see
// that job (access.ts); a document is issued and shared only by the one who made it.
// Tests make single paths fail through the fault table; the switches under /__dev/documents
// cover what a fault cannot (a sheet saved but left unissued, manual invoices turned off).
import { randomUUID } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { authorOf, isAuthoredBy, jobNotFound, jobVisibleTo, type EffectAuthor } from '../access';
import { API, type DevContext } from '../context';
import { answerOncePerKey, type StoredAnswer } from '../idempotency';
import { documentGrandTotal } from '../document_totals';
import {
  bookInvoiceCollections,
  invoiceLeftToCollect,
  invoiceSplitsOf,
  jobPartIdsOf,
  overCollectionRefusal,
} from '../invoice_collections';
import {
  amountRefusal,
  boundedNumberRefusal,
  coordinatesRefusal,
  dayRefusal,
  fieldRefusal,
  instantRefusal,
  lineFieldsRefusal,
  mediaUrlRefusal,
  numberOfField,
  phoneRefusal,
  textLimits,
  textsRefusal,
  type Refusal,
} from '../validation';
import type { DevState, DevUser } from '../state';
import { areaStore, tenantNameOf } from '../state';
import { paymentsArea } from '../seed_payments';
import { estimatesArea, moveEstimate, nextEstimateNumber } from '../estimates_store';
import { requireUser } from './auth';
import { fieldLeadsStore, visibleTo } from './field_leads';
import { warrantyContractsOf } from './notifications';
import { takeDocumentNumber } from '../document_series';
import { salePaperOf } from './sales';
import { soldContractOf } from '../contract_sales_store';
import { customerSharePhones, jobSharePhones, type SharePhone } from '../share_phones';

export type DocumentKind = 'completionSheet' | 'taxInvoice';

export interface DevDocument extends EffectAuthor {
  id: string;
  kind: DocumentKind;
  jobId: string;
  number: string;
  status: 'draft' | 'issued';
  grandTotal: number;
  body: Record<string, unknown>;
}

export interface DocumentsArea {
  documents: Map<string, DevDocument>;
  /** Creates that asked to issue at once still leave the document a draft. */
  holdIssueOnCreate: boolean;
  /** Manual invoices are off for the tenant: sheets that would make one are refused. */
  manualInvoiceDisabled: boolean;
  shareRequests: { path: string; body: Record<string, unknown> }[];
  issueRequests: string[];
  createRequests: number;
  /** The money contract each create declared ("X-Quillmere-Money-Contract"), none when absent. */
  createContracts: (string | null)[];
}

function fresh(): DocumentsArea {
  return {
    documents: new Map(),
    holdIssueOnCreate: false,
    manualInvoiceDisabled: false,
    shareRequests: [],
    issueRequests: [],
    createRequests: 0,
    createContracts: [],
  };
}

const bodyOf = (req: FastifyRequest): Record<string, unknown> =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body)
    ? (req.body as Record<string, unknown>)
    : {};

const problem = (reply: FastifyReply, status: number, code: string, detail: string) =>
  reply.code(status).send({ detail, code });

function replyOf(doc: DevDocument) {
  const base = { id: doc.id, jobId: doc.jobId, status: doc.status, grandTotal: doc.grandTotal };
  return doc.kind === 'completionSheet'
    ? { ...base, sheetNumber: doc.number, createTaxInvoice: doc.body.createTaxInvoice === true }
    : { ...base, invoiceNumber: doc.number };
}

/** The highest GST rate and cess rate of a line, in percent. */
const maxGstRate = 100;
const maxCessRate = 300;
/** A drawn signature's size as a data URL: a few hundred KB is already a large drawing. */
const maxSignatureLength = 2_000_000;
const signatureDataUrl = /^data:image\/(png|jpeg|webp);base64,[A-Za-z0-9+/]+=*$/;

/** Each line of a sheet or invoice passes the line rules, so a document's total is an amount. */
function linesRefusal(lines: unknown): StoredAnswer | null {
  if (lines === undefined) return null;
  if (!Array.isArray(lines))
    return { status: 422, body: { detail: 'lines must be a list', code: 'VALIDATION_ERROR' } };
  for (const [index, raw] of lines.entries()) {
    const line = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
    const refused = lineFieldsRefusal({
      quantity: line.quantity,
      prices: { rate: line.rate, taxInclusiveRate: line.taxInclusiveRate },
      discountPercent: line.discountPercent,
      discountAmount: line.discountAmount,
    });
    const more =
      refused ??
      boundedNumberRefusal(line.gstRate, 'gstRate', { max: maxGstRate }) ??
      boundedNumberRefusal(line.cessRate, 'cessRate', { max: maxCessRate });
    if (more) return { ...more, body: { ...more.body, line: index } };
    // An amount off the line may not exceed what the line costs.
    const gross = (numberOfField(line.quantity) ?? 0) * (numberOfField(line.rate) ?? 0);
    const off = numberOfField(line.discountAmount) ?? 0;
    if (off > Math.round(gross * 100) / 100 + 1e-9) {
      const over = fieldRefusal('discountAmount', 'A discount may not exceed its line');
      return { ...over, body: { ...over.body, line: index } };
    }
  }
  return null;
}

/** A drawn signature: a PNG, JPEG or WebP image as a data URL, or a file of the upload store. */
function signatureRefusal(
  state: DevState,
  user: DevUser,
  value: unknown,
  field: string,
): Refusal | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' && value.startsWith('data:'))
    return value.length <= maxSignatureLength && signatureDataUrl.test(value)
      ? null
      : fieldRefusal(field, `${field} must be a drawn image`);
  return mediaUrlRefusal(state, user, value, field);
}

/**
 * What the office refuses on a sheet or an invoice besides its lines: remarks beyond a note,
 * charges that are no money, a signature that is no image, signing places off the globe and
 * dates or times that do not exist.
 */
function documentFieldsRefusal(
  state: DevState,
  user: DevUser,
  body: Record<string, unknown>,
): Refusal | null {
  const texts = textsRefusal(body, {
    customerRemarks: textLimits.note,
    issueObserved: textLimits.note,
    resolutionProvided: textLimits.note,
    notes: textLimits.note,
    referenceNumber: textLimits.short,
    techName: textLimits.short,
    customerSignName: textLimits.short,
  });
  if (texts) return texts;
  if (body.installationCharges !== undefined && body.installationCharges !== null) {
    const charges = amountRefusal(body.installationCharges, 'installationCharges', {
      zeroAllowed: true,
    });
    if (charges) return charges;
  }
  for (const field of ['engineerSignature', 'customerSignature']) {
    const refused = signatureRefusal(state, user, body[field], field);
    if (refused) return refused;
  }
  for (const who of ['engineer', 'customer']) {
    const place = coordinatesRefusal(body[`${who}SignLat`], body[`${who}SignLng`]);
    if (place)
      return fieldRefusal(
        `${who}Sign${place.body.field === 'lat' ? 'Lat' : 'Lng'}`,
        String(place.body.detail),
      );
    const at = instantRefusal(body[`${who}SignedAt`], `${who}SignedAt`);
    if (at) return at;
  }
  return (
    dayRefusal(body.sheetDate, 'sheetDate') ??
    dayRefusal(body.visitDate, 'visitDate') ??
    dayRefusal(body.taxPointDate, 'taxPointDate')
  );
}

export { nextDocumentNumber } from '../document_series';

/** How much of each job part the job's invoices already bill. */
export function invoicedQuantities(state: DevState, jobId: string): Map<string, number> {
  const billed = new Map<string, number>();
  for (const doc of documentsArea(state).documents.values()) {
    if (doc.jobId !== jobId || doc.kind !== 'taxInvoice') continue;
    const lines = Array.isArray(doc.body.lines) ? (doc.body.lines as unknown[]) : [];
    for (const line of lines) {
      if (!line || typeof line !== 'object') continue;
      const { jobPartId, quantity } = line as Record<string, unknown>;
      const amount = Number(quantity);
      if (typeof jobPartId !== 'string' || !Number.isFinite(amount)) continue;
      billed.set(jobPartId, (billed.get(jobPartId) ?? 0) + amount);
    }
  }
  return billed;
}

export const documentsArea = (state: DevState) =>
  areaStore<DocumentsArea>(state, 'documents', fresh);

/** A document made by another path of the office (the quick invoice): numbered like the rest. */
export function recordJobDocument(
  state: DevState,
  user: DevUser,
  fields: Pick<DevDocument, 'kind' | 'jobId' | 'status' | 'grandTotal' | 'body'>,
): DevDocument {
  const store = documentsArea(state);
  const doc: DevDocument = {
    id: randomUUID(),
    number: takeDocumentNumber(state, fields.kind),
    ...fields,
    ...authorOf(user),
  };
  store.documents.set(doc.id, doc);
  return doc;
}

export const documentReplyOf = (doc: DevDocument) => replyOf(doc);

export function register(ctx: DevContext): void {
  const area = () => documentsArea(ctx.state);
  ctx.onReset(() => {
    ctx.state.areas.delete('documents');
    area();
  });

  type Answer = StoredAnswer;
  const oncePerKey =
    (handler: (req: FastifyRequest, user: DevUser) => Answer) =>
    async (req: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
      const user = requireUser(ctx, req, reply);
      if (!user) return reply;
      return answerOncePerKey(ctx.state, req, reply, user, () => handler(req, user), {
        keyRequired: 'Document writes need an Idempotency-Key',
      });
    };

  const create = (kind: DocumentKind) =>
    oncePerKey((req, user) => {
      const store = area();
      store.createRequests += 1;
      const contract = req.headers['x-quillmere-money-contract'];
      store.createContracts.push(typeof contract === 'string' ? contract : null);
      const jobId = (req.params as { id: string }).id;
      if (!jobVisibleTo(ctx.state, user, jobId)) return { status: 404, body: jobNotFound };
      const body = bodyOf(req);
      const query = (req.query ?? {}) as Record<string, unknown>;
      // Manual invoices off: an invoice by hand, or a sheet that would make one, is refused.
      if (
        store.manualInvoiceDisabled &&
        (kind === 'taxInvoice' || body.createTaxInvoice === true)
      ) {
        return {
          status: 403,
          body: { detail: 'Manual invoices are turned off', code: 'MANUAL_INVOICE_DISABLED' },
        };
      }
      if (kind === 'completionSheet' && !Array.isArray(body.lines)) {
        return { status: 422, body: { detail: 'lines are required', code: 'VALIDATION_ERROR' } };
      }
      const badLine = linesRefusal(body.lines) ?? documentFieldsRefusal(ctx.state, user, body);
      if (badLine) return badLine;
      // An invoice, or a sheet that asks for one, books what was collected with it and leaves the
      // rest due; a plain sheet bills nothing.
      const bills = kind === 'taxInvoice' || body.createTaxInvoice === true;
      const read = bills ? invoiceSplitsOf(ctx.state, user, body) : { splits: [] };
      if ('refused' in read) return read.refused;
      const grandTotal = documentGrandTotal(body);
      const totalPaise = Math.round(grandTotal * 100);
      const amcContractId = kind === 'taxInvoice' ? body.amcContractId : null;
      const left = invoiceLeftToCollect(ctx.state, user, jobId, totalPaise, amcContractId);
      const over = overCollectionRefusal(read.splits, left);
      if (over) return over;
      const number = takeDocumentNumber(ctx.state, kind);
      const issueNow = String(query.issue) === 'true' && !store.holdIssueOnCreate;
      const doc: DevDocument = {
        id: randomUUID(),
        kind,
        jobId,
        number,
        status: issueNow ? 'issued' : 'draft',
        grandTotal,
        body,
        ...authorOf(user),
      };
      store.documents.set(doc.id, doc);
      if (bills)
        bookInvoiceCollections(ctx.state, user, {
          jobId,
          // The office raises the sheet's tax invoice apart; until then what stays due is the sheet's.
          invoiceId: kind === 'taxInvoice' ? doc.id : null,
          totalPaise,
          splits: read.splits,
          amcContractId,
          jobPartIds: jobPartIdsOf(body),
        });
      return { status: 201, body: replyOf(doc) };
    });

  const issue = (kind: DocumentKind) =>
    oncePerKey((req, user) => {
      const id = (req.params as { id: string }).id;
      const store = area();
      store.issueRequests.push(id);
      const doc = store.documents.get(id);
      if (!doc || doc.kind !== kind || !isAuthoredBy(doc, user)) {
        return { status: 404, body: { detail: 'No such document', code: 'NOT_FOUND' } };
      }
      doc.status = 'issued';
      return { status: 200, body: replyOf(doc) };
    });

  // The customer hears the tenant's own name, as the office keeps it.
  const shareReply = (label: string, phones: readonly SharePhone[], user: DevUser) => ({
    message: `Your ${label} from ${tenantNameOf(ctx.state, user)}`,
    phones,
    phoneSaved: false,
  });

  /** `find` gives the paper's customer numbers, or none when the caller may not see the paper. */
  const shareLink =
    (label: string, find: (id: string, user: DevUser) => readonly SharePhone[] | null) =>
    async (req: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
      const user = requireUser(ctx, req, reply);
      if (!user) return reply;
      const id = (req.params as { id: string }).id;
      const phones = find(id, user);
      if (!phones) return problem(reply, 404, 'NOT_FOUND', 'No such document');
      const body = bodyOf(req);
      const refused =
        phoneRefusal(body.phone, 'phone') ?? textsRefusal(body, { contactName: textLimits.short });
      if (refused) return reply.code(refused.status).send(refused.body);
      area().shareRequests.push({ path: req.url.split('?')[0] ?? req.url, body });
      const answer = shareReply(label, phones, user);
      if (typeof body.phone === 'string' && body.phone.trim() !== '') {
        const digits = body.phone.replace(/\D/g, '');
        return {
          ...answer,
          phones: [
            { digits, display: body.phone, label: String(body.contactName ?? ''), kind: 'typed' },
          ],
        };
      }
      return answer;
    };

  const documentOf = (kind: DocumentKind) => (id: string, user: DevUser) => {
    const doc = area().documents.get(id);
    return doc && doc.kind === kind && isAuthoredBy(doc, user)
      ? jobSharePhones(ctx.state, doc.jobId)
      : null;
  };
  /** An estimate is open to whoever may see its job. */
  const visibleEstimate = (id: string, user: DevUser): Record<string, unknown> | null => {
    const estimate = estimatesArea(ctx.state).records.get(id);
    return estimate && jobVisibleTo(ctx.state, user, estimate.jobId) ? estimate : null;
  };
  // A quotation made for a field lead the caller may see is shared like a job's estimate, to
  // the lead's own number.
  const visibleLeadQuotation = (id: string, user: DevUser): SharePhone[] | null => {
    const lead = fieldLeadsStore(ctx.state).leads.find(
      (l) =>
        visibleTo(l, user) &&
        Array.isArray(l.quotations) &&
        (l.quotations as { id?: unknown }[]).some((q) => q.id === id),
    );
    if (!lead) return null;
    const phone = typeof lead.phone === 'string' ? lead.phone.trim() : '';
    return phone
      ? [{ digits: phone.replace(/\D/g, ''), display: phone, label: 'Customer', kind: 'customer' }]
      : [];
  };
  /** A contract of the caller's tenant: the office's, one sold on the phone, or a sale's paper. */
  const contractPhones = (id: string, user: DevUser): SharePhone[] | null => {
    const contract = paymentsArea(ctx.state).contracts.get(id);
    if (contract)
      return contract.tenantId === user.tenantId
        ? customerSharePhones(ctx.state, contract.customerId)
        : null;
    const sold = soldContractOf(ctx.state, user, id) ?? salePaperOf(ctx.state, user, id);
    return sold ? customerSharePhones(ctx.state, sold.customerId) : null;
  };

  const { app } = ctx;
  app.post(`${API}/jobs/:id/completion-sheets`, create('completionSheet'));
  app.post(`${API}/jobs/:id/invoices`, create('taxInvoice'));
  app.post(`${API}/completion-sheets/:id/issue`, issue('completionSheet'));
  app.post(`${API}/invoices/:id/issue`, issue('taxInvoice'));
  app.post(
    `${API}/completion-sheets/:id/share-link`,
    shareLink('completion sheet', documentOf('completionSheet')),
  );
  // A tax invoice is a job's own, or the one an AMC bill raised on the phone stands for (its id is
  // the bill's), sent to the contract's customer.
  const invoicePhones = (id: string, user: DevUser): readonly SharePhone[] | null => {
    const own = documentOf('taxInvoice')(id, user);
    if (own) return own;
    const bill = paymentsArea(ctx.state).bills.get(id);
    if (!bill || bill.tenantId !== user.tenantId) return null;
    const contract = paymentsArea(ctx.state).contracts.get(bill.contractId);
    return contract ? customerSharePhones(ctx.state, contract.customerId) : [];
  };
  app.post(`${API}/invoices/:id/share-link`, shareLink('invoice', invoicePhones));
  // A maintenance contract is shared by a caller of its own tenant, as its agreement is read.
  app.post(
    `${API}/amc/contracts/:id/share-link`,
    shareLink('maintenance contract', contractPhones),
  );
  // The warranty reminder of a contract of the caller's tenant, or one the office's warranty
  // notification named to the caller.
  app.post(
    `${API}/amc/contracts/:id/warranty-reminder`,
    shareLink('warranty reminder', (id, user) => {
      const contract = paymentsArea(ctx.state).contracts.get(id);
      if (contract)
        return contract.tenantId === user.tenantId
          ? customerSharePhones(ctx.state, contract.customerId)
          : null;
      return warrantyContractsOf(ctx.state, user.id).has(id)
        ? (contractPhones(id, user) ?? [])
        : null;
    }),
  );
  app.post(
    `${API}/estimates/:id/share-link`,
    shareLink('estimate', (id, user) => {
      const estimate = visibleEstimate(id, user);
      return estimate ? jobSharePhones(ctx.state, estimate.jobId) : visibleLeadQuotation(id, user);
    }),
  );
  // The send carries no body; its scope reads an empty JSON body as an empty object.
  void app.register(async (scope) => {
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
      try {
        done(null, text === '' ? {} : (JSON.parse(String(text)) as unknown));
      } catch (error) {
        done(error as Error, undefined);
      }
    });
    scope.post(`${API}/estimates/:id/send`, sendEstimate);
  });
  async function sendEstimate(req: FastifyRequest, reply: FastifyReply): Promise<unknown> {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const estimate = visibleEstimate((req.params as { id: string }).id, user);
    if (!estimate) return problem(reply, 404, 'NOT_FOUND', 'No such estimate');
    if (
      estimate._statusChanged === true ||
      !['draft', 'final', 'sent'].includes(String(estimate.status))
    ) {
      return problem(reply, 409, 'ESTIMATE_STATUS_CHANGED', 'The estimate changed on the server');
    }
    // Sending numbers a draft and moves it on; a sent one is sent again as it stands.
    if (estimate.status !== 'sent') moveEstimate(estimate, 'sent');
    estimate.number ??= nextEstimateNumber(ctx.state);
    estimate.sentAt = new Date().toISOString();
    return {
      ...shareReply('estimate', jobSharePhones(ctx.state, estimate.jobId), user),
      sent: true,
    };
  }

  app.get('/__dev/documents', async () => {
    const store = area();
    return {
      documents: [...store.documents.values()].map(({ body: _body, ...rest }) => rest),
      shareRequests: store.shareRequests,
      issueRequests: store.issueRequests,
      createRequests: store.createRequests,
    };
  });
  app.post('/__dev/documents', async (req) => {
    const body = bodyOf(req);
    const store = area();
    if (typeof body.holdIssueOnCreate === 'boolean')
      store.holdIssueOnCreate = body.holdIssueOnCreate;
    if (typeof body.manualInvoiceDisabled === 'boolean')
      store.manualInvoiceDisabled = body.manualInvoiceDisabled;
    return {
      holdIssueOnCreate: store.holdIssueOnCreate,
      manualInvoiceDisabled: store.manualInvoiceDisabled,
    };
  });
}
