export {
  installPermissionStore,
  permissionStoreProvider,
} from './permissions/permission_providers';
export { isSatisfied } from './permissions/permission_snapshot';
export type {
  PermissionItem,
  PermissionSnapshot,
  PermissionState,
} from './permissions/permission_snapshot';
export type { PermissionStore } from './permissions/permission_store';
export * from './question_set';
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
export {
  employeeProfileProvider,
  ProfileRepository,
  profileRepositoryProvider,
} from './api/profile_api';
export { ProfileFormController } from './state/profile_form_controller';
