// What the composition root installs from a job's moves: the host that offers, from the app's root,
// the AMC cards of a move the outbox sent after no screen waited for it.
import type { FeatureModule } from '@/core/feature_module';

import { ReplayedMoveCardsHost } from './screens/replayed_cards_offer';

export const jobMovesModule: FeatureModule = {
  name: 'job_moves',
  rootHosts: [ReplayedMoveCardsHost],
};
