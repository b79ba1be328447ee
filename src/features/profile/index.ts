export { installPermissionStore, permissionStoreProvider } from './state/permission_providers';
// What the app freshens on its return to the foreground.
export { ResumeRefresher } from './state/resume_refresh';
export { isSatisfied } from './model/permission_snapshot';
export type {
  PermissionItem,
  PermissionSnapshot,
  PermissionState,
} from './model/permission_snapshot';
export type { PermissionStore } from './state/permission_store';
export {
  dateOrParsed,
  ProfileReadError,
  readEmployeeProfile,
  readProfileDocument,
  readProfileField,
  readProfileSchema,
} from './model/employee_profile';
export type {
  EmployeeProfile,
  PayrollFieldOverlay,
  ProfileDocument,
  ProfileField,
  ProfileFieldOption,
  ProfileSchema,
} from './model/employee_profile';
export {
  isKycEditable,
  isFieldLocked,
  payrollKeys,
  payrollValue,
  taxCountryFor,
  visiblePayrollKeys,
  visibleProfileFields,
} from './model/profile_rules';
export { ProfileRepository, profileRepositoryProvider } from './api/profile_api';
export { employeeProfileProvider } from './state/profile_read';
export { ProfileFormController } from './state/profile_form_controller';
