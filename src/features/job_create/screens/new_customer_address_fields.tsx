// The new customer form's address fields and its further fields, shown on demand.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, type useUiTheme } from '@/core/ui';
import { isRupee } from '@/core/format_settings';
import {
  effectiveState,
  moreFieldsLabel,
  type NewCustomerTexts,
} from '../model/new_customer_rules';
import type { NewCustomerFormController } from '../state/new_customer_controller';
import { Field, k, SectionLabel, StatePicker } from '../views/new_customer_fields';

/** What the form's parts draw from: the controller, its state and the tenant's field rules. */
export interface NewCustomerFormParts {
  /**
   * Used directly where a plain setter is not enough: the digits-only pincode, the tenant's
   * settings and the toggle of the further fields.
   */
  readonly form: NewCustomerFormController;
  readonly state: NewCustomerFormController['state'];
  readonly ui: ReturnType<typeof useUiTheme>;
  /**
   * Tells whether a field is drawn at all. The street line and the contact person's fields do not
   * ask it.
   */
  readonly shown: (field: string) => boolean;
  /**
   * Takes the field and the suffix of its label text, as in label('city', 'cityLabel').
   */
  readonly label: (field: string, suffix: string) => string;
  /**
   * Works in two steps: set('city') gives the handler that takes the typed text, so it can be
   * passed straight to onChange or onPick.
   */
  readonly set: (field: keyof NewCustomerTexts) => (value: string) => void;
  /**
   * Governs the email, tax number, contact and notes inputs. It is separate from addressOn, so one
   * group can be locked while the other stays open; a locked field is still drawn.
   */
  readonly customerOn: boolean;
  readonly addressOn: boolean;
}

/** The city and the pincode side by side, each where the tenant shows it. */
function CityAndPincode({ parts }: { parts: NewCustomerFormParts }) {
  // Both halves share the width equally, and one shown alone takes the whole row. The pincode goes
  // through form.setText instead of set because everything but the digits 0 to 9 is stripped
  // first: "411 0-45" is kept as "411045". The number pad alone would not stop pasted text.
  const { form, state, shown, label, set, addressOn } = parts;
  const texts = state.texts;
  return (
    <View style={styles.pair}>
      {shown('city') ? (
        <View style={styles.half}>
          <Field
            field="city"
            label={label('city', 'cityLabel')}
            icon="location-city"
            value={texts.city}
            onChange={set('city')}
            enabled={addressOn}
            capitals="words"
          />
        </View>
      ) : null}
      {shown('pincode') ? (
        <View style={styles.half}>
          <Field
            field="pincode"
            label={label('pincode', 'pincodeLabel')}
            icon="pin-drop"
            value={texts.pincode}
            onChange={(v) => form.setText('pincode', v.replace(/[^0-9]/g, ''))}
            enabled={addressOn}
            keyboard="number-pad"
          />
        </View>
      ) : null}
    </View>
  );
}

/** The street line, city and pincode, and the state (a picker where the tenant bills in rupees). */
export function NewCustomerAddressFields({ parts }: { parts: NewCustomerFormParts }) {
  const { form, state, shown, label, set, addressOn } = parts;
  const texts = state.texts;
  const tenant = form.currentTenant;
  // Goes to the picker only, which shows the state worked out from the texts and the tenant. The
  // free-text field gets the raw texts.state, so typing is not overridden by a worked-out value.
  const stateValue = effectiveState(texts, tenant);
  // The street line is drawn for every tenant. The pair below is left out entirely when neither
  // city nor pincode is shown, which avoids an empty row.
  return (
    <>
      <Field
        field="addressLine1"
        label={label('addressLine1', 'line1Label')}
        icon="home"
        value={texts.addressLine1}
        onChange={set('addressLine1')}
        enabled={addressOn}
        capitals="sentences"
        lines={2}
      />
      {shown('city') || shown('pincode') ? <CityAndPincode parts={parts} /> : null}
      {shown('state') ? (
        isRupee(tenant.currency) ? (
          <StatePicker
            value={stateValue}
            enabled={addressOn}
            label={label('state', 'stateLabel')}
            onPick={set('state')}
          />
        ) : (
          <Field
            field="state"
            label={label('state', 'stateLabel')}
            icon="map"
            value={texts.state}
            onChange={set('state')}
            enabled={addressOn}
            capitals="words"
          />
        )
      ) : null}
    </>
  );
}

