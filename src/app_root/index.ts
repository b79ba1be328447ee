export { RootLayout } from './root_layout';
export { WaitingToSendRoute } from './waiting_to_send_route';
export { signedInScreen } from './signed_in_screen';
