// What the composition root installs from the job's steps, without their screens: the broadcast
// offer's card over every screen, and the open steps screens reading their phases again when the
// session's rule on customer phones changes.
import type { FeatureModule } from '@/core/feature_module';

import { BroadcastOfferHost } from './screens/broadcast_offer_host';
import { followCustomerPhoneRule } from './state/job_steps_provider';

export const jobStepsModule: FeatureModule = {
  name: 'job_steps',
  followSession: (store) => followCustomerPhoneRule(store),
  rootHosts: [BroadcastOfferHost],
};
