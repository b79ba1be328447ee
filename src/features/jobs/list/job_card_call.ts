// Where a job card's call button goes. The call sheet belongs to the calls area, which sets this
// at start-up; until it does, the button opens the job, whose page offers the call.
import { atom } from 'jotai';

import type { Job } from '../model/job';

export const jobCardCallProvider = atom<((job: Job) => void) | null>(null);
