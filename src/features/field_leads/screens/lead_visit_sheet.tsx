// The log-a-visit sheet: proof photos, the outcome, the lost reason when the lead becomes lost,
// the next action, the deal value and notes. The controller holds its state and sends the visit.
import type { createStore } from 'jotai';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ScrollView } from 'react-native';

import { formatCompanyDateTime } from '@/core/format';
import { t } from '@/core/i18n';
import { useNotifierState } from '@/core/state';
import { ScreenFrame, useLargeTextScale, type OverlayHandle, type OverlayStack } from '@/core/ui';
import {
  FormSheetScaffold,
  InlineNoticeBanner,
  FormSectionLabel,
  showSwipeSheet,
} from '@/core/ui/screens';
import { useCompanyCurrencyCode } from '@/core/format_settings';
import { sessionUserAtom } from '@/features/auth';
import { pickDate, pickTime } from '@/platform/date_time_picker';

import type { FieldLead } from '../model/field_lead';
import { galleryPhotosAllowed, type LeadPhotoSource } from '../model/lead_capture';
import {
  leadDisplayName,
  leadStatusColor,
  leadStatusIcon,
  leadStatusLabel,
} from '../model/lead_rules';
import { visitOutcomes } from '../model/lead_visit';
import { trimToNull } from '../model/field_lead';
import { visitControllerFor } from '../state/lead_sheet_ports';
import type { LeadVisitController } from '../state/lead_visit_controller';
import { pickScheduleDateTime } from '../state/schedule_pick';
import { DealValueField } from '../views/deal_value_field';
import { IconTextButton } from '../views/icon_text_button';
import { LeadChoiceChip, ScheduleDateField } from '../views/lead_capture_parts';
import { LeadTextField } from '../views/lead_form_fields';
import { leadSheetOptions } from '../views/lead_sheet_frame';
import { LostReasonField } from '../views/lost_reason_field';
import { ProofPhotoStrip } from '../views/proof_photos';

type Store = ReturnType<typeof createStore>;

/** Shows the sheet; true only after a visit was saved. */
export async function openLeadVisit(stack: OverlayStack, store: Store, lead: FieldLead) {
  // The promise settles with whatever the handle was closed with; the controller's saved callback
  // closes it with true.
  const saved = await showSwipeSheet<boolean>(
    stack,
    (handle) => (
      <ScreenFrame>
        <LeadVisitScreen store={store} lead={lead} handle={handle} />
      </ScreenFrame>
    ),
    leadSheetOptions('lead-visit-sheet'),
  );
  // A sheet dismissed without a value gives undefined, and the strict comparison turns that into
  // false for the caller.
  return saved === true;
}

/** Scrolls a sheet's list so that a section sits about a third down it. */
export function useSectionScroll() {
  // Null until the scaffold attaches its scroll view, so a scroll asked for earlier does nothing.
  const view = useRef<ScrollView | null>(null);
  // A ref rather than state, so a new measurement does not redraw the sheet.
  const y = useRef(0);
  // One object for the life of the sheet, so effects that scroll do not run on every drawing.
  const [scroll] = useState(() => {
    // Leaves 120 points above the section and never goes below zero: a section at 400 scrolls to
    // 280, one at 50 to 0.
    const scrollTo = (at: number) =>
      view.current?.scrollTo({ y: Math.max(0, at - 120), animated: true });
    return {
      attach: (v: ScrollView | null) => {
        // React also calls this with null on unmount, which drops the old view.
        view.current = v;
      },
      placed: (at: number) => {
        y.current = at;
      },
      scrollTo,
      // Reads the position when called, so it uses the last one measured. Before any measurement
      // that is 0, the top of the sheet.
      scrollToSection: () => scrollTo(y.current),
    };
  });
  return scroll;
}

