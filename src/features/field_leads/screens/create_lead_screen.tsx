// The capture page: who the prospect is, where, what the deal may be worth, the state it is in,
// what happens next and the proof photos. The controller holds the page's state and its submit
// sequence; this file lays the sections out and scrolls to what needs mending.
import { useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { formatCompanyDateTime } from '@/core/format';
import { t } from '@/core/i18n';
import {
  isLargeTextScale,
  MaterialIcon,
  showErrorSnackbar,
  useOverlayStack,
  useSnackbarHost,
  useUiTheme,
} from '@/core/ui';
import {
  BottomActionBar,
  CardHeader,
  PaddedCard,
  SectionTitle,
  TitledCard,
  useBackActionIfCanPop,
} from '@/core/ui/screens';
import { sessionUserAtom } from '@/features/auth';
import { pickDate, pickTime } from '@/platform/date_time_picker';

import {
  captureStatuses,
  galleryPhotosAllowed,
  photoCounts,
  type LeadPhotoSource,
} from '../model/lead_capture';
import { leadStatusColor, leadStatusIcon, leadStatusLabel } from '../model/lead_rules';
import type { CreateLeadController } from '../state/create_lead_controller';
import type { CaptureTextKey } from '../state/create_lead_state';
import { createLeadControllerFor } from '../state/create_lead_ports';
import { CustomFieldsSection } from './lead_custom_fields_section';
import { fieldLeadsProvider } from '../state/field_leads_providers';
import { pickScheduleDateTime } from '../state/schedule_pick';
import { useLostReasonState } from '../state/use_lost_reason';
import { DealValueField } from '../views/deal_value_field';
import { IconTextButton } from '../views/icon_text_button';
import { LeadChoiceChip, ScheduleDateField } from '../views/lead_capture_parts';
import { LeadTextField, type LeadTextFieldProps } from '../views/lead_form_fields';
import { LostReasonField } from '../views/lost_reason_field';
import { ProofPhotoStrip, ProofPhotoSummary } from '../views/proof_photos';
import { LeadAddressSection } from './lead_address_section';

/**
 * Where each section starts in the page and each field in its section's card, so a marked field
 * can be brought into view about a third down the screen.
 */
class FieldScroller {
  private view: ScrollView | null = null;
  private readonly sections = new Map<Section, number>();
  private readonly fields = new Map<string, { section: Section; y: number }>();

  attach(view: ScrollView | null): void {
    this.view = view;
  }

  sectionAt(section: Section) {
    return (e: LayoutChangeEvent) => this.sections.set(section, e.nativeEvent.layout.y);
  }

  fieldAt(section: Section, key: string) {
    return (e: LayoutChangeEvent) => this.fields.set(key, { section, y: e.nativeEvent.layout.y });
  }

  scrollTo(key: string): void {
    const at = this.fields.get(key);
    const top = at ? this.sections.get(at.section) : undefined;
    if (!at || top === undefined) return;
    this.view?.scrollTo({ y: Math.max(0, top + cardPadding + at.y - 160), animated: true });
  }
}

function useCapture(controller: CreateLeadController) {
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
  const tracker = useSyncExternalStore(
    controller.tracker.subscribe,
    () => controller.tracker.state,
  );
  const leads = useAtomValue(fieldLeadsProvider);
  const list = useSyncExternalStore(leads.subscribe, () => leads.state);
  return { state, tracker, saving: list.saving, listError: list.error };
}

type Section = 'lead' | 'address' | 'state' | 'next';

export function CreateLeadScreen() {
  const store = useStore();
  const router = useRouter();
  const snackbar = useSnackbarHost();
  const stack = useOverlayStack();
  const { scheme } = useUiTheme();
  const { fontScale } = useWindowDimensions();
  const large = isLargeTextScale(fontScale);
  const onBack = useBackActionIfCanPop();
  const [scroller] = useState(() => new FieldScroller());
  const attachScroll = useCallback((view: ScrollView | null) => scroller.attach(view), [scroller]);
  const [controller] = useState(() =>
    createLeadControllerFor({
      store,
      router,
      snackbar,
      stack,
      scrollToLostReason: () => scroller.scrollTo('lostReason'),
    }),
  );
  useEffect(() => {
    void controller.loadActiveFields();
    return () => controller.dispose();
  }, [controller]);
  const { state, tracker, saving, listError } = useCapture(controller);
  const lost = useLostReasonState(controller.lostReason);
  const user = useAtomValue(sessionUserAtom);
  const galleryAllowed = galleryPhotosAllowed(user);
  const busy = state.submitting || state.locating || saving;

  const placeIn = (section: Section) => (key: string) => scroller.fieldAt(section, key);
  const sectionAt = (section: Section) => scroller.sectionAt(section);

  // The first missing field comes into view once its mark is drawn.
  const firstMissing = tracker.missing[0];
  useEffect(() => {
    if (firstMissing) scroller.scrollTo(firstMissing);
  }, [tracker.scrollRequest, firstMissing, scroller]);

  // A failed lead write anywhere shows its text once.
  const shownError = useRef(listError);
  useEffect(() => {
    if (listError && listError !== shownError.current) showErrorSnackbar(snackbar, listError);
    shownError.current = listError;
  }, [listError, snackbar]);

  const required = new Set(controller.requiredLeadFieldKeys());
  const textField = (
    key: CaptureTextKey,
    labelKey: string,
    icon: LeadTextFieldProps['icon'],
    more: Partial<LeadTextFieldProps> = {},
    section: Section = 'lead',
  ) => (
    <View onLayout={placeIn(section)(key)}>
      <LeadTextField
        fieldKey={key}
        value={state[key]}
        onChangeText={(text) => controller.setText(key, text)}
        label={t(labelKey)}
        icon={icon}
        required={required.has(key)}
        errorText={controller.requiredFieldErrorText(key)}
        {...more}
      />
    </View>
  );

  const pickSchedule = (key: 'nextFollowUp' | 'revisit') => async () => {
    const at = await pickScheduleDateTime(
      { pickDate, pickTime },
      state[key],
      new Date(),
      () => controller.isShown,
    );
    if (at) controller.setSchedule(key, at);
  };
  const scheduleField = (key: 'nextFollowUp' | 'revisit', promptKey: string) => {
    const at = state[key];
    return (
      <View style={large ? null : styles.half} onLayout={placeIn('next')(key)}>
        <ScheduleDateField
          fieldKey={key}
          text={at ? formatCompanyDateTime(at, 'dd MMM') : t(promptKey)}
          icon={key === 'nextFollowUp' ? 'notifications-active' : 'event'}
          onPick={busy ? null : () => void pickSchedule(key)()}
          onClear={at && !busy ? () => controller.setSchedule(key, null) : null}
          required={required.has(key)}
          errorText={controller.requiredFieldErrorText(key)}
        />
      </View>
    );
  };
  const addPhoto = (source: LeadPhotoSource) => () => void controller.addCapturePhoto(source);
  const counts = photoCounts(state.photos);

  return (
    <View testID="create-lead-screen" style={[styles.page, { backgroundColor: scheme.surface }]}>
      <ScrollView ref={attachScroll} contentContainerStyle={styles.content}>
        <TitledCard header={<CardHeader title={t('fieldLeads.create.title')} onBack={onBack} />}>
          <ProofPhotoSummary {...counts} />
        </TitledCard>

        <SectionTitle title={t('fieldLeads.create.panelLead')} />
        <View onLayout={sectionAt('lead')}>
          <PaddedCard>
            <View style={styles.stack}>
              {textField('name', 'fieldLeads.create.nameLabel', 'person')}
              <View onLayout={placeIn('lead')('phone')}>
                <LeadTextField
                  fieldKey="phone"
                  value={state.phone}
                  onChangeText={(text) => controller.setText('phone', text)}
                  label={t('fieldLeads.create.phoneLabel')}
                  icon="phone"
                  keyboardType="phone-pad"
                  required={required.has('phone')}
                  errorText={state.phoneError ?? controller.requiredFieldErrorText('phone')}
                />
              </View>
              {textField('serviceInterest', 'fieldLeads.create.serviceInterestLabel', 'build')}
              <View onLayout={placeIn('lead')('dealValue')}>
                <DealValueField
                  currency={user?.currencyCode ?? 'INR'}
                  value={state.dealValue}
                  onChange={(text) => controller.setText('dealValue', text)}
                  error={controller.requiredFieldErrorText('dealValue')}
                  required={required.has('dealValue')}
                />
              </View>
              {textField('notes', 'fieldLeads.notesLabel', 'notes', {
                minLines: 2,
                maxLines: 4,
                returnKeyType: 'done',
              })}
            </View>
          </PaddedCard>
        </View>

        <SectionTitle title={t('fieldLeads.address.title')} />
        <View onLayout={sectionAt('address')}>
          <PaddedCard>
            <LeadAddressSection
              large={large}
              field={(key, labelKey, icon, more) =>
                textField(key, labelKey, icon, { ...more, enabled: !busy }, 'address')
              }
              locating={state.locating}
              notice={state.addressNotice}
              onLocate={busy ? null : () => void controller.useCurrentLocation()}
            />
          </PaddedCard>
        </View>

        <CustomFieldsSection controller={controller} state={state} busy={busy} />

        <SectionTitle title={t('fieldLeads.create.panelLeadState')} />
        <View onLayout={sectionAt('state')}>
          <PaddedCard>
            <View style={styles.wrap}>
              {captureStatuses.map((status) => (
                <LeadChoiceChip
                  key={status}
                  testID={`lead-status-${status}`}
                  label={leadStatusLabel(status, t)}
                  color={leadStatusColor(status)}
                  icon={leadStatusIcon(status)}
                  selected={state.status === status}
                  onPress={busy ? null : () => controller.setStatus(status)}
                />
              ))}
            </View>
            {state.status === 'not_interested' ? (
              <View style={styles.lost} onLayout={placeIn('state')('lostReason')}>
                <LostReasonField
                  value={lost}
                  onChoose={(reason) => controller.lostReason.selectReason(reason)}
                  onNoteChange={(note) => controller.lostReason.setNote(note)}
                  enabled={!busy}
                  required
                />
              </View>
            ) : null}
          </PaddedCard>
        </View>

        {state.status !== 'not_interested' ? (
          <>
            <SectionTitle title={t('fieldLeads.panelNextAction')} />
            <View onLayout={sectionAt('next')}>
              <PaddedCard>
                <View style={large ? styles.stacked : styles.sideBySide}>
                  {scheduleField('nextFollowUp', 'fieldLeads.actions.followUpReminder')}
                  {scheduleField('revisit', 'fieldLeads.actions.siteRevisit')}
                </View>
              </PaddedCard>
            </View>
          </>
        ) : null}

        <SectionTitle
          title={
            t('fieldLeads.create.panelProofPhotos') +
            (counts.total > 0 ? ` · ${String(counts.total)}` : '')
          }
        />
        <PaddedCard>
          <View style={large ? styles.stacked : styles.sideBySide}>
            <IconTextButton
              testID="lead-take-photo"
              icon="photo-camera"
              label={t('fieldLeads.create.takePhoto')}
              onPress={busy ? null : addPhoto('camera')}
            />
            {galleryAllowed ? (
              <IconTextButton
                testID="lead-gallery-photo"
                icon="photo-library"
                label={t('fieldLeads.create.gallery')}
                onPress={busy ? null : addPhoto('gallery')}
              />
            ) : null}
          </View>
          <ProofPhotoStrip
            photos={state.photos}
            onRemove={busy ? null : (i) => controller.removePhoto(i)}
          />
        </PaddedCard>
        <View style={styles.end} />
      </ScrollView>
      <BottomActionBar>
        <Pressable
          testID="lead-submit"
          accessibilityRole="button"
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={() => void controller.submitLeadCapture()}
          style={[styles.submit, { backgroundColor: scheme.primary }, busy ? styles.dim : null]}
        >
          {busy ? (
            <ActivityIndicator size={18} color={scheme.onPrimary} />
          ) : (
            <MaterialIcon name="send" size={18} color={scheme.onPrimary} />
          )}
          <Text style={[styles.submitText, { color: scheme.onPrimary }]}>
            {t(busy ? 'fieldLeads.create.submitting' : 'fieldLeads.create.submit')}
          </Text>
        </Pressable>
      </BottomActionBar>
    </View>
  );
}

const cardPadding = 16;

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 12 },
  stack: { gap: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  lost: { marginTop: 16 },
  sideBySide: { flexDirection: 'row', gap: 10 },
  stacked: { gap: 10 },
  half: { flex: 1, minWidth: 0 },
  end: { height: 24 },
  submit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: 12,
    paddingHorizontal: 16,
  },
  submitText: { fontSize: 16, fontWeight: '700' },
  dim: { opacity: 0.7 },
});
