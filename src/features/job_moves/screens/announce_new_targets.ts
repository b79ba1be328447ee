// After finished work, a target the technician has just reached is celebrated once: the summary is
// read again, the reaches not yet announced to this user are taken, longest period first.
import { log } from '@/core/log';
import type { JotaiStore } from '@/core/offline';
import type { OverlayStack } from '@/core/ui';
import { isModuleEnabled, sessionUserAtom } from '@/features/auth';
import {
  announcedTargetKeys,
  targetPeriodRank,
  targetReachKey,
  targetsSummaryProvider,
  type TargetSummaryEntry,
} from '@/features/targets';
import { showTargetAchievedDialog } from '@/features/targets/screens';

import { sessionEpochProvider } from '@/features/job_core/state/session';

export interface AnnounceScreen {
  readonly store: JotaiStore;
  readonly stack: OverlayStack | null;
  isMounted(): boolean;
  /** The summary read afresh; the targets area's by default. */
  loadTargets?(): Promise<readonly TargetSummaryEntry[]>;
  showAchieved?(target: TargetSummaryEntry): Promise<void>;
}

function freshSummary(store: JotaiStore): Promise<readonly TargetSummaryEntry[]> {
  store.set(targetsSummaryProvider);
  return store.get(targetsSummaryProvider);
}

export async function announceNewTargets(screen: AnnounceScreen): Promise<void> {
  const { store, stack } = screen;
  const user = store.get(sessionUserAtom);
  if (!user || !isModuleEnabled(user, 'targets')) return;
  const session = store.get(sessionEpochProvider);
  let targets;
  try {
    targets = await (screen.loadTargets ? screen.loadTargets() : freshSummary(store));
  } catch (error: unknown) {
    // No summary (offline, refused): nothing to celebrate now; the next finished job asks again.
    log(
      'Jobs',
      'info',
      `Targets summary unavailable: ${error instanceof Error ? error.name : 'unknown'}`,
    );
    return;
  }
  if (!screen.isMounted() || store.get(sessionEpochProvider) !== session) return;
  const keys = store.get(announcedTargetKeys);
  const fresh = targets.filter((t) => t.reached && keys.add(targetReachKey(t)));
  if (fresh.length === 0) return;
  fresh.sort((a, b) => targetPeriodRank(a.period) - targetPeriodRank(b.period));
  if (screen.showAchieved) await screen.showAchieved(fresh[0]!);
  else if (stack) await showTargetAchievedDialog(stack, fresh[0]!);
}
