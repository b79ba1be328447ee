// The edit sheet: the lead's contact, interest, deal value, notes, lost reason and address, with
// the required marks of the tenant and of the office. The controller sends only what changed.
import type { createStore } from 'jotai';
import { useEffect, useState, type ReactElement } from 'react';
import { Text, View, type LayoutChangeEvent } from 'react-native';

import { t } from '@/core/i18n';
import { useNotifierState } from '@/core/state';
import {
  ScreenFrame,
  useLargeTextScale,
  useUiTheme,
  type OverlayHandle,
  type OverlayStack,
} from '@/core/ui';
import { FormSheetScaffold, FormSectionLabel, showSwipeSheet } from '@/core/ui/screens';
import { useCompanyCurrencyCode } from '@/core/format_settings';

import type { FieldLead } from '../model/field_lead';
import type { EditLeadController, EditTextKey } from '../state/edit_lead_controller';
import { editControllerFor } from '../state/lead_sheet_ports';
import { DealValueField } from '../views/deal_value_field';
import { LeadTextField, type LeadTextFieldProps } from '../views/lead_form_fields';
import { leadSheetOptions } from '../views/lead_sheet_frame';
import { LostReasonField } from '../views/lost_reason_field';
import { LeadAddressSection } from './lead_address_section';
import { CustomFieldsSection } from './lead_custom_fields_section';
import { useSectionScroll } from './lead_visit_sheet';

type Store = ReturnType<typeof createStore>;

/**
 * Key under which the address heading records its position in the placed map. It is not a field
 * key, so it cannot clash with a position recorded for a field.
 */
const addressSection = 'address';
/**
 * Missing keys that fall back to the position of the address heading, because the address inputs
 * record none of their own. A missing key with neither a position nor a place in this set leaves
 * the sheet where it is.
 */
const addressKeys = new Set(['addressLine1', 'addressLine2', 'city', 'pincode']);

/** Shows the sheet; true only when something was saved. */
export async function openEditLead(stack: OverlayStack, store: Store, lead: FieldLead) {
  const saved = await showSwipeSheet<boolean>(
    stack,
    (handle) => (
      <ScreenFrame>
        <EditLeadPage store={store} lead={lead} handle={handle} />
      </ScreenFrame>
    ),
    leadSheetOptions('lead-edit-sheet'),
  );
  // Only a literal true counts as saved. A sheet that ends with any other value, such as
  // undefined, gives false, so callers do not reload for nothing.
  return saved === true;
}

/** The sheet's controller, its state, and the scroll to the first field a save finds missing. */
function useEditLeadSheet(store: Store, lead: FieldLead, handle: OverlayHandle) {
  // Created before the controller, because the controller's callbacks below capture it.
  const scroll = useSectionScroll();
  // The lazy initialiser keeps one controller for the life of the page, so typed text survives
  // rerenders. It also means that a different lead or handle passed later does not rebuild it.
  const [controller] = useState<EditLeadController>(() =>
    editControllerFor(store, lead, {
      scrollToLostReason: scroll.scrollToSection,
      close: (saved) => handle.close(saved),
    }),
  );
  // Loads the custom fields once the sheet is mounted and disposes the controller when it goes.
  // The controller never changes identity, so rerenders do not repeat either step.
  useEffect(() => {
    void controller.loadActiveFields();
    return () => controller.dispose();
  }, [controller]);
  // The controller, its tracker and its lost reason are three separate notifiers. Each needs its
  // own subscription, or a change in it alone would not redraw the sheet.
  const s = useNotifierState(controller);
  const tracker = useNotifierState(controller.tracker);
  // Where each field sits in the sheet, so a save that finds fields missing brings the first of
  // them into view; the address fields are found by their section.
  const [placed] = useState(() => new Map<string, number>());
  // Takes the key first and returns the layout handler for it. The y is relative to the parent
  // view, so positions are comparable only between views that share one. Writing to the map causes
  // no rerender.
  const placeAt = (key: string) => (e: LayoutChangeEvent) =>
    placed.set(key, e.nativeEvent.layout.y);
  const firstMissing = tracker.missing[0];
  // The scroll request is a dependency so that a second save with the same field still missing
  // scrolls again, although firstMissing has not changed.
  useEffect(() => {
    if (!firstMissing) return;
    // The field's own position wins, and the address heading is the fallback. With city as the
    // first missing key, placed has no entry for it, addressKeys does, and the sheet scrolls to
    // the y stored under address.
    const y =
      placed.get(firstMissing) ??
      (addressKeys.has(firstMissing) ? placed.get(addressSection) : undefined);
    // Compared with undefined rather than tested for truth, because 0 is a valid position for a
    // field at the very top.
    if (y !== undefined) scroll.scrollTo(y);
  }, [tracker.scrollRequest, firstMissing, scroll, placed]);
  const lost = useNotifierState(controller.lostReason);
  return { controller, s, lost, scroll, placeAt };
}

/** A text field of the sheet, with the tenant's and the office's required mark. */
function EditTextField({
  controller,
  s,
  fieldKey,
  labelKey,
  icon,
  more = {},
}: {
  controller: EditLeadController;
  s: EditLeadController['state'];
  fieldKey: EditTextKey;
  labelKey: string;
  icon: LeadTextFieldProps['icon'];
  /**
   * Spread last over the field's own props, so anything given here wins. The address section
   * relies on this: it passes enabled as false during a location lookup and leaves it out
   * otherwise, so that the saving rule stays in force.
   */
  more?: Partial<LeadTextFieldProps>;
}) {
  return (
    <LeadTextField
      fieldKey={`edit-${fieldKey}`}
      value={s.texts[fieldKey]}
      onChangeText={(text) => controller.setText(fieldKey, text)}
      label={t(labelKey)}
      icon={icon}
      required={new Set<string>(controller.editRequiredKeys()).has(fieldKey)}
      errorText={controller.requiredFieldErrorText(fieldKey)}
      enabled={!s.saving}
      {...more}
    />
  );
}

