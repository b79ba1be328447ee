export { LeadListPage, type LeadListPageProps } from './screens/lead_list_page';
export { CreateLeadScreen } from './screens/create_lead_screen';
export { LeadDetailPage, type LeadDetailPageProps } from './screens/lead_detail_page';
export { leadDueSummaryProvider, type LeadDueSummaryNotifier } from './state/lead_due_summary';
export {
  LeadStatusFilterChip,
  leadStatusChipColours,
  type LeadStatusFilterChipProps,
} from './views/lead_status_filter_chip';
export { LeadPickerButton, LeadTextField } from './views/lead_form_fields';
export type { LeadPickerButtonProps, LeadTextFieldProps } from './views/lead_form_fields';
