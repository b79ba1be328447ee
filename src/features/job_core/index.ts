// The job core: what the job areas and the rest of the app take of the job's records, its api
// and its state, without React Native, so plain Node and the web build load it.
export * from './api/job_core_requests';
export * from './model/job_records_entry';
export * from './model/sheet_money_entry';
export * from './state/job_state_entry';
export * from './state/session_entry';
