// "/my-details": the technician's own details. The header with their name and photo, the KYC
// status banner with why the profile is locked, the payroll section and the tenant's KYC fields,
// the draft save (or, once approved, the ask to change) and the submit in the bottom bar.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { currentTaxPolicy } from '@/core/money';
import { userMessageForError } from '@/core/network';
import { useKeyedRead } from '@/core/state';
import {
  LoadingSpinner,
  MaterialIcon,
  showAppDialog,
  showErrorSnackbar,
  showInfoSnackbar,
  showSuccessSnackbar,
  showWarningToast,
  useOverlayStack,
  useSnackbarHost,
  useUiTheme,
  type OverlayStack,
  type SnackbarController,
} from '@/core/ui';
import {
  BottomActionBar,
  PaddedCard,
  PageBackground,
  SectionTitle,
  showSwipeSheet,
  TitledCard,
  UnreadableRecordsNote,
  useBackActionIfCanPop,
} from '@/core/ui/screens';
import { compressForUpload, mediaUploaderProvider } from '@/core/upload';
import { sessionUserAtom } from '@/features/auth';
import { dataUri } from '@/platform/bytes';
import { expoImagePicker } from '@/platform/image_picker';

import { kycBannerModel } from '../model/kyc_banner';
import {
  isKycEditable,
  kycLockText,
  taxCountryFor,
  visiblePayrollKeys,
  visibleProfileFields,
} from '../model/profile_rules';
import type { ProfileFormController, ProfileFormUi } from '../state/profile_form_controller';
import { employeeProfileProvider, profileFormFactoryProvider } from '../state/profile_read';
import {
  ImageSourceSheet,
  ProfileConfirmDialog,
  ReopenReasonDialog,
  type ImageSourceChoice,
} from '../views/profile_dialogs';
import { KycStatusBanner, ProfileHeader, ProfileLoadError } from '../views/profile_parts';
import { KycFieldEditor, PayrollEditor } from './profile_field_editors';

function screenUi(stack: OverlayStack | null, snackbar: SnackbarController | null): ProfileFormUi {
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
      return reason ?? null;
    },
    pickImage: async () => {
      if (!stack) return null;
      const choice = await showSwipeSheet<ImageSourceChoice>(stack, (handle) => (
        <ImageSourceSheet onChoose={(c) => handle.close(c)} />
      ));
      if (choice === undefined) return null;
      return choice === 'camera'
        ? expoImagePicker.pick({ source: 'camera', quality: 90, lens: 'rear', maxWidth: 1600 })
        : expoImagePicker.pick({ source: 'gallery', quality: 85, lens: 'rear', maxWidth: 4096 });
    },
  };
}

export function ProfileScreen() {
  const user = useAtomValue(sessionUserAtom);
  const read = useAtomValue(employeeProfileProvider);
  const buildForm = useAtomValue(profileFormFactoryProvider);
  const store = useStore();
  const snackbar = useSnackbarHost();
  const stack = useOverlayStack();
  const onBack = useBackActionIfCanPop();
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
      ui: screenUi(stack, snackbar),
      previewOf: (bytes) => dataUri(bytes, 'image/jpeg'),
    }),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
  const profileRead = useKeyedRead(read.key, read.load, { revision: state.revision });
  const loaded = profileRead.value;
  const reading = profileRead.status === 'loading' || profileRead.refreshing;
  useEffect(() => {
    if (loaded && !reading) controller.profileArrived(loaded);
  }, [controller, loaded, reading]);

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

