import { useRouteExtra } from '@/core/routing';
import { isToolIssuance, MyToolsScreen, ToolDetailScreen } from '@/features/targets';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

// The tool itself comes with the navigation; without it (a reload, a link) the list opens.
export default function ToolRoute() {
  const issuance = useRouteExtra(isToolIssuance);
  return issuance ? <ToolDetailScreen issuance={issuance} /> : <MyToolsScreen />;
}
