// The leave area's records, names and rules, without its screens: attendance reads the names, and
// everything here also runs in plain Node.
export * from './leave_labels';
export * from './leave_days';
export * from './leave_records';
export * from './leave_rules';
export * from './leave_year';
export * from './leave_bodies';
export { findMapById } from './find_by_id';
export { tenantToday } from './tenant_today';
export * from './leave_form';
export * from './recurring_form';
export * from './leave_calendar';
