// The new customer form, or the address-only form for a customer the office knows: type, name
// and phone, the address with the phone's current place, the tenant's optional fields, and one
// submit button whose label follows what is left to send.
import { useState, useSyncExternalStore } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, UiTextButton, useUiTheme, type MaterialIconName } from '@/core/ui';

import { isCustomerFieldShown } from '@/features/job_core/model';
import { FormSheetScaffold, InlineNoticeBanner } from '../../job_widgets/form_sheet_scaffold';
import {
  effectiveState,
  moreFieldsLabel,
  newCustomerFieldLabel,
  stateChoices,
  type NewCustomerTexts,
} from '../model/new_customer_rules';
import type { NewCustomerFormController } from '../state/new_customer_controller';

/**
 * Only the part after the shared prefix is passed, and it may itself be dotted:
 * k('addressOnly.title') looks up jobs.create.newCustomer.addressOnly.title. Texts that need
 * parameters or live under another prefix call t with the full key.
 */
const k = (suffix: string) => t(`jobs.create.newCustomer.${suffix}`);
/**
 * A fixed colour that does not follow the theme's scheme. It marks the unconfirmed-address banner
 * and a location status whose tone is 'warning'.
 */
const amber = '#F59E0B';
/**
 * Also fixed; it covers a location status of whatever tone is not 'warning'.
 */
const sky = '#0EA5E9';

/**
 * A controlled input that keeps no text of its own, so a keystroke shows only once the caller
 * passes the new value back. The label is the placeholder while the value is empty and becomes a
 * small caption above the text after that. The accessibility label is the same in both cases, and
 * a disabled field still shows its text, dimmed.
 */
function Field({
  field,
  label,
  icon,
  value,
  onChange,
  enabled,
  keyboard = 'default',
  capitals = 'none',
  lines = 1,
}: {
  /**
   * Used only to build the testID, for example new-customer-city. It does not select the text, so
   * value and onChange must be passed for the same field.
   */
  field: keyof NewCustomerTexts;
  label: string;
  icon: MaterialIconName;
  value: string;
  onChange: (text: string) => void;
  enabled: boolean;
  keyboard?: KeyboardTypeOptions;
  /**
   * Defaults to 'none', which leaves what is typed in the email and phone fields without automatic
   * capitals.
   */
  capitals?: 'none' | 'words' | 'sentences' | 'characters';
  /**
   * Any value above 1 also switches the input to multiline; addressLine1 passes 2 and notes passes
   * 3.
   */
  lines?: number;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={[styles.field, { borderColor: scheme.outline, opacity: enabled ? 1 : 0.6 }]}>
      <MaterialIcon name={icon} size={20} color={scheme.onSurfaceVariant} />
      <View style={styles.fieldColumn}>
        {value !== '' ? (
          <Text style={[styles.floating, { color: scheme.onSurfaceVariant }]}>{label}</Text>
        ) : null}
        <TextInput
          testID={`new-customer-${field}`}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChange}
          editable={enabled}
          placeholder={label}
          placeholderTextColor={scheme.onSurfaceVariant}
          keyboardType={keyboard}
          autoCapitalize={capitals}
          returnKeyType="next"
          multiline={lines > 1}
          numberOfLines={lines}
          style={[styles.input, { color: scheme.onSurface }]}
        />
      </View>
    </View>
  );
}

/**
 * The capitals come from the textTransform in styles.section, so translations are passed in their
 * normal case.
 */
function SectionLabel({ text }: { text: string }) {
  const { scheme } = useUiTheme();
  return <Text style={[styles.section, { color: scheme.onSurfaceVariant }]}>{text}</Text>;
}

/**
 * A drop-down built from a pressable row and a menu that is drawn in the normal layout below it,
 * so opening it pushes the following fields down. The choices come from stateChoices(value), the
 * current one is drawn bold, and a pick goes to the caller through onPick. Only whether the menu
 * is open is kept here.
 */
