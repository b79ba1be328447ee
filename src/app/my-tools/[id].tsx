import { signedInScreen } from '@/app_root';
import { useRouteExtra } from '@/core/routing/screens';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

// The tool itself comes with the navigation; without it (a reload, a link) the list opens.
// The extra's check ships with the screens, so it is taken from the same set.
const ToolFromRoute = signedInScreen(
  ({ isToolIssuance, MyToolsScreen, ToolDetailScreen }) =>
    function ToolFromRoute() {
      const issuance = useRouteExtra(isToolIssuance);
      return issuance ? <ToolDetailScreen issuance={issuance} /> : <MyToolsScreen />;
    },
);

export default function ToolRoute() {
  return <ToolFromRoute />;
}
