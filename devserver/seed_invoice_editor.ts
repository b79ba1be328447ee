// The job a technician writes a tax invoice for by hand: J-INV1, for a Karnataka-registered
// customer of a Maharashtra tenant, with four parts (one to bill at 18 %, one with cess, one
// whose item has no tax rate, one used up) and a template of labour and spares lines.
import type { Json } from './seed_job_detail';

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
  ],
};

/** The invoice context of J-INV1; the invoices already made are added by the route. */
export function invoiceEditorContext(): Json {
  return {
    template: invoiceEditorTemplate,
    templates: [invoiceEditorTemplate],
    defaultTemplateId: 'tpl-gst',
    nextInvoiceNumberByTemplate: { 'tpl-gst': 'INV/2026/0042' },
    sourceData: {
      tenant: { stateCode: '27', gstNumber: '27AABCQ1234M1Z2', state: 'Maharashtra' },
      customer: { name: 'Bharat Cold Storage', gstNumber: '29AAACB1234F1Z5' },
      address: { state: 'Maharashtra', city: 'Pune' },
    },
    availableParts: invoiceEditorParts,
    availableAmcContracts: [],
    invoiceFieldConfig: [],
    invoiceFieldConfigByTemplate: {},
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
