// The date layouts a tenant may choose, as the back office names them.
export const companyDateFormatKeys = [
  'D MMM YYYY',
  'DD-MM-YYYY',
  'DD/MM/YYYY',
  'DD.MM.YYYY',
  'MM-DD-YYYY',
  'MM/DD/YYYY',
  'YYYY-MM-DD',
] as const;
