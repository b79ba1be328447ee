// What the routes and the areas above draw of this area: its screens and views. Its logic
// (model, api and state, without React Native) is its index.ts.
export { ChatOpenButton, PinnedOfficeMessageCard } from './views/chat_entry_points';
export { OfficeMessageChip } from './views/office_message_chip';
export { JobChatPanel } from './screens/job_chat_panel';
export type { JobChatPanelProps } from './screens/job_chat_panel';
