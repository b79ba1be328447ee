import { ShellLayout } from '@/features/home';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

export default ShellLayout;
