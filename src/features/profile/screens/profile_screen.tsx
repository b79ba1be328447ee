// "/my-details": the technician's own details. The header with their name and photo, the KYC
// status banner with why the profile is locked, the payroll section and the tenant's KYC fields,
// the draft save (or, once approved, the ask to change) and the submit in the bottom bar.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { photoCaptureServiceProvider, type PhotoCaptureService } from '@/core/capture';
import { t } from '@/core/i18n';
import { currentTaxPolicy } from '@/core/money';
import { userMessageForError } from '@/core/network';
import { useKeyedRead, useNotifierState } from '@/core/state';
import {
  LoadingSpinner,
  showAppDialog,
  showErrorSnackbar,
  showInfoSnackbar,
  showSuccessSnackbar,
  showWarningToast,
  useOverlayStack,
  useSnackbarHost,
  type OverlayStack,
  type SnackbarController,
} from '@/core/ui';
import {
  PageBackground,
  showSwipeSheet,
  TitledCard,
  useBackActionIfCanPop,
} from '@/core/ui/screens';
import { compressForUpload, mediaUploaderProvider } from '@/core/upload';
import { sessionUserAtom } from '@/features/auth';
import { dataUri } from '@/platform/bytes';

import { taxCountryFor } from '../model/profile_rules';
import type { ProfileFormUi } from '../state/profile_form_controller';
import { employeeProfileProvider, profileFormFactoryProvider } from '../state/profile_read';
import {
  ImageSourceSheet,
  ProfileConfirmDialog,
  ReopenReasonDialog,
  type ImageSourceChoice,
} from '../views/profile_dialogs';
import { ProfileHeader, ProfileLoadError } from '../views/profile_parts';
import { documentImageFrom } from './document_image';
import { ProfileForm } from './profile_form';

/**
 * Builds the dialogs, sheets and messages through which the form controller talks to the user.
 * Without an overlay stack nothing can be asked, so each question resolves as if declined: false
 * for the confirmations, null for the reason and the image.
 */
function screenUi(
  stack: OverlayStack | null,
  snackbar: SnackbarController | null,
  capture: () => PhotoCaptureService,
): ProfileFormUi {
  // Only an explicit yes counts. A dialog that closes without an answer gives undefined, and `yes
  // === true` turns that into false, so the controller always receives a boolean.
  const confirm = (title: string, body: string, confirmLabel: string, testID: string) =>
    stack
      ? showAppDialog<boolean>(stack, (handle) => (
          <ProfileConfirmDialog
            testID={testID}
            title={title}
            body={body}
            confirmLabel={confirmLabel}
            onClose={(yes) => handle.close(yes)}
          />
        )).then((yes) => yes === true)
      : Promise.resolve(false);
  return {
    // Any kind other than info, success or warning ends in the error snackbar.
    snack(kind, text) {
      if (kind === 'info') showInfoSnackbar(snackbar, text);
      else if (kind === 'success') showSuccessSnackbar(snackbar, text);
      else if (kind === 'warning') showWarningToast(snackbar, text);
      else showErrorSnackbar(snackbar, text);
    },
    confirmSensitive: () =>
      confirm(
        t('profile.sensitiveDialog.title'),
        t('profile.sensitiveDialog.body'),
        t('common.confirm'),
        'sensitive-dialog',
      ),
    confirmSubmit: () =>
      confirm(
        t('profile.kyc.submitDialog.title'),
        t('profile.kyc.submitDialog.body'),
        t('profile.kyc.submitDialog.confirm'),
        'submit-dialog',
      ),
    askReopenReason: async () => {
      if (!stack) return null;
      const reason = await showAppDialog<string | null>(stack, (handle) => (
        <ReopenReasonDialog onClose={(text) => handle.close(text)} />
      ));
      // A dialog closed without a value gives undefined, which becomes null here. Text is passed
      // on as typed, even when it is empty, because `??` replaces only null and undefined.
      return reason ?? null;
    },
    pickImage: async () => {
      if (!stack) return null;
      const choice = await showSwipeSheet<ImageSourceChoice>(stack, (handle) => (
        <ImageSourceSheet onChoose={(c) => handle.close(c)} />
      ));
      // Closing the sheet without a choice ends here, before `capture()` is called, so the capture
      // service is looked up only once a source has been picked.
      if (choice === undefined) return null;
      return documentImageFrom(choice, capture());
    },
  };
}