/**
 * Lets a section ask for a field by key, label and icon without knowing about the controller.
 * EditLeadPage builds the one function that all sections share.
 */
type EditFieldOf = (
  key: EditTextKey,
  labelKey: string,
  icon: LeadTextFieldProps['icon'],
  more?: Partial<LeadTextFieldProps>,
) => ReactElement;

/** What a section of the sheet draws with: the form, its fields and where each is placed. */
interface EditSectionProps {
  readonly controller: EditLeadController;
  readonly s: EditLeadController['state'];
  readonly field: EditFieldOf;
  readonly placeAt: (key: string) => (e: LayoutChangeEvent) => void;
}

/** The contact, the interest, the deal value and the notes, each placed for the scroll to it. */
function EditLeadTopFields({
  controller,
  s,
  field,
  placeAt,
  currency,
}: EditSectionProps & { currency: string }) {
  const { scheme } = useUiTheme();
  // Each wrapper is placed under the same key as the text it holds, because the scroll looks
  // positions up by the missing field's key. A renamed key must change in both places.
  return (
    <>
      <View onLayout={placeAt('name')}>
        {field('name', 'fieldLeads.create.nameLabel', 'person')}
      </View>
      <View onLayout={placeAt('phone')}>
        {field('phone', 'fieldLeads.create.phoneLabel', 'phone', { keyboardType: 'phone-pad' })}
        {controller.phoneLocked ? (
          <Text
            testID="lead-edit-phone-helper"
            numberOfLines={2}
            style={{ fontSize: 12, marginTop: 4, color: scheme.onSurfaceVariant }}
          >
            {t('fieldLeads.edit.phoneHelper')}
          </Text>
        ) : null}
      </View>
      <View onLayout={placeAt('serviceInterest')}>
        {field('serviceInterest', 'fieldLeads.create.serviceInterestLabel', 'build')}
      </View>
      <View onLayout={placeAt('dealValue')}>
        <DealValueField
          currency={currency}
          value={s.texts.dealValue}
          onChange={(text) => controller.setText('dealValue', text)}
          error={controller.requiredFieldErrorText('dealValue')}
          required={new Set<string>(controller.editRequiredKeys()).has('dealValue')}
        />
      </View>
      <View onLayout={placeAt('notes')}>
        {field('notes', 'fieldLeads.notesLabel', 'notes', {
          minLines: 3,
          maxLines: 5,
          returnKeyType: 'done',
        })}
      </View>
    </>
  );
}

/** The address, found by its section label when a save finds one of its fields missing. */
function EditLeadAddress({ controller, s, field, placeAt }: EditSectionProps) {
  const large = useLargeTextScale();
  // Only the heading is measured. It is a sibling of the fields above, whereas the address inputs
  // sit inside the section's own view and would report a y relative to that view. Locating is
  // withheld, as null, while the controller is busy.
  return (
    <>
      <View onLayout={placeAt(addressSection)}>
        <FormSectionLabel text={t('fieldLeads.address.title')} />
      </View>
      <LeadAddressSection
        large={large}
        field={(key, labelKey, icon, more) => field(key, labelKey, icon, more)}
        locating={s.locating}
        notice={s.addressNotice}
        onLocate={controller.busy ? null : () => void controller.useCurrentLocation()}
      />
    </>
  );
}

export function EditLeadPage({
  store,
  lead,
  handle,
}: {
  store: Store;
  lead: FieldLead;
  handle: OverlayHandle;
}) {
  const { controller, s, lost, scroll, placeAt } = useEditLeadSheet(store, lead, handle);
  const currency = useCompanyCurrencyCode();
  const enabled = !s.saving;
  // A plain function that returns elements, not a component. It is new on each render, and used as
  // a component type it would remount the inputs and drop their focus. The key lets React match
  // each field between renders.
  const field: EditFieldOf = (key, labelKey, icon, more = {}) => (
    <EditTextField
      key={key}
      controller={controller}
      s={s}
      fieldKey={key}
      labelKey={labelKey}
      icon={icon}
      more={more}
    />
  );
  // Submitting is withheld while a location lookup runs, since the lookup writes address fields
  // that the save would send. The lost reason depends on the status the lead had when the sheet
  // opened, and it reports its position through scroll.placed because the controller scrolls to it
  // by its own callback.
  return (
    <FormSheetScaffold
      testID="lead-edit"
      title={t('fieldLeads.edit.title')}
      subtitle={t('fieldLeads.edit.subtitle')}
      submitText={t('fieldLeads.edit.save')}
      submitIcon="save"
      submittingText={t('fieldLeads.edit.saving')}
      busy={s.saving}
      notice={s.notice}
      onSubmit={s.locating ? null : () => void controller.saveLeadEdit()}
      scrollRef={scroll.attach}
    >
      <EditLeadTopFields
        controller={controller}
        s={s}
        field={field}
        placeAt={placeAt}
        currency={currency}
      />
      {lead.status === 'not_interested' ? (
        <View onLayout={(e) => scroll.placed(e.nativeEvent.layout.y)}>
          <LostReasonField
            value={lost}
            onChoose={(r) => controller.lostReason.selectReason(r)}
            onNoteChange={(n) => controller.lostReason.setNote(n)}
            enabled={enabled}
            required={false}
          />
        </View>
      ) : null}
      <EditLeadAddress controller={controller} s={s} field={field} placeAt={placeAt} />
      <CustomFieldsSection controller={controller} state={s} busy={s.saving} inSheet />
    </FormSheetScaffold>
  );
}
