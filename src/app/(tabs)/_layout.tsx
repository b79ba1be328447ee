import { ShellLayout } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default ShellLayout;
