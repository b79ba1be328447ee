// Helpers the shell's screens share. Start-up code uses some of them, so the shell's SVG views
// stand in its screens entry, `@/core/app_shell/screens`, and the index brings no SVG renderer.
export type { PageResult } from './paging';
export { normalizeText, parsePage } from './paging';
export type { EmployeeSession } from './session_helpers';
export { requireEmployeeId } from './session_helpers';
export { hasLiveProviderState } from './live_state';
export { hasLocationSettingsOnlyMark, locationSettingsOnlyKey } from './location_settings_mark';
