export type { PageResult } from './paging';
export { normalizeText, parsePage } from './paging';
export type { CustomerPhoneRule, DocumentShareUser, EmployeeSession } from './session_helpers';
export { canShareCustomerDocuments, requireEmployeeId } from './session_helpers';
export { hasLiveProviderState } from './live_state';
export { useBackActionIfCanPop } from './back_action';
export { hasLocationSettingsOnlyMark, locationSettingsOnlyKey } from './location_settings_mark';
export { InfoNote } from './info_note';
export { IdCardShine } from './id_card_shine';
