/*
 * Shows NotFoundScreen for any address that no other route matches.
 */
import { NotFoundScreen } from '@/core/routing/screens';

export default function NotFoundRoute() {
  return <NotFoundScreen />;
}
