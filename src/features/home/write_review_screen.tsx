import { TitledPage } from '@/core/routing';

/** Titled page with the route's arguments until this screen's own area is built. */
export function WriteReviewScreen() {
  return <TitledPage titleKey="home.titles.writeReview" testID="write-review-screen" />;
}
