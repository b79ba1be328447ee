// What the invoice editor's tests share: a fresh editor, an open sync gate, a labour-and-spares
// template, a typed service visit and an AED tenant's VAT policy.
import type { TaxJurisdictionPolicy } from '@/core/money/tax_policy';
import type { InvoiceContext } from '@/features/job_invoice/model/invoice_context';
import {
  validateInvoiceEditor,
  type InvoiceValidationInput,
} from '@/features/job_invoice/model/invoice_create_request';
import type { InvoiceEditorRows } from '@/features/job_invoice/model/invoice_editor_sync';
import type { InvoiceManualLine } from '@/features/job_invoice/model/invoice_manual_line';

export const emptyInvoiceEditorRows: InvoiceEditorRows = {
  placeOfSupplyCode: null,
  partRows: [],
  partRowsKey: null,
  manualRows: [],
  fieldTexts: new Map(),
  selectedAmcLineId: null,
  restoredFromDraft: false,
};

export const openSyncGate = { keptWriteHeld: false, sessionCurrent: true, finished: false };

export const labourAndSparesLayout = {
  lineGroups: [
    { key: 'labour', label: 'Labour' },
    { key: 'parts', label: 'Spares' },
  ],
};

export const serviceVisitLine: InvoiceManualLine = {
  key: 'manual-0',
  dynamicFieldValues: {},
  groupKey: 'labour',
  discountMode: 'percent',
  rateMode: 'exclusive',
  treatment: null,
  description: 'Service visit',
  quantity: '1',
  unit: '',
  rate: '499.99',
  taxInclusiveRate: '',
  gstRate: '18',
  cessRate: '',
  hsnSac: '',
  discountPercent: '',
  discountAmount: '',
};

export const aedVatPolicy: TaxJurisdictionPolicy = {
  code: 'AE',
  policyKind: 'vat',
  rateChoices: ['0', '5'],
  standardRate: '5',
  treatments: ['standard', 'exempt'],
  splitComponents: [],
  requiredDates: ['tax_point_date'],
  registered: true,
};

/** Create's checks of classic GST rows in INR on 28 December 2026, in an open session. */
export function validateInrRows(
  rows: InvoiceEditorRows,
  context: InvoiceContext,
  extra: Partial<InvoiceValidationInput> = {},
) {
  return validateInvoiceEditor(
    {
      rows,
      context,
      currencyCode: 'INR',
      policy: null,
      pricing: null,
      dateOfSupply: null,
      today: new Date('2026-12-28T10:00:00Z'),
      ...extra,
    },
    { sessionCurrent: true, finished: false },
  );
}

/** Two parts the office offers an invoice: a plain filter and a gas with cess on top. */
export const invoiceContextParts = [
  {
    jobPartId: 'jp-1',
    itemName: 'Filter',
    sku: 'P1',
    availableQuantity: 3,
    sellingPrice: 118,
    gstRate: 18,
  },
  {
    jobPartId: 'jp-2',
    itemName: 'Gas',
    sku: 'P2',
    availableQuantity: 1,
    sellingPrice: 130,
    gstRate: 18,
    cessRate: 12,
  },
];
