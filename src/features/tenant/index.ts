// The workspace settings of the signed-in tenant, as the session reads them at sign-in.
export { tenantDisplayNameOf } from './model/tenant_config';
export { fetchTenantConfig } from './api/tenant_config_request';
export type { TenantConfig } from './model/tenant_config';
export { emptyMachineFieldLayout, isJobSectionShown, isJsonMap } from './model/tenant_types';
export type {
  DealSizeBand,
  JobFieldLayout,
  JsonMap,
  MachineFieldLayout,
  PhotoKind,
  TenantPaymentMethod,
  WorkLogFieldSettings,
} from './model/tenant_types';
export {
  tenantChanges,
  tenantChangesWithoutConfig,
  tenantUserDefaults,
  tenantClearableFields,
} from './model/tenant_user_fields';
export type { TenantUserFields } from './model/tenant_user_fields';
export { brandingToSaveFor, savedBrandingValuesFor } from './model/branding_snapshot';
export type { SavedBrandingDeps, SavedBrandingValues } from './model/branding_snapshot';
export { applyTenantBranding, type TenantBrandingDeps } from './state/tenant_branding_apply';
export {
  CustomerPhoneRule,
  customerPhoneRuleChanged,
  customerPhoneRuleFor,
  customerPhonesEverShown,
  customerPhonesShown,
} from './model/customer_phone_rule';
export {
  applyTenantWide,
  readTenantConfig,
  rereadWhenBackOnline,
  SpacedRefresh,
  tenantRefreshChanges,
  type TenantWideDeps,
} from './state/tenant_refresh';
export {
  forgetKeptTenantConfigAtSignOut,
  keepTenantConfigFor,
  keptTenantConfigFor,
  type KeptTenantConfig,
} from './state/kept_tenant_config';
export { parseJobLayoutField, parseJobLayoutFields, readLayoutInt } from './model/job_layout_entry';
export type { JobLayoutField, JobLayoutFieldKind } from './model/job_layout_entry';
export { builtInPhotoKindKeys, parsePhotoKind, parsePhotoKinds } from './model/photo_kind';
export { parseTenantPaymentMethod, parseTenantPaymentMethods } from './model/tenant_payment_method';
