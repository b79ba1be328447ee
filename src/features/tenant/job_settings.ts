// The tenant's job settings (layout entries, photo kinds, payment methods) without the rest of the
// tenant area: the jobs model reads them in plain Node (the wire tests), where the tenant's
// branding and theme, which need React Native, cannot load.
export { parseJobLayoutField, parseJobLayoutFields, readLayoutInt } from './job_layout_entry';
export type { JobLayoutField, JobLayoutFieldKind } from './job_layout_entry';
export { builtInPhotoKindKeys, parsePhotoKind, parsePhotoKinds } from './photo_kind';
export type { PhotoKind } from './photo_kind';
export { parseTenantPaymentMethod, parseTenantPaymentMethods } from './tenant_payment_method';
export type { TenantPaymentMethod } from './tenant_payment_method';
