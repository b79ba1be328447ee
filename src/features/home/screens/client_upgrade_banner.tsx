// The banner write screens put first: shown only while an optional upgrade is pending.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { appDisplayName } from '@/features/app_display_name';
import { clientUpgradeProvider, inAppUpdateServiceProvider } from '@/features/updates';

import { useStillMounted } from '../state/still_mounted';
import {
  afterUpgradeResult,
  idleUpgradeAction,
  runUpdateStep,
  upgradeButtonKey,
  useUpgradeActionState,
} from '../state/upgrade_action';

export function ClientUpgradeScreen() {
  const notifier = useAtomValue(clientUpgradeProvider);
  const service = useAtomValue(inAppUpdateServiceProvider);
  const state = useSyncExternalStore(notifier.subscribe, () => notifier.state);
  const { tokens, scheme } = useUiTheme();
  const [action, setAction] = useUpgradeActionState();
  const mounted = useStillMounted();

  useEffect(() => {
    // A new report or a hidden banner forgets the last outcome.
    setAction(idleUpgradeAction);
  }, [state.generation, state.recommended, setAction]);

  if (!state.recommended) return null;

  const run = async () => {
    if (action.busy) return;
    const startedWith = notifier.state;
    setAction({ ...action, busy: true, failureKey: null });
    const result = await runUpdateStep(service, action.lastResult);
    if (!mounted.current) return;
    // A newer report meanwhile discards this outcome.
    if (notifier.state === startedWith) setAction(afterUpgradeResult(result));
    else setAction({ ...action, busy: false });
  };

  return (
    <View
      testID="client-upgrade-banner"
      style={[styles.card, { backgroundColor: tokens.noticeSurface, borderColor: scheme.outline }]}
    >
      <Text style={[styles.text, { color: scheme.onSurface }]}>{t('clientUpgrade.banner')}</Text>
      {action.failureKey ? (
        <Text style={[styles.text, { color: scheme.error }]}>
          {t(action.failureKey, { app: appDisplayName() })}
        </Text>
      ) : null}
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          testID="client-upgrade-banner-action"
          disabled={action.busy}
          onPress={() => void run()}
          style={[styles.button, { backgroundColor: scheme.primary }]}
        >
          <Text style={[styles.buttonText, { color: scheme.onPrimary }]}>
            {action.busy
              ? t('common.loading')
              : t(upgradeButtonKey(action.lastResult, 'clientUpgrade.update'))}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          testID="client-upgrade-banner-close"
          onPress={() => notifier.dismissUpgradeBanner()}
          style={styles.close}
        >
          <MaterialIcons name="close" size={20} color={scheme.onSurfaceVariant} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 12, marginBottom: 12, gap: 8, borderWidth: 1 },
  text: { fontSize: 14, lineHeight: 20 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 4 },
  button: { paddingHorizontal: 16, minHeight: 40, borderRadius: 20, justifyContent: 'center' },
  buttonText: { fontSize: 14, fontWeight: '600' },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
