// The new customer form, or the address-only form for a customer the office knows: type, name
// and phone, the address with the phone's current place, the tenant's optional fields, and one
// submit button whose label follows what is left to send.

import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { useNotifierState } from '@/core/state';
import { UiTextButton, useUiTheme } from '@/core/ui';
import {
  FormSheetScaffold,
  InlineNoticeBanner,
  PillChoiceChip,
  UseLocationButton,
  type ChipLook,
} from '@/core/ui/screens';

import { isCustomerFieldShown } from '@/features/job_core';
import { newCustomerFieldLabel, type NewCustomerTexts } from '../model/new_customer_rules';
import type { NewCustomerFormController } from '../state/new_customer_controller';
import {
  NewCustomerAddressFields,
  NewCustomerMoreFields,
  type NewCustomerFormParts,
} from './new_customer_address_fields';
import { Field, k, SectionLabel } from '../views/new_customer_fields';
import { LocationCapturedBanner } from '../views/location_captured_banner';

/**
 * Amber marks warnings (a place status with the warning tone, an unconfirmed address); sky marks a
 * place status of another tone.
 */
const amber = '#F59E0B';
const sky = '#0EA5E9';

/** Individual or business: the two chips. */
function CustomerTypeChips({ parts }: { parts: NewCustomerFormParts }) {
  // Nothing is kept here: a press goes to the form, and the chip turns chosen when the new state
  // comes back through the parts.
  const { form, state, ui, customerOn } = parts;
  const { scheme, tokens } = ui;
  // One look serves both chips; the chip takes the chosen or the other colours from its selected
  // flag, so the two sets must stay readable in the light and the dark theme alike.
  const look: ChipLook = {
    chosen: { background: tokens.primary, border: tokens.primary, text: tokens.onPrimary },
    other: { background: 'transparent', border: scheme.outline, text: scheme.onSurface },
    shape: styles.chip,
    label: styles.chipText,
  };
  // The array order is the order on screen: false draws the individual chip first, true the
  // business chip second. The same flag is compared with isBusiness, so exactly one chip is
  // selected at a time.
  return (
    <View style={styles.chips}>
      {([false, true] as const).map((business) => (
        <PillChoiceChip
          key={String(business)}
          testID={`new-customer-type-${business ? 'business' : 'individual'}`}
          role="radio"
          label={k(business ? 'business' : 'individual')}
          selected={state.isBusiness === business}
          enabled={customerOn}
          onPress={() => form.setBusiness(business)}
          look={look}
        />
      ))}
    </View>
  );
}

/** The customer's type, name, company and phone. */
function NewCustomerNameFields({ parts }: { parts: NewCustomerFormParts }) {
  // The label and set helpers come ready bound to the tenant's settings and the form. Name and
  // phone are drawn whatever the tenant's field settings say; the company name needs both a
  // business customer and a tenant that shows the field.
  const { state, shown, label, set, customerOn } = parts;
  const texts = state.texts;
  return (
    <>
      <SectionLabel text={k('typeLabel')} />
      <CustomerTypeChips parts={parts} />
      <Field
        field="name"
        label={label('name', 'nameLabel')}
        icon="person"
        value={texts.name}
        onChange={set('name')}
        enabled={customerOn}
        capitals="words"
      />
      {state.isBusiness && shown('companyName') ? (
        <Field
          field="companyName"
          label={label('companyName', 'companyLabel')}
          icon="business"
          value={texts.companyName}
          onChange={set('companyName')}
          enabled={customerOn}
          capitals="words"
        />
      ) : null}
      <Field
        field="phone"
        label={label('phone', 'phoneLabel')}
        icon="phone"
        value={texts.phone}
        onChange={set('phone')}
        enabled={customerOn}
        keyboard="phone-pad"
      />
      <SectionLabel text={k('addressHeading')} />
    </>
  );
}

/** The phone's current place: the button that finds it, or the card that shows it was taken. */
function NewCustomerPlaceFields({
  parts,
  onOpenSettings,
}: {
  parts: NewCustomerFormParts;
  onOpenSettings: () => void;
}) {
  // A null place draws the button and a stored one draws the card, so they never stand together.
  // The status below is separate from both and can be seen with either.
  const { form, state, addressOn } = parts;
  return (
    <>
      {state.place === null ? (
        <UseLocationButton
          testID="new-customer-use-location"
          busy={state.findingAddress}
          // No handler while the address is being found, or while the address is switched off.
          onPressed={
            state.findingAddress || !addressOn ? null : () => void form.useCurrentLocation()
          }
          label={t('jobs.create.customer.useCurrentLocation')}
          busyLabel={t('jobs.create.customer.findingAddress')}
        />
      ) : (
        <LocationCapturedBanner removeDisabled={!addressOn} onRemove={() => form.clearPlace()} />
      )}
      {state.locationStatus ? (
        <PlaceStatus status={state.locationStatus} onOpenSettings={onOpenSettings} />
      ) : null}
    </>
  );
}

/** What finding the place said: a warning or a note, with the way to the settings when it helps. */
function PlaceStatus({
  status,
  onOpenSettings,
}: {
  /**
   * The null case is taken out of the type, so the caller has to test locationStatus before
   * drawing this.
   */
  status: NonNullable<NewCustomerFormParts['state']['locationStatus']>;
  onOpenSettings: () => void;
}) {
  // The settings button follows the status's own offerSettings flag and not its tone, so a warning
  // without that flag shows its text alone.
  return (
    <View>
      <InlineNoticeBanner
        testID="new-customer-location-status"
        icon={status.tone === 'warning' ? 'warning' : 'info-outline'}
        color={status.tone === 'warning' ? amber : sky}
        text={status.text}
      />
      {status.offerSettings ? (
        <UiTextButton
          testID="new-customer-open-settings"
          label={t('jobs.location.openSettings')}
          onPress={onOpenSettings}
        />
      ) : null}
    </View>
  );
}

