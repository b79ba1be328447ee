// The capture page's sections, each bound to the page's controller: the lead, its address, the
// state it is in, what happens next, the proof photos and the send bar. Each field reports where
// it sits, so a marked one can be brought into view.
import { StyleSheet, View } from 'react-native';

import { formatCompanyDateTime } from '@/core/format';
import { t } from '@/core/i18n';
import { BottomActionBar, PaddedCard, SectionTitle } from '@/core/ui/screens';
import { pickDate, pickTime } from '@/platform/date_time_picker';

import { captureStatuses, photoCounts, type LeadPhotoSource } from '../model/lead_capture';
import { leadStatusColor, leadStatusIcon, leadStatusLabel } from '../model/lead_rules';
import type { CreateLeadController } from '../state/create_lead_controller';
import type { CaptureTextKey, CreateLeadState } from '../state/create_lead_state';
import type { LostReasonState } from '../state/lost_reason_controller';
import { pickScheduleDateTime } from '../state/schedule_pick';
import { DealValueField } from '../views/deal_value_field';
import { LeadBusyButton } from '../views/lead_busy_button';
import { IconTextButton } from '../views/icon_text_button';
import { LeadChoiceChip, ScheduleDateField } from '../views/lead_capture_parts';
import { LeadTextField, type LeadTextFieldProps } from '../views/lead_form_fields';
import { LostReasonField } from '../views/lost_reason_field';
import { ProofPhotoStrip } from '../views/proof_photos';
import { LeadAddressSection } from './lead_address_section';
import type { CaptureSection, FieldScroller } from './create_lead_scroller';

/** What every section reads of the page. */
export interface CapturePage {
  /**
   * Each change a section makes goes through this controller; the sections write nothing to the
   * state themselves.
   */
  readonly controller: CreateLeadController;
  /**
   * The values drawn in this render, replaced and not changed in place by the sections.
   */
  readonly state: CreateLeadState;
  /**
   * Filled by the layout callbacks of the sections and fields; a key that has not reported its
   * place cannot be scrolled to.
   */
  readonly scroller: FieldScroller;
  /**
   * Field keys, the same strings the fields use as fieldKey; membership decides the required mark.
   */
  readonly required: ReadonlySet<string>;
  /**
   * While true, the sections pass null handlers to their buttons, chips and pickers.
   */
  readonly busy: boolean;
  /**
   * True at a large text scale: paired controls then stack instead of sharing a row.
   */
  readonly large: boolean;
}

/**
 * One text input tied to the controller by a single key: fieldKey picks the value from the state,
 * names the text to set, and looks up the required mark, the error and the place to scroll to. A
 * new text field therefore needs its key in CaptureTextKey and nothing else wired by hand.
 */
function CaptureTextField({
  page,
  fieldKey,
  labelKey,
  icon,
  more = {},
  section = 'lead',
}: {
  page: CapturePage;
  fieldKey: CaptureTextKey;
  labelKey: string;
  icon: LeadTextFieldProps['icon'];
  /**
   * Spread after the standard props, so anything given here overrides them.
   */
  more?: Partial<LeadTextFieldProps>;
  /**
   * Must name the card the field is drawn in, since the scroller adds that section's top to the
   * field's own offset. The default fits the lead card; the address card passes its own.
   */
  section?: CaptureSection;
}) {
  const { controller, state } = page;
  // The wrapping view exists to report its place. With the section at 300 and the field at 84
  // inside its card, scrollTo goes to 300 + 16 + 84 - 160 = 240, leaving the field 160 below the
  // top of the view.
  return (
    <View onLayout={page.scroller.fieldAt(section, fieldKey)}>
      <LeadTextField
        fieldKey={fieldKey}
        value={state[fieldKey]}
        onChangeText={(text) => controller.setText(fieldKey, text)}
        label={t(labelKey)}
        icon={icon}
        required={page.required.has(fieldKey)}
        errorText={controller.requiredFieldErrorText(fieldKey)}
        {...more}
      />
    </View>
  );
}

