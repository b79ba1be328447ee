import { NotFoundScreen } from '@/core/routing/screens';

// Takes the place of the router's built-in list of every route, which no build may ship.
export default function SitemapRoute() {
  return <NotFoundScreen />;
}
