export { LeadListPage } from './lead_list_page';
export type { LeadListPageProps } from './lead_list_page';
export { CreateLeadScreen } from './create_lead_screen';
export { LeadDetailPage } from './lead_detail_page';
export type { LeadDetailPageProps } from './lead_detail_page';
export {
  LeadDueSummaryNotifier,
  leadDueSummaryProvider,
  leadDueSummaryScopeProvider,
} from './lead_due_summary_provider';
export type { LeadDueSummary, LeadDueSummaryState } from './lead_due_summary_provider';
export { fieldLeadOutboxKind } from './outbox_kind';
export { parseCustomerCustomFieldValue } from './customer_custom_field_value';
export type { CustomerCustomFieldValue } from './customer_custom_field_value';
