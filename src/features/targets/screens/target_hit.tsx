// After the technician's own work on a job (a move that finishes it, a refused move changed
// again), the targets are read afresh and a target reached by that work is congratulated once,
// in a dialog with its award to scratch.
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';

import { companyCurrencyCode } from '@/core/format_settings';
import { log } from '@/core/log';
import type { JotaiStore } from '@/core/offline';
import { showAppDialog, type OverlayStack } from '@/core/ui';
import { useReducedMotion } from '@/core/ui/screens';
import { isModuleEnabled, sessionUserAtom } from '@/features/auth';
import { deviceHaptics } from '@/platform/haptics';

import { takeNewTargetHit, type TargetHit } from '../model/target_hit';
import { heldTargets, targetsError } from '../state/targets_notifier';
import { seenTargetHits, targetsNotifierAtom } from '../state/targets_session';
import { TargetHitDialog } from '../views/target_hit_dialog';
import { useRevealAward, useTargets } from './use_targets';

export interface TargetsCheckScreen {
  readonly store: JotaiStore;
  readonly stack: OverlayStack | null;
  /** True while the screen that did the work is still shown. */
  isMounted(): boolean;
  /** Shows the hit; the dialog over the screen's overlay stack by default. */
  showHit?(hit: TargetHit): Promise<void>;
}

/**
 * Reads the targets again and congratulates the newly reached one. Nothing without the targets
 * module; a failed read stays silent (the next finished job asks again); a screen gone or another
 * user signed in meanwhile announces nothing and leaves the hits for the home card.
 */
export async function refreshTargetsBadge(screen: TargetsCheckScreen): Promise<void> {
  const { store } = screen;
  const user = store.get(sessionUserAtom);
  if (!user || !isModuleEnabled(user, 'targets')) return;
  const notifier = store.get(targetsNotifierAtom);
  const seen = store.get(seenTargetHits);
  let hit: TargetHit | null = null;
  // Claimed before any view sees the answer, so the home card does not burst for the same hit.
  await notifier.reload((data) => {
    if (!screen.isMounted() || store.get(targetsNotifierAtom) !== notifier) return;
    hit = takeNewTargetHit(seen, data);
  });
  const error = targetsError(notifier.state);
  if (error !== null)
    log(
      'Targets',
      'info',
      `Targets check skipped: ${error instanceof Error ? error.name : 'unknown'}`,
    );
  const found = hit as TargetHit | null;
  if (found === null || !screen.isMounted() || store.get(targetsNotifierAtom) !== notifier) return;
  if (screen.showHit) await screen.showHit(found);
  else if (screen.stack) await showTargetHitDialog(screen.stack, found);
}

export async function showTargetHitDialog(stack: OverlayStack, hit: TargetHit): Promise<void> {
  await showAppDialog<void>(stack, (handle) => (
    <HeldTargetHitDialog
      hit={hit}
      onClose={(next) => {
        handle.close(undefined);
        if (next === '/jobs') router.replace(next as never);
        else if (next) router.push(next as never);
      }}
    />
  ));
}

/** The dialog over the shared state: a card scratched here shows its answer in place. */
function HeldTargetHitDialog({
  hit,
  onClose,
}: {
  hit: TargetHit;
  onClose: (next: '/jobs' | '/rewards' | '/my-targets' | null) => void;
}) {
  const { notifier, state } = useTargets();
  const reveal = useRevealAward(notifier);
  const reduced = useReducedMotion();
  const user = useAtomValue(sessionUserAtom);
  useEffect(() => {
    if (!reduced) deviceHaptics.mediumImpact();
    // Once, when the dialog opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const given = hit.award;
  const award = given ? (heldTargets(state)?.cards.find((c) => c.id === given.id) ?? given) : null;
  if (!user) return null;
  return (
    <TargetHitDialog
      target={hit.target}
      others={hit.others}
      award={award}
      currencyCode={companyCurrencyCode()}
      onReveal={reveal}
      onNextJob={() => onClose('/jobs')}
      onSecondary={() => onClose(award ? '/rewards' : '/my-targets')}
      onDismiss={() => onClose(null)}
    />
  );
}
