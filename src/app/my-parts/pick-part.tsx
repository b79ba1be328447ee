/*
 * Shows the catalog picker as a page of its own, without props.
 */
import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const CatalogPickerPage = signedInScreen((s) => s.CatalogPickerPage);

export default function CatalogPickerRoute() {
  return <CatalogPickerPage />;
}
