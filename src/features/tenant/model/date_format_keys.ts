// The date layouts a tenant may choose, screen-free and alone: the root's display choices read them
// in the web build's first script, without the tenant's settings reader.
export const companyDateFormatKeys = [
  'D MMM YYYY',
  'DD-MM-YYYY',
  'DD/MM/YYYY',
  'DD.MM.YYYY',
  'MM-DD-YYYY',
  'MM/DD/YYYY',
  'YYYY-MM-DD',
] as const;
