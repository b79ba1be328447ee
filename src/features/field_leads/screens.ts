// What the routes of the field leads draw.
export { LeadListPage, type LeadListPageProps } from './screens/lead_list_route';
export { CreateLeadScreen } from './screens/create_lead_screen';
export { LeadDetailPage, type LeadDetailPageProps } from './screens/lead_detail_route';
export {
  provideLeadCustomerFormSettings,
  provideLeadQuotationShare,
  type LeadQuotationShare,
} from './state/lead_detail_seams';
export { QuotationStagePill } from './views/quotation_stage_pill';