export function CaptureLeadCard({ page, currency }: { page: CapturePage; currency: string }) {
  // Phone and deal value are written out instead of using CaptureTextField: the phone has an error
  // of its own, which takes precedence over the required-field one, and the deal value has its own
  // input with the currency. Both must therefore report their places to the scroller themselves.
  const { controller, state, scroller, required } = page;
  // A fragment, not a View, so the measured view is a direct child of the scroll content and its y
  // counts from the content's top. Inside another View, y would count from that one and scrollTo
  // would land in the wrong place. The other sections keep the same shape.
  return (
    <>
      <SectionTitle title={t('fieldLeads.create.panelLead')} />
      <View onLayout={scroller.sectionAt('lead')}>
        <PaddedCard>
          <View style={styles.stack}>
            <CaptureTextField
              page={page}
              fieldKey="name"
              labelKey="fieldLeads.create.nameLabel"
              icon="person"
            />
            <View onLayout={scroller.fieldAt('lead', 'phone')}>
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
            <CaptureTextField
              page={page}
              fieldKey="serviceInterest"
              labelKey="fieldLeads.create.serviceInterestLabel"
              icon="build"
            />
            <View onLayout={scroller.fieldAt('lead', 'dealValue')}>
              <DealValueField
                currency={currency}
                value={state.dealValue}
                onChange={(text) => controller.setText('dealValue', text)}
                error={controller.requiredFieldErrorText('dealValue')}
                required={required.has('dealValue')}
              />
            </View>
            <CaptureTextField
              page={page}
              fieldKey="notes"
              labelKey="fieldLeads.notesLabel"
              icon="notes"
              more={{ minLines: 2, maxLines: 4, returnKeyType: 'done' }}
            />
          </View>
        </PaddedCard>
      </View>
    </>
  );
}

/**
 * LeadAddressSection arranges the fields and calls back for each one, so the address inputs stay
 * bound to this page's controller. enabled comes after the spread of more, so a busy page disables
 * them whatever the section asks for.
 */
export function CaptureAddressCard({ page }: { page: CapturePage }) {
  const { controller, state, busy } = page;
  return (
    <>
      <SectionTitle title={t('fieldLeads.address.title')} />
      <View onLayout={page.scroller.sectionAt('address')}>
        <PaddedCard>
          <LeadAddressSection
            large={page.large}
            field={(key, labelKey, icon, more) => (
              <CaptureTextField
                page={page}
                fieldKey={key}
                labelKey={labelKey}
                icon={icon}
                more={{ ...more, enabled: !busy }}
                section="address"
              />
            )}
            locating={state.locating}
            notice={state.addressNotice}
            onLocate={busy ? null : () => void controller.useCurrentLocation()}
          />
        </PaddedCard>
      </View>
    </>
  );
}

/**
 * The status steers two places: 'not_interested' opens the lost reason here, and on the same value
 * CreateLeadScreen leaves out the next-action card. The reason arrives as a separate prop because
 * it has its own controller, reached through controller.lostReason, and is not read from the
 * page's state.
 */
export function CaptureStateCard({ page, lost }: { page: CapturePage; lost: LostReasonState }) {
  const { controller, state, busy } = page;
  return (
    <>
      <SectionTitle title={t('fieldLeads.create.panelLeadState')} />
      <View onLayout={page.scroller.sectionAt('state')}>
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
            <View style={styles.lost} onLayout={page.scroller.fieldAt('state', 'lostReason')}>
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
    </>
  );
}

/**
 * Each key names both a time in the page's state and the schedule that setSchedule changes.
 */
type ScheduleKey = 'nextFollowUp' | 'revisit';

/**
 * Asks for a date and time, starting from the value already set. The last argument is a function,
 * not a flag, because the page can go away while a picker is open and the answer has to be current
 * when it is asked.
 */
async function pickSchedule(page: CapturePage, key: ScheduleKey): Promise<void> {
  const { controller } = page;
  const at = await pickScheduleDateTime(
    { pickDate, pickTime },
    page.state[key],
    new Date(),
    () => controller.isShown,
  );
  // No time picked leaves the schedule as it was; only the field's clear action sets it to null.
  if (at) controller.setSchedule(key, at);
}

