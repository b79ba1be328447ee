/*
 * Lays out the tab routes with ShellLayout, picked through signedInScreen.
 */
import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const ShellLayout = signedInScreen((s) => s.ShellLayout);

export default ShellLayout;
