// Which kind of form the offline strip is over. Most forms keep what they send on the phone and
// send it later; a plain request (a leave request, a part request) is sent now or not at all.
// Such a form says so while it is shown, and the strip then never promises it is kept.
import { atom, useStore } from 'jotai';
import { useEffect } from 'react';

/** How many plain-request forms are shown now (a sheet may stand over a page of another kind). */
export const plainRequestFormsProvider = atom(0);

/** Declares, while the calling form is shown, that what it sends is not kept on the phone. */
export function usePlainRequestForm(): void {
  const store = useStore();
  useEffect(() => {
    store.set(plainRequestFormsProvider, (n) => n + 1);
    return () => store.set(plainRequestFormsProvider, (n) => Math.max(0, n - 1));
  }, [store]);
}
