// What the app's start-up takes from the leave area: its routes and the follower that drops one
// user's leave controllers when the session changes hands.
import type { FeatureModule } from '@/core/feature_module';

import { followLeaveSession } from './state/leave_session';

export const leaveModule: FeatureModule = {
  name: 'leave',
  routes: ['/leaves', '/leaves/new', '/leaves/recurring', '/leaves/upcoming'],
  followSession: followLeaveSession,
};
