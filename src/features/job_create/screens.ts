// What the routes and the areas above draw of this area: its screens and views. Its logic
// (model, api and state, without React Native) is its index.ts.
export { CustomerPicker } from './views/customer_picker';
export { SearchedCustomerPicker } from './screens/searched_customer_picker';
export { ContactPicker } from './screens/contact_picker';
export { CustomerSitePicker } from './screens/customer_site_picker';
export { pickCustomerSheet, pickOrNameCustomerSheet } from './screens/pick_customer_sheet';
export type {
  CustomerPick,
  JobCustomerOutcome,
  JobCustomerStep,
} from './screens/pick_customer_sheet';
export type { AddCustomerSite } from './screens/customer_site_picker';
export { showNewCustomerSheet } from './screens/show_new_customer_sheet';
export {
  CheckboxRow,
  ChoiceChips,
  FieldError,
  CreateFieldLabel,
  FormTextField,
  PaymentMethodChips,
  YesNoRow,
} from './views/job_create_fields';
export { SheetTextField } from './views/sheet_text_field';
export { JobCreateScreen } from './screens/job_create_screen';
export { SubmissionResubmitScreen } from './screens/submission_resubmit_screen';