function ScheduleField({
  page,
  fieldKey,
  promptKey,
}: {
  page: CapturePage;
  fieldKey: ScheduleKey;
  /**
   * Translation key of the text shown in place of a date while no time is set.
   */
  promptKey: string;
}) {
  const { controller, busy } = page;
  const at = page.state[fieldKey];
  // The half style applies only side by side. In the stacked column its flex would act on the
  // height instead of the width.
  return (
    <View
      style={page.large ? null : styles.half}
      onLayout={page.scroller.fieldAt('next', fieldKey)}
    >
      <ScheduleDateField
        fieldKey={fieldKey}
        text={at ? formatCompanyDateTime(at, 'dd MMM') : t(promptKey)}
        icon={fieldKey === 'nextFollowUp' ? 'notifications-active' : 'event'}
        onPick={busy ? null : () => void pickSchedule(page, fieldKey)}
        onClear={at && !busy ? () => controller.setSchedule(fieldKey, null) : null}
        required={page.required.has(fieldKey)}
        errorText={controller.requiredFieldErrorText(fieldKey)}
      />
    </View>
  );
}

/**
 * Mounted only while the status is not 'not_interested', so its fields report their places again
 * each time the card comes back. Both fields belong to the 'next' section, the name their offsets
 * are stored under.
 */
export function CaptureNextCard({ page }: { page: CapturePage }) {
  return (
    <>
      <SectionTitle title={t('fieldLeads.panelNextAction')} />
      <View onLayout={page.scroller.sectionAt('next')}>
        <PaddedCard>
          <View style={page.large ? styles.stacked : styles.sideBySide}>
            <ScheduleField
              page={page}
              fieldKey="nextFollowUp"
              promptKey="fieldLeads.actions.followUpReminder"
            />
            <ScheduleField
              page={page}
              fieldKey="revisit"
              promptKey="fieldLeads.actions.siteRevisit"
            />
          </View>
        </PaddedCard>
      </View>
    </>
  );
}

export function CapturePhotosCard({
  page,
  galleryAllowed,
}: {
  page: CapturePage;
  /**
   * False removes the gallery button altogether instead of disabling it; taking a photo stays
   * available.
   */
  galleryAllowed: boolean;
}) {
  const { controller, state, busy } = page;
  // Shown after the title only when above zero: three photos give ' · 3', none gives the bare
  // title.
  const total = photoCounts(state.photos).total;
  // Calling addPhoto('camera') while rendering only builds the press handler; the photo is asked
  // for when that handler runs. One function serves both sources.
  const addPhoto = (source: LeadPhotoSource) => () => void controller.addCapturePhoto(source);
  // This section reports no place to the scroller: CaptureSection has no entry for the photos, so
  // scrollTo cannot bring them into view.
  return (
    <>
      <SectionTitle
        title={t('fieldLeads.create.panelProofPhotos') + (total > 0 ? ` · ${String(total)}` : '')}
      />
      <PaddedCard>
        <View style={page.large ? styles.stacked : styles.sideBySide}>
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
    </>
  );
}

/**
 * Takes just the flag and the handler, not the whole page. CreateLeadScreen places it after the
 * scroll view, not inside it, so it stays in place while the sections scroll.
 */
export function CaptureSubmitBar({ busy, onSubmit }: { busy: boolean; onSubmit: () => void }) {
  return (
    <BottomActionBar>
      <LeadBusyButton
        testID="lead-submit"
        busy={busy}
        icon="send"
        label={t(busy ? 'fieldLeads.create.submitting' : 'fieldLeads.create.submit')}
        onPress={onSubmit}
        textSize={16}
        style={styles.submit}
      />
    </BottomActionBar>
  );
}

/**
 * half gives the two schedule fields equal widths, and its minWidth 0 lets a long date or prompt
 * shrink on the web instead of pushing its neighbour out.
 */
const styles = StyleSheet.create({
  stack: { gap: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  lost: { marginTop: 16 },
  sideBySide: { flexDirection: 'row', gap: 10 },
  stacked: { gap: 10 },
  half: { flex: 1, minWidth: 0 },
  submit: { paddingHorizontal: 16 },
});
