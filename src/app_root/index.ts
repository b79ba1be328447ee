export { RootLayout } from './root_layout';
export { signedInScreen } from './signed_in_screen';
