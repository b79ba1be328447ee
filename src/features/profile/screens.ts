// What the routes and the areas above draw of this area: its screens and views. Its logic
// (model, api and state, without React Native) is its index.ts.
export { AccountDisabledScreen } from './screens/account_disabled_screen';
export { BillingBlockedScreen } from './screens/billing_blocked_screen';
export { PermissionOnboardingScreen } from './screens/permission_onboarding_screen';
export { ProfileScreen } from './screens/profile_screen';
