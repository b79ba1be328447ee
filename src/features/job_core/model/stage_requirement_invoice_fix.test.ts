/*
 * Runs invoiceRequirementFix over a table of edit rights, users and previews, then calls the
 * function it returns and counts which mocked action ran. A row expects 'quick', 'editor' or null,
 * and null means that no function comes back at all.
 */
import { roleUser } from '@/testing/session_user';

import type { QuickInvoicePreview } from '@/features/job_core/model/quick_invoice_preview';
import { invoiceRequirementFix } from './stage_requirement_invoice_fix';

/**
 * A ready preview by default: no blockers, eligible, and 152.54 taxable plus 27.46 tax giving
 * 180.00. A row overrides just the field that spoils it.
 */
const preview = (over: Partial<QuickInvoicePreview> = {}): QuickInvoicePreview => ({
  blockers: [],
  warnings: [],
  lines: [],
  subtotalTaxable: '152.54',
  totalTax: '27.46',
  grandTotal: '180.00',
  templateName: null,
  invoiceNumberPreview: null,
  customerName: null,
  eligible: true,
  ...over,
});

/**
 * With by-hand billing allowed, a preview that is blocked, not eligible or still null falls back
 * to the editor.
 */
const byHand = roleUser('technician', {
  manualInvoiceEnabled: true,
  technicianManualInvoiceEnabled: true,
  technicianPricesVisible: true,
});
/**
 * Prices are visible but by-hand billing is off, so a blocked preview leaves this user with
 * nothing to open.
 */
const quickOnly = roleUser('technician', {
  manualInvoiceEnabled: false,
  technicianPricesVisible: true,
});
/**
 * Hidden prices end the decision before the preview is looked at, so even a ready one gives null.
 */
const noPrices = roleUser('technician', { technicianPricesVisible: false });

describe('where the invoice requirement sends the technician', () => {
  test.each([
    ['a ready preview, by-hand user', true, byHand, preview(), 'quick'],
    ['a ready preview, quick-only user', true, quickOnly, preview(), 'quick'],
    ['a blocked preview, by-hand user', true, byHand, preview({ blockers: ['x'] }), 'editor'],
    ['a preview not eligible, by-hand user', true, byHand, preview({ eligible: false }), 'editor'],
    ['no preview yet, by-hand user', true, byHand, null, 'editor'],
    ['a blocked preview, quick-only user', true, quickOnly, preview({ blockers: ['x'] }), null],
    ['prices hidden', true, noPrices, preview(), null],
    ['a job the user may not act on', false, byHand, preview(), null],
  ] as const)('%s', (_name, canEdit, user, p, expected) => {
    // Fresh mocks for each row, so the call counts below start from zero.
    const actions = {
      resumeInvoiceWrite: jest.fn(() => Promise.resolve()),
      openInvoiceEditor: jest.fn(),
    };
    const fix = invoiceRequirementFix({ canEdit, user, preview: p, actions });
    if (expected === null) return expect(fix).toBeNull();
    fix?.();
    // Both counts are checked, so a function that ran the two actions together would fail the row.
    expect(actions.resumeInvoiceWrite).toHaveBeenCalledTimes(expected === 'quick' ? 1 : 0);
    expect(actions.openInvoiceEditor).toHaveBeenCalledTimes(expected === 'editor' ? 1 : 0);
  });
});
