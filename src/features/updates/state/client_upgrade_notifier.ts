// The one in-memory record of a version the back office refused. Never persisted: a restart
// begins with no upgrade known and the next refused request reports it again.
import { atom } from 'jotai';

import { StateNotifier } from '@/core/state';

export interface ClientUpgradeState {
  /** An optional upgrade is pending and the banner may show. */
  readonly recommended: boolean;
  readonly message?: string;
  /** 0: no upgrade known; every report adds one, so the gate shows the prompt again. */
  readonly generation: number;
  readonly mandatory: boolean;
}

export const initialClientUpgradeState: ClientUpgradeState = Object.freeze({
  recommended: false,
  generation: 0,
  mandatory: false,
});

export class ClientUpgradeNotifier extends StateNotifier<ClientUpgradeState> {
  constructor() {
    super(initialClientUpgradeState);
  }

  /** The session controller decides the next value of a report; this only holds it. */
  set(next: ClientUpgradeState): void {
    if (next === this.state) return;
    this.replaceState(next);
  }

  clearClientUpgrade(): void {
    this.set(initialClientUpgradeState);
  }

  /** Hides the banner until the next report; the prompt is not affected. */
  dismissUpgradeBanner(): void {
    if (this.state.recommended) this.set({ ...this.state, recommended: false });
  }
}

/** The back office refused this version: the prompt shows again and cannot be put off. */
export function upgradeRequired(now: ClientUpgradeState, message?: string): ClientUpgradeState {
  const text = message?.trim() || undefined;
  return { recommended: false, message: text, generation: now.generation + 1, mandatory: true };
}

/** A newer version is recommended; a required upgrade already known stays required. */
export function upgradeRecommended(now: ClientUpgradeState, message?: string): ClientUpgradeState {
  if (now.mandatory) return { ...now, recommended: false, generation: now.generation + 1 };
  const text = message?.trim() || undefined;
  return { recommended: true, message: text, generation: now.generation + 1, mandatory: false };
}

export const clientUpgradeProvider = atom(() => new ClientUpgradeNotifier());
