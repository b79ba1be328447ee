// Whether a technician sees job incentives at all: the remote switch first (absent or not a yes/no
// counts as on), then the tenant's own switch (on unless the tenant turned it off).
import { atom } from 'jotai';

import { remoteFlagsProvider, remoteFlagsRevisionProvider } from '@/core/remote_flags';
import { sessionUserAtom } from '@/features/auth';

export const jobIncentivesVisible = atom((get) => {
  get(remoteFlagsRevisionProvider);
  if (!get(remoteFlagsProvider).flagValue('mobile.job_incentives', true)) return false;
  return get(sessionUserAtom)?.earnedTodayEnabled !== false;
});
