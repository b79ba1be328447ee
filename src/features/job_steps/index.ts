export {
  customFieldDisplayValue,
  editableChoiceFieldKeys,
  technicianFieldsFor,
} from './model/technician_fields';
export { estimateLineOf, pickedLineOfEstimate } from './model/estimate_lines';
export { normaliseWhatsAppNumber } from './model/whatsapp_number';
export { phaseStepEntriesOf } from './model/phase_queries';
export { jobStepsProvider, liveJobStepsController } from './state/job_steps_provider';
export { jobSentOutboxCallback } from './state/sent_update_wiring';
export { broadcastOfferOpen } from './state/broadcast_offer_open';
