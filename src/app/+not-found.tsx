import { NotFoundScreen } from '@/core/routing';

export default function NotFoundRoute() {
  return <NotFoundScreen />;
}
