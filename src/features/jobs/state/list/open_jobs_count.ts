import { atom } from 'jotai';

/** The number of open jobs the board last counted, or none. */
export const openJobsCountProvider = atom<number | null>(null);
