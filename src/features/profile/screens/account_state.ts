// The screens of an account the back office holds back (disabled, or its workspace's billing
// blocked). A route file of the first script imports them, so they have an entry of their own:
// the profile's index carries its signed-in screens.
export { AccountDisabledScreen } from './account_disabled_screen';
export { BillingBlockedScreen } from './billing_blocked_screen';
