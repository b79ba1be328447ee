// The launcher icon chooser: the built-in icons and the tenant's own, where the phone lets the
// app switch its icon; elsewhere (the web, a phone without the switch) a line saying so.
import { useAtomValue } from 'jotai';
import { Fragment, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appIconChoices, appIconServiceProvider, type AppIconOption } from '@/core/device';
import { t } from '@/core/i18n';
import { useMountedRef } from '@/core/state';
import {
  LoadingSpinner,
  MaterialIcon,
  showErrorSnackbar,
  showSuccessSnackbar,
  useSnackbarHost,
  useUiTheme,
} from '@/core/ui';
import { CardHeader, tintOverCard, TitledCard, useBackActionIfCanPop } from '@/core/ui/screens';
import { sessionUserAtom } from '@/features/auth';

interface IconScreenState {
  readonly loading: boolean;
  readonly supported: boolean;
  readonly busy: boolean;
  readonly selected: string;
}

const opening: IconScreenState = {
  loading: true,
  supported: false,
  busy: false,
  selected: 'default',
};

export function appIconLabel(option: AppIconOption): string {
  if (option.key === 'default') return t('more.appIcon.default');
  if (option.key === 'default_dark') return t('more.appIcon.defaultDark');
  return option.label;
}

export function AppIconScreen() {
  const ui = useUiTheme();
  const { scheme, tokens } = ui;
  const onBack = useBackActionIfCanPop();
  const host = useSnackbarHost();
  const mounted = useMountedRef();
  const service = useAtomValue(appIconServiceProvider);
  const user = useAtomValue(sessionUserAtom);
  const slug = user?.slug ?? null;
  const iconKey = user?.appIconKey ?? null;
  const [state, setState] = useState(opening);

  useEffect(() => {
    void (async () => {
      const supported = await service.isIconChangeSupported();
      // The effective icon is put in place before the current one is read.
      await service.applyIconFor(iconKey, slug);
      const current = await service.currentIconKey();
      if (mounted.current) setState({ loading: false, supported, busy: false, selected: current });
    })();
  }, [service, iconKey, slug, mounted]);

  const choose = async (option: AppIconOption) => {
    if (state.busy || option.key === state.selected) return;
    setState((s) => ({ ...s, busy: true }));
    const ok = await service.selectIcon(option.key, slug);
    if (!mounted.current) return;
    setState((s) => ({ ...s, busy: false, selected: ok ? option.key : s.selected }));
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
  if (state.loading) {
    return (
      <View testID="app-icon-screen" style={[styles.fill, { backgroundColor: tokens.background }]}>
        <TitledCard header={header} />
        <View style={[styles.fill, styles.centre]}>
          <LoadingSpinner color={scheme.primary} />
        </View>
      </View>
    );
  }
  const choices = appIconChoices(slug);
  return (
    <ScrollView
      testID="app-icon-screen"
      style={{ backgroundColor: tokens.background }}
      contentContainerStyle={styles.content}
    >
      <TitledCard header={header}>
        {state.supported ? (
          choices.map((option, index) => (
            <Fragment key={option.key}>
              {index > 0 ? (
                <View style={[styles.divider, { backgroundColor: scheme.outline }]} />
              ) : null}
              <Pressable
                testID={`app-icon-option-${option.key}`}
                accessibilityRole="button"
                accessibilityState={{
                  selected: option.key === state.selected,
                  disabled: state.busy,
                }}
                disabled={state.busy}
                onPress={() => void choose(option)}
                style={styles.row}
              >
                <View
                  style={[
                    styles.preview,
                    {
                      borderRadius: tokens.radius,
                      backgroundColor: tintOverCard(ui, scheme.primary, 0.12),
                    },
                  ]}
                >
                  <MaterialIcon name="apps" size={24} color={scheme.primary} />
                </View>
                <Text style={[styles.label, { color: scheme.onSurface }]}>
                  {appIconLabel(option)}
                </Text>
                <MaterialIcon
                  name={option.key === state.selected ? 'check-circle' : 'radio-button-unchecked'}
                  size={22}
                  color={option.key === state.selected ? scheme.primary : scheme.onSurfaceVariant}
                />
              </Pressable>
            </Fragment>
          ))
        ) : (
          <Text
            testID="app-icon-unsupported"
            style={[styles.body, { color: scheme.onSurfaceVariant }]}
          >
            {t('more.appIcon.unsupported')}
          </Text>
        )}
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
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 14 },
  preview: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, fontSize: 15, fontWeight: '600' },
  divider: { height: 1, opacity: 0.2 },
  body: { fontSize: 14, lineHeight: 20 },
  note: { fontSize: 13, lineHeight: 18, marginHorizontal: 16, marginTop: 16 },
});
