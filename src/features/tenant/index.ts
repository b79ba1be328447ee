// The workspace settings of the signed-in tenant, as the session reads them at sign-in.
export { companyDateFormatKeys, fetchTenantConfig, tenantDisplayNameOf } from './tenant_config';
export type { TenantConfig } from './tenant_config';
export { emptyMachineFieldLayout, isJobSectionShown, isJsonMap } from './tenant_types';
export type {
  DealSizeBand,
  JobFieldLayout,
  JsonMap,
  MachineFieldLayout,
  PhotoKind,
  TenantPaymentMethod,
  WorkLogFieldSettings,
} from './tenant_types';
export {
  tenantChanges,
  tenantChangesWithoutConfig,
  tenantUserDefaults,
  tenantClearableFields,
} from './tenant_user_fields';
export type { TenantUserFields } from './tenant_user_fields';
export { brandingToSaveFor, savedBrandingValuesFor } from './branding_snapshot';
export type { SavedBrandingDeps, SavedBrandingValues } from './branding_snapshot';
export { applyTenantBranding, type TenantBrandingDeps } from './tenant_branding_apply';
export {
  CustomerPhoneRule,
  customerPhoneRuleChanged,
  customerPhoneRuleFor,
  customerPhonesEverShown,
  customerPhonesShown,
} from './customer_phone_rule';
export {
  applyTenantWide,
  readTenantConfig,
  rereadWhenBackOnline,
  SpacedRefresh,
  tenantRefreshChanges,
  type TenantWideDeps,
} from './tenant_refresh';
export {
  forgetKeptTenantConfigAtSignOut,
  keepTenantConfigFor,
  keptTenantConfigFor,
  type KeptTenantConfig,
} from './kept_tenant_config';
export { parseJobLayoutField, parseJobLayoutFields, readLayoutInt } from './job_layout_entry';
export type { JobLayoutField, JobLayoutFieldKind } from './job_layout_entry';
export { builtInPhotoKindKeys, parsePhotoKind, parsePhotoKinds } from './photo_kind';
export { parseTenantPaymentMethod, parseTenantPaymentMethods } from './tenant_payment_method';
