// What the routes and the areas above draw of this area: its screens and views. Its logic
// (model, api and state, without React Native) is its index.ts.
export { LeadListPage, type LeadListPageProps } from './screens/lead_list_page';
export { CreateLeadScreen } from './screens/create_lead_screen';
export { LeadDetailPage, type LeadDetailPageProps } from './screens/lead_detail_page';
export {
  LeadStatusFilterChip,
  leadStatusChipColours,
  type LeadStatusFilterChipProps,
} from './views/lead_status_filter_chip';
export { LeadPickerButton, LeadTextField } from './views/lead_form_fields';
export type { LeadPickerButtonProps, LeadTextFieldProps } from './views/lead_form_fields';
