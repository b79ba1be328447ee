/*
 * Draws the upgrade prompt and runs the update from its button. A press goes through the shared
 * upgrade action, and its result decides what happens next: a failure stays in the sheet as a text
 * and a new button label, while a started or cancelled update closes an optional prompt. A
 * mandatory prompt gets neither the "not now" button nor a barrier press, so it stays until its
 * parent removes it.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { clientUpgradeRequiredText } from '@/core/network';
import { DialogFrame, useUiTheme } from '@/core/ui';
import { appDisplayName } from '@/features/app_display_name';
import { inAppUpdateServiceProvider } from '@/features/updates';

import { afterUpgradeResult, upgradeButtonKey, useUpgradeAction } from '../state/upgrade_action';

export interface ClientUpgradeSheetProps {
  /**
   * Replaces the generic text in an optional prompt, but in a mandatory one it stands below the
   * fixed text. An empty string counts as no message.
   */
  readonly message?: string;
  readonly title?: string;
  /**
   * Translation key of the button's label, passed on with the last result, which may change the
   * label.
   */
  readonly actionKey: string;
  readonly mandatory: boolean;
  /** Closes the prompt; a mandatory prompt has no way to call it. */
  readonly onClose: () => void;
  readonly testID?: string;
}

/** Why the update is needed, and why the last try did not start it. */
function UpgradeSheetTexts({
  mandatory,
  message,
  failureKey,
}: {
  mandatory: boolean;
  message: string | undefined;
  /**
   * A translation key, not a finished text; null shows no failure line.
   */
  failureKey: string | null;
}) {
  const { scheme } = useUiTheme();
  const app = appDisplayName();
  return (
    <>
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
      {failureKey ? (
        <View style={styles.gap}>
          <Text style={[styles.text, { color: scheme.error }]} testID="client-upgrade-failure">
            {t(failureKey, { app })}
          </Text>
        </View>
      ) : null}
    </>
  );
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
  const { action, run } = useUpgradeAction(service);
  const press = () =>
    run((result, before) => {
      // Any other result leaves the sheet open, in both kinds of prompt, with the state
      // `afterUpgradeResult` makes of it.
      if (result !== 'started' && result !== 'cancelled') return afterUpgradeResult(result);
      // A mandatory prompt must outlast a started or cancelled update, so it only becomes
      // pressable again and drops the old failure text.
      if (mandatory) return { ...before, busy: false, failureKey: null };
      onClose();
      // The parent has just been told to close the sheet, so there is no next action to show.
      return null;
    });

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
          onPress: () => void press(),
          testID: 'client-upgrade-action',
        },
      ]}
    >
      <UpgradeSheetTexts mandatory={mandatory} message={message} failureKey={action.failureKey} />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 15, lineHeight: 21 },
  gap: { marginTop: 12 },
});
