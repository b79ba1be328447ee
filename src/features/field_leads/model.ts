// The value of a customer's custom field, without the area's screens: the jobs model reads
// customers with it, and the jobs model is part of the web build's first script.
export { parseCustomerCustomFieldValue } from './customer_custom_field_value';
export type { CustomerCustomFieldValue } from './customer_custom_field_value';
