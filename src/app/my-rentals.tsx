/*
 * Shows the rentals screen from the signed-in set, without any props.
 */
import { signedInScreen } from '@/app_root';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/startup';

const MyRentalsScreen = signedInScreen((s) => s.MyRentalsScreen);

export default function MyRentalsScreenRoute() {
  return <MyRentalsScreen />;
}
