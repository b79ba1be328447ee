// The state of the client-upgrade gate: whether a prompt is open, wanted or scheduled, and the
// generation that makes a stale scheduled show or closing prompt do nothing.
import { atom } from 'jotai';

export interface ClientUpgradeGateState {
  readonly openPrompt: string | null;
  readonly promptWanted: boolean;
  readonly showScheduled: boolean;
  readonly generation: number;
  readonly scopeReference: object | null;
}

export const initialClientUpgradeGateState: ClientUpgradeGateState = {
  openPrompt: null,
  promptWanted: false,
  showScheduled: false,
  generation: 0,
  scopeReference: null,
};

export const clientUpgradeGateStateProvider = atom<ClientUpgradeGateState>(
  initialClientUpgradeGateState,
);
