// The date layouts a tenant may choose: the tenant's settings check a stored layout against them,
// and the root's display choices read them in the web build's first script.
export { companyDateFormatKeys } from './model/date_format_keys';
