// The bar of writes kept on the phone and the saved submission they reopen, a core area apart
// from the kit: they bring the money views and sheets, which a screen without saved writes does
// not need. The payment texts stay in the kit: plain texts that lists and rows use everywhere.
export { openSavedWrite, SavedWritesBar } from './saved_writes_bar';
export type { SavedWriteNavigation } from './saved_writes_bar';
export { takeSavedSubmission } from './saved_submission_card';
export { provideSavedWriteRetrySteps } from './saved_write_retry';
export type { KeptEstimateOpening } from './saved_write_retry';
