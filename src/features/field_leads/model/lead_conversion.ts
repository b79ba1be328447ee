// The customer form of a conversion, shaped by the tenant's customer form settings: which fields
// show, under which label, and how the "more" fields pair up in rows.
/** The tenant's customer form as the conversion reads it. */
export interface LeadCustomerFormSettings {
  readonly customLabels: ReadonlyMap<string, string>;
  readonly hiddenKeys: ReadonlySet<string>;
}

export const noCustomerFormSettings: LeadCustomerFormSettings = {
  customLabels: new Map(),
  hiddenKeys: new Set(),
};

export type ConvertFieldKey =
  | 'name'
  | 'phone'
  | 'addressLine1'
  | 'addressLine2'
  | 'notes'
  | 'companyName'
  | 'email'
  | 'city'
  | 'state'
  | 'pincode'
  | 'gstNumber';

export const convertDefaultLabels: Readonly<Record<ConvertFieldKey, string>> = {
  name: 'fieldLeads.convert.nameLabel',
  phone: 'fieldLeads.create.phoneLabel',
  addressLine1: 'fieldLeads.convert.addressLabel',
  addressLine2: 'fieldLeads.address.line2',
  notes: 'fieldLeads.notesLabel',
  companyName: 'fieldLeads.convert.companyLabel',
  email: 'fieldLeads.convert.emailLabel',
  city: 'fieldLeads.convert.cityLabel',
  state: 'fieldLeads.convert.stateLabel',
  pincode: 'fieldLeads.convert.pincodeLabel',
  gstNumber: 'fieldLeads.convert.gstLabel',
};

const alwaysShown: readonly ConvertFieldKey[] = ['name', 'phone', 'addressLine1'];

export function isConvertFieldShown(s: LeadCustomerFormSettings, key: ConvertFieldKey): boolean {
  return alwaysShown.includes(key) || !s.hiddenKeys.has(key);
}

export function convertFieldLabel(
  s: LeadCustomerFormSettings,
  key: ConvertFieldKey,
  t: (key: string) => string,
): string {
  return s.customLabels.get(key) ?? t(convertDefaultLabels[key]);
}

/** The shown "more" fields as rows: company and e-mail alone, the rest two to a row. */
export function convertMoreRows(s: LeadCustomerFormSettings): ConvertFieldKey[][] {
  const shown = (k: ConvertFieldKey) => isConvertFieldShown(s, k);
  const rows: ConvertFieldKey[][] = [];
  if (shown('companyName')) rows.push(['companyName']);
  if (shown('email')) rows.push(['email']);
  const paired = (['city', 'state', 'pincode', 'gstNumber'] as const).filter(shown);
  for (let i = 0; i < paired.length; i += 2) rows.push(paired.slice(i, i + 2));
  return rows;
}

export type ConvertTexts = Readonly<Record<ConvertFieldKey, string>>;