/**
 * Ties a keyed read to a form controller. The read loads the profile, an effect hands it to the
 * controller, and the body is then drawn from the controller's state and not from the read, so
 * edits live in one place.
 */
export function ProfileScreen() {
  const user = useAtomValue(sessionUserAtom);
  const read = useAtomValue(employeeProfileProvider);
  const buildForm = useAtomValue(profileFormFactoryProvider);
  const store = useStore();
  const snackbar = useSnackbarHost();
  const stack = useOverlayStack();
  const onBack = useBackActionIfCanPop();
  // The initializer runs only when the screen mounts, so one controller and its unsaved edits last
  // through later renders. The tax country, overlay stack and snackbar are those of the first
  // render, while the store lookups inside functions run at each call.
  const [controller] = useState(() =>
    buildForm({
      // Read at the upload: the uploader follows the session's client.
      upload: (url, bytes) =>
        store.get(mediaUploaderProvider).uploadToPresignedUrl(url, bytes, {
          contentType: 'image/jpeg',
        }),
      compress: compressForUpload,
      now: () => Date.now(),
      country: taxCountryFor(currentTaxPolicy(), user?.tenantId),
      ui: screenUi(stack, snackbar, () => store.get(photoCaptureServiceProvider)),
      // Turns the image bytes into a data URI with the same JPEG type as the upload, so a preview
      // needs no file or download.
      previewOf: (bytes) => dataUri(bytes, 'image/jpeg'),
    }),
  );
  // The controller never changes, so this cleanup runs when the screen unmounts.
  useEffect(() => () => controller.dispose(), [controller]);
  const state = useNotifierState(controller);
  // The revision links the controller back to the read: the retry button calls
  // `controller.reload()`, and the profile is then loaded again.
  const profileRead = useKeyedRead(read.key, read.load, { revision: state.revision });
  const loaded = profileRead.value;
  const reading = profileRead.status === 'loading' || profileRead.refreshing;
  // During a refresh `loaded` can still hold the earlier profile, so it is held back until reading
  // ends. When `reading` turns false the effect runs again and passes on the settled value.
  useEffect(() => {
    if (loaded && !reading) controller.profileArrived(loaded);
  }, [controller, loaded, reading]);

  // Built once for all three bodies. The photo uses `||` and not `??`, so an address made only of
  // spaces, which trims to empty text, also becomes null.
  const header = (
    <ProfileHeader
      onBack={onBack}
      fullName={user?.fullName ?? ''}
      employeeCode={user?.employeeCode ?? null}
      photoUrl={user?.photoUrl?.trim() || null}
    />
  );
  const profile = state.profile;
  let body;
  // The error and the spinner appear only while the controller holds no profile. Once it has one,
  // a failed or running reread leaves the form and its edits on screen.
  if (profile === null) {
    body =
      profileRead.status === 'error' ? (
        <>
          <TitledCard header={header} />
          <ProfileLoadError
            text={userMessageForError(profileRead.error)}
            onRetry={() => controller.reload()}
          />
        </>
      ) : (
        <>
          <TitledCard header={header} />
          <View style={styles.centre}>
            <LoadingSpinner pageLoading />
          </View>
        </>
      );
  } else {
    body = <ProfileForm controller={controller} header={header} />;
  }
  return (
    <PageBackground>
      <View testID="profile-screen" style={styles.fill}>
        {body}
      </View>
    </PageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
