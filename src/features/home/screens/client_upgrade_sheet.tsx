import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { clientUpgradeRequiredText } from '@/core/network';
import { DialogFrame, useUiTheme } from '@/core/ui';
import { appDisplayName } from '@/features/app_display_name';
import { inAppUpdateServiceProvider } from '@/features/updates';

import { useStillMounted } from '../state/still_mounted';
import {
  afterUpgradeResult,
  runUpdateStep,
  upgradeButtonKey,
  useUpgradeActionState,
} from '../state/upgrade_action';

export interface ClientUpgradeSheetProps {
  readonly message?: string;
  readonly title?: string;
  readonly actionKey: string;
  readonly mandatory: boolean;
  /** Closes the prompt; a mandatory prompt has no way to call it. */
  readonly onClose: () => void;
  readonly testID?: string;
}

/** The upgrade prompt: offers the update and, for a mandatory upgrade, cannot be left. */
export function ClientUpgradeSheet({
  message,
  title,
  actionKey,
  mandatory,
  onClose,
  testID,
}: ClientUpgradeSheetProps) {
  const service = useAtomValue(inAppUpdateServiceProvider);
  const { scheme } = useUiTheme();
  const [action, setAction] = useUpgradeActionState();
  const mounted = useStillMounted();

  const run = async () => {
    if (action.busy) return;
    setAction({ ...action, busy: true, failureKey: null });
    const result = await runUpdateStep(service, action.lastResult);
    if (!mounted.current) return;
    if (result === 'started' || result === 'cancelled') {
      if (mandatory) setAction({ ...action, busy: false, failureKey: null });
      else onClose();
      return;
    }
    setAction(afterUpgradeResult(result));
  };

  const app = appDisplayName();
  return (
    <DialogFrame
      testID={testID ?? (mandatory ? 'client-upgrade-mandatory' : 'client-upgrade-prompt')}
      title={title ?? t(mandatory ? 'clientUpgrade.mandatoryTitle' : 'clientUpgrade.title')}
      onBarrierPress={mandatory ? undefined : onClose}
      actions={[
        ...(mandatory
          ? []
          : [
              {
                label: t('clientUpgrade.notNow'),
                onPress: onClose,
                testID: 'client-upgrade-not-now',
              },
            ]),
        {
          label: action.busy
            ? t('common.loading')
            : t(upgradeButtonKey(action.lastResult, actionKey)),
          filled: true,
          disabled: action.busy,
          onPress: () => void run(),
          testID: 'client-upgrade-action',
        },
      ]}
    >
      {mandatory ? (
        <>
          <Text style={[styles.text, { color: scheme.onSurface }]}>
            {t('clientUpgrade.mandatoryMessage', { app })}
          </Text>
          {message ? (
            <Text style={[styles.text, styles.gap, { color: scheme.onSurface }]}>{message}</Text>
          ) : null}
        </>
      ) : (
        <Text style={[styles.text, { color: scheme.onSurface }]}>
          {message || clientUpgradeRequiredText()}
        </Text>
      )}
      {action.failureKey ? (
        <View style={styles.gap}>
          <Text style={[styles.text, { color: scheme.error }]} testID="client-upgrade-failure">
            {t(action.failureKey, { app })}
          </Text>
        </View>
      ) : null}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 15, lineHeight: 21 },
  gap: { marginTop: 12 },
});
