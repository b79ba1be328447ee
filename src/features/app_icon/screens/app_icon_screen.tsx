// The launcher icon chooser: the built-in icons and the tenant's own, where the phone lets the
// app switch its icon; elsewhere (the web, a phone without the switch) a line saying so.
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { appIconChoices, appIconServiceProvider, type AppIconOption } from '@/core/device';
import { t } from '@/core/i18n';
import { useNotifierState } from '@/core/state';
import {
  LoadingSpinner,
  showErrorSnackbar,
  showSuccessSnackbar,
  useSnackbarHost,
  useUiTheme,
} from '@/core/ui';
import { CardHeader, TitledCard, useBackActionIfCanPop } from '@/core/ui/screens';
import { sessionUserAtom } from '@/features/auth';

import { AppIconController } from '../state/app_icon_controller';
import { AppIconChoices, appIconLabel } from '../views/app_icon_choices';

/**
 * Ties an AppIconController to the signed-in user and draws its state: a spinner until the first
 * answer, then the choices.
 */
export function AppIconScreen() {
  const { scheme, tokens } = useUiTheme();
  const onBack = useBackActionIfCanPop();
  const host = useSnackbarHost();
  const service = useAtomValue(appIconServiceProvider);
  const user = useAtomValue(sessionUserAtom);
  // Both fall back to null, so the controller can open without a signed-in user.
  const slug = user?.slug ?? null;
  const iconKey = user?.appIconKey ?? null;
  // The initializer runs once per mount, so the controller and its state survive re-renders.
  const [controller] = useState(() => new AppIconController(service));
  // After disposal the controller drops late answers, so a read or switch that ends once the
  // screen has gone changes nothing.
  useEffect(() => () => controller.dispose(), [controller]);
  // Runs again when the user's icon key or slug changes. Each open takes a new run number, so a
  // slower, earlier read cannot overwrite a later one.
  useEffect(() => void controller.open(iconKey, slug), [controller, iconKey, slug]);
  const state = useNotifierState(controller);

  // The outcome has three values. True and false each show a message; null stays silent, as it
  // means a switch was already running, the icon was already in place, or the screen closed
  // meanwhile.
  const choose = async (option: AppIconOption) => {
    const ok = await controller.choose(option.key, slug);
    if (ok === null) return;
    if (ok) showSuccessSnackbar(host, t('more.appIcon.changed', { name: appIconLabel(option) }));
    else showErrorSnackbar(host, t('more.appIcon.changeFailed'));
  };

  const header = (
    <CardHeader
      title={t('more.appIcon.title')}
      subtitle={t('more.appIcon.intro')}
      onBack={onBack}
    />
  );
  // The test is on the value and not on a loading flag, so a repeated read that keeps its last
  // answer leaves the rows on screen instead of bringing the spinner back.
  const opening = state.read.value;
  if (!opening) {
    return (
      <View testID="app-icon-screen" style={[styles.fill, { backgroundColor: tokens.background }]}>
        <TitledCard header={header} />
        <View style={[styles.fill, styles.centre]}>
          <LoadingSpinner color={scheme.primary} />
        </View>
      </View>
    );
  }
  return (
    <ScrollView
      testID="app-icon-screen"
      style={{ backgroundColor: tokens.background }}
      contentContainerStyle={styles.content}
    >
      <TitledCard header={header}>
        <AppIconChoices
          supported={opening.supported}
          choices={appIconChoices(slug)}
          selected={state.selected}
          busy={state.busy}
          onChoose={(option) => void choose(option)}
        />
      </TitledCard>
      <Text style={[styles.note, { color: scheme.onSurfaceVariant }]}>
        {t('more.appIcon.androidNote')}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 24 },
  note: { fontSize: 13, lineHeight: 18, marginHorizontal: 16, marginTop: 16 },
});
