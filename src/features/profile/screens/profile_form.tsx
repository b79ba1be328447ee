// The profile's form under its header: the KYC banner, the payroll and KYC sections with their
// editors, the draft or change-request button, and the bar that submits for review.

import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useNotifierState } from '@/core/state';
import { LoadingSpinner, MaterialIcon, useUiTheme } from '@/core/ui';
import {
  BottomActionBar,
  PaddedCard,
  SectionTitle,
  TitledCard,
  UnreadableRecordsNote,
} from '@/core/ui/screens';

import { kycBannerModel } from '../model/kyc_banner';
import {
  isKycEditable,
  kycLockText,
  visiblePayrollKeys,
  visibleProfileFields,
} from '../model/profile_rules';
import type { ProfileFormController } from '../state/profile_form_controller';
import { KycStatusBanner } from '../views/profile_parts';
import { KycFieldEditor, PayrollEditor } from './profile_field_editors';

/**
 * Taken from the controller's own `state`, so a field added there reaches the props below without
 * a second declaration.
 */
type FormState = ProfileFormController['state'];
/**
 * The state's profile with null ruled out. It suits code that runs after the null return in
 * ProfileForm, such as ProfileDraftButton, which reads `kycStatus` directly.
 */
type LoadedProfile = NonNullable<FormState['profile']>;

/**
 * Derives the whole form from one read of the controller's state and hands that same state on to
 * the editors and the draft button. `header` is placed in the first card, inside the ScrollView,
 * so it scrolls with the form, while the submit bar is a sibling of the ScrollView and stays in
 * place.
 */
export function ProfileForm({
  controller,
  header,
}: {
  controller: ProfileFormController;
  header: React.ReactNode;
}) {
  const state = useNotifierState(controller);
  const profile = state.profile;
  // This return has to stay below the hook call, because React needs the same hooks in the same
  // order on each render. It also narrows `profile` for everything after it.
  if (profile === null) return null;
  const editable = isKycEditable(profile);
  // Null payroll becomes an empty list, the same as payroll whose keys are all hidden. The empty
  // card therefore looks at `profile.payroll` again to tell the two cases apart.
  const payrollKeys = profile.payroll === null ? [] : visiblePayrollKeys(profile);
  const fields = visibleProfileFields(profile);
  // Either request locks the submit button, but only `submitting` changes its icon and label.
  // While a draft is saving, the button is dimmed and still shows the send icon.
  const busy = state.saving || state.submitting;
  return (
    <>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <TitledCard header={header}>
          <KycStatusBanner
            model={kycBannerModel(profile)}
            rejectionReason={profile.rejectionReason}
            lockText={editable ? null : kycLockText(profile)}
          />
        </TitledCard>
        {payrollKeys.length === 0 && fields.length === 0 ? (
          <ProfileEmptyCard noAccess={profile.payroll === null} />
        ) : null}
        {payrollKeys.length > 0 ? (
          <ProfileSection titleKey="profile.sections.payroll" id="profile-payroll">
            {payrollKeys.map((key) => (
              <PayrollEditor key={key} controller={controller} state={state} payrollKey={key} />
            ))}
          </ProfileSection>
        ) : null}
        {fields.length > 0 ? (
          <ProfileSection titleKey="profile.sections.kycDetails" id="profile-kyc">
            {fields.map((field) => (
              <KycFieldEditor key={field.key} controller={controller} state={state} field={field} />
            ))}
          </ProfileSection>
        ) : null}
        <UnreadableRecordsNote count={profile.schema.unreadableFields ?? 0} />
        <ProfileDraftButton
          controller={controller}
          state={state}
          profile={profile}
          editable={editable}
        />
      </ScrollView>
      {editable ? (
        <ProfileSubmitBar
          busy={busy}
          submitting={state.submitting}
          onSubmit={() => void controller.submitForReview()}
        />
      ) : null}
    </>
  );
}

