// The job a technician writes a tax invoice for by hand: J-INV1, for a Maharashtra customer
// of a Maharashtra tenant, with four parts (one to bill at 18 %, one with cess, one
// whose item has no tax rate, one used up) and a template of labour and spares lines.
import type { Json } from './seed_job_detail';
import {
  dayText,
  demoTechnicianEmployee,
  istInstant,
  seedWorkStatuses,
  type DevJob,
} from './seed_jobs';

export const invoiceEditorJobId = 'J-INV1';

export const invoiceEditorParts: Json[] = [
  {
    jobPartId: 'jp-inv1-p1',
    itemName: 'Air filter',
    sku: 'P1',
    availableQuantity: 3,
    unitSymbol: 'NOS',
    sellingPrice: 118,
    gstRate: 18,
    hsnCode: '8421',
    warrantyLength: '6 months',
  },
  {
    jobPartId: 'jp-inv1-p2',
    itemName: 'Refrigerant gas',
    sku: 'P2',
    availableQuantity: 1,
    unitSymbol: 'KG',
    sellingPrice: 130,
    gstRate: 18,
    cessRate: 12,
  },
  {
    jobPartId: 'jp-inv1-p3',
    itemName: 'Door seal',
    sku: 'P3',
    availableQuantity: 2,
    unitSymbol: 'NOS',
    sellingPrice: 250,
    itemTaxRateNotSet: true,
  },
  {
    jobPartId: 'jp-inv1-p4',
    itemName: 'Fan motor',
    sku: 'P4',
    availableQuantity: 0,
    unitSymbol: 'NOS',
    sellingPrice: 2400,
    gstRate: 18,
  },
];

export const invoiceEditorTemplate: Json = {
  id: 'tpl-gst',
  name: 'GST Tax Invoice',
  version: 3,
  layoutJson: {
    lineGroups: [
      { key: 'labour', label: 'Labour' },
      { key: 'parts', label: 'Spares' },
    ],
  },
  calculationJson: { defaultGstRate: 12, roundOff: 'whole' },
  fieldDefinitions: [
    {
      id: 'fd-po',
      scope: 'invoice',
      key: 'poNumber',
      label: 'PO number',
      widgetType: 'text',
      sourceBinding: 'manual.poNumber',
      isRequired: false,
      sortOrder: 1,
    },
    {
      id: 'fd-name',
      scope: 'invoice',
      key: 'customerName',
      label: 'Customer',
      widgetType: 'text',
      sourceBinding: 'customer.name',
      isRequired: false,
      sortOrder: 2,
    },
    {
      id: 'fd-site',
      scope: 'invoice',
      key: 'siteReference',
      label: 'Site reference',
      widgetType: 'text',
      sourceBinding: null,
      isRequired: true,
      sortOrder: 3,
    },
    {
      id: 'fd-due',
      scope: 'invoice',
      key: 'paymentTerms',
      label: 'Payment terms',
      widgetType: 'text',
      sourceBinding: 'invoice.paymentTerms',
      isRequired: false,
      defaultValue: 'Due on receipt',
      sortOrder: 4,
    },
  ],
};

/** A design for work billed without tax: no tax control, no tax on any line. */
export const invoiceEditorTaxFreeTemplate: Json = {
  id: 'tpl-bill',
  name: 'Bill of supply',
  version: 1,
  layoutJson: { lineGroups: [{ key: 'services', label: 'Services' }] },
  calculationJson: { suppressesTax: true },
  fieldDefinitions: [],
};

/** The invoice context of J-INV1; the invoices already made are added by the route. */
export function invoiceEditorContext(): Json {
  return {
    template: invoiceEditorTemplate,
    templates: [invoiceEditorTemplate, invoiceEditorTaxFreeTemplate],
    defaultTemplateId: 'tpl-gst',
    nextInvoiceNumberByTemplate: { 'tpl-gst': 'INV/2026/0042', 'tpl-bill': null },
    sourceData: {
      tenant: { stateCode: '27', gstNumber: '27AABCQ1234M1Z2', state: 'Maharashtra' },
      customer: { name: 'Bharat Cold Storage' },
      address: { state: 'Maharashtra', city: 'Pune' },
    },
    availableParts: invoiceEditorParts,
    availableAmcContracts: [],
    // The default list (the tax-free design uses it) hides the round-off; the GST design's own
    // list hides the site reference, which is required and so is shown all the same.
    invoiceFieldConfig: [
      { key: 'totalRoundOff', visible: false },
      { key: 'totalBeforeRound', visible: false },
    ],
    invoiceFieldConfigByTemplate: {
      'tpl-gst': [
        { key: 'siteReference', visible: false },
        { key: 'hsnSac', visible: true },
      ],
    },
  };
}

/** What an AED tenant's document adds: a VAT registration and its policy (0 or 5 %). */
export const aedTenantSettings: Json = {
  defaultCurrency: 'AED',
  vatin: '100123456700003',
  taxJurisdictionInfo: {
    code: 'AE',
    policyKind: 'vat',
    standardRate: '5',
    rateChoices: ['0', '5'],
    treatments: ['standard', 'exempt', 'zero_rated'],
    invoiceRules: { required_dates: ['tax_point_date'] },
  },
};

/**
 * J-INV1 on the demo technician's list, started today. Added by the demo day and by a test
 * control only, so the plain seed's job counts stay as other tests read them.
 */
export function seedInvoiceEditorJobs(now: Date = new Date()): DevJob[] {
  const day = dayText(now, 0, 'Asia/Kolkata');
  return [
    {
      id: invoiceEditorJobId,
      tenantId: 't-demo',
      jobNumber: invoiceEditorJobId,
      title: 'Cold room service',
      status: 'in_progress',
      priority: 'medium',
      source: 'admin_created',
      assignedTo: demoTechnicianEmployee,
      assignedToName: 'Asha Tech',
      customerId: 'c-inv1',
      customerName: 'Bharat Cold Storage',
      customerPhone: '+919822007001',
      customerPhones: ['+919822007001'],
      customerAddress: 'Plot 18, MIDC Bhosari, Pune',
      workStatusId: 'ws-working',
      workStatus: seedWorkStatuses().find((s) => s.id === 'ws-working') ?? null,
      scheduledDay: day,
      scheduledDate: istInstant(day, 15),
      scheduledHasTime: true,
      createdAt: istInstant(day, 8),
      updatedAt: istInstant(day, 8),
    },
  ];
}

export const amcBillingJobId = 'J-AMC1';

/** J-AMC1's context: no part to bill, two contract periods due and one contract without one. */
export function amcBillingContext(): Json {
  const line = (id: string, contractNumber: string, extra: Json) => ({
    id,
    contractNumber,
    planName: 'Annual care',
    amount: 1180,
    rate: 1000,
    gstRate: 18,
    ...(extra as Record<string, unknown>),
  });
  return {
    ...(invoiceEditorContext() as Record<string, unknown>),
    availableParts: [],
    availableAmcContracts: [
      line('A1', 'AMC-2025-014', { billingPeriod: '2025-03-05' }),
      line('A2', 'AMC-2025-019', {
        planName: '',
        billingPeriod: '2025-04-01',
        amount: 2360,
        rate: 2000,
      }),
      line('A3', 'AMC-2024-101', { billingPeriod: null }),
    ],
  };
}
