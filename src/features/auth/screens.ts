// What the routes and the areas above draw of this area: its screens and views. Its logic
// (model, api and state, without React Native) is its index.ts.
export { LoginScreen } from './screens/login_screen';
export { ForgotPasswordScreen } from './screens/forgot_password_screen';
export { AuthGate } from './screens/auth_gate';