/** The visit's controller for as long as the sheet is open; a save closes the sheet. */
function useVisitController(
  store: Store,
  lead: FieldLead,
  handle: OverlayHandle,
  scrollToLostReason: () => void,
): LeadVisitController {
  // The initializer runs once per mounted sheet, so the draft survives redraws. A different store,
  // lead, handle or scroll callback passed later is ignored; the callback given here must
  // therefore stay valid for the sheet's whole life, which useSectionScroll's single object
  // ensures.
  const [controller] = useState<LeadVisitController>(() =>
    visitControllerFor(store, lead, { scrollToLostReason, saved: () => handle.close(true) }),
  );
  // Runs when the sheet unmounts, however it was closed, since the controller never changes in
  // between.
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/**
 * Joins the controller to the form: the sections send edits to the controller, its state comes
 * back through the subscription, and submitting goes through it as well. A save closes the handle
 * with true, which is what openLeadVisit reports. One busy flag, taken from the submitting state,
 * holds back edits in every section while the visit is being sent.
 */
export function LeadVisitScreen({
  store,
  lead,
  handle,
}: {
  store: Store;
  lead: FieldLead;
  handle: OverlayHandle;
}) {
  // Has to come before the controller, which is created with this scroll callback.
  const scroll = useSectionScroll();
  const controller = useVisitController(store, lead, handle, scroll.scrollToSection);
  const currency = useCompanyCurrencyCode();
  // notInterested, converted and reasonRequired are read from the controller itself during a
  // drawing, not from this state. This subscription redraws the sheet when the state moves, and
  // they are read afresh then; memoizing the sections could leave them showing old answers.
  const s = useNotifierState(controller);
  const busy = s.submitting;
  const name = leadDisplayName(lead, t);
  // The next action section is left out while the lead is not interested, and comes back when
  // another outcome is chosen, with the dates the state holds at that point.
  return (
    <FormSheetScaffold
      testID="lead-visit"
      title={t('fieldLeads.visit.title')}
      subtitle={name}
      submitText={t('fieldLeads.visit.submit')}
      submitIcon="where-to-vote"
      submittingText={t('fieldLeads.visit.submitting')}
      busy={busy}
      notice={s.error}
      onSubmit={() => void controller.submitLeadVisit()}
      scrollRef={scroll.attach}
    >
      <VisitPhotos controller={controller} photos={s.photos} busy={busy} />
      <VisitOutcome
        controller={controller}
        lead={lead}
        name={name}
        outcome={s.outcome}
        busy={busy}
        placed={scroll.placed}
      />
      {!controller.notInterested ? (
        <VisitNextAction
          controller={controller}
          followUp={s.followUp}
          revisit={s.revisit}
          busy={busy}
        />
      ) : null}
      <VisitValueAndNotes
        controller={controller}
        currency={currency}
        dealValueText={s.dealValueText}
        notes={s.notes}
        busy={busy}
      />
    </FormSheetScaffold>
  );
}

/** What the deal may be worth, and the visit's notes. */
function VisitValueAndNotes({
  controller,
  currency,
  dealValueText,
  notes,
  busy,
}: {
  controller: LeadVisitController;
  currency: string;
  dealValueText: string;
  notes: string;
  busy: boolean;
}) {
  return (
    <>
      <DealValueField
        currency={currency}
        value={dealValueText}
        onChange={(text) => {
          // The field is given no enabled flag, so typing during a submit is dropped here; the
          // notes field below is disabled instead.
          if (!busy) controller.setDealValueText(text);
        }}
        error={null}
      />
      <LeadTextField
        fieldKey="visit-notes"
        value={notes}
        onChangeText={(text) => controller.setNotes(text)}
        label={t('fieldLeads.visit.notesLabel')}
        icon="notes"
        minLines={3}
        maxLines={5}
        returnKeyType="done"
        required={false}
        errorText={null}
        enabled={!busy}
      />
    </>
  );
}

/** Who the lead already is as a customer, or the outcome chips with the reason a lost one needs. */
function VisitOutcome({
  controller,
  lead,
  name,
  outcome,
  busy,
  placed,
}: {
  controller: LeadVisitController;
  lead: FieldLead;
  name: string;
  outcome: LeadVisitController['state']['outcome'];
  busy: boolean;
  /**
   * Takes the reason section's top edge as React Native measures it, relative to the parent view.
   * The fragments here add no view, so that parent is the scaffold's own container; wrapping this
   * section in another View would make the offset relative to the wrapper and send the scroll to
   * the wrong place.
   */
  placed: (y: number) => void;
}) {
  // The lost reason is a notifier of its own, apart from the controller's state. Without this
  // subscription a chosen reason or typed note would show only when something else redrew the
  // section.
  const lost = useNotifierState(controller.lostReason);
  // A converted lead gets a notice in place of the chips, so no outcome can be picked here. The
  // notice names the converted customer, or the lead's display name when trimToNull gives null.
  return controller.converted ? (
    <InlineNoticeBanner
      testID="lead-visit-customer-notice"
      icon={leadStatusIcon('converted')}
      color={leadStatusColor('converted')}
      text={t('fieldLeads.visit.alreadyCustomerNotice', {
        name: trimToNull(lead.convertedCustomerName) ?? name,
      })}
    />
  ) : (
    <>
      <FormSectionLabel text={t('fieldLeads.visit.outcomeLabel')} />
      <View style={styles.wrap}>
        {visitOutcomes.map((o) => (
          <LeadChoiceChip
            key={o}
            testID={`lead-status-${o}`}
            label={leadStatusLabel(o, t)}
            color={leadStatusColor(o)}
            icon={leadStatusIcon(o)}
            selected={outcome === o}
            onPress={busy ? null : () => controller.setOutcome(o)}
          />
        ))}
      </View>
      {controller.notInterested ? (
        <View onLayout={(e) => placed(e.nativeEvent.layout.y)}>
          <LostReasonField
            value={lost}
            onChoose={(r) => controller.lostReason.selectReason(r)}
            onNoteChange={(n) => controller.lostReason.setNote(n)}
            enabled={!busy}
            required={controller.reasonRequired}
          />
        </View>
      ) : null}
    </>
  );
}

/**
 * The visit's proof photos under the notice of what they prove: take one, add one from the
 * gallery where allowed, remove one.
 */
function VisitPhotos({
  controller,
  photos,
  busy,
}: {
  controller: LeadVisitController;
  photos: LeadVisitController['state']['photos'];
  busy: boolean;
}) {
  const user = useAtomValue(sessionUserAtom);
  const large = useLargeTextScale();
  // Returns a handler for the given source, so add('camera') in the markup prepares a press and
  // does not start the camera during drawing.
  const add = (source: LeadPhotoSource) => () => void controller.addVisitPhoto(source);
  // Where the gallery is not allowed its button is left out, and in the side-by-side layout the
  // camera button then stretches over the whole row. Photos are removed by their index in the list
  // shown, so the strip must keep the controller's order.
  return (
    <>
      <InlineNoticeBanner
        testID="lead-visit-proof-notice"
        icon="verified-user"
        color="#0EA5E9"
        text={t('fieldLeads.visit.proofNotice')}
      />
      <FormSectionLabel text={t('fieldLeads.visit.photosLabel', { count: photos.length })} />
      <View style={large ? styles.stacked : styles.sideBySide}>
        <View style={styles.half}>
          <IconTextButton
            testID="lead-visit-take-photo"
            icon="photo-camera"
            label={t('fieldLeads.create.takePhoto')}
            onPress={busy ? null : add('camera')}
          />
        </View>
        {galleryPhotosAllowed(user) ? (
          <View style={styles.half}>
            <IconTextButton
              testID="lead-visit-gallery"
              icon="photo-library"
              label={t('fieldLeads.create.gallery')}
              onPress={busy ? null : add('gallery')}
            />
          </View>
        ) : null}
      </View>
      <ProofPhotoStrip photos={photos} onRemove={busy ? null : (i) => controller.removePhoto(i)} />
    </>
  );
}

/** The reminder and the revisit a visit can leave behind, each picked as a day and a time. */
function VisitNextAction({
  controller,
  followUp,
  revisit,
  busy,
}: {
  controller: LeadVisitController;
  followUp: Date | null;
  revisit: Date | null;
  busy: boolean;
}) {
  const large = useLargeTextScale();
  // Returns the press handler for one of the two dates; both go through the same steps and differ
  // only in the key they are stored under.
  const pick = (which: 'followUp' | 'revisit') => async () => {
    const current = which === 'followUp' ? followUp : revisit;
    // Starts from the date already set, or null for none, and takes the current time as its
    // reference. The last argument lets the picking ask whether the sheet is still shown, because
    // the user may close it while a picker is open.
    const at = await pickScheduleDateTime(
      { pickDate, pickTime },
      current,
      new Date(),
      () => controller.isShown,
    );
    // No result leaves the earlier date as it was; removing a date goes through onClear, which
    // sets null.
    if (at) controller.setSchedule(which, at);
  };
  // Without a date the field shows its prompt and offers no clear button. A submit in progress
  // takes away both picking and clearing.
  const schedule = (which: 'followUp' | 'revisit', at: Date | null, promptKey: string) => (
    <View style={large ? null : styles.half}>
      <ScheduleDateField
        fieldKey={`visit-${which}`}
        text={at ? formatCompanyDateTime(at, 'dd MMM') : t(promptKey)}
        icon={which === 'followUp' ? 'notifications-active' : 'event'}
        onPick={busy ? null : () => void pick(which)()}
        onClear={at && !busy ? () => controller.setSchedule(which, null) : null}
        required={false}
        errorText={null}
      />
    </View>
  );
  return (
    <>
      <FormSectionLabel text={t('fieldLeads.panelNextAction')} />
      <View style={large ? styles.stacked : styles.sideBySide}>
        {schedule('followUp', followUp, 'fieldLeads.actions.followUpReminder')}
        {schedule('revisit', revisit, 'fieldLeads.actions.siteRevisit')}
      </View>
    </>
  );
}

/**
 * Two halves share a row equally after the gap: in a row 350 points wide each gets (350 - 10) / 2
 * = 170.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  sideBySide: { flexDirection: 'row', gap: 10 },
  stacked: { gap: 10 },
  half: { flex: 1, minWidth: 0 },
});
