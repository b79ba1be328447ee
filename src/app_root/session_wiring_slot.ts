import { atom } from 'jotai';

import type { SessionWiring } from './session_wiring';

/** What the screens and the root's hosts see of the session's wiring gate. */
export interface SessionWiringView {
  /** The wiring once installed; none before. */
  readonly current: SessionWiring | null;
  /** Fetches and installs the wiring once. */
  load(): Promise<SessionWiring>;
  readonly subscribe: (listener: () => void) => () => void;
}

/** The gate of the store's session controller; screens and the root's hosts wait on it. */
export const sessionWiringGateProvider = atom<SessionWiringView | null>(null);
