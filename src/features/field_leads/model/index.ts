// The area's records and pure rules, without its screens: the jobs model reads customers' custom
// fields with it, and the jobs model is part of the web build's first script.
export { parseCustomerCustomFieldValue } from './customer_custom_field_value';
export type { CustomerCustomFieldValue } from './customer_custom_field_value';
export { fieldLeadRouteForNotification } from './lead_rules';
