// Calling a job's customer or contact, and sending them a document on WhatsApp, as the job
// screens offer it: the one call action, the rules for which numbers a user may see, and the
// screen context a call or a share starts from.
export {
  buildCustomerNumberVisibility,
  canShowCallButton,
  hiddenNumbersButCallable,
  jobPhoneNumbers,
  visiblePhoneNumbers,
} from './model/number_visibility';
export type { CustomerNumberVisibility } from './model/number_visibility';
export { callDevicesProvider } from './state/call_devices';
export { customerNumberVisibilityOf } from './state/call_context';
export type { CallScreenContext } from './state/call_context';
