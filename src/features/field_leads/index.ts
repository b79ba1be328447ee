// What other areas take of the field leads, without their screens: the list and due-summary
// notifiers the home shell, the pushes and the resume refresh reach, and the push's route.
export type { FieldLead, LeadDueSummary } from './model/field_lead';
export { fieldLeadRouteForNotification } from './model/lead_rules';
export type { FieldLeadsListState, FieldLeadsNotifier } from './state/field_leads_notifier';
export type { LeadDueSummaryNotifier, LeadDueSummaryState } from './state/lead_due_summary';
export {
  fieldLeadsProvider,
  leadDueSummaryProvider,
  refreshForFieldLeadPush,
} from './state/field_leads_providers';
export {
  quotationStageDebugText,
  quotationStageFromWire,
  quotationStageLabel,
  quotationStageOf,
  quotationStages,
  quotationStageWireMap,
  type QuotationStage,
  type QuotationStageLook,
  type StageColour,
} from './model/quotation_stage';