/** A business customer's contact person: name and phone. */
function NewCustomerContactFields({ parts }: { parts: NewCustomerFormParts }) {
  // Drawn for business customers alone. Its labels are fixed texts from k, not the tenant's own
  // field labels, and both inputs follow customerOn like the rest of the customer's data.
  const { state, set, customerOn } = parts;
  const texts = state.texts;
  return (
    <>
      <SectionLabel text={t('jobs.create.contact.label')} />
      <Field
        field="contactName"
        label={k('contactNameLabel')}
        icon="badge"
        value={texts.contactName}
        onChange={set('contactName')}
        enabled={customerOn}
        capitals="words"
      />
      <Field
        field="contactPhone"
        label={k('contactPhoneLabel')}
        icon="phone"
        value={texts.contactPhone}
        onChange={set('contactPhone')}
        enabled={customerOn}
        keyboard="phone-pad"
      />
    </>
  );
}

/** Opens or closes the further fields; closed it names what it holds. */
function MoreFieldsToggle({
  open,
  label,
  colour,
  onToggle,
}: {
  /**
   * Chooses the text, the arrow and the expanded state told to screen readers; the flag itself
   * lives in the form's state.
   */
  open: boolean;
  /**
   * Seen while closed. Once open, the fixed "fewer" text takes its place.
   */
  label: string;
  colour: string;
  onToggle: () => void;
}) {
  return (
    <Pressable
      testID="new-customer-more"
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      onPress={onToggle}
      style={styles.more}
    >
      <Text style={{ color: colour, fontWeight: '600', flexShrink: 1 }}>
        {open ? k('fewer') : label}
      </Text>
      <MaterialIcon name={open ? 'expand-less' : 'expand-more'} size={20} color={colour} />
    </Pressable>
  );
}

/** The further fields (email, tax number, contact, notes) behind their toggle. */
export function NewCustomerMoreFields({ parts }: { parts: NewCustomerFormParts }) {
  const { form, state, ui, shown, label, set, customerOn } = parts;
  const texts = state.texts;
  // Null removes the toggle and the fields together, even if moreOpen is still true. That is the
  // case in the address-only form, where the customer exists already. Otherwise the label depends
  // on the tenant's settings and on whether the customer is a business, so it can change when the
  // customer type does.
  const more = form.addressOnly
    ? null
    : moreFieldsLabel(form.currentTenant.settings, state.isBusiness);
  // Closing the section just stops drawing the inputs. Their values live in state.texts, not in
  // the inputs, and each field reads its value from there when it is drawn again.
  return (
    <>
      {more !== null ? (
        <MoreFieldsToggle
          open={state.moreOpen}
          label={more}
          colour={ui.tokens.primaryText}
          onToggle={() => form.toggleMore()}
        />
      ) : null}
      {more !== null && state.moreOpen ? (
        <>
          {shown('email') ? (
            <Field
              field="email"
              label={label('email', 'emailLabel')}
              icon="email"
              value={texts.email}
              onChange={set('email')}
              enabled={customerOn}
              keyboard="email-address"
            />
          ) : null}
          {shown('gstNumber') ? (
            <Field
              field="gstNumber"
              label={label('gstNumber', 'gstLabel')}
              icon="receipt"
              value={texts.gstNumber}
              onChange={set('gstNumber')}
              enabled={customerOn}
              capitals="characters"
            />
          ) : null}
          {state.isBusiness ? <NewCustomerContactFields parts={parts} /> : null}
          {shown('notes') ? (
            <Field
              field="notes"
              label={label('notes', 'notesLabel')}
              icon="notes"
              value={texts.notes}
              onChange={set('notes')}
              enabled={customerOn}
              capitals="sentences"
              lines={3}
            />
          ) : null}
        </>
      ) : null}
    </>
  );
}

/**
 * The equal flex of half is what splits the city and pincode row evenly.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
  more: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44 },
});
