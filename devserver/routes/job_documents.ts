// The job's paperwork as the detail page reads it: the invoice and completion-sheet contexts, the
// quick-invoice verdict and the quick invoice itself, the three PDFs (invoice, completion sheet, daily work-log report), the
// checklist (add an item, tick one: the office flips it) and the pin of a customer address.
// Every job path answers 404 unless the caller may see the job; a document is found only through
// a job the caller may see, an address only among the caller's tenant's customers.
import { nextDocumentSequence } from '../document_series';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';

import { jobNotFound, jobVisibleTo, visibleJobOr404 } from '../access';
import { API, type DevContext } from '../context';
import { invoiceEditorContextOf } from '../seed_invoice_editor_jobs';
import type { Json } from '../seed_job_detail';
import {
  seedInvoices,
  seedSheets,
  seededAmcBillingLines,
  seededInvoiceableParts,
  documentsJobId,
  tinyPdf,
  type SeededPdf,
} from '../seed_job_documents';
import {
  completionSheetContextFixture,
  completionSheetInvoicesFixture,
} from '../seed_completion_sheets';
import type { DevFieldJob } from '../jobs_store';
import { areaStore } from '../state';
import { requireUser } from './auth';
import { grantPermissions, grantedPermissions } from '../granted_permissions';
import { answerOncePerKey } from '../idempotency';
import { textLimits, textRefusal } from '../validation';
import { seedJobTenantSettings } from '../seed_jobs';
import {
  bookInvoiceCollections,
  invoiceSplitsOf,
  overCollectionRefusal,
} from '../invoice_collections';
import { paymentsArea } from '../seed_payments';
import {
  documentReplyOf,
  invoicedQuantities,
  nextDocumentNumber,
  recordJobDocument,
  type DocumentsArea,
} from './documents';
import { jobDetailArea } from './job_detail';
import { jobPartsArea } from './job_parts';
import { jobsArea } from './jobs';
import { saleInvoiceOf } from './sales';

interface PaperworkArea {
  invoices: SeededPdf[];
  sheets: SeededPdf[];
  /** When set, the quick-invoice verdict carries these blockers. */
  previewBlockers: string[] | null;
  previewWarnings: string[];
  /** Job part ids already billed by a quick invoice: the next preview leaves them out. */
  quickInvoicedParts: Set<string>;
  quickInvoicedJobs: Set<string>;
  quickRequests: Json[];
  pdfRequests: { path: string; download: boolean }[];
  checklistRequests: { method: string; itemId: string | null; body: unknown }[];
  addressPatches: { addressId: string; body: unknown }[];
}

const fresh = (): PaperworkArea => ({
  invoices: seedInvoices(),
  sheets: seedSheets(),
  previewBlockers: null,
  previewWarnings: [],
  quickInvoicedParts: new Set(),
  quickInvoicedJobs: new Set(),
  quickRequests: [],
  pdfRequests: [],
  checklistRequests: [],
  addressPatches: [],
});

const idOf = (req: FastifyRequest) => (req.params as { id: string }).id;

function bodyOf(req: FastifyRequest): Json {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Json) : {};
}

const money = (n: number) => n.toFixed(2);
const numberOf = (v: unknown) => (typeof v === 'number' ? v : Number(v ?? 0)) || 0;

