// A customer's custom field values as customer and lead replies carry them: the job core's
// customers and the field leads read them, and plain Node loads them without the leads' session.
export { parseCustomerCustomFieldValue } from './model/customer_custom_field_value';
export type { CustomerCustomFieldValue } from './model/customer_custom_field_value';
