// The announced update date, offered once per start or return to the app; it lives in the upgrade
// gate's overlay so it never stands beside the upgrade prompt or the store's update question. It
// comes with the screens past sign-in: its date texts are not in the first script.
import { usePathname } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { t } from '@/core/i18n';
import { updateDeadlineNotifierProvider } from '@/core/network';
import { useNotifierState } from '@/core/state';
import { clientUpgradeProvider, inAppUpdateServiceProvider } from '@/features/updates';

import { ClientUpgradeSheet } from './client_upgrade_sheet';
import {
  deadlineMessage,
  initialDeadlinePromptState,
  nextDeadlinePrompt,
  type DeadlinePromptEvent,
  type DeadlinePromptState,
  type DeadlineSituation,
} from '../model/update_deadline_prompt';

const splashPath = '/splash';

/** Placed by the upgrade gate while its own prompt is closed. */
export function UpdateDeadlinePrompt() {
  const service = useAtomValue(inAppUpdateServiceProvider);
  const upgrades = useAtomValue(clientUpgradeProvider);
  const upgradeGeneration = useNotifierState(upgrades, () => upgrades.state.generation);
  const notifier = useAtomValue(updateDeadlineNotifierProvider);
  const notice = useNotifierState(notifier);
  const pathname = usePathname();
  const [state, setState] = useState<DeadlinePromptState>(initialDeadlinePromptState);
  const situation = useRef<DeadlineSituation | null>(null);
  const step = useCallback((event: DeadlinePromptEvent) => {
    const at = situation.current;
    if (at) setState((s) => nextDeadlinePrompt(s, event, { ...at, now: Date.now() }));
  }, []);
  useEffect(() => {
    situation.current = {
      notice,
      upgradeGeneration,
      now: Date.now(),
      canShow: pathname !== splashPath,
    };
  }, [notice, upgradeGeneration, pathname]);

  useEffect(() => step({ kind: 'noticeChanged' }), [notice, step]);
  useEffect(() => step({ kind: 'upgradeChanged' }), [upgradeGeneration, step]);
  useEffect(() => step({ kind: 'routeChanged' }), [pathname, step]);
  useEffect(() => {
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active') step({ kind: 'resumed' });
    });
    return () => sub.remove();
  }, [step]);
  useEffect(() => {
    if (state.open) service.dismissUpdatePrompt();
  }, [state.open, service]);

  if (!state.open) return null;
  return (
    <ClientUpgradeSheet
      testID="update-deadline-prompt"
      title={t('updateDeadline.title')}
      message={deadlineMessage(notice)}
      actionKey="clientUpgrade.update"
      mandatory={false}
      onClose={() => step({ kind: 'closed' })}
    />
  );
}
