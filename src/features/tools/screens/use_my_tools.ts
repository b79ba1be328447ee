import { useAtomValue } from 'jotai';

import { useNotifierState } from '@/core/state';

import type { MyToolsNotifier, MyToolsState } from '../state/my_tools_notifier';
import { myToolsProvider } from '../state/my_tools_session';

/** The held tools of the signed-in user, redrawn on every change. */
export function useMyTools(): { notifier: MyToolsNotifier; state: MyToolsState } {
  const notifier = useAtomValue(myToolsProvider);
  const state = useNotifierState(notifier);
  return { notifier, state };
}