/**
 * Shown only when there is neither a payroll key nor a KYC field to draw. `noAccess` picks the
 * body: payroll null gives the "noAccess" text, while payroll that is present with nothing visible
 * in it gives the general one.
 */
function ProfileEmptyCard({ noAccess }: { noAccess: boolean }) {
  const { scheme } = useUiTheme();
  return (
    <PaddedCard testID="profile-empty">
      <Text style={[styles.emptyTitle, { color: scheme.onSurface }]}>
        {t('profile.kyc.empty.title')}
      </Text>
      <Text style={{ color: scheme.onSurfaceVariant }}>
        {noAccess ? t('profile.kyc.empty.noAccess') : t('profile.kyc.empty.body')}
      </Text>
    </PaddedCard>
  );
}

/** A titled card of editors; `id` names the card and, with "-title", its title. */
function ProfileSection({
  titleKey,
  id,
  children,
}: {
  /**
   * A translation key, not finished text: `t` resolves it when the section renders.
   */
  titleKey: string;
  id: string;
  children: React.ReactNode;
}) {
  return (
    <>
      <View style={styles.section}>
        <SectionTitle title={t(titleKey)} testID={`${id}-title`} />
      </View>
      <PaddedCard testID={id}>
        <View style={styles.editors}>{children}</View>
      </PaddedCard>
    </>
  );
}

/** An editable profile keeps a draft; an approved one asks the office to reopen it. */
function ProfileDraftButton({
  controller,
  state,
  profile,
  editable,
}: {
  controller: ProfileFormController;
  state: FormState;
  profile: LoadedProfile;
  /**
   * Decided once in ProfileForm, which uses the same value to mount the submit bar, so a draft
   * button and a submit bar appear together or not at all.
   */
  editable: boolean;
}) {
  // The button is blocked by a save or a submit, but spins only for its own save. With `saving`
  // false and `submitting` true it is dimmed and keeps the save icon.
  if (editable)
    return (
      <OutlinedButton
        testID="profile-save-draft"
        icon="save"
        label={state.saving ? t('profile.saveButton.saving') : t('profile.kyc.buttons.saveDraft')}
        busy={state.saving}
        disabled={state.saving || state.submitting}
        onPress={() => void controller.saveDraft()}
      />
    );
  // A locked profile in any status but 'approved' gets no button: one with status 'submitted' can
  // neither save a draft nor ask for a change.
  if (profile.kycStatus !== 'approved') return null;
  return (
    <OutlinedButton
      testID="profile-request-change"
      icon="edit"
      label={t('profile.kyc.buttons.requestChange')}
      busy={false}
      disabled={state.submitting}
      onPress={() => void controller.requestChange()}
    />
  );
}

/**
 * Takes `busy` and `submitting` apart: `busy` blocks the press and dims the button, `submitting`
 * swaps in the spinner and the progress label.
 */
function ProfileSubmitBar({
  busy,
  submitting,
  onSubmit,
}: {
  busy: boolean;
  submitting: boolean;
  onSubmit: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <BottomActionBar>
      <Pressable
        testID="profile-submit"
        accessibilityRole="button"
        disabled={busy}
        onPress={onSubmit}
        style={[styles.filled, { backgroundColor: scheme.primary, opacity: busy ? 0.6 : 1 }]}
      >
        {submitting ? (
          <LoadingSpinner size={18} color={scheme.onPrimary} />
        ) : (
          <MaterialIcon name="send" size={20} color={scheme.onPrimary} />
        )}
        <Text style={[styles.buttonText, { color: scheme.onPrimary }]}>
          {submitting ? t('profile.kyc.buttons.submitting') : t('profile.kyc.buttons.submit')}
        </Text>
      </Pressable>
    </BottomActionBar>
  );
}
/**
 * Draws both forms of the draft button. `busy` only replaces the icon with a spinner and does not
 * block presses, so a caller that wants both must also set `disabled`.
 */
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

/**
 * `fill` gives the ScrollView the height that the bottom bar leaves. Both buttons use `minHeight`
 * rather than `height`, so they can grow when the label is drawn in a larger font.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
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
