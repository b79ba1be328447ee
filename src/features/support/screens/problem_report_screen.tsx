// Report a problem: a title, a description, up to three photos, and the app's and phone's details
// with the recent network activity. A failed send keeps the form and the uploads made so far.
import { useNavigation, useRouter } from 'expo-router';
import { useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { photoCaptureServiceProvider, type PhotoSource } from '@/core/capture';
import { buildVersion, displayVersion } from '@/core/config';
import { i18next, t } from '@/core/i18n';
import { useMountedRef } from '@/core/state';
import {
  MaterialIcon,
  showErrorSnackbar,
  showSuccessSnackbar,
  useSnackbarHost,
  useUiTheme,
} from '@/core/ui';
import {
  BottomActionBar,
  CardHeader,
  RemovableThumb,
  SheetButton,
  TitledCard,
  useBackActionIfCanPop,
} from '@/core/ui/screens';
import { dataUri } from '@/platform/bytes';
import { readDeviceFacts } from '@/platform/device_info';

import {
  languageDisplayName,
  problemPhotoLimit,
  routeBelowReport,
  type ReportDevice,
  type ReportNavState,
} from '../model/problem_report';
import { ProblemReportController } from '../state/problem_report_controller';
import { problemReportDeps } from '../state/problem_report_deps';
import { ProblemReportPanel } from '../views/problem_report_panel';

const noDevice: ReportDevice = { device: null, osVersion: null };

function useDevice(): ReportDevice {
  const mounted = useMountedRef();
  const [device, setDevice] = useState(noDevice);
  useEffect(() => {
    readDeviceFacts()
      .then((facts) => {
        if (!facts || !mounted.current) return;
        setDevice({
          device: `${facts.manufacturer} ${facts.model}`,
          osVersion: `Android ${facts.release} (SDK ${facts.sdkLevel})`,
        });
      })
      // Unread device facts leave both rows on "unknown"; the report goes without them.
      .catch(() => undefined);
  }, [mounted]);
  return device;
}

export function ProblemReport() {
  const ui = useUiTheme();
  const { scheme } = ui;
  const store = useStore();
  const router = useRouter();
  const onBack = useBackActionIfCanPop();
  const host = useSnackbarHost();
  const mounted = useMountedRef();
  const device = useDevice();
  const [controller] = useState(() => new ProblemReportController(problemReportDeps(store)));
  useEffect(() => () => controller.dispose(), [controller]);
  useEffect(() => controller.setDevice(device), [controller, device]);
  const navigation = useNavigation();
  useEffect(
    () =>
      controller.setRoute(routeBelowReport(navigation.getState() as ReportNavState | undefined)),
    [controller, navigation],
  );
  const state = useSyncExternalStore(
    controller.subscribe,
    () => controller.state,
    () => controller.state,
  );
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [checked, setChecked] = useState(false);
  const titleMissing = checked && title.trim() === '';
  const descriptionMissing = checked && description.trim() === '';

  const addPhoto = async (source: PhotoSource) => {
    if (!controller.canAddPhoto) return;
    Keyboard.dismiss();
    try {
      const bytes = await store.get(photoCaptureServiceProvider).capturePhotoBytes({
        title: t('more.reportProblem.photos.cameraTitle'),
        quality: 90,
        lens: 'rear',
        maxWidth: 1600,
        source,
      });
      if (bytes && mounted.current) controller.addPhoto(bytes);
    } catch {
      if (mounted.current) showErrorSnackbar(host, t('more.reportProblem.photos.pickFailed'));
    }
  };

  const send = async () => {
    if (state.sending) return;
    setChecked(true);
    if (title.trim() === '' || description.trim() === '') return;
    Keyboard.dismiss();
    const sent = await controller.send(title, description);
    if (sent && mounted.current) {
      showSuccessSnackbar(host, t('more.reportProblem.submitted'));
      // Opened at its address the page stays: it starts empty, so a second tap sends nothing.
      controller.reset();
      setTitle('');
      setDescription('');
      setChecked(false);
      if (router.canGoBack()) router.back();
    }
  };

  const full = state.photos.length >= problemPhotoLimit;
  const photoButtonsOff = full || state.sending;
  const unknown = t('more.reportProblem.details.unknown');
  const details: [string, string, string][] = [
    ['appVersion', t('more.reportProblem.details.appVersion'), displayVersion(buildVersion)],
    ['phone', t('more.reportProblem.details.phone'), device.device ?? unknown],
    ['os', t('more.reportProblem.details.operatingSystem'), device.osVersion ?? unknown],
    ['language', t('more.reportProblem.details.language'), languageDisplayName(i18next.language)],
    ['screen', t('more.reportProblem.details.screen'), unknown],
  ];
  const field = [styles.input, { color: scheme.onSurface, borderColor: scheme.outline }];
  const errorField = { borderColor: scheme.error };

  return (
    <View testID="problem-report" style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TitledCard header={<CardHeader title={t('more.reportProblem.title')} onBack={onBack} />} />
        <View style={styles.panels}>
          <ProblemReportPanel
            testID="problem-panel-problem"
            icon="report-problem"
            title={t('more.reportProblem.panelProblem')}
            body={
              <View>
                <Text style={[styles.label, { color: scheme.onSurfaceVariant }]}>
                  {t('more.reportProblem.titleLabel')}
                </Text>
                <TextInput
                  testID="problem-title"
                  value={title}
                  onChangeText={setTitle}
                  maxLength={180}
                  returnKeyType="next"
                  placeholder={t('more.reportProblem.titleHint')}
                  placeholderTextColor={scheme.onSurfaceVariant}
                  style={[field, titleMissing ? errorField : null]}
                />
                {titleMissing ? (
                  <Text
                    testID="problem-title-error"
                    style={[styles.fieldError, { color: scheme.error }]}
                  >
                    {t('more.reportProblem.errors.titleRequired')}
                  </Text>
                ) : null}
                <Text style={[styles.label, styles.gap, { color: scheme.onSurfaceVariant }]}>
                  {t('more.reportProblem.descriptionLabel')}
                </Text>
                <TextInput
                  testID="problem-description"
                  value={description}
                  onChangeText={setDescription}
                  maxLength={5000}
                  multiline
                  numberOfLines={5}
                  placeholder={t('more.reportProblem.descriptionHint')}
                  placeholderTextColor={scheme.onSurfaceVariant}
                  style={[field, styles.multiline, descriptionMissing ? errorField : null]}
                />
                {descriptionMissing ? (
                  <Text
                    testID="problem-description-error"
                    style={[styles.fieldError, { color: scheme.error }]}
                  >
                    {t('more.reportProblem.errors.descriptionRequired')}
                  </Text>
                ) : null}
              </View>
            }
          />
          <ProblemReportPanel
            testID="problem-panel-photos"
            icon="photo-library"
            title={t('more.reportProblem.panelPhotos')}
            trailing={
              <Text style={{ color: scheme.onSurfaceVariant }} testID="problem-photo-count">
                {t('more.reportProblem.photos.count', {
                  count: state.photos.length,
                  max: String(problemPhotoLimit),
                })}
              </Text>
            }
            body={
              <View>
                <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
                  {t('more.reportProblem.photos.hint')}
                </Text>
                <View style={styles.gap}>
                  <SheetButton
                    testID="problem-photo-gallery"
                    look="neutral"
                    icon="photo-library"
                    disabled={photoButtonsOff}
                    label={t('more.reportProblem.photos.chooseFromGallery')}
                    onPress={() => void addPhoto('gallery')}
                  />
                </View>
                <View style={styles.smallGap}>
                  <SheetButton
                    testID="problem-photo-camera"
                    look="neutral"
                    icon="photo-camera"
                    disabled={photoButtonsOff}
                    label={t('more.reportProblem.photos.takePhoto')}
                    onPress={() => void addPhoto('camera')}
                  />
                </View>
                {full ? (
                  <Text
                    testID="problem-photo-limit"
                    style={[styles.hint, styles.gap, { color: scheme.onSurfaceVariant }]}
                  >
                    {t('more.reportProblem.photos.limitReached', {
                      max: String(problemPhotoLimit),
                    })}
                  </Text>
                ) : null}
                {state.photos.length > 0 ? (
                  <ScrollView horizontal style={styles.gap} contentContainerStyle={styles.strip}>
                    {state.photos.map((photo, index) => (
                      <RemovableThumb
                        key={photo.id}
                        testID={`problem-photo-${index}`}
                        removeTestID={`problem-photo-remove-${index}`}
                        removeLabel={t('more.reportProblem.photos.remove')}
                        disabled={state.sending}
                        onRemove={() => controller.removePhoto(photo.id)}
                      >
                        <Image
                          source={{ uri: dataUri(photo.bytes, 'image/jpeg') }}
                          style={[styles.thumb, { borderRadius: ui.tokens.radius }]}
                          resizeMode="cover"
                        />
                      </RemovableThumb>
                    ))}
                  </ScrollView>
                ) : null}
              </View>
            }
          />
          <ProblemReportPanel
            testID="problem-panel-details"
            icon="smartphone"
            title={t('more.reportProblem.panelDetails')}
            body={
              <View>
                {details.map(([id, label, value]) => (
                  <View key={id} style={styles.detailRow} testID={`problem-detail-${id}`}>
                    <Text style={[styles.detailLabel, { color: scheme.onSurfaceVariant }]}>
                      {label}
                    </Text>
                    <Text style={[styles.detailValue, { color: scheme.onSurface }]}>{value}</Text>
                  </View>
                ))}
                <Text style={[styles.hint, styles.gap, { color: scheme.onSurfaceVariant }]}>
                  {t('more.reportProblem.details.logsNote')}
                </Text>
              </View>
            }
          />
          {state.error !== null ? (
            <View
              testID="problem-send-error"
              style={[
                styles.errorCard,
                { backgroundColor: `${scheme.error}14`, borderColor: `${scheme.error}55` },
              ]}
            >
              <View style={styles.errorHead}>
                <MaterialIcon name="error-outline" size={20} color={scheme.error} />
                <Text style={[styles.errorTitle, { color: scheme.error }]}>
                  {t('more.reportProblem.errors.notSent')}
                </Text>
              </View>
              <Text style={[styles.errorText, { color: scheme.onSurface }]}>{state.error}</Text>
              <View style={styles.gap}>
                <SheetButton
                  testID="problem-retry"
                  look="red"
                  icon="refresh"
                  disabled={state.sending}
                  label={t('common.retry')}
                  onPress={() => void send()}
                />
              </View>
            </View>
          ) : null}
        </View>
      </ScrollView>
      <BottomActionBar>
        <SheetButton
          testID="problem-send"
          look="primary"
          icon="send"
          busy={state.sending}
          disabled={state.sending}
          label={state.sending ? t('more.reportProblem.sending') : t('more.reportProblem.send')}
          onPress={() => void send()}
        />
      </BottomActionBar>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 24 },
  panels: { paddingHorizontal: 16, gap: 12 },
  label: { fontSize: 13, marginBottom: 4 },
  input: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
  },
  multiline: { minHeight: 96, maxHeight: 140, textAlignVertical: 'top' },
  fieldError: { fontSize: 12, marginTop: 4 },
  gap: { marginTop: 12 },
  smallGap: { marginTop: 8 },
  hint: { fontSize: 13, lineHeight: 18 },
  strip: { gap: 10 },
  thumb: { width: 88, height: 96 },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6, gap: 12 },
  detailLabel: { fontSize: 13 },
  detailValue: { fontSize: 13, fontWeight: '600', flexShrink: 1, textAlign: 'right' },
  errorCard: { borderWidth: 1, borderRadius: 12, padding: 14 },
  errorHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  errorTitle: { fontSize: 15, fontWeight: '700' },
  errorText: { fontSize: 14, lineHeight: 20, marginTop: 6 },
});
