// The job offer card on screen, if any: a second offer while it shows becomes a notification.
import { atom, type createStore } from 'jotai';

/** The card on screen: its job, whether its accept runs, and how it closes with a message. */
export interface OpenOffer {
  readonly jobId: string;
  readonly accepting: () => boolean;
  readonly closeWith: (textKey: string) => void;
}

// Held in a box: Jotai would take a bare function for an update function.
export const openBroadcastAcceptProvider = atom<{ readonly offer: OpenOffer } | null>(null);

export const broadcastOfferOpen = (store: ReturnType<typeof createStore>): boolean =>
  store.get(openBroadcastAcceptProvider) !== null;
