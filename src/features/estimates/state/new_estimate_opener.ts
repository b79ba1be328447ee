// The new-estimate page as the job screens open it: pushed for a job and customer, it answers
// once it closes (see the tickets). It is pushed on the app's one router, which the root layout
// holds once mounted; a job screen that opens it is drawn under that router.
import { atom } from 'jotai';

import { globalRouter } from '@/core/routing';

import { openNewEstimatePage, type NewEstimateOpener } from './new_estimate_tickets';

export type { NewEstimateArgs, NewEstimateOpener, NewEstimateResult } from './new_estimate_tickets';

// Held in a box: Jotai would take a bare function for an update function.
export const newEstimateOpenerProvider = atom<{ readonly open: NewEstimateOpener } | null>({
  open: (args) => openNewEstimatePage(args, (path) => globalRouter()?.push(path as never)),
});
