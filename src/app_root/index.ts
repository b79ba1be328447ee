export { RootLayout } from './root_layout';
export { WaitingToSendRoute } from './waiting_to_send_route';
export { ShellLayout } from './session_tab_layout';
