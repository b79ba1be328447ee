// Test and demo controls of the invoice written by hand: the tenant billed in INR (classic GST,
// no policy) or in AED (a VAT policy that requires the tax point date).
import type { DevContext } from '../context';
import { aedTenantSettings } from '../seed_invoice_editor';
import { addInvoiceEditorJobs, invoiceEditorArea } from '../seed_invoice_editor_jobs';

export function register(ctx: DevContext): void {
  const { app, state } = ctx;
  const keys = Object.keys(aedTenantSettings);

  /** POST {"currency": "AED" | "INR", "tenantId"?}: the tenant document as that tenant bills. */
  app.post('/__dev/invoice-editor/tenant', async (req) => {
    const body = (req.body ?? {}) as { currency?: unknown; tenantId?: unknown };
    const tenant = state.tenants.get(typeof body.tenantId === 'string' ? body.tenantId : 't-demo');
    if (!tenant) return { ok: false };
    const settings = { ...tenant.settings };
    for (const key of keys) delete settings[key];
    if (body.currency === 'AED') Object.assign(settings, aedTenantSettings);
    tenant.settings = settings;
    return { ok: true, currency: body.currency === 'AED' ? 'AED' : tenant.currency };
  });

  /**
   * POST {"design"?: "gst" | "taxFree", "benchJob"?: true}: puts J-INV1 and J-AMC1 on the demo
   * technician's list (the demo day has them already), J-INV1 billed on the GST invoice or the
   * bill of supply, and with "benchJob" the job of 200 parts.
   */
  app.post('/__dev/invoice-editor/jobs', async (req) => {
    const body = (req.body ?? {}) as { design?: unknown; benchJob?: unknown };
    addInvoiceEditorJobs(state, state.seededAt, body.benchJob === true);
    invoiceEditorArea(state).design = body.design === 'taxFree' ? 'taxFree' : 'gst';
    return { ok: true };
  });
}
