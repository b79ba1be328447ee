import { atom } from 'jotai';

/**
 * True while a page opened at its own address (a deep link or a reload) restores the saved
 * session: the screens past sign-in wait, so their first reads run for the restored user and
 * their employee, not for a session that is not known yet.
 */
export const sessionRestorePendingAtom = atom(false);
sessionRestorePendingAtom.debugLabel = 'sessionRestorePendingAtom';
