// What the job screens still in the jobs area take of job creation: the customer pickers (their
// list, contract search, rows and sites), a customer's detail read, the contact and machine
// rules, the new-customer sheet, the add-machine form's controller and the form fields the job
// form and the add-machine sheet draw, and the job form's and the resubmit's screens.
export {
  contactFieldOf,
  contactIdToSend,
  isBusinessCustomer,
  machineIdToSend,
} from './model/contact_field';
export { customerListFacts, customerListView } from './model/customer_list_state';
export type { CustomerListState } from './model/customer_list_state';
export {
  customerAddAction,
  customerNoMatchText,
  isValidPhoneText,
} from './model/customer_add_action';
export type { CustomerAddKind } from './model/customer_add_action';
export { messageText, requiredLabel } from './model/form_message';
export type { FormMessage } from './model/form_message';
export type { JobSubmissionRequest } from './model/job_submission_request';
export { matchSavedAddress } from './model/customer_sites';
export { shownSiteIdOf, siteRowText } from './model/customer_sites';
export { AddMachineController } from './state/add_machine_state';
export type { AddedMachine, AddMachineState } from './state/add_machine_state';
export type { AmcContractSearchState } from './state/amc_contract_search_controller';
export { customerDetailCacheOf, useCustomerDetail } from './state/customer_detail_cache';
export { jobCreateProductsLoadable, jobCreateProductsProvider } from './state/job_create_products';
export {
  amcContractSearchControllerOf,
  createPickerCustomer,
  customerListControllerOf,
  customerListProvider,
} from './state/picker_providers';
