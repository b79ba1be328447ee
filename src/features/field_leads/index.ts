export { leadDueSummaryProvider, type LeadDueSummaryNotifier } from './state/lead_due_summary';
