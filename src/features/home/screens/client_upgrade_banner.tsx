// The banner write screens put first: shown only while an optional upgrade is pending.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useNotifierState } from '@/core/state';
import { useUiTheme } from '@/core/ui';
import { appDisplayName } from '@/features/app_display_name';
import { clientUpgradeProvider, inAppUpdateServiceProvider } from '@/features/updates';

import {
  afterUpgradeResult,
  idleUpgradeAction,
  upgradeButtonKey,
  useUpgradeAction,
} from '../state/upgrade_action';

/** The update button, saying what its next press opens, and the close button. */
function BannerButtons({
  busy,
  label,
  onUpdate,
  onClose,
}: {
  busy: boolean;
  /**
   * Chosen by the parent: the loading text while busy, otherwise a text that depends on how the
   * last try ended.
   */
  label: string;
  onUpdate: () => void;
  /**
   * Stays pressable while `busy` disables the update button, so a slow update never keeps the
   * banner on screen.
   */
  onClose: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        testID="client-upgrade-banner-action"
        disabled={busy}
        onPress={onUpdate}
        style={[styles.button, { backgroundColor: scheme.primary }]}
      >
        <Text style={[styles.buttonText, { color: scheme.onPrimary }]}>{label}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
        testID="client-upgrade-banner-close"
        onPress={onClose}
        style={styles.close}
      >
        <MaterialIcons name="close" size={20} color={scheme.onSurfaceVariant} />
      </Pressable>
    </View>
  );
}

/**
 * Draws from the same notifier as the upgrade prompt, but looks only at `recommended`, so closing
 * the prompt leaves the banner in place. A press runs the shared upgrade action, whose outcome
 * sets the failure text and the button's next label.
 */
export function ClientUpgradeScreen() {
  // The notifier is kept beside its state because `press` must read the state current when the
  // update answers, not the one this render saw.
  const notifier = useAtomValue(clientUpgradeProvider);
  const service = useAtomValue(inAppUpdateServiceProvider);
  const state = useNotifierState(notifier);
  const { tokens, scheme } = useUiTheme();
  const { action, setAction, run } = useUpgradeAction(service);

  useEffect(() => {
    // A new report or a hidden banner forgets the last outcome.
    setAction(idleUpgradeAction);
  }, [state.generation, state.recommended, setAction]);

  // Comes after the hooks so that they run in the same order whether or not the banner shows, and
  // so that the effect above still resets the action once `recommended` turns false.
  if (!state.recommended) return null;

  const press = () => {
    // Compared by identity when the service answers. If the notifier holds another state object by
    // then, the action keeps its earlier fields and only drops `busy`, so the button works again
    // without showing a failure that belongs to the older report.
    const startedWith = notifier.state;
    // A newer report meanwhile discards this outcome.
    return run((result, before) =>
      notifier.state === startedWith ? afterUpgradeResult(result) : { ...before, busy: false },
    );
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
      <BannerButtons
        busy={action.busy}
        label={
          action.busy
            ? t('common.loading')
            : t(upgradeButtonKey(action.lastResult, 'clientUpgrade.update'))
        }
        onUpdate={() => void press()}
        onClose={() => notifier.dismissUpgradeBanner()}
      />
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
