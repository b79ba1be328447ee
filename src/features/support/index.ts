// The support desk as other areas file tickets with it.
export {
  createSupportTicket,
  SupportTicketsApi,
  uploadSupportAttachment,
} from './api/support_tickets_api';
export type { SupportBytesPut } from './api/support_tickets_api';
export type { SupportUpload } from './model/support_upload';
