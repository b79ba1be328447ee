// The update step behind the upgrade prompt's and the banner's button, and the texts of its
// outcome. The button's next press follows the last outcome: a store or a download page.
import { useState } from 'react';

import type { ClientAppUpdateResult, InAppUpdateService } from '@/features/updates';

import { useStillMounted } from './still_mounted';

export type UpgradePage = 'playStoreUpdateRequired' | 'externalUpdateRequired';

export function upgradeFailureKey(result: ClientAppUpdateResult): string | null {
  switch (result) {
    case 'externalUpdateRequired':
      return 'clientUpgrade.externalUpdateRequired';
    case 'playStoreUpdateRequired':
      return 'clientUpgrade.playStoreUpdateRequired';
    case 'unavailable':
      return 'clientUpgrade.updateUnavailable';
    case 'failed':
      return 'clientUpgrade.updateFailed';
    case 'started':
    case 'cancelled':
      return null;
  }
}

export function upgradeButtonKey(lastResult: UpgradePage | null, fallbackKey: string): string {
  if (lastResult === 'playStoreUpdateRequired') return 'clientUpgrade.openPlayStore';
  if (lastResult === 'externalUpdateRequired') return 'clientUpgrade.openDownloadPage';
  return fallbackKey;
}

export async function runUpdateStep(
  service: InAppUpdateService,
  lastResult: UpgradePage | null,
): Promise<ClientAppUpdateResult> {
  try {
    if (lastResult === 'playStoreUpdateRequired') return await service.openStorePage();
    if (lastResult === 'externalUpdateRequired') return await service.openDownloadPage();
    return await service.startRequiredUpdate();
  } catch {
    return 'failed';
  }
}

export interface UpgradeActionState {
  readonly busy: boolean;
  readonly lastResult: UpgradePage | null;
  readonly failureKey: string | null;
}

export const idleUpgradeAction: UpgradeActionState = {
  busy: false,
  lastResult: null,
  failureKey: null,
};

/** The outcome as the button shows it next; started and cancelled leave no text. */
export function afterUpgradeResult(result: ClientAppUpdateResult): UpgradeActionState {
  const page =
    result === 'playStoreUpdateRequired' || result === 'externalUpdateRequired' ? result : null;
  return { busy: false, lastResult: page, failureKey: upgradeFailureKey(result) };
}

export function useUpgradeActionState() {
  return useState<UpgradeActionState>(idleUpgradeAction);
}

/** What a step's result shows next, from the state the press started in; none leaves it be. */
export type UpgradeSettle = (
  result: ClientAppUpdateResult,
  before: UpgradeActionState,
) => UpgradeActionState | null;

/**
 * The button's state and its press: one step at a time, its result settled only while the
 * screen is still shown.
 */
export function useUpgradeAction(service: InAppUpdateService) {
  const [action, setAction] = useUpgradeActionState();
  const mounted = useStillMounted();
  const run = async (settle: UpgradeSettle) => {
    if (action.busy) return;
    setAction({ ...action, busy: true, failureKey: null });
    const result = await runUpdateStep(service, action.lastResult);
    if (!mounted.current) return;
    const next = settle(result, action);
    if (next) setAction(next);
  };
  return { action, setAction, run };
}
