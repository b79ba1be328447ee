// What the routes and the areas above draw of this area: its screens and views. Its logic
// (model, api and state, without React Native) is its index.ts.
export { MyCalendarScreen } from './screens/my_calendar_screen';
export { JobPickupBlock } from './screens/job_pickup_block';
// The accept, decline and give-back of an offered job and the move to another day: each opens its
// sheet on the stack it is handed.
export { acceptPickup, declineOrGiveBackPickup } from './screens/pickup_actions';
export type { PickupContext } from './screens/pickup_actions';
export { changeJobDay } from './screens/change_day';
export type { ChangeDayContext, ChangeJobDayArgs } from './screens/change_day';
export { DoByLine, doByToneColours, doByToneFor, doByText } from './views/do_by_line';
export { PickupButton } from './views/pickup_buttons';
export { SheetErrorBox } from './views/sheet_error_box';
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
