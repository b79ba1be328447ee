// Sits around every routed page: a new report of a refused version opens the upgrade prompt over
// whatever is shown. A mandatory prompt has no way out but the update; it ends with a sign-out.
import { useAtomValue } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { useNotifierState } from '@/core/state';
import { clientUpgradeProvider, inAppUpdateServiceProvider } from '@/features/updates';

import { ClientUpgradeSheet } from './client_upgrade_sheet';
import { UpdateQuestionHost } from './update_question';

export function ClientUpgradeGate({
  children,
  deadlinePrompt = null,
}: {
  children: ReactNode;
  /** The update-deadline prompt, shown only while no upgrade prompt is. */
  deadlinePrompt?: ReactNode;
}) {
  return (
    <View style={styles.fill}>
      {children}
      <ClientUpgradePrompts deadlinePrompt={deadlinePrompt} />
    </View>
  );
}

/**
 * The gate's prompts without the frame around the pages: the web build's root draws the frame
 * from its first script and these once the session's script is in (only a session's requests
 * report a refused version).
 */
export function ClientUpgradePrompts({ deadlinePrompt = null }: { deadlinePrompt?: ReactNode }) {
  const notifier = useAtomValue(clientUpgradeProvider);
  const service = useAtomValue(inAppUpdateServiceProvider);
  const state = useNotifierState(notifier);
  // The report whose optional prompt the user put away; a new report raises the generation.
  const [closedGeneration, setClosedGeneration] = useState(0);
  const open = state.generation !== 0 && (state.mandatory || closedGeneration !== state.generation);

  useEffect(() => {
    // The store's "update now?" question never stands beside this prompt.
    if (open) service.dismissUpdatePrompt();
  }, [open, service]);

  useEffect(() => {
    if (!open) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!state.mandatory) setClosedGeneration(state.generation);
      return true;
    });
    return () => sub.remove();
  }, [open, state.mandatory, state.generation]);

  useEffect(() => {
    // Once per run, after the first route is up.
    const timer = setTimeout(() => service.checkOnStart(), 0);
    return () => clearTimeout(timer);
  }, [service]);

  return (
    <>
      <UpdateQuestionHost service={service} />
      {open ? (
        <ClientUpgradeSheet
          key={state.mandatory ? 'mandatory' : 'optional'}
          message={state.message}
          actionKey="clientUpgrade.updateApp"
          mandatory={state.mandatory}
          onClose={() => setClosedGeneration(state.generation)}
        />
      ) : (
        deadlinePrompt
      )}
    </>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
