// Report a problem: a title, a description, up to three photos, and the app's and phone's details
// with the recent network activity. A failed send keeps the form and the uploads made so far.
import { useNavigation, useRouter } from 'expo-router';
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { photoCaptureServiceProvider, type PhotoSource } from '@/core/capture';
import { buildVersion, displayVersion } from '@/core/config';
import { i18next, t } from '@/core/i18n';
import { useMountedRef, useNotifierState } from '@/core/state';
import { showErrorSnackbar, showSuccessSnackbar, useSnackbarHost } from '@/core/ui';
import {
  BottomActionBar,
  CardHeader,
  SheetButton,
  TitledCard,
  useBackActionIfCanPop,
} from '@/core/ui/screens';

import {
  languageDisplayName,
  routeBelowReport,
  type ReportNavState,
} from '../model/problem_report';
import { ProblemReportController } from '../state/problem_report_controller';
import { problemReportDeps } from '../state/problem_report_deps';
import { useReportDevice } from '../state/use_report_device';
import {
  ProblemDetailsPanel,
  ProblemFieldsPanel,
  ProblemPhotosPanel,
  ProblemSendError,
} from '../views/problem_report_sections';

/** The form's controller, told the phone and the route the report was opened from. */
function useProblemReportController(device: ReturnType<typeof useReportDevice>) {
  // The deps read their API through this store, so the controller works with the store of the
  // surrounding Provider.
  const store = useStore();
  // The initializer runs on the first render only, so one controller, with its photos, finished
  // uploads and ticket key, lasts as long as the screen. Building it on each render would lose
  // them.
  const [controller] = useState(() => new ProblemReportController(problemReportDeps(store)));
  // Leaving the page disposes the controller. A send still waiting for an answer checks alive
  // after each await and then returns false without touching the state.
  useEffect(() => () => controller.dispose(), [controller]);
  // The phone's facts arrive after the first render, so they are handed over again when they
  // change. A send takes whatever is set when it starts.
  useEffect(() => controller.setDevice(device), [controller, device]);
  const navigation = useNavigation();
  useEffect(
    () =>
      controller.setRoute(routeBelowReport(navigation.getState() as ReportNavState | undefined)),
    [controller, navigation],
  );
  // Subscribes the screen to the controller, so a new photo, a running send or an error draws it
  // again.
  const state = useNotifierState(controller);
  return { controller, state };
}

/** A photo from the camera or the gallery, up to the report's limit. */
function useAddProblemPhoto(
  controller: ProblemReportController,
  mounted: { readonly current: boolean },
) {
  const store = useStore();
  const host = useSnackbarHost();
  return async (source: PhotoSource) => {
    // Asked before the picker opens, so a full or sending report does not open it for nothing.
    // addPhoto asks again, because a send may have started while the picker was open.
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
      // No bytes means no photo was handed back: nothing is added and no message is shown. The
      // mounted check covers a page closed while the picker was up.
      if (bytes && mounted.current) controller.addPhoto(bytes);
    } catch {
      if (mounted.current) showErrorSnackbar(host, t('more.reportProblem.photos.pickFailed'));
    }
  };
}

/** The details sent with the report, each with its key, label and value. */
function reportDetails(device: ReturnType<typeof useReportDevice>): [string, string, string][] {
  // Stands in for a fact that is null, so the row stays in the list with a text instead of
  // disappearing.
  const unknown = t('more.reportProblem.details.unknown');
  return [
    ['appVersion', t('more.reportProblem.details.appVersion'), displayVersion(buildVersion)],
    ['phone', t('more.reportProblem.details.phone'), device.device ?? unknown],
    ['os', t('more.reportProblem.details.operatingSystem'), device.osVersion ?? unknown],
    ['language', t('more.reportProblem.details.language'), languageDisplayName(i18next.language)],
    ['screen', t('more.reportProblem.details.screen'), unknown],
  ];
}

/**
 * The typed title and description, checked once a send was tried, and the send: a report the
 * office took is confirmed, the form emptied and the page closed where it can go back.
 */
function useReportForm(
  controller: ProblemReportController,
  sending: boolean,
  mounted: { readonly current: boolean },
) {
  const router = useRouter();
  const host = useSnackbarHost();
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  // Off until the first send is tried, so an untouched form shows no errors.
  const [checked, setChecked] = useState(false);

  const send = async () => {
    // Both the send button and the error card's retry come through here. This looks at the last
    // render's state; the controller checks its own current state again.
    if (sending) return;
    setChecked(true);
    // The controller does not refuse blank texts itself, so this check is what keeps an empty
    // ticket from being filed.
    if (title.trim() === '' || description.trim() === '') return;
    Keyboard.dismiss();
    // The texts go over as typed and the controller trims them. False covers a failed send, whose
    // error is then in the controller's state: the fields are left alone and the error card offers
    // the retry.
    const sent = await controller.send(title, description);
    if (sent && mounted.current) {
      showSuccessSnackbar(host, t('more.reportProblem.submitted'));
      // Opened at its address the page stays: it starts empty, so a second tap sends nothing.
      controller.reset();
      setTitle('');
      setDescription('');
      // Has to be cleared along with the texts, or the emptied fields would at once be marked as
      // missing on a page that stays open.
      setChecked(false);
      if (router.canGoBack()) router.back();
    }
  };
  // The missing flags are worked out on each render from the current text, so a message goes away
  // as soon as something other than spaces is typed.
  return {
    title,
    description,
    setTitle,
    setDescription,
    titleMissing: checked && title.trim() === '',
    descriptionMissing: checked && description.trim() === '',
    send,
  };
}

/**
 * Joins the three parts of the screen: the controller holds photos, uploads and the send's state,
 * the form hook holds the typed texts, and the panels only draw what they are given. The mounted
 * ref is shared by the photo and send callbacks, which both finish after an await.
 */
export function ProblemReport() {
  const onBack = useBackActionIfCanPop();
  const mounted = useMountedRef();
  const device = useReportDevice();
  const { controller, state } = useProblemReportController(device);
  const form = useReportForm(controller, state.sending, mounted);
  const { title, description, titleMissing, descriptionMissing, send } = form;

  const addPhoto = useAddProblemPhoto(controller, mounted);

  // Built again on each render, so the phone and system rows change from unknown once the device
  // has been read.
  const details = reportDetails(device);

  return (
    <View testID="problem-report" style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TitledCard header={<CardHeader title={t('more.reportProblem.title')} onBack={onBack} />} />
        <View style={styles.panels}>
          <ProblemFieldsPanel
            title={title}
            description={description}
            onTitle={form.setTitle}
            onDescription={form.setDescription}
            titleMissing={titleMissing}
            descriptionMissing={descriptionMissing}
          />
          <ProblemPhotosPanel
            photos={state.photos}
            sending={state.sending}
            onAdd={(source) => void addPhoto(source)}
            onRemove={(id) => controller.removePhoto(id)}
          />
          <ProblemDetailsPanel details={details} />
          {state.error !== null ? (
            <ProblemSendError
              error={state.error}
              sending={state.sending}
              onRetry={() => void send()}
            />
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
});