/** The sheet's subtitle and its button's label, which follows what is left to send. */
function sheetTextsOf(form: NewCustomerFormController, state: NewCustomerFormParts['state']) {
  const held = state.customer;
  // The order of the tests matters. An unconfirmed address comes first and gives the done label
  // even when a customer is held. Otherwise no held customer means everything is still to be sent,
  // and a held one leaves just the address: customer set and addressUnconfirmed false gives
  // saveAddress.
  const submitLabel = state.addressUnconfirmed
    ? k('done')
    : held === null
      ? k('submit')
      : k('saveAddress');
  // The address-only form names its customer, with a different text for a primary address than for
  // a further one. The empty name only covers a held customer that is null.
  const subtitle = form.addressOnly
    ? t(
        form.isPrimary
          ? 'jobs.create.newCustomer.addressOnly.subtitle'
          : 'jobs.create.newCustomer.addressOnly.subtitleMore',
        { name: held?.name ?? '' },
      )
    : k('subtitle');
  return { submitLabel, subtitle };
}

/** What every block of the form takes: the form, its state and the tenant's field rules. */
function formPartsOf(
  form: NewCustomerFormController,
  state: NewCustomerFormParts['state'],
  ui: NewCustomerFormParts['ui'],
): NewCustomerFormParts {
  // Read again on each render, so the shown fields and their labels follow the settings the form
  // holds at that moment.
  const settings = form.currentTenant.settings;
  return {
    form,
    state,
    ui,
    shown: (field: string) => isCustomerFieldShown(settings, field),
    label: (field: string, suffix: string) => newCustomerFieldLabel(settings, field, suffix),
    // Takes the field first and the text later: set('name') gives the handler for the name input,
    // and typing Meera there calls form.setText('name', 'Meera'). The inputs hold no copy of their
    // own, so a text that skipped setText would not be drawn.
    set: (field: keyof NewCustomerTexts) => (value: string) => form.setText(field, value),
    customerOn: form.customerFieldsEnabled,
    addressOn: form.addressFieldsEnabled,
  };
}

/** The address may have been stored although its answer never came. */
function AddressUnconfirmedNotice({
  addressOnly,
  customerName,
}: {
  /**
   * Chooses between two wordings: the address-only form never made a customer, so it needs a text
   * of its own.
   */
  addressOnly: boolean;
  customerName: string;
}) {
  return (
    <InlineNoticeBanner
      testID="new-customer-unconfirmed"
      icon="warning"
      color={amber}
      text={t(
        addressOnly
          ? 'jobs.create.newCustomer.addressOnly.unconfirmed'
          : 'jobs.create.newCustomer.addressUnconfirmed',
        { name: customerName },
      )}
    />
  );
}

/**
 * The sheet's root: it reads the controller once per render and hands the blocks one shared parts
 * object. The name block is left out for an address-only form; the place, address and further
 * fields are drawn in both cases.
 */
export function NewCustomerForm({
  form,
  onClose,
  onOpenSettings,
}: {
  form: NewCustomerFormController;
  onClose: () => void;
  onOpenSettings: () => void;
}) {
  const ui = useUiTheme();
  // Redraws the sheet when the form's state changes. Values read straight from the form, such as
  // addressOnly and the enabled flags, are picked up on those same renders, so a change to them
  // needs a state change to be seen.
  const state = useNotifierState(form);
  const parts = formPartsOf(form, state, ui);
  const addressOnly = form.addressOnly;
  const held = state.customer;
  const { submitLabel, subtitle } = sheetTextsOf(form, state);
  // Closes only when the form's submit answers true. On false the sheet stays open with what was
  // typed, and the state's errorText is shown as the notice.
  const submit = async () => {
    if (await form.submit()) onClose();
  };
  // With a null onSubmit there is nothing to send while the address is still being found, as its
  // fields may yet change. An unconfirmed address lifts that block, so the technician can finish
  // even then. The busy text follows the held customer: without one it speaks of submitting, with
  // one of saving the address.
  return (
    <FormSheetScaffold
      testID="new-customer-sheet"
      title={addressOnly ? k('addressOnly.title') : k('title')}
      subtitle={subtitle}
      submitText={submitLabel}
      submitIcon={state.addressUnconfirmed ? 'check' : 'person-add'}
      busy={state.submitting}
      submittingText={held === null ? k('submitting') : k('savingAddress')}
      onSubmit={state.findingAddress && !state.addressUnconfirmed ? null : () => void submit()}
      notice={state.errorText}
    >
      {state.addressUnconfirmed ? (
        <AddressUnconfirmedNotice addressOnly={addressOnly} customerName={held?.name ?? ''} />
      ) : null}
      {addressOnly ? null : <NewCustomerNameFields parts={parts} />}
      <NewCustomerPlaceFields parts={parts} onOpenSettings={onOpenSettings} />
      <NewCustomerAddressFields parts={parts} />
      <NewCustomerMoreFields parts={parts} />
    </FormSheetScaffold>
  );
}

/**
 * The radius is far above half the chip's height, so the ends are fully round at any text size: at
 * the minimum height of 40, a radius of 20 would already do it.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', gap: 8 },
  chip: {
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
    minHeight: 40,
    justifyContent: 'center',
  },
  chipText: { fontWeight: '600' },
});
