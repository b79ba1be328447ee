import { useAtomValue } from 'jotai';
import { useCallback, useEffect } from 'react';

import { userMessageForError } from '@/core/network';
import { useNotifierState } from '@/core/state';

import type { TargetAward } from '../model/target_records';
import {
  isAccessDeniedError,
  type TargetsNotifier,
  type TargetsState,
} from '../state/targets_notifier';
import { targetsNotifierAtom } from '../state/targets_session';

/** The held targets of the signed-in user, redrawn on every change. */
export function useTargets(): { notifier: TargetsNotifier; state: TargetsState } {
  const notifier = useAtomValue(targetsNotifierAtom);
  const state = useNotifierState(notifier);
  return { notifier, state };
}

/** The reveal every scratch card runs: the answer lands in the shared state even after the card
 * is gone. */
export function useRevealAward(notifier: TargetsNotifier): (id: string) => Promise<TargetAward> {
  return useCallback((id: string) => notifier.scratch(id), [notifier]);
}

/** A screen of the targets reads them again as it opens, the held copy shown meanwhile. */
export function useReloadOnOpen(notifier: TargetsNotifier): void {
  useEffect(() => {
    const task = setTimeout(() => void notifier.reload(), 0);
    return () => clearTimeout(task);
  }, [notifier]);
}

export const errorViewPropsOf = (error: unknown) => ({
  message: userMessageForError(error),
  accessRestricted: isAccessDeniedError(error),
});