function ProfileForm({
  controller,
  header,
}: {
  controller: ProfileFormController;
  header: React.ReactNode;
}) {
  const { scheme } = useUiTheme();
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
  const profile = state.profile;
  if (profile === null) return null;
  const editable = isKycEditable(profile);
  const payrollKeys = profile.payroll === null ? [] : visiblePayrollKeys(profile);
  const fields = visibleProfileFields(profile);
  const busy = state.saving || state.submitting;
  const banner = kycBannerModel(profile);
  const lock = editable ? null : kycLockText(profile);
  return (
    <>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <TitledCard header={header}>
          <KycStatusBanner
            model={banner}
            rejectionReason={profile.rejectionReason}
            lockText={lock}
          />
        </TitledCard>
        {payrollKeys.length === 0 && fields.length === 0 ? (
          <PaddedCard testID="profile-empty">
            <Text style={[styles.emptyTitle, { color: scheme.onSurface }]}>
              {t('profile.kyc.empty.title')}
            </Text>
            <Text style={{ color: scheme.onSurfaceVariant }}>
              {profile.payroll === null
                ? t('profile.kyc.empty.noAccess')
                : t('profile.kyc.empty.body')}
            </Text>
          </PaddedCard>
        ) : null}
        {payrollKeys.length > 0 ? (
          <>
            <View style={styles.section}>
              <SectionTitle title={t('profile.sections.payroll')} testID="profile-payroll-title" />
            </View>
            <PaddedCard testID="profile-payroll">
              <View style={styles.editors}>
                {payrollKeys.map((key) => (
                  <PayrollEditor key={key} controller={controller} state={state} payrollKey={key} />
                ))}
              </View>
            </PaddedCard>
          </>
        ) : null}
        {fields.length > 0 ? (
          <>
            <View style={styles.section}>
              <SectionTitle title={t('profile.sections.kycDetails')} testID="profile-kyc-title" />
            </View>
            <PaddedCard testID="profile-kyc">
              <View style={styles.editors}>
                {fields.map((field) => (
                  <KycFieldEditor
                    key={field.key}
                    controller={controller}
                    state={state}
                    field={field}
                  />
                ))}
              </View>
            </PaddedCard>
          </>
        ) : null}
        <UnreadableRecordsNote count={profile.schema.unreadableFields ?? 0} />
        {editable ? (
          <OutlinedButton
            testID="profile-save-draft"
            icon="save"
            label={
              state.saving ? t('profile.saveButton.saving') : t('profile.kyc.buttons.saveDraft')
            }
            busy={state.saving}
            disabled={busy}
            onPress={() => void controller.saveDraft()}
          />
        ) : profile.kycStatus === 'approved' ? (
          <OutlinedButton
            testID="profile-request-change"
            icon="edit"
            label={t('profile.kyc.buttons.requestChange')}
            busy={false}
            disabled={state.submitting}
            onPress={() => void controller.requestChange()}
          />
        ) : null}
      </ScrollView>
      {editable ? (
        <BottomActionBar>
          <Pressable
            testID="profile-submit"
            accessibilityRole="button"
            disabled={busy}
            onPress={() => void controller.submitForReview()}
            style={[styles.filled, { backgroundColor: scheme.primary, opacity: busy ? 0.6 : 1 }]}
          >
            {state.submitting ? (
              <LoadingSpinner size={18} color={scheme.onPrimary} />
            ) : (
              <MaterialIcon name="send" size={20} color={scheme.onPrimary} />
            )}
            <Text style={[styles.buttonText, { color: scheme.onPrimary }]}>
              {state.submitting
                ? t('profile.kyc.buttons.submitting')
                : t('profile.kyc.buttons.submit')}
            </Text>
          </Pressable>
        </BottomActionBar>
      ) : null}
    </>
  );
}

function OutlinedButton(props: {
  readonly testID: string;
  readonly icon: 'save' | 'edit';
  readonly label: string;
  readonly busy: boolean;
  readonly disabled: boolean;
  readonly onPress: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      disabled={props.disabled}
      onPress={props.onPress}
      style={[styles.outlined, { borderColor: scheme.primary, opacity: props.disabled ? 0.6 : 1 }]}
    >
      {props.busy ? (
        <LoadingSpinner size={18} />
      ) : (
        <MaterialIcon name={props.icon} size={20} color={scheme.primary} />
      )}
      <Text style={[styles.buttonText, { color: scheme.primary }]}>{props.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 32, gap: 12 },
  editors: { gap: 16 },
  section: { paddingHorizontal: 16, marginTop: 8 },
  emptyTitle: { fontSize: 16, fontWeight: '600', marginBottom: 6 },
  outlined: {
    marginHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 24,
    minHeight: 48,
  },
  filled: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 24,
    minHeight: 48,
  },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