function StatePicker({
  value,
  enabled,
  onPick,
  label,
}: {
  /**
   * An empty string means that nothing is chosen: the row then shows the statePick prompt in the
   * muted colour and leaves out the caption.
   */
  value: string;
  enabled: boolean;
  onPick: (state: string) => void;
  label: string;
}) {
  const ui = useUiTheme();
  const { scheme } = ui;
  // Changed in just two places, the press on the row and a pick from the menu. A tap elsewhere on
  // the form leaves the menu open.
  const [open, setOpen] = useState(false);
  // The key contains the value, so a different state remounts the row and the menu. It does not
  // reset the open flag, because that state belongs to StatePicker itself, which sits above the
  // keyed view.
  return (
    <View key={`customer-state-${value}`}>
      <Pressable
        testID="new-customer-state"
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled, expanded: open }}
        disabled={!enabled}
        onPress={() => setOpen((o) => !o)}
        style={[styles.field, { borderColor: scheme.outline, opacity: enabled ? 1 : 0.6 }]}
      >
        <MaterialIcon name="map" size={20} color={scheme.onSurfaceVariant} />
        <View style={styles.fieldColumn}>
          {value !== '' ? (
            <Text style={[styles.floating, { color: scheme.onSurfaceVariant }]}>{label}</Text>
          ) : null}
          <Text
            style={[styles.input, { color: value ? scheme.onSurface : scheme.onSurfaceVariant }]}
          >
            {value !== '' ? value : k('statePick')}
          </Text>
        </View>
        <MaterialIcon name="arrow-drop-down" size={22} color={scheme.onSurfaceVariant} />
      </Pressable>
      {open ? (
        <View
          testID="new-customer-state-menu"
          style={[styles.menu, { borderColor: scheme.outline, backgroundColor: ui.tokens.card }]}
        >
          <ScrollView nestedScrollEnabled style={styles.menuScroll}>
            {stateChoices(value).map((name) => (
              <Pressable
                key={name}
                testID={`new-customer-state-option-${name}`}
                accessibilityRole="menuitem"
                accessibilityState={{ selected: name === value }}
                onPress={() => {
                  // The value is not stored here; the row shows the pick once the caller renders
                  // again with it.
                  onPick(name);
                  // The menu must be closed explicitly: the changed key does not do it, and
                  // picking the state that is already selected may change nothing else at all.
                  setOpen(false);
                }}
                style={styles.menuRow}
              >
                <Text
                  style={{ color: scheme.onSurface, fontWeight: name === value ? '700' : '400' }}
                >
                  {name}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Draws the controller's state and sends each edit back to it, keeping no form data of its own. A
 * change travels from a field to the controller, then through the subscription into a new render.
 * Address-only mode leaves out the type chips, name, phone and the fold-out fields, while the
 * location and address parts are drawn in both modes.
 */
export function NewCustomerForm({
  form,
  onClose,
  onOpenSettings,
}: {
  form: NewCustomerFormController;
  /**
   * Called only after form.submit resolves to true, so whoever supplies it can rely on the
   * submission having been accepted by the controller.
   */
  onClose: () => void;
  /**
   * Reached from one button, which is drawn under the location status only when that status has
   * offerSettings set.
   */
  onOpenSettings: () => void;
}) {
  const ui = useUiTheme();
  const { scheme } = ui;
  // React compares snapshots by identity, so the controller has to replace form.state on a change;
  // mutating it in place would not redraw the form. Returning a fresh object on each read would
  // make it render endlessly. Since subscribe is passed on detached from form, it must work
  // without its receiver, and it should stay the same function between renders or React subscribes
  // again.
  const state = useSyncExternalStore(form.subscribe, () => form.state);
  // Read from the controller and not from the snapshot, as are the enabled flags below. A change
  // to one of these alone does not trigger a render here; it has to come with a new form.state.
  const tenant = form.currentTenant;
  const settings = tenant.settings;
  const shown = (field: string) => isCustomerFieldShown(settings, field);
  // Takes the settings' field key and the translation suffix separately because they differ, as in
  // 'addressLine1' and 'line1Label'. The contact fields do not go through here and use the plain
  // translation.
  const label = (field: string, suffix: string) => newCustomerFieldLabel(settings, field, suffix);
  const texts = state.texts;
  // Returns a handler bound to one field, so set('city') can be passed straight to onChange. The
  // pincode field has its own handler because it drops non-digits before storing: '560 0a1' is
  // stored as '56001'.
  const set = (field: keyof NewCustomerTexts) => (value: string) => form.setText(field, value);
  // Locks the type chips, name, phone and fold-out fields. It is separate from the address lock,
  // so one half of the form can stay editable while the other is fixed.
  const customerOn = form.customerFieldsEnabled;
  // Locks the address fields, the state picker and both location controls: capturing the place and
  // removing it.
  const addressOn = form.addressFieldsEnabled;
  const addressOnly = form.addressOnly;
  // Not interchangeable with addressOnly. This one drives the wording of the submit and busy
  // labels, whereas addressOnly decides which sections are drawn and which title and subtitle
  // appear.
  const held = state.customer;
  // Null removes the toggle and the whole block behind it, even if state.moreOpen is still true.
  // Otherwise it is the toggle's text while the block is closed; the open toggle reads 'fewer'
  // instead.
  const more = addressOnly ? null : moreFieldsLabel(settings, state.isBusiness);
  // The order of the checks matters: an unconfirmed address wins over everything, so the button
  // reads 'done' whether or not a customer is held. Only after that does a held customer turn
  // 'submit' into 'saveAddress'.
  const submitLabel = state.addressUnconfirmed
    ? k('done')
    : held === null
      ? k('submit')
      : k('saveAddress');
  // A false result keeps the sheet open, with state.errorText as its notice. The button discards
  // this promise, so the controller has to report a failure through its result and state and not
  // by throwing.
  const submit = async () => {
    if (await form.submit()) onClose();
  };
  // Address-only mode picks one of two texts by form.isPrimary and fills in the customer's name,
  // or an empty string when no customer is held.
  const subtitle = addressOnly
    ? t(
        form.isPrimary
          ? 'jobs.create.newCustomer.addressOnly.subtitle'
          : 'jobs.create.newCustomer.addressOnly.subtitleMore',
        { name: held?.name ?? '' },
      )
    : k('subtitle');
  // Only the picker, drawn for tenants whose currency is INR, shows this value; other tenants get
  // a text field bound to the raw texts.state. Showing it does not write it back: texts.state is
  // set from here only when the user picks or types.
  const stateValue = effectiveState(texts, tenant);
  // Submitting is off while an address is being looked up, except when the address is already
  // unconfirmed. With findingAddress true and addressUnconfirmed false, onSubmit is null; with
  // both true the 'done' button still works.
  return (
    <FormSheetScaffold
      testID="new-customer-sheet"
      title={addressOnly ? k('addressOnly.title') : k('title')}
      subtitle={subtitle}
      submitLabel={submitLabel}
      submitIcon={state.addressUnconfirmed ? 'check' : 'person-add'}
      busy={state.submitting}
      busyLabel={held === null ? k('submitting') : k('savingAddress')}
      onSubmit={state.findingAddress && !state.addressUnconfirmed ? null : () => void submit()}
      notice={state.errorText}
    >
      {state.addressUnconfirmed ? (
        <InlineNoticeBanner
          testID="new-customer-unconfirmed"
          icon="warning"
          color={amber}
          text={t(
            addressOnly
              ? 'jobs.create.newCustomer.addressOnly.unconfirmed'
              : 'jobs.create.newCustomer.addressUnconfirmed',
            { name: held?.name ?? '' },
          )}
        />
      ) : null}
      {addressOnly ? null : (
        <>
          <SectionLabel text={k('typeLabel')} />
          <View style={styles.chips}>
            {([false, true] as const).map((business) => {
              // The chips are drawn from [false, true], so individual comes first and the strict
              // comparison selects one of them. Switching back to individual only stops drawing
              // the company and contact fields; this component does not clear their texts.
              const on = state.isBusiness === business;
              // The key goes through String because React's key type does not accept a boolean.
              return (
                <Pressable
                  key={String(business)}
                  testID={`new-customer-type-${business ? 'business' : 'individual'}`}
                  accessibilityRole="radio"
                  accessibilityState={{ selected: on, disabled: !customerOn }}
                  disabled={!customerOn}
                  onPress={() => form.setBusiness(business)}
                  style={[
                    styles.chip,
                    {
                      borderColor: on ? ui.tokens.primary : scheme.outline,
                      backgroundColor: on ? ui.tokens.primary : 'transparent',
                    },
                  ]}
                >
                  <Text
                    style={{
                      color: on ? ui.tokens.onPrimary : scheme.onSurface,
                      fontWeight: '600',
                    }}
                  >
                    {k(business ? 'business' : 'individual')}
                  </Text>
                </Pressable>
              );
            })}
          </View>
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
      )}
      {state.place === null ? (
        <Pressable
          testID="new-customer-use-location"
          accessibilityRole="button"
          accessibilityState={{
            disabled: state.findingAddress || !addressOn,
            busy: state.findingAddress,
          }}
          disabled={state.findingAddress || !addressOn}
          onPress={() => void form.useCurrentLocation()}
          style={[
            styles.location,
            { borderColor: ui.tokens.primary, opacity: addressOn ? 1 : 0.6 },
          ]}
        >
          <MaterialIcon name="my-location" size={20} color={ui.tokens.primaryText} />
          <Text style={{ color: ui.tokens.primaryText, fontWeight: '600' }}>
            {t(
              state.findingAddress
                ? 'jobs.create.customer.findingAddress'
                : 'jobs.create.customer.useCurrentLocation',
            )}
          </Text>
        </Pressable>
      ) : (
        <View
          testID="new-customer-location-card"
          style={[styles.placeCard, { borderColor: scheme.outline }]}
        >
          <MaterialIcon name="check-circle" size={20} color={ui.tokens.success} />
          <Text style={[styles.placeText, { color: scheme.onSurface }]}>
            {t('jobs.create.customer.locationCaptured')}
          </Text>
          <UiTextButton
            testID="new-customer-remove-location"
            label={t('jobs.create.customer.removeLocation')}
            disabled={!addressOn}
            onPress={() => form.clearPlace()}
          />
        </View>
      )}
      {state.locationStatus ? (
        <View>
          <InlineNoticeBanner
            testID="new-customer-location-status"
            icon={state.locationStatus.tone === 'warning' ? 'warning' : 'info-outline'}
            color={state.locationStatus.tone === 'warning' ? amber : sky}
            text={state.locationStatus.text}
          />
          {state.locationStatus.offerSettings ? (
            <UiTextButton
              testID="new-customer-open-settings"
              label={t('jobs.location.openSettings')}
              onPress={onOpenSettings}
            />
          ) : null}
        </View>
      ) : null}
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
      {shown('city') || shown('pincode') ? (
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
      ) : null}
      {shown('state') ? (
        tenant.currency === 'INR' ? (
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
      {more !== null ? (
        <Pressable
          testID="new-customer-more"
          accessibilityRole="button"
          accessibilityState={{ expanded: state.moreOpen }}
          onPress={() => form.toggleMore()}
          style={styles.more}
        >
          <Text style={{ color: ui.tokens.primaryText, fontWeight: '600', flexShrink: 1 }}>
            {state.moreOpen ? k('fewer') : more}
          </Text>
          <MaterialIcon
            name={state.moreOpen ? 'expand-less' : 'expand-more'}
            size={20}
            color={ui.tokens.primaryText}
          />
        </Pressable>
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
          {state.isBusiness ? (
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
          ) : null}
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
    </FormSheetScaffold>
  );
}

/**
 * Rows use minHeight and not a fixed height, so larger text or several lines can stretch them. The
 * state menu scrolls past 360, which with rows of 44 shows about eight options. The two halves
 * share a row through flex: 1, so when only city or pincode is shown it takes the full width.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    minHeight: 52,
  },
  fieldColumn: { flex: 1, paddingVertical: 4 },
  floating: { fontSize: 11 },
  input: { fontSize: 16, paddingVertical: 4 },
  section: { fontSize: 13, fontWeight: '700', textTransform: 'uppercase', marginTop: 4 },
  chips: { flexDirection: 'row', gap: 8 },
  chip: {
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
    minHeight: 40,
    justifyContent: 'center',
  },
  location: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    minHeight: 48,
  },
  placeCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    paddingLeft: 12,
  },
  placeText: { flex: 1 },
  pair: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
  menu: { borderWidth: 1, borderRadius: 10, marginTop: 4, overflow: 'hidden' },
  menuScroll: { maxHeight: 360 },
  menuRow: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 14 },
  more: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44 },
});