export function register(ctx: DevContext): void {
  const { app, state } = ctx;
  const area = () => areaStore<PaperworkArea>(state, 'job_paperwork', fresh);
  ctx.onReset(() => {
    state.areas.delete('job_paperwork');
  });
  const madeDocuments = () => [
    ...((state.areas.get('documents') as DocumentsArea | undefined)?.documents.values() ?? []),
  ];

  /** The part lines the office knows on a job: its own lines and the parts its contexts offer. */
  const partIdsOf = (job: DevFieldJob): Set<string> => {
    const lists = [
      jobDetailArea(state).bundles.get(job.id)?.parts,
      completionSheetContextFixture(job)?.availableParts,
      invoiceEditorContextOf(state, job.id)?.availableParts,
    ];
    const ids = new Set<string>();
    for (const list of lists)
      for (const part of Array.isArray(list) ? (list as Json[]) : [])
        for (const id of [part.jobPartId, part.job_part_id, part.id])
          if (typeof id === 'string') ids.add(id);
    return ids;
  };

  // A sheet's or an invoice's line may bill only a part of its own job: another job's part, or
  // one that does not exist, is refused before the document is made.
  app.addHook('preHandler', async (req, reply) => {
    const route = req.routeOptions.url;
    if (
      req.method !== 'POST' ||
      (route !== `${API}/jobs/:id/completion-sheets` && route !== `${API}/jobs/:id/invoices`)
    )
      return;
    const lines = (req.body as { lines?: unknown } | undefined)?.lines;
    if (!Array.isArray(lines)) return;
    const named = lines.flatMap((line: unknown) => {
      const id = line && typeof line === 'object' ? (line as Json).jobPartId : undefined;
      return id === undefined || id === null ? [] : [id];
    });
    if (named.length === 0) return;
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const job = jobVisibleTo(state, user, idOf(req));
    if (!job) return;
    const known = partIdsOf(job);
    const index = named.findIndex((id) => typeof id !== 'string' || !known.has(id));
    if (index >= 0)
      return reply.code(422).send({
        detail: 'A line names a part that is not on this job',
        code: 'JOB_PART_ID_INVALID',
        field: 'jobPartId',
      });
  });

  const callerJob = (req: FastifyRequest, reply: FastifyReply, jobId = idOf(req)) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return null;
    const job = visibleJobOr404(state, user, jobId, reply);
    return job ? { user, job } : null;
  };

  /** Documents the app made on this job, beside the seeded ones. */
  const made = (jobId: string, kind: 'taxInvoice' | 'completionSheet'): SeededPdf[] => {
    return madeDocuments()
      .filter((d) => d.jobId === jobId && d.kind === kind)
      .map((d) => ({
        id: d.id,
        jobId: d.jobId,
        fileName: null,
        status: d.status,
        record:
          kind === 'taxInvoice'
            ? { id: d.id, invoiceNumber: d.number, status: d.status, grandTotal: d.grandTotal }
            : { id: d.id, sheetNumber: d.number, status: d.status, grandTotal: d.grandTotal },
      }));
  };
  const invoicesOf = (jobId: string) => [
    ...area().invoices.filter((i) => i.jobId === jobId),
    ...made(jobId, 'taxInvoice'),
  ];
  const sheetsOf = (jobId: string) => [
    ...area().sheets.filter((s) => s.jobId === jobId),
    ...made(jobId, 'completionSheet'),
  ];

  /**
   * What the office's own records say of an editor's context: the next number its numbering
   * gives, and each part's quantity less what the job's invoices already bill.
   */
  const officeNumbersAndStock = (jobId: string, context: Json) => {
    const billed = invoicedQuantities(state, jobId);
    const numbers = (context.nextInvoiceNumberByTemplate ?? {}) as Record<string, unknown>;
    const parts = Array.isArray(context.availableParts) ? (context.availableParts as Json[]) : [];
    return {
      nextInvoiceNumberByTemplate: Object.fromEntries(
        Object.entries(numbers).map(([id, number]) => [
          id,
          number === null ? null : nextDocumentNumber(state, 'taxInvoice'),
        ]),
      ),
      availableParts: parts.map((part) => {
        const taken = typeof part.jobPartId === 'string' ? (billed.get(part.jobPartId) ?? 0) : 0;
        const left = Math.max(0, Number(part.availableQuantity ?? 0) - taken);
        return taken > 0 ? { ...part, availableQuantity: left } : part;
      }),
    };
  };

  /**
   * The context's AMC contract periods less those an invoice of the job already bills: a period
   * billed once is no longer offered to bill.
   */
  const amcLinesNotBilled = (jobId: string, context: Json): unknown => {
    const lines = context.availableAmcContracts;
    if (!Array.isArray(lines)) return lines;
    const billed = madeDocuments().filter(
      (d) =>
        d.jobId === jobId && d.kind === 'taxInvoice' && typeof d.body.amcContractId === 'string',
    );
    return lines.filter((line: unknown) => {
      const { id, billingPeriod } = (line && typeof line === 'object' ? line : {}) as Json;
      return !billed.some(
        (d) =>
          d.body.amcContractId === id &&
          (typeof billingPeriod !== 'string' ||
            typeof d.body.amcBillingPeriod !== 'string' ||
            d.body.amcBillingPeriod === billingPeriod.slice(0, 10)),
      );
    });
  };

  /**
   * The job's chargeable parts no invoice bills yet, as the invoice card counts them: what the
   * quick invoice would bill now, less what the job's invoices already bill of each.
   */
  const partsWaitingOf = (jobId: string): Json[] => {
    const billed = invoicedQuantities(state, jobId);
    const done = area().quickInvoicedParts;
    const parts = (jobDetailArea(state).bundles.get(jobId)?.parts as Json[] | undefined) ?? [];
    return parts
      .filter((p) => (p.chargeType ?? p.charge_type) !== 'foc' && !done.has(String(p.id)))
      .map((p) => ({
        jobPartId: p.id,
        itemName: p.itemName ?? p.item_name ?? null,
        sku: p.sku ?? null,
        availableQuantity: Math.max(0, numberOf(p.quantity ?? 1) - (billed.get(String(p.id)) ?? 0)),
        sellingPrice: p.salePrice ?? p.sale_price ?? p.sellingPrice ?? p.selling_price ?? null,
      }));
  };

  app.get(`${API}/jobs/:id/invoice-context`, async (req, reply) => {
    const found = callerJob(req, reply);
    if (!found) return reply;
    const editorContext = invoiceEditorContextOf(state, found.job.id);
    if (editorContext)
      return {
        ...editorContext,
        ...officeNumbersAndStock(found.job.id, editorContext),
        availableAmcContracts: amcLinesNotBilled(found.job.id, editorContext),
        invoices: invoicesOf(found.job.id).map((i) => i.record),
      };
    // A quick invoice billed what was ready: nothing is left waiting for an invoice.
    const rich = found.job.id === documentsJobId && !area().quickInvoicedJobs.has(found.job.id);
    return {
      template: { id: 'tpl-inv', name: 'Tax Invoice', version: 2 },
      templates: [{ id: 'tpl-inv', name: 'Tax Invoice', version: 2 }],
      placeOfSupplyCode: '27',
      availableParts: rich ? seededInvoiceableParts : partsWaitingOf(found.job.id),
      availableAmcContracts: rich ? seededAmcBillingLines : [],
      invoices: [
        ...(completionSheetInvoicesFixture(found.job) ??
          area()
            .invoices.filter((i) => i.jobId === found.job.id)
            .map((i) => i.record)),
        ...made(found.job.id, 'taxInvoice').map((i) => i.record),
      ],
    };
  });

  app.get(`${API}/jobs/:id/completion-sheet-context`, async (req, reply) => {
    const found = callerJob(req, reply);
    if (!found) return reply;
    const fixture = completionSheetContextFixture(found.job);
    // A sheet created on a fixture job is listed after the fixture's own, as on any other job.
    if (fixture) {
      const listed = Array.isArray(fixture.sheets) ? fixture.sheets : [];
      // The number preview follows the office's own numbering, which the saved sheet then gets.
      const series = fixture.series
        ? {
            ...(fixture.series as Json),
            prefix: 'CS-',
            nextNumber: nextDocumentSequence(state),
            padding: 4,
          }
        : fixture.series;
      return {
        ...fixture,
        series,
        sheets: [...listed, ...made(found.job.id, 'completionSheet').map((s) => s.record)],
      };
    }
    const bundle = jobDetailArea(state).bundles.get(found.job.id) ?? {};
    return {
      templates: [{ id: 'tpl-1', name: 'Service report', version: 3 }],
      defaultTemplateId: 'tpl-1',
      sourceData: { jobNumber: found.job.jobNumber, customerName: found.job.customerName },
      product: {},
      previousReports: {},
      sheets: sheetsOf(found.job.id).map((s) => s.record),
      signer: {
        customerType: 'individual',
        contacts: [{ id: 'ct-1', name: 'Site guard' }, { id: 'ct-2' }],
      },
      availableParts: bundle.parts ?? [],
    };
  });

  /**
   * The assignee's parts incentive on a raised invoice: 5 % of each billed line, counted as
   * submitted until the office approves it. Nobody else earns from another's job.
   */
  const quickInvoiceIncentive = (
    jobId: string,
    user: { employeeId?: string | null },
    lines: readonly { description: unknown; quantity: string; amount: string }[],
  ) => {
    const job = jobsArea(state).jobs.get(jobId) as Json | undefined;
    if (!job || !user.employeeId || job.assignedTo !== user.employeeId) return {};
    const earned = lines
      .map((l) => ({
        description: String(l.description),
        quantity: Number(l.quantity),
        amount: Math.round(Number(l.amount) * 5) / 100,
      }))
      .filter((l) => l.amount > 0);
    const amount = Math.round(earned.reduce((sum, l) => sum + l.amount, 0) * 100) / 100;
    if (amount <= 0) return {};
    if (job.myIncentiveStatus === null || job.myIncentiveStatus === undefined) {
      job.myIncentiveStatus = 'submitted';
      job.myItemIncentive = amount;
      job.myIncentiveAmount = amount;
    }
    // A saved invoice carries the job's incentive and its own in its top-level members.
    return {
      myIncentiveStatus: job.myIncentiveStatus,
      myIncentiveAmount: job.myIncentiveAmount ?? amount,
      myItemIncentive: job.myItemIncentive ?? null,
      myInvoiceIncentive: amount,
      myInvoiceIncentiveLines: earned,
      myInvoiceCommission: null,
    };
  };

  /** What a quick invoice of the job would hold: its billable parts not yet on a quick invoice. */
  const quickPreviewOf = (job: { id: string; customerName: string }) => {
    const done = area().quickInvoicedParts;
    // A part another invoice already bills (one written by hand, say) is not billed again.
    const parts = (
      (jobDetailArea(state).bundles.get(job.id)?.parts as Json[] | undefined) ?? []
    ).filter(
      (p) =>
        (p.chargeType ?? p.charge_type) !== 'foc' &&
        !done.has(String(p.id)) &&
        p.isInvoiced !== true &&
        p.is_invoiced !== true,
    );
    const lines = parts.map((p) => ({
      jobPartId: p.id,
      description: p.itemName ?? p.item_name ?? '',
      quantity: String(p.quantity ?? '1'),
      unitSymbol: p.unitSymbol ?? null,
      // The line's own price first: the catalogue price is only what a line without one is sold at.
      rateInclusive: money(
        numberOf(p.salePrice ?? p.sale_price ?? p.sellingPrice ?? p.selling_price),
      ),
      amount: money(numberOf(p.totalSelling ?? p.total_selling)),
      ...(p.warrantyKind ? { warrantyKind: p.warrantyKind, warrantyLength: p.warrantyLength } : {}),
    }));
    const total = lines.reduce((sum, l) => sum + Number(l.amount), 0);
    // Each line's rate includes its item's GST; an item without a GST rate is charged none, as
    // the parts list shows it.
    const rates = new Map(jobPartsArea(state).items.map((i) => [i.id, i.gstRate]));
    const taxable = parts.reduce((sum, p) => {
      const rate = rates.get(String(p.inventoryItemId ?? p.inventory_item_id ?? ''));
      const gst = typeof rate === 'number' && rate > 0 ? rate : 0;
      return sum + numberOf(p.totalSelling ?? p.total_selling) / (1 + gst / 100);
    }, 0);
    const blockers = area().previewBlockers ?? (lines.length > 0 ? [] : ['no_billable_parts']);
    return {
      eligible: blockers.length === 0,
      blockers,
      warnings: area().previewWarnings,
      lines,
      lineCount: lines.length,
      subtotalTaxable: money(taxable),
      totalTax: money(total - taxable),
      grandTotal: money(total),
      templateName: 'Tax invoice',
      invoiceNumberPreview: nextDocumentNumber(state, 'taxInvoice'),
      customerName: job.customerName || null,
    };
  };

  app.get(`${API}/jobs/:id/invoices/quick-preview`, async (req, reply) => {
    const found = callerJob(req, reply);
    if (!found) return reply;
    return quickPreviewOf(found.job);
  });

  // The quick invoice: the office builds it from the same parts as its preview, refuses it with the
  // preview's first blocker, and with "total_mismatch" when the total the technician confirmed is
  // not the one it computes now. The payment taken with it is booked as the job's collections.
  app.post(`${API}/jobs/:id/invoices/quick`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    return answerOncePerKey(
      state,
      req,
      reply,
      user,
      () => {
        area().quickRequests.push(bodyOf(req));
        const job = jobVisibleTo(state, user, idOf(req));
        if (!job) return { status: 404, body: jobNotFound };
        const preview = quickPreviewOf(job);
        const refuse = (code: string, detail: string) => ({ status: 422, body: { code, detail } });
        const blocker = preview.blockers[0];
        if (blocker) return refuse(blocker, 'The quick invoice cannot be raised');
        const body = bodyOf(req);
        if (String(body.confirmTotal ?? '').trim() !== preview.grandTotal)
          return refuse('total_mismatch', 'The invoice total changed; check it again');
        const read = invoiceSplitsOf(state, user, body);
        if ('refused' in read) return read.refused;
        const { splits } = read;
        const totalPaise = Math.round(Number(preview.grandTotal) * 100);
        // A method the office switched off meanwhile is refused as the payments route refuses it.
        const off = paymentsArea(state).methodsOff;
        const offSplit = splits.find((s) =>
          [s.paymentMethodId, s.paymentMethod].some((k) => k !== null && off.has(k)),
        );
        if (offSplit) {
          // The office names the method it refused, as the tenant's settings call it.
          const method = (seedJobTenantSettings().paymentMethods as Json[]).find(
            (m) => m.id === offSplit.paymentMethodId || m.kind === offSplit.paymentMethod,
          );
          return {
            status: 422,
            body: {
              code: 'PAYMENT_METHOD_OFF',
              detail: 'This payment method is switched off',
              ...(typeof method?.name === 'string' ? { paymentMethodName: method.name } : {}),
            },
          };
        }
        const over = overCollectionRefusal(splits, totalPaise);
        if (over) return over;
        const doc = recordJobDocument(state, user, {
          kind: 'taxInvoice',
          jobId: job.id,
          status: 'issued',
          grandTotal: Number(preview.grandTotal),
          body,
        });
        for (const line of preview.lines) area().quickInvoicedParts.add(String(line.jobPartId));
        area().quickInvoicedJobs.add(job.id);
        bookInvoiceCollections(state, user, {
          jobId: job.id,
          invoiceId: doc.id,
          totalPaise,
          splits,
          jobPartIds: preview.lines.map((l) => l.jobPartId),
        });
        return {
          status: 201,
          body: {
            ...documentReplyOf(doc),
            lines: preview.lines,
            documentTitle: 'Tax Invoice',
            ...quickInvoiceIncentive(job.id, user, preview.lines),
          },
        };
      },
      { keyRequired: 'A quick invoice needs an Idempotency-Key' },
    );
  });

  // ---- PDFs ---------------------------------------------------------------------------------
  const sendPdf = (
    req: FastifyRequest,
    reply: FastifyReply,
    doc: { fileName: string | null; title: string },
    header: string,
  ) => {
    const query = (req.query ?? {}) as Record<string, unknown>;
    const download = String(query.download) === 'true';
    area().pdfRequests.push({ path: req.url.split('?')[0] ?? req.url, download });
    if (doc.fileName) void reply.header(header, doc.fileName);
    if (download) void reply.header('Content-Disposition', 'attachment');
    return reply.type('application/pdf').send(tinyPdf(doc.title));
  };

  const documentPdf =
    (list: (jobId: string) => SeededPdf[], all: () => SeededPdf[], header: string) =>
    async (req: FastifyRequest, reply: FastifyReply) => {
      const user = requireUser(ctx, req, reply);
      if (!user) return reply;
      const id = idOf(req);
      const jobId =
        all().find((d) => d.id === id)?.jobId ??
        madeDocuments().find((d) => d.id === id)?.jobId ??
        null;
      // A document of a job the caller may not see is answered exactly as one that does not
      // exist, so no one learns which document numbers another tenant holds.
      const doc =
        jobId && jobVisibleTo(state, user, jobId) ? list(jobId).find((d) => d.id === id) : null;
      if (!doc) {
        // A counter sale's bill belongs to no job.
        const sold = header === 'x-invoice-filename' ? saleInvoiceOf(state, user, id) : null;
        if (sold) return sendPdf(req, reply, sold, header);
        return reply.code(404).send({ detail: 'No such document', code: 'NOT_FOUND' });
      }
      const number = String(doc.record.invoiceNumber ?? doc.record.sheetNumber ?? 'Draft');
      return sendPdf(req, reply, { fileName: doc.fileName, title: number }, header);
    };

  app.get(
    `${API}/invoices/:id/pdf`,
    documentPdf(invoicesOf, () => area().invoices, 'x-invoice-filename'),
  );
  app.get(
    `${API}/completion-sheets/:id/pdf`,
    documentPdf(sheetsOf, () => area().sheets, 'x-completion-sheet-filename'),
  );
  app.get(`${API}/jobs/:id/work-log/pdf`, async (req, reply) => {
    const found = callerJob(req, reply);
    if (!found) return reply;
    return sendPdf(
      req,
      reply,
      {
        // Like the office's: a header name with spaces and a "#" that the phone has to clean.
        fileName: `Daily report #${String(found.job.jobNumber ?? found.job.id)}`,
        title: `Daily service report ${String(found.job.jobNumber ?? '')}`,
      },
      'x-completion-sheet-filename',
    );
  });

  // ---- checklist ----------------------------------------------------------------------------
  const checklistOf = (jobId: string): Json[] => {
    const bundles = jobDetailArea(state).bundles;
    const bundle = bundles.get(jobId) ?? {};
    if (!bundles.has(jobId)) bundles.set(jobId, bundle);
    const items = Array.isArray(bundle.checklists) ? (bundle.checklists as Json[]) : [];
    bundle.checklists = items;
    return items;
  };

  // Both checklist writes are retried by the phone: each is answered once per key.
  app.post(`${API}/jobs/:id/checklist`, async (req, reply) => {
    const found = callerJob(req, reply);
    if (!found) return reply;
    const body = bodyOf(req);
    area().checklistRequests.push({ method: 'POST', itemId: null, body });
    return answerOncePerKey(state, req, reply, found.user, () => {
      const text = typeof body.itemText === 'string' ? body.itemText.trim() : '';
      if (!text)
        return { status: 422, body: { detail: 'itemText is required', code: 'VALIDATION_ERROR' } };
      const tooLong = textRefusal(text, 'itemText', textLimits.short);
      if (tooLong) return tooLong;
      const item: Json = {
        id: randomUUID(),
        jobId: found.job.id,
        itemText: text,
        isCompleted: false,
        completedAt: null,
        mustBeTicked: false,
        note: null,
      };
      checklistOf(found.job.id).push(item);
      return { status: 201, body: item };
    });
  });

  // The office decides the tick: each PATCH flips the item and answers it as it now stands.
  app.patch(`${API}/jobs/:id/checklist/:itemId`, async (req, reply) => {
    const found = callerJob(req, reply);
    if (!found) return reply;
    const itemId = (req.params as { itemId: string }).itemId;
    area().checklistRequests.push({ method: 'PATCH', itemId, body: req.body ?? null });
    return answerOncePerKey(state, req, reply, found.user, () => {
      const item = checklistOf(found.job.id).find((i) => i.id === itemId);
      if (!item)
        return { status: 404, body: { detail: 'Checklist item not found', code: 'NOT_FOUND' } };
      const ticked = !(item.isCompleted === true || item.is_completed === true);
      delete item.is_completed;
      delete item.completed_at;
      item.isCompleted = ticked;
      item.completedAt = ticked ? new Date().toISOString() : null;
      return { status: 200, body: { jobId: found.job.id, ...item } };
    });
  });

  // ---- address pin --------------------------------------------------------------------------
  app.patch(`${API}/customers/addresses/:id`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const addressId = idOf(req);
    const body = bodyOf(req);
    area().addressPatches.push({ addressId, body });
    const customer = [...jobDetailArea(state).customers.values()].find(
      (c) =>
        c.tenantId === user.tenantId &&
        Array.isArray(c.addresses) &&
        (c.addresses as Json[]).some((a) => a.id === addressId),
    );
    if (!customer) return reply.code(404).send({ detail: 'Address not found', code: 'NOT_FOUND' });
    const { lat, lng } = body;
    if (
      typeof lat !== 'number' ||
      typeof lng !== 'number' ||
      Math.abs(lat) > 90 ||
      Math.abs(lng) > 180
    )
      return reply.code(422).send({ detail: 'lat and lng are required', code: 'VALIDATION_ERROR' });
    const address = (customer.addresses as Json[]).find((a) => a.id === addressId)!;
    address.lat = lat;
    address.lng = lng;
    for (const job of jobsArea(state).jobs.values()) {
      const record = job as unknown as Json;
      if (record.customerAddressId !== addressId) continue;
      record.customerLat = lat;
      record.customerLng = lng;
    }
    return { ...address };
  });

  // A test may grant the demo user rights the seed does not give (editing customers, say).
  app.addHook('onSend', async (req, _reply, payload) => {
    const extra = grantedPermissions(state);
    if (req.method !== 'GET' || !req.url.startsWith(`${API}/permissions/me`)) return payload;
    if (Object.keys(extra).length === 0 || typeof payload !== 'string') return payload;
    try {
      const body = JSON.parse(payload) as { permissions?: Json };
      return JSON.stringify({ ...body, permissions: { ...(body.permissions ?? {}), ...extra } });
    } catch {
      return payload;
    }
  });

  app.get('/__dev/job-documents', async () => {
    const a = area();
    return {
      pdfRequests: a.pdfRequests,
      checklistRequests: a.checklistRequests,
      addressPatches: a.addressPatches,
      quickRequests: a.quickRequests,
      checklists: Object.fromEntries(
        [...jobDetailArea(state).bundles.entries()].map(([id, b]) => [id, b.checklists ?? []]),
      ),
    };
  });
  app.post('/__dev/job-documents', async (req) => {
    const body = bodyOf(req);
    const a = area();
    if (Array.isArray(body.previewBlockers))
      a.previewBlockers = body.previewBlockers.map((b) => String(b));
    if (body.previewBlockers === null) a.previewBlockers = null;
    if (Array.isArray(body.previewWarnings))
      a.previewWarnings = body.previewWarnings.map((w) => String(w));
    if (body.permissions && typeof body.permissions === 'object')
      grantPermissions(state, body.permissions as Record<string, boolean>);
    return { ok: true };
  });
}
