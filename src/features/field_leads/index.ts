export { leadDueSummaryProvider, type LeadDueSummaryNotifier } from './state/lead_due_summary';
export { parseCustomerCustomFieldValue } from './model/customer_custom_field_value';
export type { CustomerCustomFieldValue } from './model/customer_custom_field_value';
