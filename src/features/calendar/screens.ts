// What the routes and the areas above draw of this area: its screens and views. Its logic
// (model, api and state, without React Native) is its index.ts.
export { MyCalendarScreen } from './screens/my_calendar_screen';
export { JobPickupBlock } from './pickup/job_pickup_block';
export { DoByLine, doByToneFor, doByText } from './do_by_line';
export { PickupButton } from './pickup/pickup_buttons';
export { SheetErrorBox } from './sheet_error_box';
export { KeptCopyBanner } from './views/calendar_panels';
export {
  GroupHeader,
  GroupJobsCard,
  LoadFailurePanel,
  NoticeCard,
  pastRed,
  TickAllPill,
  TickBox,
  tickChecked,
} from './views/shared_blocks';
export type { TickState } from './views/shared_blocks';
export { deadlineToneColour, deadlineToneOf, DoByDateBadge } from './views/do_by_date_badge';
export type { DeadlineTone } from './views/do_by_date_badge';
